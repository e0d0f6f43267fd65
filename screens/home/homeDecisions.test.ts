/*
 * Checks Home's pure decision functions with tables of inputs and expected results, needing no
 * rendering and no store.
 */
import { describe, expect, it } from 'vitest';
import type { ReturnKind } from '@/app/routes';
import { hasLiveChannels, retryAction, returnAction } from './homeDecisions';

describe('returnAction', () => {
  // The kinds "Settings" and "SETTINGS" differ only in case but mean different things: only the
  // second forces a reload by itself. A playlist error outranks missing channels, so false with
  // true still reloads.
  it.each<[ReturnKind | undefined, boolean, boolean, string]>([
    ['LIVE', true, false, 'focusLivePage'],
    ['SearchPage', true, false, 'focusLivePage'],
    ['Settings', true, false, 'focusLivePage'],
    [undefined, true, false, 'focusLivePage'],
    ['SETTINGS', true, false, 'reload'],
    // a playlist that failed to build reloads on any return from Settings
    ['Settings', true, true, 'reload'],
    ['Settings', false, true, 'reload'],
    ['LIVE', false, false, 'focusSampleView'],
    ['SETTINGS', false, false, 'focusSampleView'],
  ])('kind %s, channels %s, playlist error %s → %s', (kind, hasChannels, playlistError, expected) => {
    expect(returnAction(kind, hasChannels, playlistError)).toBe(expected);
  });
});

describe('retryAction', () => {
  // The literal pins the value of the imported error constant; any other type, or none, asks
  // again.
  it.each([
    ['playlist_error', 'openSettings'],
    [undefined, 'reload'],
    ['other', 'reload'],
  ])('error type %s → %s', (type, expected) => {
    expect(retryAction(type)).toBe(expected);
  });
});

describe('hasLiveChannels', () => {
  // Only `LIVE` counts: four films alone give false, and a missing `LIVE` becomes NaN, which is
  // also false.
  it.each([
    [{ LIVE: 3, VOD: 0, SERIES: 0, OTHERS: 0 }, true],
    [{ LIVE: 0, VOD: 4, SERIES: 0, OTHERS: 0 }, false],
    [undefined, false],
    [{ VOD: 2 }, false],
  ])('%o → %s', (count, expected) => {
    expect(hasLiveChannels(count)).toBe(expected);
  });
});
