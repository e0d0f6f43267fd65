import mpegts from 'mpegts.js';
import type { EngineFactory } from './engine';

/** Live MPEG-TS or FLV over HTTP: a new player per address on the same element. */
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
    let failed = false;
    player.on(mpegts.Events.ERROR, (type: string, details: string) => {
      if (failed) return;
      failed = true;
      events.fatalError({ errorString: `${type}: ${details}`, errorCode: details });
    });
    player.on(mpegts.Events.MEDIA_INFO, () => events.buffered());
    player.on(mpegts.Events.STATISTICS_INFO, () => events.buffered());
    player.attachMediaElement(video);
    player.load();
    return {
      // One MPEG-TS stream carries one choice of audio: the demuxer keeps its first audio stream.
      audioTracks: () => [],
      textTracks: () => [],
      selectAudioTrack() {},
      selectTextTrack() {},
      destroy() {
        player.destroy();
      },
    };
  };
}

export const createMpegtsEngine = createEngine('mpegts');
export const createFlvEngine = createEngine('flv');
