import mpegts from 'mpegts.js';
import { SILENT_HOST_MS, troubleOfStatus, type TroubleKind } from '@/utils/playbackRetry';
import type { VideoErrorData } from '../videoView.types';
import type { EngineFactory } from './engine';
import { forwardBufferSeconds } from './startGate';
import { TroubleClock } from './troubleClock.web';

/** How often the engine looks whether data still arrives (mpegts.js has no time-out of its own). */
const WATCH_MS = 1000;
/** A reopen flushes the buffer: it waits until this little of the picture is left ahead. */
const REOPEN_AT_BUFFER_SECONDS = 1;

/**
 * Live MPEG-TS or FLV over HTTP: a new player per address on the same element. When the host
 * fails, the player reopens the source (unload and load) as the retry rules say.
 */
function createEngine(type: 'mpegts' | 'flv'): EngineFactory {
  return (video, uri, options, events) => {
    const player = mpegts.createPlayer(
      { type, url: uri, isLive: true },
      {
        isLive: true,
        // Keeps the picture about the chosen buffer behind the live edge by playing a little
        // faster when it falls back; latency chasing by seeking is left off, as it fights this.
        liveSync: true,
        liveSyncTargetLatency: Math.max(options.startBufferSeconds, 0.5),
        liveSyncMaxLatency: Math.max(options.startBufferSeconds, 0.5) + 2,
        liveBufferLatencyChasing: false,
        lazyLoad: false,
        // Live data goes to the decoder as it comes: with the stash on, a burst smaller than the
        // stash waits for more, and the first frame of a channel came up to a segment late.
        enableStashBuffer: false,
        autoCleanupSourceBuffer: true,
        headers: { ...options.headers },
      },
    );
    // The current trouble, the reopen waiting for its time, and whether the engine gave up.
    const clock = new TroubleClock('mpegts', options.hasPlayed);
    let reopenTimer: ReturnType<typeof setTimeout> | undefined;
    let failed = false;
    // The buffered end last seen and when it last grew: a host that keeps the connection open
    // and sends nothing raises no error, so its silence is the trouble.
    let bufferedEnd = -1;
    let lastGrowth = performance.now();

    const reopen = () => {
      reopenTimer = undefined;
      // the new connection starts a new timeline on the flushed buffer
      bufferedEnd = -1;
      lastGrowth = performance.now();
      player.unload();
      player.load();
      events.restarted();
    };
    const trouble = (kind: TroubleKind, error: VideoErrorData['error']) => {
      if (failed || reopenTimer) return;
      const decision = clock.decide(kind);
      if (decision.action !== 'retry') {
        failed = true;
        events.fatalError(error);
        return;
      }
      // The picture already buffered plays on while the host is away; the reopen (which
      // flushes it) comes when it is nearly used up, and picks the stream up at its live edge.
      const bufferLeftMs = (forwardBufferSeconds(video) - REOPEN_AT_BUFFER_SECONDS) * 1000;
      reopenTimer = setTimeout(reopen, Math.max(decision.delayMs, bufferLeftMs));
    };
    player.on(mpegts.Events.ERROR, (type: string, details: string, info?: { code?: number }) => {
      const kind =
        type !== mpegts.ErrorTypes.NETWORK_ERROR
          ? 'media'
          : details === mpegts.ErrorDetails.NETWORK_TIMEOUT
            ? 'timeout'
            : troubleOfStatus(info?.code);
      trouble(kind, { errorString: `${type}: ${details}`, errorCode: details, code: info?.code });
    });
    player.on(mpegts.Events.MEDIA_INFO, () => events.buffered());
    player.on(mpegts.Events.STATISTICS_INFO, () => events.buffered());
    player.attachMediaElement(video);
    player.load();

    const watch = setInterval(() => {
      const { buffered } = video;
      const end = buffered.length > 0 ? buffered.end(buffered.length - 1) : -1;
      const now = performance.now();
      if (end > bufferedEnd) {
        bufferedEnd = end;
        lastGrowth = now;
        clock.mended();
      } else if (now - lastGrowth >= SILENT_HOST_MS) {
        lastGrowth = now;
        trouble('timeout', { errorString: 'No data from the host', errorCode: 'silentHost' });
      }
    }, WATCH_MS);

    return {
      // One MPEG-TS stream carries one choice of audio: the demuxer keeps its first audio stream.
      audioTracks: () => [],
      textTracks: () => [],
      selectAudioTrack() {},
      selectTextTrack() {},
      destroy() {
        clearInterval(watch);
        clearTimeout(reopenTimer);
        player.destroy();
      },
    };
  };
}

export const createMpegtsEngine = createEngine('mpegts');
export const createFlvEngine = createEngine('flv');
