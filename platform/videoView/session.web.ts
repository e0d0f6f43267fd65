import type { VideoErrorData, VideoTrack, VideoViewProps } from '../videoView.types';
import type { EngineFactory, PlaybackEngine } from './engine';
import { createFileEngine } from './fileEngine.web';
import { mayStart } from './startGate';
import { streamKindOf, type StreamKind } from './streamKind';
import { probeStreamKind } from './streamProbe.web';

// hls.js and mpegts.js are large and only a player needs them: each comes in its own chunk the
// first time an address of its kind is played.
const engineLoaders: Record<StreamKind, () => Promise<EngineFactory>> = {
  hls: () => import('./hlsEngine.web').then((m) => m.createHlsEngine),
  mpegts: () => import('./mpegtsEngine.web').then((m) => m.createMpegtsEngine),
  flv: () => import('./mpegtsEngine.web').then((m) => m.createFlvEngine),
  file: () => Promise.resolve(createFileEngine),
};

/** While the start gate waits, how often it looks at the buffer besides the element's own events. */
const GATE_POLL_MS = 25;
const DEFAULT_PROGRESS_INTERVAL_MS = 250;

const sameTracks = (a: readonly VideoTrack[] | undefined, b: readonly VideoTrack[]) =>
  a !== undefined && JSON.stringify(a) === JSON.stringify(b);

/**
 * One address on the view's media element, from the first request until the view drops it:
 * picks the engine (from the address, or from the host's answer when the address names no
 * kind) and loads it, holds playback until the start buffer is there, and turns the
 * element's and the engine's events into the view's callbacks. `props` always reads the view's
 * latest props, so callbacks and choices made after the start apply.
 */
