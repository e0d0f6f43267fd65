import type { GridRecord, HeldHomePage, HomePage } from './homeContracts';
import { countOf, pageWindowOf, totalPagesOf, type PageWindow } from '@/components/pageWindow';
import { channelsTitle, columnCount, groupsTitle, pageLength } from './livePageWindow';

/** What the live page lays out from one page of Home's grid. */
export interface PageLayout extends PageWindow {
  length: number;
  rowCount: number;
  totalChannelCount: number;
  totalPages: number;
  headerTitle: string;
  /** The page whose records show: the grid's numbering and the strip's mark both follow it. */
  shownPageNumber: number;
  /** The element that is to get the focus; empty for none. */
  focusedElement: string;
  /** Whether that element is drawn as focused at once. */
  drawFocus: boolean;
}

export interface PageLayoutInputs {
  homePlaylistData: HeldHomePage;
  isChannelItem: boolean;
  selectedPageNumber?: number;
  channelItemIndex: number;
  groupItemIndex: number;
  headerGroupName: string;
  isGroupLoading: boolean;
}

/** The page's records; a page without a list (an empty answer) has none. */
export function recordsOf(page: HeldHomePage | undefined): readonly GridRecord[] {
  const data = (page as HomePage | null | undefined)?.data;
  return Array.isArray(data) ? data : [];
}

/**
 * The whole list the page was cut from. A page that carries none hands over its own records, so a
 * press still plays (or opens) the record that was pressed.
 */
export function wholeListOf(page: HeldHomePage | undefined): readonly GridRecord[] {
  const whole = (page as HomePage | null | undefined)?.totalChannelData?.data;
  return Array.isArray(whole) ? whole : recordsOf(page);
}

export function cardKey(position: number): string {
  return `channel${position}`;
}

export function pageLayoutOf(inputs: PageLayoutInputs): PageLayout {
  const { homePlaylistData, isChannelItem } = inputs;
  const length = pageLength(isChannelItem);
  const totalChannelCount = countOf((homePlaylistData as HomePage | null)?.count);
  const totalPages = totalPagesOf(totalChannelCount, length);
  const shownPageNumber = Math.max(1, Math.floor(inputs.selectedPageNumber || 1));
  const position = isChannelItem ? inputs.channelItemIndex : inputs.groupItemIndex;
  const target =
    totalChannelCount > 0
      ? { focusedElement: cardKey(position), drawFocus: true }
      : inputs.isGroupLoading
        ? { focusedElement: '', drawFocus: false }
        : { focusedElement: 'searchBtn', drawFocus: true };
  return {
    length,
    rowCount: columnCount(isChannelItem),
    totalChannelCount,
    totalPages,
    headerTitle: isChannelItem
      ? channelsTitle(inputs.headerGroupName, totalChannelCount)
      : groupsTitle(totalChannelCount),
    shownPageNumber,
    ...pageWindowOf(shownPageNumber, totalPages),
    ...target,
  };
}
