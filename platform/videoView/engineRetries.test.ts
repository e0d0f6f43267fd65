/*
 * Drives the mpegts.js engine and the plain-file engine through host failures on a fake clock,
 * checking when each loads its source again and when it reports a fatal error. `start` builds an
 * engine on a `FakeVideo` with `hasPlayed` fixed for the whole test, which selects between riding
 * trouble out and giving up early. Tests then cause trouble by calling the recorded mpegts.js
 * handler, dispatching element events or letting time pass in silence. The fake timers must be in
 * place before `start`, because both engines read the clock and start their watch interval on
 * creation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EngineEvents, EngineOptions } from './engine';

// mpegts.js at its boundary: each player records its handlers; the test raises its errors.
const library = vi.hoisted(() => ({
  players: [] as { handlers: Map<string, (...args: unknown[]) => void>; loads: number; unloads: number }[],
}));
// Vitest lifts this call above the imports, so the factory can reach `library` only because
// `vi.hoisted` lifts that too.
vi.mock('mpegts.js', () => ({
  default: {
    Events: { ERROR: 'error', MEDIA_INFO: 'media_info', STATISTICS_INFO: 'statistics_info' },
    ErrorTypes: { NETWORK_ERROR: 'NetworkError', MEDIA_ERROR: 'MediaError' },
    ErrorDetails: { NETWORK_TIMEOUT: 'NetworkTimeout' },
    createPlayer: () => {
      const player = {
        handlers: new Map<string, (...args: unknown[]) => void>(),
        loads: 0,
        unloads: 0,
        // The map holds one handler per event name, so a second registration for the same event
        // would replace the first.
        on(event: string, handler: (...args: unknown[]) => void) {
          player.handlers.set(event, handler);
        },
        attachMediaElement() {},
        load() {
          player.loads += 1;
        },
        unload() {
          player.unloads += 1;
        },
        destroy() {},
      };
      library.players.push(player);
      return player;
    },
  },
}));

/**
 * Imported after the mock is registered, so the engine's own import of mpegts.js gets the fake
 * player.
 */
const { createMpegtsEngine } = await import('./mpegtsEngine.web');
const { createFileEngine } = await import('./fileEngine.web');

/** The little of a media element the engines read: its buffer, position, state and error. */
class FakeVideo extends EventTarget {
  src = '';
  currentTime = 0;
  /**
   * 0 is the engine's HAVE_NOTHING: the file engine's silence watch runs only while this stays 0
   * and `error` is null.
   */
  readyState = 0;
  error: { code: number; message: string } | null = null;
  bufferedUntil = 0;
  readonly textTracks = new EventTarget();
  readonly load = vi.fn();
  /**
   * One range from 0 to `bufferedUntil`, or no range at 0, which the mpegts.js watch reads as an
   * end of -1 and so as no growth.
   */
  get buffered() {
    const end = this.bufferedUntil;
    return { length: end > 0 ? 1 : 0, start: () => 0, end: () => end };
  }
  removeAttribute() {}
}

function start(factory: typeof createMpegtsEngine, played: boolean) {
  const video = new FakeVideo();
  const events = { tracksChanged: vi.fn(), buffered: vi.fn(), restarted: vi.fn(), fatalError: vi.fn() };
  const options: EngineOptions = { startBufferSeconds: 1, headers: {}, hasPlayed: () => played };
  const engine = factory(video as unknown as HTMLVideoElement, 'http://host/live', options, events);
  return { video, events: events satisfies EngineEvents, engine };
}

const raise = (type: string, details: string, code?: number) =>
  library.players[0].handlers.get('error')!(type, details, { code });
/** Loads of the source: the first, and one per reopen (each after an unload). */
const loads = () => {
  const [player] = library.players;
  // Checks the order of a reopen by count: two loads must come with exactly one unload.
  expect(player.unloads).toBe(player.loads - 1);
  return player.loads;
};

beforeEach(() => {
  // `performance` is faked along with the timers because the watches compare `performance.now()`
  // readings; on the real clock, advancing the timers would show no silence.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance'] });
  library.players = [];
});
// Also drops the watch intervals of engines that a test leaves undestroyed.
afterEach(() => vi.useRealTimers());

