import type { ChannelGroup, SeriesChannel, VodChannel } from '@/state/records';

/** Items asked for per page of a group. */
export const PLAYLIST_LENGTH = 203;

export const FAVOURITES_GROUP = 'Favourites';

export type CatalogueItem = VodChannel | SeriesChannel;
export type CatalogueGroup = ChannelGroup<CatalogueItem>;

/** Tells groups apart: the service may send two groups of one name under different ids. */
export function groupKeyOf(group: Pick<CatalogueGroup, 'categoryId' | 'groupName'>): string {
  return `${group.categoryId ?? ''}\u0000${group.groupName}`;
}

export const isFavouritesGroup = (group: Pick<CatalogueGroup, 'groupName'> | undefined): boolean =>
  group?.groupName === FAVOURITES_GROUP;

/** What a page request was sent for; its answer is matched against the list by this. */
export interface PageRequest {
  groupKey: string;
  offset: number;
  /** The load the request belongs to; a later load makes its answer stale. */
  load: number;
}

/**
 * The offset of the next page of a group, or null when none is due: the group holds more than it
 * had when its last page was asked for (so that page has landed) and fewer than its total. Each
 * group keeps its own last offset, so coming back to a group goes on paging where it stopped.
 */
export function nextPageOffset(
  loaded: number,
  total: number,
  lastRequested: number | undefined,
): number | null {
  if (loaded >= total) return null;
  if (lastRequested !== undefined && loaded <= lastRequested) return null;
  return loaded;
}

/**
 * The group list with a page's items in place, or null when the page is dropped. A page goes to
 * the group it was asked for, never to whichever group shows when it lands; it is dropped when
 * the list was loaded again since, when that group is gone, and when it does not continue the
 * group (a page asked for twice lands twice). An online account's Favourites group takes its
 * page in place of what it held.
 */
export function withPage(
  groups: readonly CatalogueGroup[],
  request: PageRequest,
  currentLoad: number,
  items: readonly CatalogueItem[],
  replacesFavourites: boolean,
): CatalogueGroup[] | null {
  if (request.load !== currentLoad) return null;
  const index = groups.findIndex((group) => groupKeyOf(group) === request.groupKey);
  if (index < 0) return null;
  const group = groups[index];
  const replace = replacesFavourites && isFavouritesGroup(group);
  if (!replace && request.offset !== group.channels.length) return null;
  const next = groups.slice();
  next[index] = { ...group, channels: replace ? items.slice() : group.channels.concat(items) };
  return next;
}
