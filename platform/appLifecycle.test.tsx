/*
 * Checks how the web version closes the page: hooks run, the root is unmounted, media is unloaded
 * and a marker replaces the content. The module remembers that it has closed, so the tests reach
 * it through lifecycle, which holds a newly loaded copy for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Lifecycle = typeof import('./appLifecycle.web');
let lifecycle: Lifecycle;

// Each test starts a fresh app: leaving is final for the module's state.
beforeEach(async () => {
  // Without the reset the import would return the same module, already closed, and exitApp would
  // return at once in each test after the first.
  vi.resetModules();
  lifecycle = await import('./appLifecycle.web');
  document.body.innerHTML = '<div id="root"><p>Home</p></div>';
});
afterEach(() => vi.restoreAllMocks());

describe('exitApp', () => {
  it('runs the exit hooks, unmounts the root and leaves only the closed marker', () => {
    const order: string[] = [];
    lifecycle.onAppExit(() => order.push('player hook'));
    lifecycle.registerAppRoot({ unmount: () => order.push('unmount') });
    lifecycle.exitApp();
    // The hook must come before the unmount, while the tree it belongs to is still mounted.
    expect(order).toEqual(['player hook', 'unmount']);
    expect(document.body.children).toHaveLength(1);
    expect(document.body.firstElementChild?.getAttribute('data-app-closed')).toBe('true');
  });

  it('goes on closing after a hook fails', () => {
    // Keeps the expected error report out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const later = vi.fn();
    lifecycle.onAppExit(() => {
      throw new Error('player already gone');
    });
    lifecycle.onAppExit(later);
    lifecycle.exitApp();
    expect(later).toHaveBeenCalled();
    expect(document.querySelector('[data-app-closed="true"]')).not.toBeNull();
  });

  it('does not run a hook whose owner unsubscribed', () => {
    const hook = vi.fn();
    lifecycle.onAppExit(hook)();
    lifecycle.exitApp();
    expect(hook).not.toHaveBeenCalled();
  });

  it('pauses and unloads every video and audio element', () => {
    // Stubbing the shared prototype counts the calls of the video and the audio element together,
    // hence two of each below.
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    const load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
    document.body.innerHTML = '<video src="http://tv.example/live.m3u8"></video><audio src="a.mp3"></audio>';
    // The elements are collected before leaving, because exitApp replaces the body's children and
    // a later query would find none.
    const media = [...document.querySelectorAll('video, audio')];
    lifecycle.exitApp();
    expect(pause).toHaveBeenCalledTimes(2);
    expect(load).toHaveBeenCalledTimes(2);
    expect(media.map((element) => element.hasAttribute('src'))).toEqual([false, false]);
  });

  it('closes once: a second call (a Back press on the closed page) does nothing', () => {
    const hook = vi.fn();
    const unmount = vi.fn();
    lifecycle.onAppExit(hook);
    lifecycle.registerAppRoot({ unmount });
    lifecycle.exitApp();
    lifecycle.exitApp();
    expect(hook).toHaveBeenCalledTimes(1);
    expect(unmount).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll('[data-app-closed]')).toHaveLength(1);
  });
});
