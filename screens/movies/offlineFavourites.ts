import type { IdValue } from '@/state/records';
import { FAVOURITES_GROUP, isFavouritesGroup, type CatalogueGroup, type CatalogueItem } from './moviePaging';

export interface FavouritesRebuild {
  groups: CatalogueGroup[];
  selectedIndex: number;
}

// Ids are stored as the items carried them, but a list written by hand or by an older build may
// hold the same id as text; both forms name the same item.
const idKey = (id: IdValue | undefined | null) => String(id);

/**
 * An offline account's column after a group selection, from the stored favourite ids (oldest
 * first; undefined when none are stored) and whether the user hid the Favourites group.
 *
 * The selected group's items take their marks from the list; the Favourites group holds, in the
 * list's order, the first item of every other group with each listed id. It replaces the
 * Favourites group already first in the column, or, when there is none, goes first and is
 * selected. An empty list removes it; the selection then stays on the group it was on (the next
 * one when Favourites itself was selected).
 */
export function rebuildFavourites(
  groups: readonly CatalogueGroup[],
  selectedIndex: number,
  storedIds: readonly IdValue[] | undefined,
  favouritesHidden: boolean,
): FavouritesRebuild | null {
  if (storedIds === undefined || favouritesHidden) return null;
  const listed = new Set(storedIds.map(idKey));
  const marked = groups.slice();
  const selected = marked[selectedIndex];
  if (selected) {
    marked[selectedIndex] = {
      ...selected,
      channels: selected.channels.map((item) => {
        const favourite = listed.has(idKey(item.id));
        return item.favourite === favourite ? item : { ...item, favourite };
      }),
    };
  }

  const hasFavourites = isFavouritesGroup(marked[0]);
  if (storedIds.length === 0) {
    if (!hasFavourites) return { groups: marked, selectedIndex };
    return { groups: marked.slice(1), selectedIndex: Math.max(0, selectedIndex - 1) };
  }

  const firstById = new Map<string, CatalogueItem>();
  for (const group of marked) {
    if (isFavouritesGroup(group)) continue;
    for (const item of group.channels) {
      const key = idKey(item.id);
      if (listed.has(key) && !firstById.has(key)) firstById.set(key, item);
    }
  }
  const taken: CatalogueItem[] = [];
  const seen = new Set<string>();
  for (const id of storedIds) {
    const key = idKey(id);
    const item = firstById.get(key);
    if (item && !seen.has(key)) {
      seen.add(key);
      taken.push(item);
    }
  }
  if (taken.length === 0) return { groups: marked, selectedIndex };

  const favourites: CatalogueGroup = {
    categoryId: null,
    channelCount: taken.length,
    channels: taken,
    groupName: FAVOURITES_GROUP,
    hide: false,
  };
  if (hasFavourites) return { groups: [favourites, ...marked.slice(1)], selectedIndex };
  return { groups: [favourites, ...marked], selectedIndex: 0 };
}
