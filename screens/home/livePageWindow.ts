import { HomeConst } from '@/components/HomeConst';
import { translate } from '@/utils/translate';

/** Width of the window of page numbers, and the step of the strip arrows. */
export const PAGE_WINDOW = 5;

export interface PageWindow {
  startPageNumber: number;
  endPageNumber: number;
}

/** Cards per page: channels or groups. */
export function pageLength(isChannelItem: boolean): number {
  return isChannelItem ? HomeConst.length : HomeConst.groupPlaylistLength;
}

/** Columns of the grid: channels or groups. */
export function columnCount(isChannelItem: boolean): number {
  return isChannelItem ? HomeConst.channelColumn : HomeConst.groupColumn;
}

/** A count the service may leave out (or send as text) counts as none. */
export function countOf(value: unknown): number {
  const count = Number(value);
  return Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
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

/** "All Groups (132)" in English. */
export function groupsTitle(totalCount: number): string {
  return `${translate('all')} ${translate('groups')} (${totalCount})`;
}

export function channelsTitle(groupName: string, totalCount: number): string {
  return `${groupName} (${totalCount})`;
}

/** Where the next-focus links of one grid card lead. */
export interface CardLinks {
  position: number;
  /** Up to the first page button of the window. */
  upToStrip?: true;
  /** Right: stop at the card itself, or go on to the next-page arrow. */
  right?: 'self' | 'nextPageArrow';
}

/**
 * The grid's own links, the first test that holds deciding. Card 0, and the second-last column of the first row, lead up to the
 * strip; the last column, and the list's last card, lead right to the next-page arrow, or stop
 * on the last page. Without a column count only the tests that need none apply.
 */
export function cardLinksOf(
  cardsOnPage: number,
  columns: number | undefined,
  isLastCardOfList: (position: number) => boolean,
  onLastPage: boolean,
): CardLinks[] {
  const links: CardLinks[] = [];
  const right = onLastPage ? 'self' : 'nextPageArrow';
  for (let position = 0; position < cardsOnPage; position += 1) {
    const column = columns ? position % columns : undefined;
    if (position === 0) links.push({ position, upToStrip: true });
    else if (column === 0) continue;
    else if (columns && column === columns - 2 && position < columns)
      links.push({ position, upToStrip: true });
    else if ((columns && column === columns - 1) || isLastCardOfList(position))
      links.push({ position, right });
  }
  return links;
}