describe('mpegts.js when the host fails', () => {
  it('after playing: plays the buffer on, reopens when it is nearly used up, until the outage lasts 30 s', () => {
    const { video, events, engine } = start(createMpegtsEngine, true);
    video.currentTime = 10;
    video.bufferedUntil = 15;
    vi.advanceTimersByTime(1000);
    raise('NetworkError', 'Exception');
    // 5 s ahead: the reopen waits until 1 s is left
    vi.advanceTimersByTime(3900);
    expect(loads()).toBe(1);
    vi.advanceTimersByTime(100);
    expect(loads()).toBe(2);
    expect(events.restarted).toHaveBeenCalledTimes(1);
    // the host answers 503 to every reopen: retried every 2 s at most, given up 30 s in
    video.bufferedUntil = 0;
    // The buffer has to be empty here: a range still ending at 15 would look like growth after the
    // reopen and end the outage. The limit of 30 rounds stops the loop if the engine never gives
    // up.
    for (let n = 0; n < 30 && events.fatalError.mock.calls.length === 0; n += 1) {
      raise('NetworkError', 'HttpStatusCodeInvalid', 503);
      vi.advanceTimersByTime(2000);
    }
    expect(events.fatalError).toHaveBeenCalledTimes(1);
    expect(performance.now()).toBeGreaterThanOrEqual(30_000);
    expect(loads()).toBeGreaterThan(10);
    engine.destroy();
  });

  it('picks up again when data flows after a reopen: a later outage is a new one', () => {
    const { video, events } = start(createMpegtsEngine, true);
    video.bufferedUntil = 1;
    raise('NetworkError', 'Exception');
    vi.advanceTimersByTime(500);
    expect(loads()).toBe(2);
    video.bufferedUntil = 5;
    video.currentTime = 4.6;
    // The watch tick at 1 s sees the end rise from -1 to 5 and ends the trouble. Only 0.4 s is
    // left ahead, so the buffer adds no wait to the next retry delay.
    vi.advanceTimersByTime(1000);
    raise('NetworkError', 'Exception');
    // the first retry's delay again, not the third's
    vi.advanceTimersByTime(500);
    expect(loads()).toBe(3);
    expect(events.fatalError).not.toHaveBeenCalled();
  });

  it.each([
    ['a 404 is given up at once', () => raise('NetworkError', 'HttpStatusCodeInvalid', 404), 0, 1],
    ['a media error is given up at once', () => raise('MediaError', 'FormatError'), 0, 1],
    // a host that sends nothing: 4 s, a reopen after 0.5 s, 4 s more on the watch's 1 s clock
    ['a silent host is reopened once, then given up', () => {}, 9000, 2],
  ])('before the first picture, %s', (_case, fail, giveUpMs, sourceLoads) => {
    const { events } = start(createMpegtsEngine, false);
    fail();
    if (giveUpMs > 0) {
      // The reopen at 4.5 s restarts the silence count, so the tick at 8 s measures 3.5 s and the
      // one at 9 s measures 4.5 s.
      vi.advanceTimersByTime(giveUpMs - 100);
      expect(events.fatalError).not.toHaveBeenCalled();
      vi.advanceTimersByTime(100);
    }
    expect(events.fatalError).toHaveBeenCalledTimes(1);
    expect(loads()).toBe(sourceLoads);
  });
});

describe('a plain file when the host fails', () => {
  it('after playing: loads the file again after the retry delay, at the position it had', () => {
    const { video, events } = start(createFileEngine, true);
    video.readyState = 4;
    video.currentTime = 95;
    video.error = { code: 2, message: 'network' };
    video.dispatchEvent(new Event('error'));
    video.currentTime = 0;
    video.error = null;
    vi.advanceTimersByTime(499);
    expect(video.load).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(video.load).toHaveBeenCalledTimes(2);
    // The position is saved when the error arrives and set again after `load()`, so the 0 assigned
    // in between does not survive.
    expect([video.src, video.currentTime]).toEqual(['http://host/live', 95]);
    expect(events.restarted).toHaveBeenCalledTimes(1);
    expect(events.fatalError).not.toHaveBeenCalled();
  });

  it('before the first picture, a host that sends nothing for 4 s is retried once, one that sends data is not', () => {
    const { video, events } = start(createFileEngine, false);
    vi.advanceTimersByTime(3000);
    video.dispatchEvent(new Event('progress'));
    vi.advanceTimersByTime(3000);
    // At 6 s the silence is 3 s long; without the progress event, the tick at 4 s would have led
    // to a reload at 4.5 s.
    expect(video.load).toHaveBeenCalledTimes(1);
    // silent since the data at 3 s: a reload at 7.5 s, given up 4 s after it on the watch's 1 s clock
    vi.advanceTimersByTime(1500);
    expect(video.load).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(4000);
    expect(events.fatalError).not.toHaveBeenCalled();
    // The tick at 11 s measures 3.5 s since the reload, and the one at 12 s measures 4.5 s.
    vi.advanceTimersByTime(500);
    expect(events.fatalError).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a missing file (an unsupported source) is given up at once', 4, []],
    ['a failing host is retried twice', 2, [500, 1000]],
  ])('before the first picture, %s', (_case, code, delays) => {
    const { video, events } = start(createFileEngine, false);
    const fail = () => {
      video.error = { code, message: 'failed' };
      video.dispatchEvent(new Event('error'));
    };
    fail();
    // Each failure comes after its delay has run out, since the engine ignores errors while a
    // retry is pending. With no delays the first failure must already be final.
    for (const delay of delays) {
      expect(events.fatalError).not.toHaveBeenCalled();
      vi.advanceTimersByTime(delay);
      fail();
    }
    expect(events.fatalError).toHaveBeenCalledTimes(1);
    expect(video.load).toHaveBeenCalledTimes(1 + delays.length);
  });
});
