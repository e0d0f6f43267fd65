/*
 * Pins the small calculations behind the cards: the watched share of a video, the lit stars, the
 * match with the playing episode and the scroll distance of a long text. The inputs mix numbers,
 * numeric texts and missing values.
 */
import { describe, expect, it } from 'vitest';

import { scrollDistance } from '@/components/AutoScrollText';
import { isSameEpisode } from '@/components/EpisodeThumbnail';
import { litStarCount } from '@/components/ratingStars';
import { watchedFraction } from '@/components/resumeBar';

describe('watchedFraction', () => {
  // Null stands for no watched share at all and is kept apart from 0. '45' of '180' gives 0.25,
  // and 200 of 180 is held at 1.
  it.each([
    ['half watched', { lastPlayed: 90, duration: 180 }, 0.5],
    ['a position of 0', { lastPlayed: 0, duration: 180 }, null],
    ['no position', { duration: 180 }, null],
    ['no point at all', undefined, null],
    ['positions sent as text', { lastPlayed: '45', duration: '180' }, 0.25],
    // a length the service did not know yet must not draw an endless line
    ['a length of 0', { lastPlayed: 30, duration: 0 }, 1],
    ['no length', { lastPlayed: 30 }, 1],
    ['a position past the length', { lastPlayed: 200, duration: 180 }, 1],
    ['a position that is no number', { lastPlayed: 'soon', duration: 180 }, null],
  ])('%s', (_case, source, fraction) => {
    expect(watchedFraction(source)).toBe(fraction);
  });
});

describe('litStarCount', () => {
  // Ten points spread over five stars: 7 halves to 3.5 and lights 4, 12 stops at 5.
  it.each([
    [7.4, 4],
    ['7.4', 4],
    [7, 4],
    [1, 1],
    [10, 5],
    [12, 5],
    [0, 0],
    ['0', 0],
    ['', 0],
    [undefined, 0],
    [null, 0],
    ['n/a', 0],
    [-3, 0],
  ])('a rating of %j lights %d stars', (rating, lit) => {
    // `toBe` tells 0 from -0, so a negative rating has to end as plain 0.
    expect(litStarCount(rating)).toBe(lit);
  });
});

describe('isSameEpisode', () => {
  // Text and number match by value, but an empty or missing number matches nothing, not even 0.
  it.each([
    [4, 4, true],
    ['4', 4, true],
    [4, '4', true],
    [3, 4, false],
    [undefined, 4, false],
    ['', 0, false],
    [0, undefined, false],
  ])('episode %j against the playing %j: %s', (number, playing, same) => {
    expect(isSameEpisode(number, playing)).toBe(same);
  });
});

describe('scrollDistance', () => {
  // A text that fits does not move: 120 in 180 gives 0, not -60.
  it.each([
    [300, 180, 120],
    [180, 180, 0],
    [120, 180, 0],
  ])('a %d wide text in a %d wide box moves %d', (text, box, distance) => {
    expect(scrollDistance(text, box)).toBe(distance);
  });
});
