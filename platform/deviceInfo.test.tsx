/*
 * Follows one device id through several starts of the app on the web. Each start loads the module
 * afresh, so its remembered id is gone and only the cookie or the page address can supply an
 * earlier one. Both are reset before each test, since the browser's state outlives a module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import AsyncStorage from '@react-native-async-storage/async-storage';
import packageJson from '@/package.json';

const COOKIE = 'vupa_device_id';

// A fresh module is a new start of the app: only what the browser kept carries over.
async function start() {
  // Without the reset, import would return the cached module, whose variable still holds the id,
  // and the cookie would go untested.
  vi.resetModules();
  return import('./deviceInfo.web');
}

function clearCookie() {
  // A max-age of 0 deletes the cookie at once; the path has to match the one it was written with.
  document.cookie = `${COOKIE}=; max-age=0; path=/`;
}

function openAt(search: string) {
  window.history.replaceState(null, '', `/${search}`);
}

beforeEach(() => {
  clearCookie();
  openAt('');
});
afterEach(() => {
  clearCookie();
  window.localStorage.clear();
});

describe('getUniqueId', () => {
  it('creates an id once and gives the same one on later starts', async () => {
    const first = await (await start()).getUniqueId();
    // Eight random bytes at two hex digits each make 16 characters; small bytes are padded, so 10
    // becomes 0a.
    expect(first).toMatch(/^[0-9a-f]{16}$/);
    expect(await (await start()).getUniqueId()).toBe(first);
  });

  it('keeps the id when the app removes every storage key', async () => {
    const first = await (await start()).getUniqueId();
    await AsyncStorage.setItem('did', 'token');
    await AsyncStorage.removeMany(await AsyncStorage.getAllKeys());
    window.localStorage.clear();
    expect(await (await start()).getUniqueId()).toBe(first);
  });

  it('gives two devices (fresh browsers) different ids', async () => {
    const first = await (await start()).getUniqueId();
    clearCookie();
    expect(await (await start()).getUniqueId()).not.toBe(first);
  });

  it('takes ?deviceId= from the page address over the stored id, and keeps it', async () => {
    await (await start()).getUniqueId();
    openAt('?deviceId=demo-box-1');
    expect(await (await start()).getUniqueId()).toBe('demo-box-1');
    openAt('');
    expect(await (await start()).getUniqueId()).toBe('demo-box-1');
  });

  it('stores an id from the address as one cookie value, never as cookie attributes', async () => {
    const crafted = 'x; path=/other; domain=evil.example';
    openAt(`?deviceId=${encodeURIComponent(crafted)}`);
    expect(await (await start()).getUniqueId()).toBe(crafted);
    openAt('');
    // The semicolons are written as %3B, so the whole text stays one value; unencoded, the value
    // would end at the first one and this start would read only x.
    expect(await (await start()).getUniqueId()).toBe(crafted);
    expect(document.cookie).not.toMatch(/(^|; )path=/);
  });

  it.each([
    ['an empty ?deviceId=', '?deviceId='],
    ['no parameter', '?other=1'],
  ])('ignores %s', async (_case, search) => {
    const first = await (await start()).getUniqueId();
    openAt(search);
    expect(await (await start()).getUniqueId()).toBe(first);
  });
});

describe('device facts', () => {
  it('reports the package version and an Android TV', async () => {
    const device = await start();
    expect(await device.getVersion()).toBe(packageJson.version);
    expect([device.getPlatformName(), device.isTV()]).toEqual(['androidtv', true]);
  });
});
