import { useImperativeHandle, useRef } from 'react';
import Video, { type ReactVideoProps, type VideoRef } from 'react-native-video';
import { OUTAGE_RIDE_MS } from '@/utils/playbackRetry';
import type { MeetsContract } from './contract';
import type { VideoViewFacility, VideoViewProps } from './videoView.types';

export type * from './videoView.types';

/**
 * Load retries that let ExoPlayer ride out a host outage as long as the web engines do: its
 * default policy waits (n - 1) s before its n-th retry, at most 5 s.
 */
export function loadRetriesFor(rideMs: number): number {
  let retries = 0;
  let waited = 0;
  while (waited < rideMs) {
    retries += 1;
    waited += Math.min((retries - 1) * 1000, 5000);
  }
  return retries;
}

const LOAD_RETRIES = loadRetriesFor(OUTAGE_RIDE_MS);

/**
 * On Android TV the video view is react-native-video itself: the contract's props and events are
 * that library's own (its enums are the same texts as the contract's literals), and the
 * reference offers its `seek`. Its source also carries the load retries above.
 */
export function VideoView({ ref, source, ...props }: VideoViewProps) {
  const video = useRef<VideoRef>(null);
  useImperativeHandle(ref, () => ({ seek: (seconds: number) => video.current?.seek(seconds) }), []);
  const retried = source ? { source: { ...source, minLoadRetryCount: LOAD_RETRIES } } : {};
  return <Video ref={video} {...(props as unknown as ReactVideoProps)} {...retried} />;
}

export type Contract = MeetsContract<typeof import('./videoView.native'), VideoViewFacility>;
