/*
 * Runs the web keep-awake module against a fake Screen Wake Lock API put on navigator. Each lock
 * requested from it becomes a FakeSentinel in a shared list, granted at once or, with manualGrant
 * set, when the test calls grant. A test installs the fake, loads fresh modules, activates, lets
 * the promises settle and then checks the sentinels or the request count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

class FakeSentinel extends EventTarget {
  released = false;
  /**
   * The body awaits nothing, so the flag and the event happen within the call and a test can check
   * released right after deactivating.
   */
  async release() {
    if (this.released) return;
    this.released = true;
    this.dispatchEvent(new Event('release'));
  }
}

let sentinels: FakeSentinel[];
let grant: () => void;
let manualGrant: boolean;

function installWakeLock() {
  const request = vi.fn(
    () =>
      new Promise<FakeSentinel>((resolve) => {
        const sentinel = new FakeSentinel();
        sentinels.push(sentinel);
        grant = () => resolve(sentinel);
        if (!manualGrant) grant();
      }),
  );
  Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true });
  return request;
}

function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * A zero timer fires after the pending promise callbacks, so a granted lock has been stored by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function load() {
  // The module keeps its state in module variables, so each test needs a new copy. Importing both
  // after one reset lets keepAwake.web share this appLifecycle.web, which the exitApp test relies
  // on.
  vi.resetModules();
  return {
    keepAwake: await import('./keepAwake.web'),
    lifecycle: await import('./appLifecycle.web'),
  };
}

beforeEach(() => {
  sentinels = [];
  manualGrant = false;
});
afterEach(() => {
  Reflect.deleteProperty(navigator, 'wakeLock');
  Reflect.deleteProperty(document, 'visibilityState');
});

describe('keep awake', () => {
  it('holds a screen lock from activate to deactivate', async () => {
    const request = installWakeLock();
    const { keepAwake } = await load();
    keepAwake.activateKeepAwake();
    keepAwake.activateKeepAwake();
    await settle();
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith('screen');
    keepAwake.deactivateKeepAwake();
    expect(sentinels[0].released).toBe(true);
  });

  it('asks again when the page is shown after the browser dropped the lock', async () => {
    const request = installWakeLock();
    const { keepAwake } = await load();
    keepAwake.activateKeepAwake();
    await settle();
    setVisibility('hidden');
    // Hiding the page drops nothing in this fake; the release event clears the stored lock,
    // without which the next request would be skipped.
    await sentinels[0].release();
    setVisibility('visible');
    await settle();
    expect(request).toHaveBeenCalledTimes(2);
    keepAwake.deactivateKeepAwake();
    setVisibility('hidden');
    setVisibility('visible');
    await settle();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('lets go of a lock granted after deactivate', async () => {
    manualGrant = true;
    installWakeLock();
    const { keepAwake } = await load();
    keepAwake.activateKeepAwake();
    // No lock is stored yet, so this only clears wanted; requestLock releases the sentinel once it
    // is granted.
    keepAwake.deactivateKeepAwake();
    grant();
    await settle();
    expect(sentinels[0].released).toBe(true);
  });

  it('releases the lock when the app closes', async () => {
    installWakeLock();
    const { keepAwake, lifecycle } = await load();
    keepAwake.activateKeepAwake();
    await settle();
    lifecycle.exitApp();
    expect(sentinels[0].released).toBe(true);
  });

  it.each([
    ['unsupported', () => {}],
    [
      'refused',
      () =>
        Object.defineProperty(navigator, 'wakeLock', {
          value: { request: () => Promise.reject(new DOMException('hidden', 'NotAllowedError')) },
          configurable: true,
        }),
    ],
  ])('does nothing when the lock is %s', async (_case, setUp) => {
    setUp();
    const { keepAwake } = await load();
    expect(() => keepAwake.activateKeepAwake()).not.toThrow();
    await settle();
    expect(() => keepAwake.deactivateKeepAwake()).not.toThrow();
  });
});
