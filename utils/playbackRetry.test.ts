import { describe, expect, it } from 'vitest';
import {
  engineDecision,
  retryDelayMs,
  troubleOfStatus,
  viewDecision,
  type EngineDecision,
  type EngineTrouble,
  type PlaybackEngineName,
} from './playbackRetry';

const retry = (delayMs: number): EngineDecision => ({ action: 'retry', delayMs });
const recreate: EngineDecision = { action: 'recreate' };
const engines: PlaybackEngineName[] = ['hls', 'mpegts', 'file'];

describe('what an engine does about trouble', () => {
  // [case, trouble without the engine, decision] — the same for every engine
  const network: [string, Omit<EngineTrouble, 'engine'>, EngineDecision][] = [
    // after the first picture: an outage is ridden out for 30 s, retries spaced 0.5, 1, 2, 2 s
    [
      'a failing host, just played',
      { kind: 'network', hasPlayed: true, attempts: 0, elapsedMs: 0 },
      retry(500),
    ],
    [
      'a failing host, 15 s in',
      { kind: 'network', hasPlayed: true, attempts: 9, elapsedMs: 15_000 },
      retry(2000),
    ],
    [
      'a silent host, 20 s in',
      { kind: 'timeout', hasPlayed: true, attempts: 4, elapsedMs: 20_000 },
      retry(2000),
    ],
    [
      'a 404 during an outage is an outage',
      { kind: 'missing', hasPlayed: true, attempts: 2, elapsedMs: 3000 },
      retry(2000),
    ],
    [
      'still failing after 30 s',
      { kind: 'network', hasPlayed: true, attempts: 16, elapsedMs: 30_000 },
      recreate,
    ],
    // before it: a 404 at once, a failing host after two retries, a silent one after one
    ['a 404 at the start', { kind: 'missing', hasPlayed: false, attempts: 0, elapsedMs: 0 }, recreate],
    [
      'a failing host at the start',
      { kind: 'network', hasPlayed: false, attempts: 1, elapsedMs: 600 },
      retry(1000),
    ],
    [
      'a failing host at the start, retries used',
      { kind: 'network', hasPlayed: false, attempts: 2, elapsedMs: 1600 },
      recreate,
    ],
    [
      'a silent host at the start',
      { kind: 'timeout', hasPlayed: false, attempts: 0, elapsedMs: 4000 },
      retry(500),
    ],
    [
      'a silent host at the start, twice',
      { kind: 'timeout', hasPlayed: false, attempts: 1, elapsedMs: 8500 },
      recreate,
    ],
  ];
  it.each(engines.flatMap((engine) => network.map(([c, t, d]) => [engine, c, { ...t, engine }, d] as const)))(
    '%s: %s',
    (_engine, _case, trouble, decision) => {
      expect(engineDecision(trouble)).toEqual(decision);
    },
  );

  it.each<[string, Omit<EngineTrouble, 'engine' | 'kind'>, EngineDecision]>([
    [
      'the first',
      { hasPlayed: true, attempts: 0, elapsedMs: Infinity },
      { action: 'recover', swapAudioCodec: false },
    ],
    [
      'the second soon after',
      { hasPlayed: true, attempts: 1, elapsedMs: 1200 },
      { action: 'recover', swapAudioCodec: true },
    ],
    ['the third soon after', { hasPlayed: false, attempts: 2, elapsedMs: 800 }, recreate],
    [
      'one long after the last recovery',
      { hasPlayed: true, attempts: 2, elapsedMs: 5000 },
      { action: 'recover', swapAudioCodec: false },
    ],
  ])('hls.js media error, %s', (_case, trouble, decision) => {
    expect(engineDecision({ ...trouble, engine: 'hls', kind: 'media' })).toEqual(decision);
  });

  it.each(['mpegts', 'file'] as const)(
    '%s cannot rebuild its decoder: a media error is a re-creation',
    (engine) => {
      expect(
        engineDecision({ engine, kind: 'media', hasPlayed: true, attempts: 0, elapsedMs: Infinity }),
      ).toEqual(recreate);
    },
  );

  it('spaces retries twice as far each time, never more than 2 s', () => {
    expect([0, 1, 2, 3, 10].map(retryDelayMs)).toEqual([500, 1000, 2000, 2000, 2000]);
  });

  it.each<[number | undefined, string]>([
    [undefined, 'network'],
    [0, 'network'],
    [503, 'network'],
    [404, 'missing'],
    [403, 'missing'],
    [408, 'network'],
    [429, 'network'],
  ])('status %s is %s trouble', (status, kind) => {
    expect(troubleOfStatus(status)).toBe(kind);
  });
});

describe('what the video element does about a failure its engine could not mend', () => {
  it.each<[string, Parameters<typeof viewDecision>[0], ReturnType<typeof viewDecision>]>([
    [
      'the first, on a view that played',
      { recreations: 0, hasPlayed: true, sinceCreatedMs: 90_000 },
      'recreate',
    ],
    ['the sixth', { recreations: 5, hasPlayed: false, sinceCreatedMs: 100 }, 'recreate'],
    ['the seventh', { recreations: 6, hasPlayed: true, sinceCreatedMs: 90_000 }, 'report'],
    [
      'a quick one before any picture (a 404)',
      { recreations: 0, hasPlayed: false, sinceCreatedMs: 120 },
      'recreate',
    ],
    [
      'one 5 s after a view that showed nothing',
      { recreations: 0, hasPlayed: false, sinceCreatedMs: 5000 },
      'report',
    ],
  ])('%s: %s', (_case, trouble, decision) => {
    expect(viewDecision(trouble)).toBe(decision);
  });
});
