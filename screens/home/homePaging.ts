import type { GridRecord, HeldHomePage, HomePage } from '@/screens/home/homeContracts';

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

const isPrimitive = (value: unknown): boolean =>
  value === null || (typeof value !== 'object' && typeof value !== 'function');

// Pages of one answer share its records; pages cut from two answers of the same list (each page
// turn of an online group asks again) hold equal records, which their plain fields tell apart
// (name, id, address, count).
function sameRecord(a: GridRecord | undefined, b: GridRecord | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const fieldsA = Object.entries(a).filter(([, value]) => isPrimitive(value));
  const fieldsB = b as unknown as Record<string, unknown>;
  return (
    fieldsA.length === Object.values(b).filter(isPrimitive).length &&
    fieldsA.every(([key, value]) => Object.is(fieldsB[key], value))
  );
}

/**
 * Whether a page was cut at `offset`: its records are those of its whole list from there. A page
 * that keeps no whole list cannot be told apart and counts as current.
 */
export function isPageAt(page: HomePage, offset: number, perPage: number): boolean {
  const whole = page.totalChannelData?.data;
  if (!Array.isArray(whole)) return true;
  const shown = Array.isArray(page.data) ? page.data : [];
  const expected = whole.slice(offset, offset + perPage);
  return shown.length === expected.length && shown.every((record, i) => sameRecord(record, expected[i]));
}

/**
 * The page the live grid shows for the paging state: the groups page in groups mode, the channels
 * page in channels mode, and none while the held one is not the page the viewer is on. Page
 * answers may land out of order (each page is a request of its own); one for a page already left
 * is dropped, so the grid shows the loader until its own page lands and never disagrees with the
 * page strip.
 */
export function currentHomePage(
  paging: Pick<PagingState, 'isGroupPage' | 'offsetTapped' | 'channelOffsetTapped'>,
  groupsPage: HeldHomePage | undefined,
  channelsPage: HeldHomePage | undefined,
): HeldHomePage {
  const page = (paging.isGroupPage ? groupsPage : channelsPage) ?? null;
  if (!page || !('data' in page)) return page;
  const offset = paging.isGroupPage ? paging.offsetTapped : paging.channelOffsetTapped;
  const perPage = paging.isGroupPage ? GROUPS_PER_PAGE : CHANNELS_PER_PAGE;
  return isPageAt(page, offset, perPage) ? page : null;
}
