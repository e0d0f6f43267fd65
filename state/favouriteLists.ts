import { getStorageData, setStorageData, STORAGE_KEYS } from '@/config/storage';
import type { IdValue } from '@/state/records';

/** A stored favourite list never holds more ids than this; the oldest goes first. */
export const FAVOURITE_LIMIT = 20;

export type FavouriteListKey =
  typeof STORAGE_KEYS.liveFav | typeof STORAGE_KEYS.vodFav | typeof STORAGE_KEYS.seriesFav;

// The same id may have been stored as a number or as its text.
const sameId = (a: IdValue, b: IdValue) => String(a) === String(b);

/**
 * The ids after marking or unmarking one: marking appends an id not yet listed and drops the
 * oldest beyond the limit; unmarking removes it. Anything else leaves the list as it was.
 */
export function withFavouriteMark(items: readonly IdValue[], id: IdValue, favourite: boolean): IdValue[] {
  const listed = items.some((entry) => sameId(entry, id));
  if (!favourite) return listed ? items.filter((entry) => !sameId(entry, id)) : items.slice();
  if (listed) return items.slice();
  const next = [...items, id];
  return next.length > FAVOURITE_LIMIT ? next.slice(next.length - FAVOURITE_LIMIT) : next;
}

/** The stored record, kept whole so its other fields survive; unreadable text counts as none. */
async function readList(key: FavouriteListKey): Promise<Record<string, unknown> | undefined> {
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

// One change at a time across the app: each waits for the one before it, so two quick changes
// never read the same old list and the later never undoes the earlier.
let queue: Promise<unknown> = Promise.resolve();

/**
 * Stores one mark in an offline account's favourite list (`liveFav`, `vodFav` or `seriesFav`)
 * and resolves with the ids now stored. Without a stored list, marking stores a list holding
 * just this id.
 */
export function storeFavouriteMark(
  key: FavouriteListKey,
  id: IdValue,
  favourite: boolean,
): Promise<IdValue[]> {
  const change = queue.then(async () => {
    const stored = await readList(key);
    const items = Array.isArray(stored?.items) ? (stored.items as IdValue[]) : undefined;
    const next = items ? withFavouriteMark(items, id, favourite) : favourite ? [id] : [];
    if (!stored && !favourite) return next;
    await setStorageData(key, JSON.stringify({ ...stored, items: next }));
    return next;
  });
  queue = change.catch(() => undefined);
  return change;
}
