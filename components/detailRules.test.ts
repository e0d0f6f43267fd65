/*
 * Checks the rules a detail page runs on: what Back does, where playing starts and how its small
 * texts read. The functions are called directly with plain values, so nothing is mounted or
 * mocked. Most cases are table rows whose last entries are the expected result. Rows that set
 * several conditions at once pin down which one wins.
 */
import { describe, expect, it } from 'vitest';

import {
  answeredPosition,
  detailBackStep,
  episodePosition,
  favouriteChanged,
  storedPosition,
  type DetailBackContext,
} from '@/components/detailPageRules';
import { groupText, joinTexts, releaseDateText, releaseYear, seasonRowText } from '@/components/detailTexts';

describe('favouriteChanged', () => {
  it.each([
    [true, true, false],
    [false, true, true],
    [true, false, true],
    // the search page passes no mark: any mark counts as changed, an unmarked record does not
    [undefined, false, true],
    [undefined, true, true],
    [undefined, undefined, false],
  ])('opened with %s, now %s: %s', (marked, now, changed) => {
    expect(favouriteChanged(marked, now)).toBe(changed);
  });
});

describe('detailBackStep', () => {
  // Each row is spread over this base, so it names only what differs. With `returnTypeFalse` left
  // out, the base alone gives `leave` with the press consumed.
  const idle: DetailBackContext = {
    isPlayerOpen: false,
    showResumeModal: false,
    showAdultPopUp: false,
    favouriteChanged: false,
  };
  // The order of the checks matters: with player and resume prompt both flagged, the player wins.
  // A changed mark lets the press through only on `leave`; under the adult prompt it is still
  // consumed.
  it.each([
    ['the player on its way', { isPlayerOpen: true, showResumeModal: true }, 'playerClosing', true],
    ['the resume prompt', { showResumeModal: true }, 'closeResumePrompt', true],
    ['the adult prompt', { showAdultPopUp: true, favouriteChanged: true }, 'keepAdultPrompt', true],
    ['nothing open, the mark as it was', {}, 'leave', true],
    ['nothing open, the mark changed', { favouriteChanged: true }, 'leave', false],
    ['opened with returnTypeFalse', { returnTypeFalse: true }, 'leave', false],
  ])('%s', (_case, change, step, consumed) => {
    expect(detailBackStep({ ...idle, ...change })).toEqual({ step, consumed });
  });
});

describe('where playing starts', () => {
  // Episode 1 has a record holding 0 and episode 3 has none: the key's presence decides, not its
  // value.
  const videos = {
    'G_Ep 1': { contentId: 'G_Ep 1', playlistId: 'p', lastPlayed: 0, duration: 20 },
    'G_Ep 2': { contentId: 'G_Ep 2', playlistId: 'p', lastPlayed: 61, duration: 20 },
  };
  // The first row returns 0 before the stored 61 is looked at, because the episode is online and
  // carries no position. Offline skips that exit, so the same uuid gives 61.
  it.each([
    ['an online episode without a position starts at once', false, { uuid: 'G_Ep 2' }, 0],
    ['an online episode with its own position', false, { uuid: 'G_Ep 9', lastPlayed: 8 }, 8],
    // a stored 0 means it was started again from the beginning
    ['a stored 0 wins over the episode’s own position', true, { uuid: 'G_Ep 1', lastPlayed: 15 }, 0],
    ['a stored position', true, { uuid: 'G_Ep 2', lastPlayed: 0 }, 61],
    ['no stored point: the episode’s own', true, { uuid: 'G_Ep 3', lastPlayed: 7 }, 7],
  ])('%s', (_case, offline, episode, position) => {
    expect(episodePosition(offline, episode, videos)).toBe(position);
  });

  it.each([
    [{ data: { lastPlayed: 3725 } }, 3725],
    [{ data: null }, 0],
    [{ data: { lastPlayed: '12' } }, 12],
    [undefined, 0],
  ])('the service answer %j gives %d', (answer, position) => {
    expect(answeredPosition(answer)).toBe(position);
  });

  // `constructor` is inherited from Object.prototype, so the own-key test turns it down.
  it('reads a stored point by its own key only', () => {
    expect(storedPosition(videos, 'G_Ep 2')).toBe(61);
    expect(storedPosition(videos, 'constructor')).toBe(0);
    expect(storedPosition(videos, undefined)).toBe(0);
  });
});

describe('detail texts', () => {
  it.each([
    ['2020-01-01', true, '|    2020-01-01'],
    ['2020-01-01', false, ' 2020-01-01'],
    ['', true, ''],
  ])('release date %j with a duration %s reads %j', (date, hasDuration, text) => {
    expect(releaseDateText(date, hasDuration)).toBe(text);
  });

  // 1e308 is finite yet must show 0, so a finiteness check alone would not satisfy this table.
  it.each([
    ['10', 4, 4],
    ['1', '5', 5],
    ['2', undefined, 0],
    ['3', 1e308, 0],
    ['4', Infinity, 0],
    ['5', -2, 0],
  ])('season %s with an episode count of %j shows %i episodes', (season, count, shown) => {
    expect(seasonRowText(season, count)).toContain(` ${season}  |   ${shown} `);
  });

  it('joins lists and keeps texts, and finds the year of a date', () => {
    expect([joinTexts(['Drama', ' Mystery']), joinTexts('Ada'), joinTexts(false), groupText('')]).toEqual([
      'Drama,  Mystery',
      'Ada',
      '',
      '',
    ]);
    expect([releaseYear('2019-03-01'), releaseYear('soon'), releaseYear(undefined)]).toEqual([
      '2019',
      '',
      '',
    ]);
  });
});
