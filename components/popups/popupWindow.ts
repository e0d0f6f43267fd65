import type { TVRemoteEventType } from '@/platform/remoteEvents';

/** Rows per window of the groups pop-up. */
export const GROUP_ROWS = 8;
/** Rows per window of the channels pop-up. */
export const CHANNEL_ROWS = 7;

type Bit = 0 | 1;

/**
 * Where a pop-up stands in its list. The window is a slice of `rows` entries of the whole list;
 * pages count from 1 and are 0 until the list arrives.
 */
export interface PopupPaging {
  readonly rows: number;
  readonly listLength: number;
  readonly focusedPage: number;
  readonly totalFocusedPages: number;
  /** The remote reports a press and a release per key: only every second event acts. */
  readonly isKeyEvent: Bit;
  /** Armed by an acting "up" on the window's first row; the next one there moves the window. */
  readonly upEdge: Bit;
  /** Armed by an acting "down" on the window's last row; the next one there moves the window. */
  readonly downEdge: Bit;
}

export type PagingMove =
  | { readonly kind: 'none' }
  /** Show window `page` and put the focus on its row `focusRow`. */
  | { readonly kind: 'window'; readonly page: number; readonly focusRow: number }
  /** The focus leaves the group's last channel for the bottom bar. */
  | { readonly kind: 'bottomBar' };

const NO_MOVE: PagingMove = { kind: 'none' };

export function pageCount(listLength: number, rows: number): number {
  return Math.ceil(listLength / rows);
}

/** The entries window `page` shows: up to `rows` of them, cut at the end of the list. */
export function windowOf<T>(list: readonly T[], page: number, rows: number): T[] {
  const start = (page - 1) * rows;
  return list.slice(start, start + rows);
}

/** The position in the whole list of row `row` of window `page`; the screen numbers it one higher. */
export function listPosition(page: number, row: number, rows: number): number {
  return (page - 1) * rows + row;
}

export function initialPaging(rows: number): PopupPaging {
  return { rows, listLength: 0, focusedPage: 0, totalFocusedPages: 0, isKeyEvent: 0, upEdge: 0, downEdge: 0 };
}

export interface OpeningWindow {
  paging: PopupPaging;
  /** The row of the window that takes the focus. */
  focusedRow: number;
}

/**
 * The window that holds entry `focusedPosition` once the list of `listLength` entries arrived.
 * A position outside the list (a current group the answer no longer holds) opens at the top.
 * The event and edge counters carry on: events taken while the list loaded still count.
 */
export function openAt(paging: PopupPaging, listLength: number, focusedPosition: number): OpeningWindow {
  const position = focusedPosition >= 0 && focusedPosition < listLength ? focusedPosition : 0;
  return {
    paging: {
      ...paging,
      listLength,
      focusedPage: Math.floor(position / paging.rows) + 1,
      totalFocusedPages: pageCount(listLength, paging.rows),
    },
    focusedRow: position % paging.rows,
  };
}

const TAKEN_EVENTS: ReadonlySet<TVRemoteEventType> = new Set<TVRemoteEventType>(['up', 'down', 'select']);

/**
 * One TV remote event in a pop-up. `focusedRow` is the window row native focus has reached (-1
 * when none has it); `lastEntryLeadsToBar` is set when the pop-up carries a bottom bar that
 * "down" on the list's last entry moves to.
 */
export function onRemoteEvent(
  paging: PopupPaging,
  eventType: TVRemoteEventType,
  focusedRow: number,
  lastEntryLeadsToBar = false,
): { paging: PopupPaging; move: PagingMove } {
  if (!TAKEN_EVENTS.has(eventType)) return { paging, move: NO_MOVE };
  if (paging.isKeyEvent === 0) return { paging: { ...paging, isKeyEvent: 1 }, move: NO_MOVE };
  const counted: PopupPaging = { ...paging, isKeyEvent: 0 };
  if (eventType === 'up') return pageUp(counted, focusedRow);
  if (eventType === 'down') return pageDown(counted, focusedRow, lastEntryLeadsToBar);
  return { paging: counted, move: NO_MOVE };
}

function pageUp(paging: PopupPaging, focusedRow: number): { paging: PopupPaging; move: PagingMove } {
  if (focusedRow > 0 || paging.focusedPage <= 1) return { paging, move: NO_MOVE };
  if (paging.upEdge === 0) return { paging: { ...paging, upEdge: 1 }, move: NO_MOVE };
  const page = paging.focusedPage - 1;
  return {
    paging: { ...paging, upEdge: 0, focusedPage: page },
    move: { kind: 'window', page, focusRow: paging.rows - 1 },
  };
}

function pageDown(
  paging: PopupPaging,
  focusedRow: number,
  lastEntryLeadsToBar: boolean,
): { paging: PopupPaging; move: PagingMove } {
  const focusedNumber = listPosition(paging.focusedPage, focusedRow, paging.rows) + 1;
  const onLastRow = focusedRow + 1 === paging.rows;
  if (onLastRow && paging.focusedPage + 1 <= paging.totalFocusedPages && focusedNumber < paging.listLength) {
    if (paging.downEdge === 0) return { paging: { ...paging, downEdge: 1 }, move: NO_MOVE };
    const page = paging.focusedPage + 1;
    return {
      paging: { ...paging, downEdge: 0, focusedPage: page },
      move: { kind: 'window', page, focusRow: 0 },
    };
  }
  if (lastEntryLeadsToBar && focusedRow >= 0 && focusedNumber === paging.listLength) {
    return { paging, move: { kind: 'bottomBar' } };
  }
  return { paging, move: NO_MOVE };
}
