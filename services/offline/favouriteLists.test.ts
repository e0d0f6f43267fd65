/*
 * Checks the favourite list rules in two stages: first the pure list function on plain arrays,
 * then the stored writes against an in-memory storage. The storage module is mocked with a getter
 * over a shared holder, and a fresh memory is put into that holder before each write test. Results
 * are checked both as the returned ids and as the JSON left in memory.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { IdValue } from '@/state/records';
import { createMemoryStorage, type MemoryStorage } from '@/tests/support/memoryStorage';

const storage = vi.hoisted(() => ({ current: undefined as unknown }));
// The getter looks up the holder at every access, so the memory swapped in by beforeEach is seen
// without importing the module again.
vi.mock('@/platform/storage', () => ({
  get AsyncStorage() {
    return storage.current;
  },
}));

const { MAX_FAVOURITES, withFavourite, writeFavourite } = await import('./favouriteLists');

const ids = (n: number) => Array.from({ length: n }, (_, i) => 1000 + i);

describe('the favourite list rules', () => {
  it.each<[string, IdValue[], IdValue, boolean, IdValue[]]>([
    ['marking appends', [1, 2], 3, true, [1, 2, 3]],
    ['marking an id already there keeps the order', [1, 2, 3], 2, true, [1, 2, 3]],
    ['marking the 21st drops the oldest', ids(20), 7, true, [...ids(20).slice(1), 7]],
    ['marking one already there at 20 drops nothing', ids(20), 1005, true, ids(20)],
    ['unmarking removes', [1, 2, 3], 2, false, [1, 3]],
    ['unmarking an id not there changes nothing', [1, 3], 2, false, [1, 3]],
    ['ids are compared as stored: an M3U address', ['http://h/a.m3u8'], 'http://h/a.m3u8', false, []],
  ])('%s', (_case, items, id, marked, expected) => {
    expect(withFavourite(items, id, marked)).toEqual(expected);
  });

  it('a longer list than the limit (written elsewhere) is cut to the newest', () => {
    // ids(25) is 1000 to 1024; appending 1 makes 26, so the six oldest go and 1006 to 1024 plus
    // the new id remain, 20 in all.
    expect(withFavourite(ids(25), 1, true)).toEqual([...ids(25).slice(6), 1]);
    expect(withFavourite(ids(25), 1, true)).toHaveLength(MAX_FAVOURITES);
  });
});

describe('writing the stored lists', () => {
  let memory: MemoryStorage;
  beforeEach(() => {
    memory = createMemoryStorage();
    storage.current = memory;
  });
  const stored = (key: string) => JSON.parse(memory.items.get(key)!);

  it.each([
    ['marking with none stored stores just that id', undefined, true, { items: [42] }],
    ['unmarking with none stored writes an empty list', undefined, false, { items: [] }],
    ['an unreadable list counts as empty', 'not json', true, { items: [42] }],
    ['a list without items counts as empty', '{"other":1}', true, { items: [42] }],
  ])('%s', async (_case, before, marked, after) => {
    if (before !== undefined) memory.items.set('vodFav', before);
    expect(await writeFavourite('vodFav', 42, marked)).toEqual(after.items);
    expect(stored('vodFav')).toEqual(after);
  });

  it('keeps the three lists apart and writes quick toggles one after another', async () => {
    memory.items.set('liveFav', JSON.stringify({ items: [1] }));
    // The calls start without waiting for one another. Chained per key, liveFav goes from [1] to
    // [1,2], [1,2,3] and [2,3]; without the chain each write could start from [1] and the last
    // would win.
    await Promise.all([
      writeFavourite('liveFav', 2, true),
      writeFavourite('liveFav', 3, true),
      writeFavourite('liveFav', 1, false),
      writeFavourite('seriesFav', 9, true),
    ]);
    expect(stored('liveFav')).toEqual({ items: [2, 3] });
    expect(stored('seriesFav')).toEqual({ items: [9] });
    expect(memory.items.has('vodFav')).toBe(false);
  });
});
