import { useImperativeHandle, useRef } from 'react';
import Video, { type ReactVideoProps, type VideoRef } from 'react-native-video';
import type { MeetsContract } from './contract';
import type { VideoViewFacility, VideoViewProps } from './videoView.types';

export type * from './videoView.types';

/**
 * On Android TV the video view is react-native-video itself: the contract's props and events are
 * that library's own (its enums are the same texts as the contract's literals), and the
 * reference offers its `seek`.
 */
export function VideoView({ ref, ...props }: VideoViewProps) {
  const video = useRef<VideoRef>(null);
  useImperativeHandle(ref, () => ({ seek: (seconds: number) => video.current?.seek(seconds) }), []);
  return <Video ref={video} {...(props as unknown as ReactVideoProps)} />;
}

export type Contract = MeetsContract<typeof import('./videoView.native'), VideoViewFacility>;
