import type { HeldHomePage, HomePage } from './homeContracts';

/** Cards per page of the live grid, by mode. */
export const GROUPS_PER_PAGE = 20;
export const CHANNELS_PER_PAGE = 15;

/** Which page of the live grid the viewer is on; Home owns it and the live page follows it. */
export interface PagingState {
  /** The grid shows groups (true) or the channels of the opened group (false). */
  isGroupPage: boolean;
  offsetTapped: number;
  selectedPageNumber: number;
  channelOffsetTapped: number;
  selectedChannelPageNumber: number;
  /** Position on its page of the group last opened. */
  groupItemIndex: number;
  /** Position on its page of the channel card last pressed. */
  channelItemIndex: number;
}

/** Page 1 of both modes, nothing pressed yet. */
export const firstPages: Readonly<Omit<PagingState, 'isGroupPage'>> = Object.freeze({
  offsetTapped: 0,
  selectedPageNumber: 1,
  channelOffsetTapped: 0,
  selectedChannelPageNumber: 1,
  groupItemIndex: 0,
  channelItemIndex: 0,
});

/** Where a poll tick of a device that lost its playlist starts over: groups page 1. */
export const initialPaging: Readonly<PagingState> = Object.freeze({ isGroupPage: true, ...firstPages });

/** The index in the group's whole list of the card at `position` of channels page `page`. */
export function playIndex(page: number, position: number, perPage: number = CHANNELS_PER_PAGE): number {
  return (Math.max(page, 1) - 1) * perPage + position;
}

/** The page the viewer is on in the live grid: the offset and, in channels mode, the open group. */
export interface ShownPage {
  isGroupPage: boolean;
  offsetTapped: number;
  channelOffsetTapped: number;
  /** The group whose channels show. */
  groupName?: string;
}

/**
 * Whether a page answers the page the viewer is on. A page names what it was cut for; one that
 * names nothing (an empty success) cannot be told apart and counts as current.
 */
export function isPageFor(page: HomePage, shown: ShownPage): boolean {
  const asked = page.pageOf;
  if (!asked) return true;
  if (shown.isGroupPage) return asked.offset === shown.offsetTapped;
  return asked.offset === shown.channelOffsetTapped && asked.groupTitle === shown.groupName;
}

/**
 * The page the live grid shows for the paging state: the groups page in groups mode, the channels
 * page in channels mode, and none while the held one is not the page the viewer is on. Page
 * answers may land out of order (each page is a request of its own, and the viewer may have left
 * a group before its channels came); one for a page or a group already left is dropped, so the
 * grid shows the loader until its own page lands and never disagrees with its title or strip.
 */
export function currentHomePage(
  shown: ShownPage,
  groupsPage: HeldHomePage | undefined,
  channelsPage: HeldHomePage | undefined,
): HeldHomePage {
  const page = (shown.isGroupPage ? groupsPage : channelsPage) ?? null;
  if (!page || !('data' in page)) return page;
  return isPageFor(page, shown) ? page : null;
}

/**
 * The pages the live grid last showed, one per mode. The store holds one page per mode, and a late
 * answer for a page the viewer has left replaces it there; the grid then goes on showing the page
 * it showed, as long as that is still the viewer's page, instead of waiting for nothing.
 */
export class ShownPages {
  private groups: HeldHomePage = null;
  private channels: HeldHomePage = null;

  /** The page to show for the paging state, from the store's pages. */
  pick(shown: ShownPage, groupsPage: HeldHomePage | undefined, channelsPage: HeldHomePage | undefined) {
    const held = (shown.isGroupPage ? groupsPage : channelsPage) ?? null;
    const current = currentHomePage(shown, groupsPage, channelsPage);
    if (current && 'data' in current) {
      if (shown.isGroupPage) this.groups = current;
      else this.channels = current;
      return current;
    }
    // Cleared, or not arrived: the loader. A page for somewhere else: the one shown before, if it still fits.
    if (!held || current === held) return current;
    const before = shown.isGroupPage ? this.groups : this.channels;
    return before && 'data' in before && isPageFor(before as HomePage, shown) ? before : null;
  }

  /** A reload: nothing shown before belongs to the new answer. */
  forget(): void {
    this.groups = null;
    this.channels = null;
  }
}
