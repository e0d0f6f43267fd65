import { useEffect, useImperativeHandle, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';
import type { MeetsContract } from './contract';
import type { VideoResizeMode, VideoViewFacility, VideoViewProps } from './videoView.types';
import { settle } from '@/utils/settled';
import { browserRequestHeaders } from './videoView/requestHeaders.web';
import { PlaybackSession } from './videoView/session.web';

export type * from './videoView.types';

const objectFit: Record<VideoResizeMode, CSSProperties['objectFit']> = {
  none: 'none',
  contain: 'contain',
  cover: 'cover',
  stretch: 'fill',
};

/** The default start buffer when neither the source nor the props give one, in ms. */
const DEFAULT_START_BUFFER_MS = 1000;

/**
 * The video player view in the browser: one HTML video element for the life of the view, played
 * by hls.js (HLS), mpegts.js (MPEG-TS and FLV live) or the element itself (files), chosen from
 * the address, or from its host's answer when the address has no extension that says. A new
 * address replaces the engine on the same element; unmounting destroys the engine and releases
 * the element's media resources.
 */
export function VideoView(props: VideoViewProps) {
  const {
    source,
    paused,
    volume,
    repeat,
    resizeMode = 'contain',
    selectedAudioTrack,
    selectedTextTrack,
  } = props;
  const videoRef = useRef<HTMLVideoElement>(null);
  const sessionRef = useRef<PlaybackSession | undefined>(undefined);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useImperativeHandle(
    props.ref,
    () => ({ seek: (seconds: number) => sessionRef.current?.seek(seconds) }),
    [],
  );

  const uri = source?.uri;
  const type = source?.type;
  // By value: an owner that draws a new source record with the same headers keeps the stream.
  const headers = JSON.stringify(browserRequestHeaders(source?.headers));
  const startBufferMs =
    source?.bufferConfig?.bufferForPlaybackMs ??
    props.bufferConfig?.bufferForPlaybackMs ??
    DEFAULT_START_BUFFER_MS;

  useEffect(() => {
    const video = videoRef.current;
    if (!video || !uri) return undefined;
    const session = new PlaybackSession(
      video,
      uri,
      type,
      Math.max(0, startBufferMs) / 1000,
      JSON.parse(headers) as Record<string, string>,
      () => latest.current,
    );
    sessionRef.current = session;
    void settle(session.start(), 'Starting a stream');
    return () => {
      session.dispose();
      if (sessionRef.current === session) sessionRef.current = undefined;
    };
  }, [uri, type, startBufferMs, headers]);

  useEffect(() => sessionRef.current?.applyPaused(), [paused, uri]);
  useEffect(() => sessionRef.current?.applyTracks(), [selectedAudioTrack, selectedTextTrack]);
  useEffect(() => sessionRef.current?.applyLoop(), [repeat]);
  useEffect(() => {
    const video = videoRef.current;
    if (video) video.volume = Math.min(1, Math.max(0, volume ?? 1));
  }, [volume]);

  // Frees the decoder and the connection at once rather than when the element is collected.
  useEffect(() => {
    const video = videoRef.current;
    return () => {
      if (!video) return;
      video.removeAttribute('src');
      video.load();
    };
  }, []);

  return (
    <View style={[styles.box, props.style]} testID={props.testID}>
      <video
        ref={videoRef}
        playsInline
        preload="auto"
        style={{ width: '100%', height: '100%', display: 'block', objectFit: objectFit[resizeMode] }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#000', overflow: 'hidden' },
});

export type Contract = MeetsContract<typeof import('./videoView.web'), VideoViewFacility>;
