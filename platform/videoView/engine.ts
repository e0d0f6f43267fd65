import type { VideoErrorData, VideoSelectedTrack, VideoTrack } from '../videoView.types';

/** What an engine tells the view while it plays one address. */
export interface EngineEvents {
  /** The audio or text track lists, or which track is current, changed. */
  tracksChanged(): void;
  /** Media data was appended; the start gate may open. */
  buffered(): void;
  /** The engine loaded the address again after trouble: playback goes on once its start buffer is there. */
  restarted(): void;
  /** The engine gave up on the address: its own retries (`utils/playbackRetry`) could not mend it. */
  fatalError(error: VideoErrorData['error']): void;
}

export interface EngineOptions {
  /** Seconds to buffer before playback starts (the start gate waits for it; live sync aims at it). */
  startBufferSeconds: number;
  /** Request headers for the stream's requests, those a page may send only. */
  headers: Readonly<Record<string, string>>;
  /** Whether the stream has shown picture on this view: trouble after that is ridden out, not reported. */
  hasPlayed(): boolean;
}

/** One address played on one media element; a new address gets a new engine. */
export interface PlaybackEngine {
  /** The audio tracks, or null when the element's own lists apply. */
  audioTracks(): VideoTrack[] | null;
  textTracks(): VideoTrack[] | null;
  selectAudioTrack(selection: VideoSelectedTrack | undefined): void;
  selectTextTrack(selection: VideoSelectedTrack | undefined): void;
  /** Stops loading, detaches from the element and frees what the engine holds. */
  destroy(): void;
}

export type EngineFactory = (
  video: HTMLVideoElement,
  uri: string,
  options: EngineOptions,
  events: EngineEvents,
) => PlaybackEngine;
