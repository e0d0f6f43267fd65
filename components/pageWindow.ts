/**
 * The arithmetic of a paged list with a strip of page numbers (the live grid, the movie list):
 * pages of a whole list, the window of five numbers the strip shows, and what can be pressed.
 */

/** Width of the window of page numbers, and the step of the strip arrows. */
export const PAGE_WINDOW = 5;

export interface PageWindow {
  startPageNumber: number;
  endPageNumber: number;
}

/**
 * The largest count taken. No playlist holds a billion channels or films; a larger figure is a
 * broken answer (1e308), and shown or paged through it would read "1e+308 Channels".
 */
export const MAX_COUNT = 1_000_000_000;

/** A count the service may leave out (or send as text) counts as none, as does one past `MAX_COUNT`. */
export function countOf(value: unknown): number {
  const count = Number(value);
  return Number.isFinite(count) && count > 0 && count <= MAX_COUNT ? Math.floor(count) : 0;
}

export function totalPagesOf(totalCount: number, length: number): number {
  return totalCount > 0 ? Math.ceil(totalCount / length) : 0;
}

/** The window of five that holds page `selected`, cut at the last page: page 7 of 12 shows 6 to 10. */
export function pageWindowOf(selected: number, totalPages: number): PageWindow {
  const end = Math.ceil(Math.max(selected, 1) / PAGE_WINDOW) * PAGE_WINDOW;
  return { startPageNumber: end - PAGE_WINDOW + 1, endPageNumber: Math.min(end, totalPages) };
}

/** The window before `start`, or none when the window already starts at page 1. */
export function previousWindow(start: number): PageWindow | null {
  if (start - PAGE_WINDOW <= 0) return null;
  return { startPageNumber: start - PAGE_WINDOW, endPageNumber: start - 1 };
}

/** The window after `start`, or none when no page follows the current window. */
export function nextWindow(start: number, totalPages: number): PageWindow | null {
  if (start + PAGE_WINDOW > totalPages) return null;
  return {
    startPageNumber: start + PAGE_WINDOW,
    endPageNumber: Math.min(start + 2 * PAGE_WINDOW - 1, totalPages),
  };
}

export function pageNumbersOf({ startPageNumber, endPageNumber }: PageWindow): number[] {
  const pages: number[] = [];
  for (let page = startPageNumber; page <= endPageNumber; page += 1) pages.push(page);
  return pages;
}

/** What can be pressed on the strip, the list arrows and the footer's page entries. */
export interface PagingControls {
  /** The strip's left arrow: the window starts at page 1. */
  windowBackDisabled: boolean;
  /** The strip's right arrow: the window ends at the last page. */
  windowForwardDisabled: boolean;
  /** Previous-page list arrow and PG-. */
  previousPageDisabled: boolean;
  /** Next-page list arrow and PG+. */
  nextPageDisabled: boolean;
}

export function pagingControlsOf(window: PageWindow, selected: number, totalPages: number): PagingControls {
  const empty = totalPages === 0;
  return {
    windowBackDisabled: window.startPageNumber <= 1,
    windowForwardDisabled: window.endPageNumber >= totalPages,
    previousPageDisabled: empty || selected <= 1,
    nextPageDisabled: empty || selected >= totalPages,
  };
}

/** The running index of the card at `position` of page `page`; the card shows it plus one. */
export function cardIndexOf(page: number, position: number, length: number): number {
  return length * (Math.max(page, 1) - 1) + position;
}