export class PlaybackSession {
  private engine: PlaybackEngine | undefined;
  private disposed = false;
  private gateOpen = false;
  private loaded = false;
  private failed = false;
  /** The element has played this address: the engines ride out trouble from then on. */
  private played = false;
  private gatePoll: ReturnType<typeof setInterval> | undefined;
  private progressTimer: ReturnType<typeof setInterval> | undefined;
  private reportedAudio: VideoTrack[] | undefined;
  private reportedText: VideoTrack[] | undefined;
  private readonly listeners: [string, () => void][];
  /** From the address; for an address that does not say, from its host's answer once that came. */
  private kind: StreamKind | undefined;
  /** Ends the look at the host's answer when the view lets the address go first. */
  private readonly probe = new AbortController();

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly uri: string,
    type: string | undefined,
    private readonly startBufferSeconds: number,
    private readonly headers: Readonly<Record<string, string>>,
    private readonly props: () => VideoViewProps,
  ) {
    this.kind = streamKindOf({ uri, type });
    this.listeners = [
      ['loadedmetadata', this.onLoadedMetadata],
      ['loadeddata', this.checkGate],
      ['canplay', this.checkGate],
      ['canplaythrough', this.checkGate],
      ['progress', this.checkGate],
      ['waiting', () => this.props().onBuffer?.({ isBuffering: true })],
      ['playing', this.onPlaying],
      ['ended', () => this.props().onEnd?.()],
      ['error', this.onElementError],
    ];
  }

  async start(): Promise<void> {
    this.props().onLoadStart?.({ isNetwork: true, type: this.kind ?? '', uri: this.uri });
    const kind = this.kind ?? (await this.probeKind());
    if (!kind || this.disposed) return;
    this.kind = kind;
    let factory: EngineFactory;
    try {
      factory = await engineLoaders[kind]();
    } catch {
      this.fail({
        errorString: `The player for ${kind} streams could not be loaded`,
        errorCode: 'load',
      });
      return;
    }
    if (this.disposed) return;
    for (const [event, listener] of this.listeners) this.video.addEventListener(event, listener);
    this.applyLoop();
    try {
      this.engine = this.createEngine(factory);
    } catch (error) {
      // A browser without Media Source Extensions, or an engine that refuses the address.
      this.fail({
        errorString: error instanceof Error ? error.message : 'The player could not start',
        errorCode: 'start',
      });
      return;
    }
    this.applyTracks();
    this.holdForStartBuffer();
  }

  /** The kind the host's answer shows; none when the host failed (reported) or the view went. */
  private async probeKind(): Promise<StreamKind | undefined> {
    const outcome = await probeStreamKind(this.uri, this.headers, this.probe.signal);
    if (!outcome) return undefined;
    if ('error' in outcome) {
      this.fail(outcome.error);
      return undefined;
    }
    return outcome.kind;
  }

  private createEngine(factory: EngineFactory): PlaybackEngine {
    return factory(
      this.video,
      this.uri,
      { startBufferSeconds: this.startBufferSeconds, headers: this.headers, hasPlayed: () => this.played },
      {
        tracksChanged: this.onTracksChanged,
        buffered: this.checkGate,
        restarted: this.onRestarted,
        fatalError: (error) => this.fail(error),
      },
    );
  }

  /** Plays or pauses as the view's `paused` says; playback starts only once the gate has opened. */
  applyPaused(): void {
    if (!this.engine || this.failed) return;
    if (this.props().paused) {
      this.video.pause();
      return;
    }
    if (!this.gateOpen || !this.video.paused) return;
    // Older engines answer play() with nothing rather than a promise.
    const started: Promise<void> | undefined = this.video.play();
    started?.catch((error: unknown) => {
      // A newer address or a pause interrupted the start: nothing is wrong.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      console.log('The video element refused to play:', error instanceof Error ? error.name : 'error');
    });
  }

  applyTracks(): void {
    if (!this.engine) return;
    const { selectedAudioTrack, selectedTextTrack } = this.props();
    this.engine.selectAudioTrack(selectedAudioTrack);
    this.engine.selectTextTrack(selectedTextTrack);
  }

  applyLoop(): void {
    this.video.loop = this.props().repeat === true && this.kind === 'file';
  }

  seek(seconds: number): void {
    if (this.engine && Number.isFinite(seconds)) this.video.currentTime = Math.max(0, seconds);
  }

  dispose(): void {
    this.disposed = true;
    this.probe.abort();
    this.stopGatePoll();
    if (this.progressTimer) clearInterval(this.progressTimer);
    this.progressTimer = undefined;
    for (const [event, listener] of this.listeners) this.video.removeEventListener(event, listener);
    this.video.pause();
    this.engine?.destroy();
    this.engine = undefined;
  }

  private readonly checkGate = (): void => {
    if (this.gateOpen || !this.engine) return;
    if (!mayStart(this.video, this.startBufferSeconds, this.kind === 'file')) return;
    this.gateOpen = true;
    this.stopGatePoll();
    this.applyPaused();
  };

  private readonly onPlaying = (): void => {
    this.played = true;
    this.props().onBuffer?.({ isBuffering: false });
  };

  // A reloaded source starts from an empty buffer: the start gate holds playback again. The
  // element raises no 'waiting' for a source it was given anew, so the wait is told here, until
  // 'playing'.
  private readonly onRestarted = (): void => {
    if (this.disposed || this.failed) return;
    this.props().onBuffer?.({ isBuffering: true });
    this.holdForStartBuffer();
  };

  /** Closes the start gate and looks at the buffer until it opens again. */
  private holdForStartBuffer(): void {
    this.gateOpen = false;
    this.stopGatePoll();
    this.gatePoll = setInterval(this.checkGate, GATE_POLL_MS);
  }

  private stopGatePoll(): void {
    if (this.gatePoll) clearInterval(this.gatePoll);
    this.gatePoll = undefined;
  }

  private readonly onLoadedMetadata = (): void => {
    if (this.loaded || !this.engine) return;
    this.loaded = true;
    const { videoWidth: width, videoHeight: height, duration } = this.video;
    const audioTracks = this.audioTracks();
    const textTracks = this.textTracks();
    this.reportedAudio = audioTracks;
    this.reportedText = textTracks;
    this.props().onLoad?.({
      currentTime: this.video.currentTime,
      duration: Number.isFinite(duration) && duration > 0 ? duration : 0,
      naturalSize: { width, height, orientation: width >= height ? 'landscape' : 'portrait' },
      audioTracks,
      textTracks,
    });
    const interval = this.props().progressUpdateInterval ?? DEFAULT_PROGRESS_INTERVAL_MS;
    this.progressTimer = setInterval(this.reportProgress, interval);
    this.checkGate();
  };

  // Reported on a clock while playing, so a stalled stream repeats its position (as the native
  // view does) and the owner can tell a stall from playback.
  private readonly reportProgress = (): void => {
    if (this.video.paused || this.failed) return;
    const { buffered, currentTime, duration } = this.video;
    this.props().onProgress?.({
      currentTime,
      playableDuration: buffered.length > 0 ? buffered.end(buffered.length - 1) : 0,
      // a live stream's moving window is no length of its own
      seekableDuration: Number.isFinite(duration) && duration > 0 ? duration : 0,
    });
  };

  private readonly onTracksChanged = (): void => {
    this.applyTracks();
    if (!this.loaded) return;
    const audioTracks = this.audioTracks();
    const textTracks = this.textTracks();
    if (!sameTracks(this.reportedAudio, audioTracks)) {
      this.reportedAudio = audioTracks;
      this.props().onAudioTracks?.({ audioTracks });
    }
    if (!sameTracks(this.reportedText, textTracks)) {
      this.reportedText = textTracks;
      this.props().onTextTracks?.({ textTracks });
    }
  };

  private audioTracks(): VideoTrack[] {
    return this.engine?.audioTracks() ?? [];
  }

  private textTracks(): VideoTrack[] {
    return this.engine?.textTracks() ?? [];
  }

  private readonly onElementError = (): void => {
    const error = this.video.error;
    // hls.js turns the element's errors into its own media errors and recovers from them first;
    // the file engine retries the element's network failures itself.
    if (this.kind === 'hls' || this.kind === 'file' || !error) return;
    this.fail({ errorString: `MediaError ${error.code}: ${error.message}`, code: error.code });
  };

  private fail(error: VideoErrorData['error']): void {
    if (this.failed || this.disposed) return;
    this.failed = true;
    this.stopGatePoll();
    if (this.progressTimer) clearInterval(this.progressTimer);
    this.progressTimer = undefined;
    this.props().onError?.({ error });
  }
}
