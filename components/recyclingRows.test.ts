/*
 * Runs `rowRefresh` through a table of next inputs, each measured against the same held state, and
 * compares both returned flags at once. A case that should change one flag therefore also proves
 * that the other stays false.
 */
import { describe, expect, it } from 'vitest';

import { rowRefresh, type HeldRows } from '@/components/recyclingRows';

const a = { id: 'a' };
const b = { id: 'b' };
const c = { id: 'c' };
/**
 * Shared by `held` and by the cases meant as "the same list": `rowRefresh` compares lists by
 * reference, so with `viewChange` a fresh `[a, b]` would count as new.
 */
const shown = [a, b];
/**
 * Two rows with row 0 focused: against `shown`, the indexes -1 to 1 are in range and 0 alone
 * equals the held one.
 */
const held: HeldRows<object> = { items: shown, rowCount: 2, focusedIndex: 0 };

describe('rowRefresh', () => {
  // The range is checked against the next list: index 1 fits the two held rows, but with `[a]` the
  // test 1 < 1 fails, so no redraw is asked for.
  it.each([
    [
      'a new focused index in range redraws the visible rows',
      { listItems: shown, isFocusedIndex: 1 },
      true,
      false,
    ],
    ['-1 (no row focused) is in range', { listItems: shown, isFocusedIndex: -1 }, true, false],
    ['the same focused index redraws nothing', { listItems: shown, isFocusedIndex: 0 }, false, false],
    [
      'an index equal to the item count changes nothing',
      { listItems: shown, isFocusedIndex: 2 },
      false,
      false,
    ],
    ['an index below -1 changes nothing', { listItems: shown, isFocusedIndex: -2 }, false, false],
    ['no focused index changes nothing', { listItems: shown }, false, false],
    ['a list of another length replaces the rows', { listItems: [a, b, c], isFocusedIndex: 0 }, false, true],
    ['an emptied list replaces the rows', { listItems: [], isFocusedIndex: 0 }, false, true],
    [
      'as many other items without viewChange keep the old rows',
      { listItems: [c, a], isFocusedIndex: 0 },
      false,
      false,
    ],
    [
      'as many other items with viewChange replace the rows',
      { listItems: [c, a], isFocusedIndex: 0, viewChange: true },
      false,
      true,
    ],
    ['viewChange with the same list takes nothing new', { listItems: shown, viewChange: true }, false, false],
    ['focus and a new length apply together', { listItems: [a, b, c], isFocusedIndex: 2 }, true, true],
    ['the new length decides the focus range', { listItems: [a], isFocusedIndex: 1 }, false, true],
  ])('%s', (_case, next, redrawVisible, takeNewRows) => {
    expect(rowRefresh(held, next)).toEqual({ redrawVisible, takeNewRows });
  });
});
