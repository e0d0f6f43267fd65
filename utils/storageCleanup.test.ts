/*
 * Runs the offline cleanup against an in-memory store put in place of the platform's AsyncStorage.
 * Each test starts from a fresh store holding the six offline keys and two others that must
 * survive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createMemoryStorage, type MemoryStorage } from '@/tests/support/memoryStorage';

/**
 * Hoisted because the mock factory below is moved above the imports and could not reach an
 * ordinary constant.
 */
const env = vi.hoisted(() => ({ storage: undefined as unknown }));
vi.mock('@/platform/storage', () => ({
  // A getter, so each access sees the store the current test has put into `env`.
  get AsyncStorage() {
    return env.storage;
  },
}));

import { removeOfflineStorageData } from '@/utils/storageCleanup';

const offlineData = {
  showHideData: '{}',
  liveFav: '{"items":[1]}',
  seriesFav: '{"items":[]}',
  vodFav: '{"items":[2]}',
  lastPlayedVideos: '{}',
  pid: '7',
};

let storage: MemoryStorage;
beforeEach(() => {
  storage = createMemoryStorage({ ...offlineData, purl: 'http://x/list.m3u', did: 'token' });
  env.storage = storage;
});
afterEach(() => vi.restoreAllMocks());

describe('removeOfflineStorageData', () => {
  it("removes the offline account's keys in order, one at a time, and keeps the rest", async () => {
    const removeItem = vi.spyOn(storage, 'removeItem');
    await removeOfflineStorageData();
    // The order of `offlineData` above is therefore part of the check.
    expect(removeItem.mock.calls.map(([key]) => key)).toEqual(Object.keys(offlineData));
    expect([...storage.items.keys()].sort()).toEqual(['did', 'purl']);
  });

  it('completes when none of the keys is stored', async () => {
    env.storage = createMemoryStorage();
    await expect(removeOfflineStorageData()).resolves.toBeUndefined();
  });

  it('goes on past a failed removal', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const removeItem = vi.spyOn(storage, 'removeItem');
    // Only the first call rejects, so `showHideData` stays while the other five removals reach the
    // real store.
    removeItem.mockRejectedValueOnce(new Error('locked'));
    await removeOfflineStorageData();
    expect(removeItem).toHaveBeenCalledTimes(6);
    expect([...storage.items.keys()]).toContain('showHideData');
    expect(storage.items.has('pid')).toBe(false);
  });
});
