/*
 * Checks the pure rules behind the search page with plain values, without rendering or a store.
 * They decide which rows an answer gives, when a text is long enough to search, which card takes
 * the focus, and when 'up' leaves the rows for the field.
 */
import { describe, expect, it } from 'vitest';
import { translate } from '@/utils/translate';
import {
  cardOf,
  firstCards,
  isSearchable,
  resultsFocusTarget,
  sectionsOf,
  upEventStep,
} from './searchSections';

const list = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `item ${i}` }));

describe('sectionsOf: rows live, movies, series; empty or missing lists give none', () => {
  // The second case lists series before live and still expects live first: the row order is fixed
  // and does not follow the answer's keys.
  it.each([
    ['all three', { live: list(1), vod: list(2), series: list(3) }, ['live', 'movies', 'series']],
    ['series and live, in that answer order', { series: list(1), live: list(1) }, ['live', 'series']],
    ['empty lists', { live: [], vod: [], series: [] }, []],
    ['movies alone', { live: [], vod: list(1) }, ['movies']],
    ['no data', undefined, []],
  ])('%s', (_case, data, kinds) => {
    const sections = sectionsOf(data === undefined ? {} : { data });
    expect(sections.map((section) => section.kind)).toEqual(kinds);
  });

  it('titles each row with the text of its key and holds the answer list itself', () => {
    const live = list(2);
    const [section] = sectionsOf({ data: { live } });
    expect(section.title).toBe(translate('live'));
    // toBe requires the same array, so a copy with equal entries would fail.
    expect(section.items).toBe(live);
  });
});

describe('searching starts at three UTF-16 code units, blanks included', () => {
  // Blanks count, so '  a' has three units. The emoji alone has two and stays below the limit;
  // with one letter it reaches three.
  it.each([
    ['', false],
    ['ab', false],
    ['  a', true],
    ['abc', true],
    // one character outside the basic plane is two code units
    ['😀a', true],
    ['😀', false],
  ])('%j → %s', (text, searchable) => {
    expect(isSearchable(text)).toBe(searchable);
  });
});

describe('where the focus goes when sent to the results', () => {
  it('to the last focused card of the first row, or to the no-results button without rows', () => {
    const sections = sectionsOf({ data: { vod: list(5), series: list(5) } });
    // With no live row, movies come first, so its remembered index 3 is used and the 4 of series
    // is ignored.
    expect(resultsFocusTarget(sections, { ...firstCards(), movies: 3, series: 4 })).toEqual({
      kind: 'movies',
      index: 3,
    });
    expect(resultsFocusTarget([], firstCards())).toBeUndefined();
  });

  it('names cards by their focus keys and nothing else', () => {
    expect(cardOf('channel12')).toEqual({ kind: 'live', index: 12 });
    expect(cardOf('movieItem0')).toEqual({ kind: 'movies', index: 0 });
    expect(cardOf('seriesItem3')).toEqual({ kind: 'series', index: 3 });
    expect(cardOf('showNoResultsRef')).toBeUndefined();
    // A key prefix without a number names no card.
    expect(cardOf('channel')).toBeUndefined();
  });
});

describe("the 'up' rule: the second 'up' on the top row focuses the field", () => {
  // Index 0 is the top row and -1 the field.
  const top = { covered: false, focusedSearchIndex: 0 };
  // onFirstRow carries the count from one press to the next: 0 becomes 1 without moving the focus,
  // then 1 stays 1 and focusInput turns true. In the other three cases the count returns to 0, so
  // two fresh presses on the top row are needed again.
  it.each([
    ['the first on the top row counts', { ...top, onFirstRow: 0 }, { onFirstRow: 1, focusInput: false }],
    ['the second focuses the field', { ...top, onFirstRow: 1 }, { onFirstRow: 1, focusInput: true }],
    [
      'a lower row starts the count again',
      { ...top, focusedSearchIndex: 1, onFirstRow: 1 },
      { onFirstRow: 0, focusInput: false },
    ],
    [
      'the field itself starts it again',
      { ...top, focusedSearchIndex: -1, onFirstRow: 1 },
      { onFirstRow: 0, focusInput: false },
    ],
    [
      'a covered page does nothing',
      { ...top, covered: true, onFirstRow: 1 },
      { onFirstRow: 0, focusInput: false },
    ],
  ])('%s', (_case, context, step) => {
    expect(upEventStep(context)).toEqual(step);
  });
});
