/*
 * Pins the paging arithmetic with tables of inputs and expected results. A record count becomes a
 * number of pages, the selected page picks a window of five numbers, and that window together with
 * the page count decides which arrows are disabled. The last two tables cover a card's running
 * number and the reading of counts that may be missing, text or out of range.
 */
import { describe, expect, it } from 'vitest';
import {
  cardIndexOf,
  countOf,
  MAX_COUNT,
  nextWindow,
  pageNumbersOf,
  pageWindowOf,
  pagingControlsOf,
  previousWindow,
  totalPagesOf,
} from './pageWindow';

describe('pages and the window of page numbers', () => {
  it.each([
    // count, per page, pages
    [45, 20, 3],
    [40, 20, 2],
    [132, 15, 9],
    [1, 15, 1],
    [0, 20, 0],
  ])('%i records at %i a page make %i pages', (count, length, pages) => {
    // A partly filled last page counts: 132 / 15 is 8.8, so 9 pages.
    expect(totalPagesOf(count, length)).toBe(pages);
  });

  it.each([
    // selected, total pages, shown numbers
    [1, 3, [1, 2, 3]],
    [3, 3, [1, 2, 3]],
    [7, 12, [6, 7, 8, 9, 10]],
    [11, 12, [11, 12]],
    [7, 9, [6, 7, 8, 9]],
    [5, 12, [1, 2, 3, 4, 5]],
  ])('page %i of %i shows %j', (selected, total, numbers) => {
    // Windows start at 1, 6, 11 and so on, wherever the selected page sits: page 7 rounds up to an
    // end of 10, which a total of 9 cuts to 9.
    expect(pageNumbersOf(pageWindowOf(selected, total))).toEqual(numbers);
  });

  it.each([
    // window start, total pages, the strip's right arrow moves it to
    [1, 12, { startPageNumber: 6, endPageNumber: 10 }],
    [1, 7, { startPageNumber: 6, endPageNumber: 7 }],
    [6, 12, { startPageNumber: 11, endPageNumber: 12 }],
    [1, 5, null],
    [6, 9, null],
  ])('forward from a window at %i of %i pages: %j', (start, total, window) => {
    // From 6 of 9 the next window would start at 11, past the last page, hence null.
    expect(nextWindow(start, total)).toEqual(window);
  });

  it.each([
    [6, { startPageNumber: 1, endPageNumber: 5 }],
    [11, { startPageNumber: 6, endPageNumber: 10 }],
    [1, null],
  ])('back from a window at %i: %j', (start, window) => {
    expect(previousWindow(start)).toEqual(window);
  });

  it.each([
    // selected, total pages, what is disabled
    [
      1,
      3,
      {
        windowBackDisabled: true,
        windowForwardDisabled: true,
        previousPageDisabled: true,
        nextPageDisabled: false,
      },
    ],
    [
      3,
      3,
      {
        windowBackDisabled: true,
        windowForwardDisabled: true,
        previousPageDisabled: false,
        nextPageDisabled: true,
      },
    ],
    [
      2,
      9,
      {
        windowBackDisabled: true,
        windowForwardDisabled: false,
        previousPageDisabled: false,
        nextPageDisabled: false,
      },
    ],
    [
      7,
      9,
      {
        windowBackDisabled: false,
        windowForwardDisabled: true,
        previousPageDisabled: false,
        nextPageDisabled: false,
      },
    ],
    [
      1,
      0,
      {
        windowBackDisabled: true,
        windowForwardDisabled: true,
        previousPageDisabled: true,
        nextPageDisabled: true,
      },
    ],
  ])('page %i of %i', (selected, total, disabled) => {
    // Strip arrows and page arrows are judged separately: on page 7 of 9 the window 6 to 9 already
    // reaches the end, yet page 8 can still be opened. With no pages the window is 1 to 0 and
    // everything is disabled.
    expect(pagingControlsOf(pageWindowOf(selected, total), selected, total)).toEqual(disabled);
  });
});

describe('card numbers', () => {
  it.each([
    // page, position, per page, number shown
    [1, 0, 15, 1],
    [2, 0, 15, 16],
    [7, 0, 15, 91],
    [9, 11, 15, 132],
  ])('page %i position %i shows number %i', (page, position, length, number) => {
    // The index counts from zero: 15 * 8 + 11 is 131, shown as 132.
    expect(cardIndexOf(page, position, length) + 1).toBe(number);
  });

  it.each([
    [undefined, 0],
    [null, 0],
    ['132', 132],
    [Number.NaN, 0],
    [-4, 0],
    [Infinity, 0],
    ['Infinity', 0],
    [1e308, 0],
    ['1e400', 0],
    [MAX_COUNT, MAX_COUNT],
    [MAX_COUNT + 1, 0],
  ])('a count of %j reads as %i', (value, count) => {
    // '1e400' overflows to Infinity when converted, while 1e308 stays finite and is refused only
    // by the upper limit, which is itself still accepted.
    expect(countOf(value)).toBe(count);
  });
});
