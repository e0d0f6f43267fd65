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
import { isRecord, listOrEmpty, ownCopy, textOf } from '@/services/offline/providerEntries';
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
  for (const item of listOrEmpty(items)) {
    if (!isRecord(item)) continue;
    const key = categoryKey(item.categoryId);
    if (key === undefined) continue;
    const marked = ownCopy(item);
    marked.favourite = favourites.has(item.stream_id);
    const members = byCategory.get(key);
    if (members) members.push(marked);
    else byCategory.set(key, [marked]);
  }
  return listOrEmpty(categories)
    .filter((category) => isRecord(category) && !isHiddenCategory(category, hidden))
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
  const rows = listOrEmpty(categories).filter(isRecord);
  if (rows.length === 0) return [];
  const hidden = hiddenNames(await readShowHideData(), type);
  return rows.map((category) => ({
    categoryId: category.category_id,
    ...(isGiven(category.status) ? { status: category.status } : {}),
    groupName: textOf(category.category_name) ?? '',
    hide: isHiddenCategory(category, hidden),
  }));
}
