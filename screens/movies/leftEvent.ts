/** Posters to a row of the grid while the group column is closed. */
export const CLOSED_COLUMNS = 7;
export const OPEN_COLUMNS = 6;

export interface LeftEventContext {
  isGroupMenuOpened: boolean;
  focusedMovieIndex: number;
  selectedMovieGroupIndex: number;
  groupCount: number;
  isMovieDetailOpen: boolean;
  /** Left presses counted so far on the grid's first column. */
  leftMenu: number;
}

/**
 * A Left press with the column closed and a card of the grid's first column focused counts; the
 * next one reopens the column (and leaves the count at 1). Any other Left press starts the count
 * again. The focus cannot leave the first column to the left, so the first press shows the user
 * the edge and the second opens the groups.
 */
export function leftEventStep(context: LeftEventContext): { reopen: boolean; leftMenu: number } {
  const counts =
    !context.isGroupMenuOpened &&
    context.focusedMovieIndex >= 0 &&
    context.focusedMovieIndex % CLOSED_COLUMNS === 0 &&
    context.selectedMovieGroupIndex < context.groupCount &&
    !context.isMovieDetailOpen;
  if (!counts) return { reopen: false, leftMenu: 0 };
  if (context.leftMenu === 1) return { reopen: true, leftMenu: 1 };
  return { reopen: false, leftMenu: context.leftMenu + 1 };
}
