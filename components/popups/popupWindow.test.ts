/*
 * Checks the arithmetic and the event handling that page a long list in windows of fixed height.
 * Paging is a plain value: it is opened for a list length and position, then each remote event
 * returns a new paging together with a move, so every step must pass on the paging of the step
 * before. Windows count from 1, rows and list positions from 0. One press is two events, and only
 * the second may yield a move, which the helper for whole presses asserts on its way.
 */
import { describe, expect, it } from 'vitest';
import type { TVRemoteEventType } from '@/platform/remoteEvents';
import {
  CHANNEL_ROWS,
  GROUP_ROWS,
  initialPaging,
  listPosition,
  onRemoteEvent,
  openAt,
  windowOf,
  type PagingMove,
  type PopupPaging,
} from './popupWindow';

/**
 * Entries are their own place from 1, so the one at position 19 is 20 and a wrong slice shows at
 * once in the numbers.
 */
const numbers = (length: number) => Array.from({ length }, (_, i) => i + 1);

describe('opening window', () => {
  // For 20 entries by 8 at position 19, two full windows cover positions 0 to 15, so the entry is
  // in window 3 at row 19 - 16 = 3, and that window is short: 17 to 20.
  it.each([
    // rows, list length, position of the current entry → page, pages, focused row, numbers shown
    { rows: GROUP_ROWS, length: 8, position: 0, page: 1, pages: 1, row: 0, shown: numbers(8) },
    { rows: GROUP_ROWS, length: 20, position: 19, page: 3, pages: 3, row: 3, shown: [17, 18, 19, 20] },
    { rows: GROUP_ROWS, length: 9, position: 0, page: 1, pages: 2, row: 0, shown: numbers(8) },
    { rows: GROUP_ROWS, length: 47, position: 8, page: 2, pages: 6, row: 0, shown: numbers(16).slice(8) },
    // A current group the answer does not hold opens at the top.
    { rows: GROUP_ROWS, length: 20, position: -1, page: 1, pages: 3, row: 0, shown: numbers(8) },
    { rows: CHANNEL_ROWS, length: 132, position: 0, page: 1, pages: 19, row: 0, shown: numbers(7) },
    { rows: CHANNEL_ROWS, length: 3, position: 0, page: 1, pages: 1, row: 0, shown: [1, 2, 3] },
  ])(
    '$length entries at $position by $rows: window $page of $pages',
    ({ rows, length, position, ...want }) => {
      const list = numbers(length);
      const { paging, focusedRow } = openAt(initialPaging(rows), length, position);
      expect([paging.focusedPage, paging.totalFocusedPages, focusedRow]).toEqual([
        want.page,
        want.pages,
        want.row,
      ]);
      expect(windowOf(list, paging.focusedPage, rows)).toEqual(want.shown);
    },
  );

  // A single event leaves a press half reported. If opening reset the counter, the release still
  // to come would be taken for a new press. Row -1 stands for no row focused yet.
  it('keeps the event counter of events taken while the list loaded', () => {
    const { paging: waiting } = onRemoteEvent(initialPaging(GROUP_ROWS), 'down', -1);
    expect(openAt(waiting, 20, 0).paging.isKeyEvent).toBe(1);
  });

  // Full windows before the page, plus the row: (2 - 1) * 7 + 3 = 10, but 8 + 3 = 11 with eight
  // rows.
  it.each([
    { rows: CHANNEL_ROWS, page: 2, row: 3, position: 10 },
    { rows: GROUP_ROWS, page: 2, row: 3, position: 11 },
    { rows: CHANNEL_ROWS, page: 1, row: 0, position: 0 },
  ])('row $row of window $page by $rows is entry $position', ({ rows, page, row, position }) => {
    expect(listPosition(page, row, rows)).toBe(position);
  });
});

/**
 * Drives a pop-up as the remote does: each press reaches it as two events, the press and the
 * release, after native focus already moved to `row`. Returns the moves of the releases.
 */
function pressAll(
  start: PopupPaging,
  presses: ReadonlyArray<readonly [TVRemoteEventType, number]>,
  toBar = false,
): { paging: PopupPaging; moves: PagingMove['kind'][] } {
  let paging = start;
  const moves: PagingMove['kind'][] = [];
  for (const [type, row] of presses) {
    const pressed = onRemoteEvent(paging, type, row, toBar);
    expect(pressed.move.kind).toBe('none');
    // The release must start from the paging the press returned, or the pair would never complete.
    const released = onRemoteEvent(pressed.paging, type, row, toBar);
    paging = released.paging;
    moves.push(released.move.kind);
  }
  return { paging, moves };
}

const opened = (rows: number, length: number, position = 0) =>
  openAt(initialPaging(rows), length, position).paging;

