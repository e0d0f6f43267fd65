/*
 * Checks the rules for ticking category rows and for what a save sends or stores, on short lists
 * built from bare hide marks. The ticking tests feed the flag from allTicked into selectAllRows,
 * then follow the returned rows and flag into the next press. The saving tests split rows into
 * hide and show names, and pass one save's record into the next to see what is carried over.
 */
import { describe, expect, it } from 'vitest';
import type { CategoryVisibility } from '@/state/records';
import {
  allTicked,
  savedShowHideData,
  selectAllRows,
  toggledRows,
  visibilityLists,
} from './categoryVisibility';

/**
 * Builds one row per argument, named G0, G1 and so on by position, which the name lists below rely
 * on. The cast lets undefined through, so a row without a mark can be tested.
 */
const rows = (...hide: (boolean | undefined)[]): CategoryVisibility[] =>
  hide.map((value, index) => ({ groupName: `G${index}`, hide: value as boolean }));
const ticks = (list: CategoryVisibility[]) => list.map((row) => row.hide === true);

describe('ticking rows', () => {
  it.each([
    { case: 'all ticked: unticks all', start: rows(true, true, true), ticks: [false, false, false] },
    { case: 'one unticked: ticks all', start: rows(true, false, true), ticks: [true, true, true] },
    { case: 'none ticked: ticks all', start: rows(false, false), ticks: [true, true] },
    // Only `hide` exactly true is hidden: a row without the mark is unticked.
    { case: 'a row without a mark counts unticked', start: rows(true, undefined), ticks: [true, true] },
  ])('SELECT ALL on arrival, $case', ({ start, ticks: expected }) => {
    const result = selectAllRows(start, allTicked(start));
    expect(ticks(result.rows)).toEqual(expected);
    expect(result.selectAll).toBe(expected.every(Boolean));
  });

  it('unticking one row of a full list and pressing SELECT ALL ticks every row again', () => {
    let list = rows(true, true, true);
    list = toggledRows(list, 1);
    expect(ticks(list)).toEqual([true, false, true]);
    // The flag is worked out afresh from the list: with G1 unticked allTicked gives false, and the
    // press turns that to true. Reusing the earlier true would untick every row instead.
    const again = selectAllRows(list, allTicked(list));
    expect(ticks(again.rows)).toEqual([true, true, true]);
    // and the next press does the opposite
    expect(ticks(selectAllRows(again.rows, again.selectAll).rows)).toEqual([false, false, false]);
  });

  it('a row press turns only that row and leaves the list it came from as it was', () => {
    const list = rows(false, true);
    expect(ticks(toggledRows(list, 0))).toEqual([true, true]);
    expect(ticks(list)).toEqual([false, true]);
  });
});

describe('what a save sends and stores', () => {
  it('lists ticked and other names in row order; an empty list sends two empty lists', () => {
    expect(visibilityLists(rows(false, true, false, true))).toEqual({
      hide: ['G1', 'G3'],
      show: ['G0', 'G2'],
    });
    expect(visibilityLists([])).toEqual({ hide: [], show: [] });
  });

  it('after a VOD save that hid a movie group, a LIVE save hiding one and showing 11 stores the whole record', () => {
    const afterVod = savedShowHideData(
      {},
      'VOD',
      [
        { groupName: 'Action', hide: true },
        { groupName: 'Drama', hide: false },
      ],
      'p1',
    );
    const live = [
      { groupName: 'News', hide: true },
      ...Array.from({ length: 11 }, (_, i) => ({ groupName: `L${i}`, hide: false })),
    ];
    // The JSON round trip hands over a plain copy, like a record written as text and read back.
    // Action survives from that copy, while the VOD shown count falls from 1 to 0 because LIVE is
    // the type being saved.
    const record = savedShowHideData(JSON.parse(JSON.stringify(afterVod)), 'LIVE', live, 'p1');
    expect(record).toEqual({
      hideVODCategory: ['Action'],
      hideSERIESCategory: [],
      hideLIVECategory: ['News'],
      playlist: 'p1',
      channelType: 'LIVE',
      showLIVECategoryLength: 11,
      showSERIESCategoryLength: 0,
      showVODCategoryLength: 0,
    });
    // Written in this field order.
    expect(Object.keys(record)).toEqual([
      'hideVODCategory',
      'hideSERIESCategory',
      'hideLIVECategory',
      'playlist',
      'channelType',
      'showLIVECategoryLength',
      'showSERIESCategoryLength',
      'showVODCategoryLength',
    ]);
  });

  it('keeps only names from a stored record that is not what it should be', () => {
    // The cast gets malformed data past the types. The 3 and the null are filtered out, and a text
    // in place of a list gives no names at all.
    const stored = { hideVODCategory: ['A', 3, null, 'B'], hideSERIESCategory: 'Drama' } as never;
    const record = savedShowHideData(stored, 'LIVE', [], '');
    expect([record.hideVODCategory, record.hideSERIESCategory, record.hideLIVECategory]).toEqual([
      ['A', 'B'],
      [],
      [],
    ]);
    expect(record.showLIVECategoryLength).toBe(0);
  });
});
