export interface RowInputs<T> {
  listItems: readonly T[];
  isFocusedIndex?: number;
  viewChange?: boolean;
}

/** What the list shows now: its rows' source, their number, and the focused index it took last. */
export interface HeldRows<T> {
  items: readonly T[];
  rowCount: number;
  focusedIndex?: number;
}

export interface RowRefresh {
  /** Draw the visible rows again, so each can restyle itself as focused or not. */
  redrawVisible: boolean;
  /** Take the rows from the new list. */
  takeNewRows: boolean;
}

function isFocusIndexFor(index: number | undefined, items: readonly unknown[]): index is number {
  return index !== undefined && index >= -1 && index < items.length;
}

/**
 * What a new set of inputs changes. The focused index is compared with the last one that was
 * taken. A new list of the same length replaces the rows only with `viewChange`: callers that
 * page through a window of a longer list set it, others keep the rows they show.
 */
export function rowRefresh<T>(held: HeldRows<T>, next: RowInputs<T>): RowRefresh {
  const redrawVisible =
    isFocusIndexFor(next.isFocusedIndex, next.listItems) && next.isFocusedIndex !== held.focusedIndex;
  const takeNewRows =
    held.rowCount !== next.listItems.length || (next.viewChange === true && held.items !== next.listItems);
  return { redrawVisible, takeNewRows };
}
