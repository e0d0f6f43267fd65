import { getStorageData, STORAGE_KEYS } from '@/config/storage';
import type {
  ContentType,
  FavouriteList,
  IdValue,
  LastPlayedVideos,
  ResumePoint,
  ShowHideData,
} from '@/state/records';

export type FavouriteKey =
  typeof STORAGE_KEYS.liveFav | typeof STORAGE_KEYS.vodFav | typeof STORAGE_KEYS.seriesFav;

/**
 * Reads a JSON record from storage. Other screens write these keys, and a half-written or
 * hand-edited value must not cost the user the whole playlist: anything that is not a JSON
 * object reads as absent.
 */
async function readStoredRecord(key: string): Promise<Record<string, unknown> | undefined> {
  const text = await getStorageData(key);
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** The stored favourite ids, oldest first; none stored (or unreadable) gives undefined. */
export async function readFavouriteItems(key: FavouriteKey): Promise<IdValue[] | undefined> {
  const list = (await readStoredRecord(key)) as Partial<FavouriteList> | undefined;
  if (!list) return undefined;
  return Array.isArray(list.items) ? list.items : [];
}

/** The stored favourite ids as a set, for lookups over lists of tens of thousands. */
export async function readFavouriteSet(key: FavouriteKey): Promise<ReadonlySet<unknown>> {
  return new Set<unknown>((await readFavouriteItems(key)) ?? []);
}

export async function readShowHideData(): Promise<ShowHideData> {
  return ((await readStoredRecord(STORAGE_KEYS.showHideData)) as ShowHideData | undefined) ?? {};
}

/** The category names the user hid for one content type. */
export function hiddenNames(showHide: ShowHideData, type: ContentType): ReadonlySet<string> {
  const names = showHide[`hide${type}Category`];
  return new Set(Array.isArray(names) ? names : []);
}

export async function readHiddenNames(type: ContentType): Promise<ReadonlySet<string>> {
  return hiddenNames(await readShowHideData(), type);
}

export async function readLastPlayedVideos(): Promise<LastPlayedVideos> {
  return ((await readStoredRecord(STORAGE_KEYS.lastPlayedVideos)) as LastPlayedVideos | undefined) ?? {};
}

/**
 * The saved resume points by `uuid`, for lookups once per movie of large lists: a Map takes
 * the freshly built key texts without the object key interning, and holds own keys only.
 */
export async function readResumePoints(): Promise<ReadonlyMap<string, ResumePoint>> {
  return new Map(Object.entries(await readLastPlayedVideos()));
}

/** The saved resume point of an item, if any (own keys only: a title may read "constructor"). */
export function pointOf(videos: LastPlayedVideos, uuid: string): ResumePoint | undefined {
  return Object.prototype.hasOwnProperty.call(videos, uuid) ? videos[uuid] : undefined;
}

/** Position and length of a resume point, 0 when the item has none. */
export function resumeOf(videos: LastPlayedVideos, uuid: string): { lastPlayed: number; duration: number } {
  const point: unknown = pointOf(videos, uuid);
  if (typeof point !== 'object' || point === null) return { lastPlayed: 0, duration: 0 };
  const { lastPlayed, duration } = point as Partial<ResumePoint>;
  return {
    lastPlayed: typeof lastPlayed === 'number' ? lastPlayed : 0,
    duration: typeof duration === 'number' ? duration : 0,
  };
}
