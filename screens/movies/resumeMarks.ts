import type { ResumeVideoDetail, VodChannel } from '@/state/records';
import type { CatalogueGroup, CatalogueItem } from './moviePaging';

/**
 * The resume point's item: online the point names the movie's id, offline its `uuid` (the key
 * of `lastPlayedVideos`). Ids are compared as text, as the service may send either form.
 */
function isPointOf(item: CatalogueItem, point: ResumeVideoDetail, isOffline: boolean): boolean {
  const key = isOffline ? (item as { uuid?: string }).uuid : item.id;
  return key !== undefined && key !== null && String(key) === String(point.contentId);
}

/**
 * The group list with a saved resume point copied into every card of the played item (a movie
 * can stand in its own group and in Favourites), or null when no card changes. Matching by id
 * keeps a point from landing on whichever card was opened last when the player played another.
 */
export function withResumePoint(
  groups: readonly CatalogueGroup[],
  point: ResumeVideoDetail,
  isOffline: boolean,
): CatalogueGroup[] | null {
  let changed = false;
  const next = groups.map((group) => {
    let groupChanged = false;
    const channels = group.channels.map((item) => {
      if (!isPointOf(item, point, isOffline)) return item;
      const shown = item as VodChannel;
      if (shown.lastPlayed === point.lastPlayed && shown.duration === point.duration) return item;
      groupChanged = true;
      return { ...item, lastPlayed: point.lastPlayed, duration: point.duration };
    });
    if (!groupChanged) return group;
    changed = true;
    return { ...group, channels };
  });
  return changed ? next : null;
}
