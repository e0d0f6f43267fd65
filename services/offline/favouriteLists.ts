import { setStorageData } from '@/config/storage';
import type { FavouriteList, IdValue } from '@/state/records';
import { readFavouriteItems, type FavouriteKey } from '@/services/offline/storedValues';

/** A stored favourite list never holds more ids than this; the oldest go first. */
export const MAX_FAVOURITES = 20;

/**
 * The favourite ids after marking or unmarking one, oldest first: marking appends an id that is
 * not there yet and then drops the oldest beyond the limit; unmarking removes the id.
 */
export function withFavourite(items: readonly IdValue[], id: IdValue, marked: boolean): IdValue[] {
  if (!marked) return items.filter((item) => item !== id);
  const next = items.includes(id) ? [...items] : [...items, id];
  return next.length > MAX_FAVOURITES ? next.slice(next.length - MAX_FAVOURITES) : next;
}

// One write after another per key: two quick toggles must not both start from the same old list.
const pending = new Map<FavouriteKey, Promise<unknown>>();

/**
 * The one writer of the stored favourite lists (`liveFav`, `vodFav`, `seriesFav`) of an offline
 * account. A missing or unreadable list counts as empty; unmarking with none stored writes an
 * empty list. Resolves to the ids now stored.
 */
export function writeFavourite(key: FavouriteKey, id: IdValue, marked: boolean): Promise<IdValue[]> {
  const write = (pending.get(key) ?? Promise.resolve()).then(async () => {
    const items = withFavourite((await readFavouriteItems(key)) ?? [], id, marked);
    const list: FavouriteList = { items };
    await setStorageData(key, JSON.stringify(list));
    return items;
  });
  pending.set(
    key,
    write.catch(() => undefined),
  );
  return write;
}
