/*
 * Runs the storage helpers against an in-memory store, first working and then failing. The mocked
 * platform module hands out whatever store `storage.current` holds, and the outer `beforeEach`
 * puts a freshly seeded one there, so no test sees another's writes. The console spies set up
 * beside it keep the output quiet and let the failure cases check what was logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createMemoryStorage } from '@/tests/support/memoryStorage';

/**
 * Hoisted with the mock factory above the imports, because the factory refers to it. The getter
 * reads `current` at each access, so a store swapped in later is the one the helpers use.
 */
const storage = vi.hoisted(() => ({ current: undefined as unknown }));
vi.mock('@/platform/storage', () => ({
  get AsyncStorage() {
    return storage.current;
  },
}));

import {
  clearAppData,
  getStorageData,
  MAX_PLAYLIST_ID_LENGTH,
  removeStorageKey,
  setStorageData,
  STORAGE_KEYS,
} from '@/config/storage';

let fake: ReturnType<typeof createMemoryStorage>;
let log: ReturnType<typeof vi.spyOn>;
let error: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  fake = createMemoryStorage({ did: 'dG9rZW4=', pid: '12', empty: '' });
  storage.current = fake;
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  error = vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Restoring the spies also resets their call counts, which the "called once" checks rely on.
afterEach(() => vi.restoreAllMocks());

describe('storage helpers on a working store', () => {
  it.each([
    ['a stored text', 'pid', '12'],
    ['a missing key', 'hcolor', false],
    ['the empty text', 'empty', false],
  ])('getStorageData reads %s', async (_case, key, expected) => {
    expect(await getStorageData(key)).toBe(expected);
  });

  // The limit is inclusive and applies to `pid` alone: 256 characters come back whole, 257 read as
  // false, while some 100,000 under `lastPlayedVideos` are kept.
  it.each([
    ['the longest playlist id taken', 'pid', 'p'.repeat(MAX_PLAYLIST_ID_LENGTH), true],
    ['a playlist id one longer', 'pid', 'p'.repeat(MAX_PLAYLIST_ID_LENGTH + 1), false],
    ['a playlist id of 3 MB', 'pid', 'p'.repeat(3 * 1024 * 1024), false],
    ['a long value of a key no request carries', 'lastPlayedVideos', `{"a":"${'x'.repeat(100_000)}"}`, true],
  ])('getStorageData reads %s as %s', async (_case, key, value, kept) => {
    fake.items.set(key, value);
    expect(await getStorageData(key)).toBe(kept ? value : false);
  });

  it('writes and removes a key', async () => {
    await setStorageData(STORAGE_KEYS.twelveHourFormat, 'true');
    expect(await getStorageData('12HourFormat')).toBe('true');
    await removeStorageKey('12HourFormat');
    expect(await getStorageData('12HourFormat')).toBe(false);
  });

  it('clearAppData removes every key in one removal', async () => {
    const removeMany = vi.spyOn(fake, 'removeMany');
    await clearAppData();
    expect(removeMany).toHaveBeenCalledTimes(1);
    expect(removeMany.mock.calls[0][0].sort()).toEqual(['did', 'empty', 'pid']);
    expect(fake.items.size).toBe(0);
  });
});

describe('storage helpers on a failing store', () => {
  // Runs after the outer `beforeEach`, so it is the fresh store that fails.
  beforeEach(() => fake.setFailing(true));

  it.each([
    [
      'setStorageData',
      () => setStorageData('did', 'secret-token'),
      undefined,
      'log',
      'Error while setting data in async storage:',
    ],
    ['getStorageData', () => getStorageData('did'), '', 'log', 'Error while getting data in async storage:'],
    ['removeStorageKey', () => removeStorageKey('did'), undefined, 'error', 'Error clearing key in storage'],
    ['clearAppData', () => clearAppData(), undefined, 'error', 'Error clearing app data.'],
  ] as const)('%s logs and resolves', async (_name, run, result, channel, message) => {
    // `toBe` keeps a failed read's "" distinct from the false of a missing key.
    await expect(run()).resolves.toBe(result);
    const spy = channel === 'log' ? log : error;
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy.mock.calls[0][0]).toBe(message);
  });

  it('never writes the stored value to the console', async () => {
    await setStorageData('did', 'secret-token');
    // Turning every argument into text also covers the message of a logged error object.
    const logged = [...log.mock.calls, ...error.mock.calls].flat().map(String).join(' ');
    expect(logged).not.toContain('secret-token');
  });
});
