/*
 * Checks the favourite list rules in two steps: first the pure list change on plain arrays, then
 * the storing of it against an in-memory storage. The platform storage module is mocked, and a new
 * memory goes in before each storing test, so no stored list carries over. The storing tests also
 * read the raw stored text back, since the returned ids alone would not show what was written.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { createMemoryStorage } from '@/utils/testing/memoryStorage';

/**
 * vi.mock is moved above the imports, so the holder its factory reads has to be hoisted with it.
 */
const storage = vi.hoisted(() => ({ current: undefined as unknown }));
vi.mock('@/platform/storage', () => ({
  // A getter, so that each access finds the memory set by the latest beforeEach and not the
  // undefined held at import.
  get AsyncStorage() {
    return storage.current;
  },
}));

import { FAVOURITE_LIMIT, storeFavouriteMark, withFavouriteMark } from '@/state/favouriteLists';

const twenty = Array.from({ length: FAVOURITE_LIMIT }, (_, i) => i + 1);

describe('withFavouriteMark', () => {
  it.each([
    ['marking appends a new id last', [1, 2], 3, true, [1, 2, 3]],
    ['marking a listed id changes nothing', [1, 2], 2, true, [1, 2]],
    ['marking the same id stored as text changes nothing', ['7'], 7, true, ['7']],
    ['a 21st mark drops the oldest', twenty, 21, true, [...twenty.slice(1), 21]],
    ['unmarking removes the id', [1, 2, 3], 2, false, [1, 3]],
    ['unmarking an id stored as text removes it', ['5', 6], 5, false, [6]],
    ['unmarking an id that is not listed changes nothing', [1, 3], 2, false, [1, 3]],
  ])('%s', (_case, items, id, favourite, expected) => {
    expect(withFavouriteMark(items, id, favourite)).toEqual(expected);
  });
});

describe('storeFavouriteMark', () => {
  let memory: ReturnType<typeof createMemoryStorage>;
  beforeEach(() => {
    memory = createMemoryStorage();
    storage.current = memory;
  });
  const stored = (key: string) => JSON.parse(memory.data.get(key) ?? 'null');

  it('starts a list holding only the marked id, and keeps the stored record’s other fields', async () => {
    expect(await storeFavouriteMark('vodFav', 10, true)).toEqual([10]);
    memory.data.set('seriesFav', JSON.stringify({ items: [1], owner: 'tv' }));
    await storeFavouriteMark('seriesFav', 2, true);
    expect([stored('vodFav'), stored('seriesFav')]).toEqual([
      { items: [10] },
      { items: [1, 2], owner: 'tv' },
    ]);
  });

  it.each([
    ['nothing stored', undefined],
    ['unreadable text', '{"items":'],
    ['a record without a list', '{"items":"7"}'],
  ])('unmarking with %s stores no list that names the item', async (_case, text) => {
    if (text !== undefined) memory.data.set('vodFav', text);
    expect(await storeFavouriteMark('vodFav', 7, false)).toEqual([]);
    // With nothing stored or unreadable text no write happens; the record without a list is
    // rewritten with an empty one, which removes its "7".
    expect(memory.data.get('vodFav') ?? '').not.toMatch(/\b7\b/);
  });

  it('applies quick changes one after the other, so none is lost', async () => {
    await Promise.all([
      storeFavouriteMark('vodFav', 1, true),
      storeFavouriteMark('vodFav', 2, true),
      storeFavouriteMark('vodFav', 1, false),
      storeFavouriteMark('vodFav', 3, true),
    ]);
    // Run in call order, the list goes [1], [1, 2], [2], [2, 3].
    expect(stored('vodFav')).toEqual({ items: [2, 3] });
  });
});
