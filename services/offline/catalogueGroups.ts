import { STORAGE_KEYS } from '@/config/storage';
import type {
  CategoryVisibility,
  ChannelGroup,
  ContentType,
  SeriesChannel,
  VodChannel,
  XtreamCategory,
} from '@/state/records';
import { categoryKey, isGiven, isHiddenCategory } from '@/services/offline/categoryMatch';
import { groupOf } from '@/services/offline/liveGroups';
import {
  hiddenNames,
  readFavouriteSet,
  readHiddenNames,
  readShowHideData,
} from '@/services/offline/storedValues';

type CatalogueItem = VodChannel | SeriesChannel;

/**
 * Movie ("VOD") or series groups of an offline account, one per category the user did not
 * hide. Each group holds copies of its items with the current favourite mark, so the lists
 * of the built playlist (which the store holds) are not touched.
 */
export async function mapMovieSeriesGroupResponse<C extends CatalogueItem>(
  categories: readonly XtreamCategory[],
  items: readonly C[],
  type: ContentType,
): Promise<ChannelGroup<C>[]> {
  const [favourites, hidden] = await Promise.all([
    readFavouriteSet(type === 'VOD' ? STORAGE_KEYS.vodFav : STORAGE_KEYS.seriesFav),
    readHiddenNames(type),
  ]);
  const byCategory = new Map<string, C[]>();
  for (const item of items) {
    const key = categoryKey(item.categoryId);
    if (key === undefined) continue;
    // Object.assign, not a spread: see the live group copies.
    const marked: C = Object.assign({}, item);
    marked.favourite = favourites.has(item.stream_id);
    const members = byCategory.get(key);
    if (members) members.push(marked);
    else byCategory.set(key, [marked]);
  }
  return categories
    .filter((category) => !isHiddenCategory(category, hidden))
    .map((category) => {
      const key = categoryKey(category.category_id);
      // Two categories sharing an id each get their own list, so no group aliases another's.
      const members = key === undefined ? [] : [...(byCategory.get(key) ?? [])];
      return groupOf(category, members);
    });
}

/** Rows of the hide-categories dialog: every category, hidden ones marked. */
export async function mapshowHideGroupResponse(
  categories: readonly XtreamCategory[],
  type: ContentType,
): Promise<CategoryVisibility[]> {
  if (categories.length === 0) return [];
  const hidden = hiddenNames(await readShowHideData(), type);
  return categories.map((category) => ({
    categoryId: category.category_id,
    ...(isGiven(category.status) ? { status: category.status } : {}),
    groupName: category.category_name,
    hide: isHiddenCategory(category, hidden),
  }));
}
