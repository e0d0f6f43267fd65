import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/*
 * The video player view: props, events and methods in the shape of react-native-video 6's `Video`,
 * so that the Android TV twin is that library itself and the web twin imitates it.
 */

/** Which audio or text track the view uses. Without a selection the view uses its own default. */
export type VideoSelectedTrack =
  | { type: 'title'; value: string }
  | { type: 'language'; value: string }
  | { type: 'index'; value: number }
  /** No track at all (subtitles off). */
  | { type: 'disabled' }
  /** The view's own default, as when no selection is given. */
  | { type: 'system' };

/** Buffering, in milliseconds. `bufferForPlaybackMs` is how much must be buffered before playback starts. */
export interface VideoBufferConfig {
  minBufferMs?: number;
  maxBufferMs?: number;
  bufferForPlaybackMs?: number;
  bufferForPlaybackAfterRebufferMs?: number;
}

export interface VideoSource {
  uri: string;
  /** The stream's format when the address does not show it ("m3u8", "ts", "flv", "mp4"). */
  type?: string;
  /**
   * Request headers for the stream's requests (react-native-video's `source.headers`). The TV
   * sends them all; a browser sends only those a page may set (no User-Agent, Referer, Cookie...).
   */
  headers?: Record<string, string>;
  bufferConfig?: VideoBufferConfig;
}

export interface VideoTrack {
  index: number;
  title?: string;
  language?: string;
  type?: string;
  selected?: boolean;
}

export interface VideoNaturalSize {
  width: number;
  height: number;
  orientation: 'landscape' | 'portrait';
}

export interface VideoLoadStartData {
  isNetwork: boolean;
  type: string;
  uri: string;
}

export interface VideoLoadData {
  currentTime: number;
  /** Seconds; 0 for a live stream, which has no end. */
  duration: number;
  naturalSize: VideoNaturalSize;
  audioTracks: VideoTrack[];
  textTracks: VideoTrack[];
}

export interface VideoProgressData {
  currentTime: number;
  /** How far the stream is buffered, in seconds. */
  playableDuration: number;
  /** The stream's length in seconds; 0 for a live stream. */
  seekableDuration: number;
}

export interface VideoBufferData {
  isBuffering: boolean;
}

export interface VideoErrorData {
  error: {
    errorString?: string;
    errorCode?: string;
    code?: number;
  };
}

export interface VideoViewHandle {
  /** Moves playback to the position in seconds. */
  seek(seconds: number): void;
}

export type VideoResizeMode = 'none' | 'contain' | 'cover' | 'stretch';

export interface VideoViewProps {
  source?: VideoSource;
  paused?: boolean;
  /** 0 to 1. */
  volume?: number;
  repeat?: boolean;
  resizeMode?: VideoResizeMode;
  selectedAudioTrack?: VideoSelectedTrack;
  selectedTextTrack?: VideoSelectedTrack;
  /** Also accepted inside `source`, which wins. */
  bufferConfig?: VideoBufferConfig;
  /** How often `onProgress` reports while playing, in ms (250 when absent). */
  progressUpdateInterval?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<VideoViewHandle>;
  onLoadStart?: (data: VideoLoadStartData) => void;
  onLoad?: (data: VideoLoadData) => void;
  onProgress?: (data: VideoProgressData) => void;
  onBuffer?: (data: VideoBufferData) => void;
  onError?: (data: VideoErrorData) => void;
  onEnd?: () => void;
  /** The audio track list changed after load. */
  onAudioTracks?: (data: { audioTracks: VideoTrack[] }) => void;
  /** The text track list changed after load. */
  onTextTracks?: (data: { textTracks: VideoTrack[] }) => void;
}

export interface VideoViewFacility {
  VideoView(props: VideoViewProps): ReactNode;
}
