/*
 * Checks the start-up decisions as tables of inputs and expected results, with no storage or
 * rendering involved.
 */
import { describe, expect, it } from 'vitest';
import type { PlaylistInfo } from '@/state/records';
import { becameOnline, firstRoute } from './splashDecisions';

describe('becameOnline', () => {
  // The stored flag is text, so only 'true' counts; false stands for a missing key.
  it.each<[string | false, PlaylistInfo['saveOnline'], boolean]>([
    ['true', true, true],
    ['true', 1, true],
    ['true', 0, false],
    ['true', false, false],
    ['true', undefined, false],
    ['false', true, false],
    [false, true, false],
  ])('stored isOffline %s, saveOnline %s → %s', (stored, saveOnline, expected) => {
    expect(becameOnline(stored, { saveOnline })).toBe(expected);
  });
});

describe('firstRoute', () => {
  // A missing count is treated like one without live channels.
  it.each<[PlaylistInfo['count'], string]>([
    [{ LIVE: 12, VOD: 3, SERIES: 1, OTHERS: 0 }, 'Home'],
    [{ LIVE: 0, VOD: 3, SERIES: 1, OTHERS: 0 }, 'MovieList'],
    [undefined, 'MovieList'],
  ])('count %o → %s', (count, route) => {
    expect(firstRoute({ count })).toBe(route);
  });
});
