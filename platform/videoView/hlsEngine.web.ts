import Hls, { type ErrorData, type HlsConfig, type LoaderResponse, type MediaPlaylist } from 'hls.js';
import {
  engineDecision,
  RETRY_FIRST_DELAY_MS,
  RETRY_MAX_DELAY_MS,
  SILENT_HOST_MS,
  troubleOfStatus,
  type EngineDecision,
} from '@/utils/playbackRetry';
import type { VideoTrack } from '../videoView.types';
import type { EngineFactory } from './engine';
import { xhrSetupWith } from './requestHeaders.web';
import { markSelected, selectedTrackIndex } from './tracks';
import { TroubleClock } from './troubleClock.web';

// Carried from one channel to the next, so a new instance starts at the bandwidth the last one
// measured instead of probing again.
let bandwidthEstimate: number | undefined;

type ShouldRetry = (
  retryConfig: unknown,
  retryCount: number,
  isTimeout: boolean,
  response: LoaderResponse | undefined,
) => boolean;

// hls.js keeps counting and spacing the retries (the same backoff as the retry rules give); whether
// one more is made is asked of those rules each time.
const retryConfig = (shouldRetry: ShouldRetry) => ({
  maxNumRetry: Number.MAX_SAFE_INTEGER,
  retryDelayMs: RETRY_FIRST_DELAY_MS,
  maxRetryDelayMs: RETRY_MAX_DELAY_MS,
  backoff: 'exponential' as const,
  shouldRetry,
});

// A host that accepts the request and never answers is given up on after the first-byte time.
const loadPolicy = (firstByteMs: number, loadMs: number, shouldRetry: ShouldRetry) => ({
  default: {
    maxTimeToFirstByteMs: firstByteMs,
    maxLoadTimeMs: loadMs,
    timeoutRetry: retryConfig(shouldRetry),
    errorRetry: retryConfig(shouldRetry),
  },
});

function config(shouldRetry: ShouldRetry, headers: Readonly<Record<string, string>>): Partial<HlsConfig> {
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
    manifestLoadPolicy: loadPolicy(SILENT_HOST_MS, 8000, shouldRetry),
    playlistLoadPolicy: loadPolicy(SILENT_HOST_MS, 8000, shouldRetry),
    fragLoadPolicy: loadPolicy(SILENT_HOST_MS, 20_000, shouldRetry),
  };
}

// The loads the picture and its sound depend on.
const picturePaths: ReadonlySet<string> = new Set([
  Hls.ErrorDetails.LEVEL_LOAD_ERROR,
  Hls.ErrorDetails.LEVEL_LOAD_TIMEOUT,
  Hls.ErrorDetails.AUDIO_TRACK_LOAD_ERROR,
  Hls.ErrorDetails.AUDIO_TRACK_LOAD_TIMEOUT,
  Hls.ErrorDetails.FRAG_LOAD_ERROR,
  Hls.ErrorDetails.FRAG_LOAD_TIMEOUT,
]);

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
  // The network trouble going on (loader retries are counted by hls.js, restarts after a fatal
  // error by the clock), and the media recoveries made.
  const network = new TroubleClock('hls', options.hasPlayed);
  let restartTimer: ReturnType<typeof setTimeout> | undefined;
  let mediaAttempts = 0;
  let lastMediaRecovery = -Infinity;

  // A request the rules let go fails for good: the fatal error that follows is not retried again.
  let retryRefused = false;
  const shouldRetry: ShouldRetry = (_config, retryCount, isTimeout, response) => {
    const kind = isTimeout ? 'timeout' : troubleOfStatus(response?.code);
    retryRefused = network.decide(kind, retryCount).action !== 'retry';
    return !retryRefused;
  };
  const fatalDecision = (data: ErrorData): EngineDecision => {
    if (data.type === Hls.ErrorTypes.MEDIA_ERROR) {
      return engineDecision({
        engine: 'hls',
        kind: 'media',
        hasPlayed: options.hasPlayed(),
        attempts: mediaAttempts,
        elapsedMs: performance.now() - lastMediaRecovery,
      });
    }
    if (data.type !== Hls.ErrorTypes.NETWORK_ERROR || retryRefused) return { action: 'recreate' };
    const isTimeout = data.details.toLowerCase().endsWith('timeout');
    return network.decide(isTimeout ? 'timeout' : troubleOfStatus(data.response?.code));
  };

  // Without another level to switch to, hls.js loads a playlist or fragment again even when its
  // retry was refused, bounded only by its retry count: the refusal ends the stream here instead.
  // Subtitles are left to hls.js, as the picture goes on without them.
  const refusedButRetried = (data: ErrorData): boolean =>
    retryRefused &&
    !data.fatal &&
    data.errorAction?.nextAutoLevel === undefined &&
    picturePaths.has(data.details) &&
    data.frag?.type !== 'subtitle';

  const giveUp = (data: ErrorData) =>
    events.fatalError({
      errorString: `${data.type}: ${data.details}`,
      errorCode: data.details,
      code: data.response?.code,
    });

  const hls = new Hls(config(shouldRetry, options.headers));

  hls.on(Hls.Events.FRAG_BUFFERED, () => {
    network.mended();
    retryRefused = false;
    events.buffered();
  });
  for (const event of [
    Hls.Events.AUDIO_TRACKS_UPDATED,
    Hls.Events.AUDIO_TRACK_SWITCHED,
    Hls.Events.SUBTITLE_TRACKS_UPDATED,
    Hls.Events.SUBTITLE_TRACK_SWITCH,
  ] as const) {
    hls.on(event, () => events.tracksChanged());
  }
  hls.on(Hls.Events.ERROR, (_event, data: ErrorData) => {
    if (refusedButRetried(data)) {
      hls.stopLoad();
      giveUp(data);
      return;
    }
    if (!data.fatal) return;
    const decision = fatalDecision(data);
    if (decision.action === 'recover') {
      mediaAttempts = decision.swapAudioCodec ? 2 : 1;
      lastMediaRecovery = performance.now();
      if (decision.swapAudioCodec) hls.swapAudioCodec();
      hls.recoverMediaError();
      return;
    }
    if (decision.action === 'retry') {
      // hls.js has stopped loading; it starts again where it was (at the live edge for a live
      // stream that fell out of the window) once the host may be back.
      restartTimer = setTimeout(() => hls.startLoad(), decision.delayMs);
      return;
    }
    giveUp(data);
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
      clearTimeout(restartTimer);
      if (hls.bandwidthEstimate > 0) bandwidthEstimate = hls.bandwidthEstimate;
      hls.destroy();
    },
  };
};
