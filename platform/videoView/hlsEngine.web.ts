import Hls, { type ErrorData, type HlsConfig, type MediaPlaylist } from 'hls.js';
import type { VideoTrack } from '../videoView.types';
import type { EngineFactory } from './engine';
import { xhrSetupWith } from './requestHeaders.web';
import { markSelected, selectedTrackIndex } from './tracks';

/** hls.js may rebuild its media pipeline after a media error, but not in a loop. */
const MEDIA_RECOVERY_INTERVAL_MS = 5000;

// Carried from one channel to the next, so a new instance starts at the bandwidth the last one
// measured instead of probing again.
let bandwidthEstimate: number | undefined;

const loadPolicy = (firstByteMs: number, loadMs: number, errorRetries: number) => ({
  default: {
    maxTimeToFirstByteMs: firstByteMs,
    maxLoadTimeMs: loadMs,
    timeoutRetry: { maxNumRetry: 1, retryDelayMs: 0, maxRetryDelayMs: 0 },
    errorRetry: { maxNumRetry: errorRetries, retryDelayMs: 500, maxRetryDelayMs: 2000 },
  },
});

function config(headers: Readonly<Record<string, string>>): Partial<HlsConfig> {
  return {
    // without headers hls.js opens each request at once, without a setup step
    ...(Object.keys(headers).length > 0 ? { xhrSetup: xhrSetupWith(headers) } : {}),
    // Transmuxing stays on the page's thread: a worker costs 20 ms per channel change even when
    // one is kept running between instances (40 ms when each instance starts its own), and the
    // streams a browser plays here are small; the TV's own player does this natively.
    enableWorker: false,
    // A live playlist has no end: its duration reads as Infinity, not as the window's length.
    liveDurationInfinity: true,
    startFragPrefetch: true,
    testBandwidth: false,
    capLevelToPlayerSize: true,
    backBufferLength: 30,
    ...(bandwidthEstimate ? { abrEwmaDefaultEstimate: bandwidthEstimate } : {}),
    // A dead channel fails within seconds; the view's owner decides about retrying.
    manifestLoadPolicy: loadPolicy(8000, 10_000, 1),
    playlistLoadPolicy: loadPolicy(8000, 10_000, 2),
    fragLoadPolicy: loadPolicy(8000, 20_000, 3),
  };
}

const trackOf = (track: MediaPlaylist, index: number, type: string): VideoTrack => ({
  index,
  title: track.name,
  language: track.lang ?? '',
  type,
});

const defaultIndex = (tracks: readonly MediaPlaylist[], none: number) => {
  const index = tracks.findIndex((track) => track.default);
  return index >= 0 ? index : none;
};

export const createHlsEngine: EngineFactory = (video, uri, options, events) => {
  const hls = new Hls(config(options.headers));
  let lastMediaRecovery = -Infinity;

  hls.on(Hls.Events.FRAG_BUFFERED, () => events.buffered());
  for (const event of [
    Hls.Events.AUDIO_TRACKS_UPDATED,
    Hls.Events.AUDIO_TRACK_SWITCHED,
    Hls.Events.SUBTITLE_TRACKS_UPDATED,
    Hls.Events.SUBTITLE_TRACK_SWITCH,
  ] as const) {
    hls.on(event, () => events.tracksChanged());
  }
  hls.on(Hls.Events.ERROR, (_event, data: ErrorData) => {
    if (!data.fatal) return;
    const now = performance.now();
    if (data.type === Hls.ErrorTypes.MEDIA_ERROR && now - lastMediaRecovery > MEDIA_RECOVERY_INTERVAL_MS) {
      lastMediaRecovery = now;
      hls.recoverMediaError();
      return;
    }
    events.fatalError({
      errorString: `${data.type}: ${data.details}`,
      errorCode: data.details,
      code: data.response?.code,
    });
  });

  // Loading the playlist before the element is attached lets the first fragment start sooner.
  hls.loadSource(uri);
  hls.attachMedia(video);

  return {
    audioTracks: () =>
      markSelected(
        hls.audioTracks.map((t, i) => trackOf(t, i, 'audio')),
        hls.audioTrack,
      ),
    textTracks: () =>
      markSelected(
        hls.subtitleTracks.map((t, i) => trackOf(t, i, 'vtt')),
        hls.subtitleDisplay ? hls.subtitleTrack : -1,
      ),
    selectAudioTrack(selection) {
      const tracks = hls.audioTracks.map((t, i) => trackOf(t, i, 'audio'));
      if (tracks.length === 0) return;
      const index = selectedTrackIndex(tracks, selection, defaultIndex(hls.audioTracks, 0));
      // There is always some sound: "disabled" keeps the current track.
      if (index >= 0 && index !== hls.audioTrack && index !== hls.nextAudioTrack) hls.nextAudioTrack = index;
    },
    selectTextTrack(selection) {
      const tracks = hls.subtitleTracks.map((t, i) => trackOf(t, i, 'vtt'));
      const index = selectedTrackIndex(tracks, selection, defaultIndex(hls.subtitleTracks, -1));
      hls.subtitleDisplay = index >= 0;
      if (index !== hls.subtitleTrack) hls.subtitleTrack = index;
    },
    destroy() {
      if (hls.bandwidthEstimate > 0) bandwidthEstimate = hls.bandwidthEstimate;
      hls.destroy();
    },
  };
};