describe('paging by remote events', () => {
  it('moves to the next window on the second press that finds the focus on the last row', () => {
    // Here the numbers 1 to 7 are rows: focus starts on row 0 and the seventh press brings it to
    // row 7. That press only arms the edge; the eighth moves the window.
    const downs = numbers(7).map((row): [TVRemoteEventType, number] => ['down', row]);
    const { paging, moves } = pressAll(opened(GROUP_ROWS, 9), [...downs, ['down', 7]]);
    expect(moves).toEqual([...Array(7).fill('none'), 'window']);
    expect(paging.focusedPage).toBe(2);
    // Window 2 holds just entry 9 and is the last, so a further whole press has nowhere to go.
    expect(onRemoteEvent(onRemoteEvent(paging, 'down', 7).paging, 'down', 7).move).toEqual({ kind: 'none' });
  });

  it('keeps the edge armed when the focus leaves the edge row and comes back', () => {
    const { paging, moves } = pressAll(opened(GROUP_ROWS, 20), [
      ['down', 7],
      ['up', 6],
      ['down', 7],
    ]);
    expect(moves).toEqual(['none', 'none', 'window']);
    expect(paging.focusedPage).toBe(2);
    // The move uses up the armed edge, so the new window starts unarmed.
    expect(paging.downEdge).toBe(0);
  });

  it('moves back a window, to its last row, on the second "up" at the first row', () => {
    const { paging: second } = pressAll(opened(GROUP_ROWS, 20), [
      ['down', 7],
      ['down', 7],
    ]);
    const first = pressAll(second, [['up', 0]]);
    // Both events are sent by hand because the helper returns only the kind of a move, while page
    // and focus row matter here.
    const back = onRemoteEvent(onRemoteEvent(first.paging, 'up', 0).paging, 'up', 0);
    expect(first.moves).toEqual(['none']);
    expect(back.move).toEqual({ kind: 'window', page: 1, focusRow: GROUP_ROWS - 1 });
  });

  it.each([
    {
      name: '"up" on the first window',
      rows: GROUP_ROWS,
      length: 20,
      presses: [
        ['up', 0],
        ['up', 0],
        ['up', 0],
      ],
    },
    {
      name: '"down" with one window',
      rows: GROUP_ROWS,
      length: 8,
      presses: [
        ['down', 7],
        ['down', 7],
        ['down', 7],
      ],
    },
    {
      name: '"select"',
      rows: GROUP_ROWS,
      length: 20,
      presses: [
        ['select', 7],
        ['select', 7],
        ['select', 0],
      ],
    },
    {
      name: '"down" on the last channel without a bar',
      rows: CHANNEL_ROWS,
      length: 7,
      presses: [
        ['down', 6],
        ['down', 6],
      ],
    },
  ] as const)('$name never moves', ({ rows, length, presses }) => {
    expect(pressAll(opened(rows, length), presses).moves).toEqual(presses.map(() => 'none'));
  });

  it('lets only "up", "down" and "select" count', () => {
    let paging = opened(GROUP_ROWS, 20);
    for (const type of ['left', 'right', 'playPause', 'rewind', 'fastForward'] as const) {
      paging = onRemoteEvent(paging, type, 7).paging;
    }
    expect(paging.isKeyEvent).toBe(0);
    paging = onRemoteEvent(paging, 'select', 7).paging;
    expect(paging.isKeyEvent).toBe(1);
  });

  // Unlike a window change, the bar needs no arming press: the first press that reaches the last
  // channel leads there. With 10 channels the second window has rows 0 to 2, so row 1 does nothing
  // and row 2 opens the way to the bar.
  it.each([
    // channels, presses (row native focus reached) → moves
    { length: 7, presses: [['down', 6]], moves: ['bottomBar'] },
    {
      length: 8,
      presses: [
        ['down', 6],
        ['down', 6],
        ['down', 0],
      ],
      moves: ['none', 'window', 'bottomBar'],
    },
    // The group's last channel on a short last window.
    {
      length: 10,
      presses: [
        ['down', 6],
        ['down', 6],
        ['down', 1],
        ['down', 2],
      ],
      moves: ['none', 'window', 'none', 'bottomBar'],
    },
    {
      length: 14,
      presses: [
        ['down', 6],
        ['down', 6],
        ['down', 6],
      ],
      moves: ['none', 'window', 'bottomBar'],
    },
  ] as const)(
    'with a bottom bar, $length channels: the last one leads to the bar',
    ({ length, presses, moves }) => {
      expect(pressAll(opened(CHANNEL_ROWS, length), presses, true).moves).toEqual(moves);
    },
  );

  // Row -1 means no list row has the focus, so it must not pass for the last row, either with
  // seven channels or before any list is opened.
  it('does not send the focus to the bar from a bar button or before the list', () => {
    expect(pressAll(opened(CHANNEL_ROWS, 7), [['down', -1]], true).moves).toEqual(['none']);
    expect(pressAll(initialPaging(CHANNEL_ROWS), [['down', -1]], true).moves).toEqual(['none']);
  });
});
