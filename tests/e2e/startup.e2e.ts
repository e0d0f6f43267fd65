/*
 * Follows the app from page load to its first usable screen against a fake service: the splash,
 * the first playlist request, the no-playlist view with its polling, and the live page for online
 * and offline accounts. Tests that need an unknown device make a fresh id, and its token picks
 * that device's requests out of the log shared by the suite. The fixed accounts come with channels
 * already, so they go straight to the live page. Storage is read from the page to confirm what the
 * app kept.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { macForDevice } from '@/dev/server';
import { mediaUrls } from '@/dev/server/mediaUrls';
import { screenshot } from './harness/browser';
import { closeAppSuite, openApp, startAppSuite, type AppStack } from './harness/app';

let browser: Browser;
let stack: AppStack;

beforeAll(async () => {
  ({ browser, stack } = await startAppSuite());
}, 180_000);
// An arrow function, so the variables are read when the hook runs and not while they are still
// unset.
afterAll(() => closeAppSuite({ browser, stack }));

const PLAYLIST_PATH = '/vupaapi/cpm/v2/playlist';
// One press of a dialog or card button acts after the 500 ms press debounce.
const PRESS_SETTLE_MS = 700;

let run = 0;
/**
 * The time separates one run from the next, and the counter separates ids made within the same
 * millisecond.
 */
const newDeviceId = (name: string) => `e2e-${name}-${Date.now().toString(36)}-${(run += 1)}`;

/**
 * The token header is what ties a request to its device; without that filter, polls from other
 * tests' devices would be counted.
 */
function playlistRequests(deviceId: string) {
  const token = stack.fake.deviceToken(deviceId);
  return stack.fake.requests.filter(
    (r) => r.method === 'POST' && r.path === PLAYLIST_PATH && r.headers.token === token,
  );
}

/**
 * The last argument is a wait in milliseconds after a single press, not a number of presses.
 */
async function press(page: Page, key: string, settleMs = PRESS_SETTLE_MS) {
  await page.keyboard.press(key);
  await page.waitForTimeout(settleMs);
}

/**
 * The key is passed as an argument because the function runs inside the page, where the test's
 * variables do not exist.
 */
const storedValue = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);

/**
 * Gives an empty string when nothing has the focus, so polling expectations can retry instead of
 * throwing.
 */
const focusedText = (page: Page) =>
  page.evaluate(() => (document.activeElement as HTMLElement | null)?.innerText ?? '');

describe('the splash', () => {
  // The playlist answer is held back, so the splash stays up long enough to be looked at.
  const SPLASH_HOLD_MS = 6000;

  async function openOnHeldSplash(name: string) {
    // Set before the app opens, because the first playlist request goes out during loading. It
    // applies once, so later requests are answered without the delay.
    stack.fake.injectFault(PLAYLIST_PATH, { delayMs: SPLASH_HOLD_MS, times: 1 });
    const opened = await openApp(browser, stack, { deviceId: newDeviceId(name) });
    await opened.page.getByTestId('splash-screen').waitFor({ timeout: 10_000 });
    return opened;
  }

  // A test may end before its delay is used up, and the leftover would hold back the next page's
  // start-up.
  afterEach(() => stack.fake.clearFaults());

  it('shows the logo, the spinner and "Please wait..." while the service has not answered', async () => {
    const { page, pageErrors } = await openOnHeldSplash('wait');
    const splash = page.getByTestId('splash-screen');
    // The text comes with the language table, after the first draw.
    await splash.getByText('Please wait...', { exact: true }).waitFor({ timeout: 5_000 });
    expect(await splash.getByRole('img', { name: 'Vupa TV' }).isVisible()).toBe(true);
    expect(await splash.getByRole('progressbar').isVisible()).toBe(true);
    await screenshot(page, 'startup-splash-wait');
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });

  it('closes the app on Back', async () => {
    const { page, pageErrors } = await openOnHeldSplash('back');
    await page.getByText('Please wait...', { exact: true }).waitFor({ timeout: 5_000 });
    await page.keyboard.press('Escape');
    // Waits for the marker to be attached, not visible, since a closed app need not draw anything.
    await page.locator('[data-app-closed]').waitFor({ state: 'attached', timeout: 5_000 });
    expect(await page.getByTestId('splash-screen').count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });
});

describe('start-up', () => {
  it('sends the first playlist request with the device token headers and no playlist id', async () => {
    const deviceId = newDeviceId('headers');
    const { page, pageErrors } = await openApp(browser, stack, { deviceId });
    await expect.poll(() => playlistRequests(deviceId).length, { timeout: 15_000 }).toBeGreaterThan(0);
    const [first] = playlistRequests(deviceId);
    // Extra headers are allowed here, while the body below is compared whole. That strict
    // comparison is what proves that no playlist id is sent: an added filter.playlist would fail
    // it.
    expect(first.headers).toMatchObject({
      token: stack.fake.deviceToken(deviceId),
      issaveonlineversion: 'true',
    });
    expect(first.body).toEqual({
      filter: { deviceId: stack.fake.deviceToken(deviceId) },
      offset: 0,
      length: 15,
      platform: 'androidtv',
      deviceType: 'tv',
    });
    // Storage keeps the token derived from the device id, not the id given to the page.
    expect(await storedValue(page, 'did')).toBe(stack.fake.deviceToken(deviceId));
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });

  it('new device: splash, then the no-playlist view with the terms once, then the live page at the poll after an upload', async () => {
    const deviceId = newDeviceId('new');
    const { page, pageErrors } = await openApp(browser, stack, { deviceId });
    await page.getByTestId('splash-screen').waitFor({ timeout: 10_000 });
    await screenshot(page, 'startup-splash');

    // The example channels and upload instructions, with the terms over them.
    await page.getByText('AGREE', { exact: true }).first().waitFor({ timeout: 15_000 });
    await page.getByText('Example Channels').first().waitFor();
    await page.getByText(macForDevice(deviceId)).first().waitFor();
    await page.getByText(`${stack.fake.url}/upload`, { exact: false }).first().waitFor();
    await screenshot(page, 'startup-terms');
    await expect.poll(() => focusedText(page), { timeout: 5000 }).toContain('AGREE');

    // EXIT APP, then NO, brings the terms back; AGREE stores the agreement and closes them.
    await press(page, 'ArrowLeft', 100);
    await press(page, 'Enter');
    await page.getByText('Are you sure you want to exit the Vupa TV app?').first().waitFor();
    // One Enter without an arrow first, so this also checks that the exit question opens with the
    // focus on NO.
    await press(page, 'Enter');
    await page.getByText('AGREE', { exact: true }).first().waitFor();
    await press(page, 'Enter');
    await expect.poll(() => page.getByText('AGREE', { exact: true }).count()).toBe(0);
    expect(await storedValue(page, 'isTCAgreed')).toBe('true');
    await screenshot(page, 'startup-no-playlist');

    // Home asks again every 12 s; the upload shows the live page at the next answer.
    const before = playlistRequests(deviceId).length;
    stack.fake.registerPlaylist(deviceId, 'online-demo');
    // The upload can fall just after a poll, so the wait covers a full 12-second interval plus 4
    // seconds for the answer and drawing.
    await page.getByText(/All Groups \(\d+\)/).waitFor({ timeout: 16_000 });
    const asked = playlistRequests(deviceId);
    expect(asked.length).toBe(before + 1);
    await page.getByText('Sports', { exact: true }).first().waitFor();
    await screenshot(page, 'startup-live-after-upload');

    // The poll stopped with the first answer that had channels.
    await page.waitForTimeout(12_500);
    expect(playlistRequests(deviceId).length).toBe(asked.length);
    expect(pageErrors).toEqual([]);
    await page.context().close();
  }, 90_000);

  it('polls every 12 seconds while the device has no playlist', async () => {
    const deviceId = newDeviceId('poll');
    const { page } = await openApp(browser, stack, { deviceId });
    await page.getByText('Example Channels').first().waitFor({ timeout: 15_000 });
    // Three requests are the one at start-up and two polls, about 24 seconds in all, which fits in
    // the 30-second limit.
    await expect.poll(() => playlistRequests(deviceId).length, { timeout: 30_000, interval: 500 }).toBe(3);
    const [, second, third] = playlistRequests(deviceId);
    // The first poll tick and the next: the interval stands, the ticks do not pile up.
    expect(third.time - second.time).toBeGreaterThan(11_000);
    expect(third.time - second.time).toBeLessThan(15_000);
    await page.context().close();
  }, 60_000);

  it('online account: lands on the live page with the groups, the clock and the footer', async () => {
    const { page, pageErrors, consoleErrors } = await openApp(browser, stack, { deviceId: 'vupa-online' });
    await page.getByText(/All Groups \(\d+\)/).waitFor({ timeout: 15_000 });
    await page.getByText('Sports', { exact: true }).first().waitFor();
    await page.getByText('RELOAD').waitFor();
    await expect.poll(() => page.getByTestId('home-clock').innerText()).toMatch(/^\d\d:\d\d (AM|PM)$/);
    expect(await storedValue(page, 'isOffline')).toBe('false');
    expect(await storedValue(page, 'pid')).toMatch(/^pl-online-demo-/);
    await screenshot(page, 'startup-online-live');
    expect(pageErrors).toEqual([]);
    expect(consoleErrors).toEqual([]);
    await page.context().close();
  });

  it('fetches the HTML renderer only for the terms, while the splash is still up', async () => {
    // Returns the array at once and the listener fills it later, so a caller sees new entries
    // without asking again. Only requests made after the listener is attached are recorded.
    const rendererRequests = (page: Page) => {
      const times: number[] = [];
      page.on('request', (request) => {
        if (/\/assets\/SafeHtml-[^/]*\.js$/.test(request.url())) times.push(Date.now());
      });
      return times;
    };

    const online = await openApp(browser, stack, { deviceId: 'vupa-online' });
    const onlineFetches = rendererRequests(online.page);
    await online.page.getByText(/All Groups \(\d+\)/).waitFor({ timeout: 15_000 });
    // The renderer could still be fetched after the groups appear, so an empty list is trusted
    // only after another second.
    await online.page.waitForTimeout(1000);
    expect(onlineFetches).toEqual([]);
    await online.page.context().close();

    const fresh = await openApp(browser, stack, { deviceId: newDeviceId('renderer') });
    const freshFetches = rendererRequests(fresh.page);
    await fresh.page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
    // Taken in the test process, like the request times, so the two clocks agree and the
    // comparison below is valid.
    const homeShown = Date.now();
    await fresh.page.getByText('AGREE', { exact: true }).first().waitFor();
    expect(freshFetches).toHaveLength(1);
    expect(freshFetches[0]).toBeLessThan(homeShown);
    expect(fresh.pageErrors).toEqual([]);
    await fresh.page.context().close();
  });

  // The M3U account marks favourites by media address and the other by numeric id. Both lists put
  // the higher number first, so a group sorted by number would not start with the expected
  // channel.
  const offlineAccounts = [
    {
      deviceId: 'vupa-m3u',
      favourites: (base: string) => [mediaUrls(base).live(3), mediaUrls(base).live(1)],
      firstFavourite: 'M3U Sport',
    },
    { deviceId: 'vupa-xtream', favourites: () => [1004, 1001], firstFavourite: 'Sports One' },
  ];

  it.each(offlineAccounts)(
    'offline account $deviceId: lands on the live page with its Favourites group first',
    async ({ deviceId, favourites, firstFavourite }) => {
      // Opens the page by hand because the favourites script has to be registered before the first
      // navigation. A page made this way has a context of its own, so the cookie stays with this
      // test.
      const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
      await page.context().addCookies([{ name: 'vupa_device_id', value: deviceId, url: stack.appUrl }]);
      const liveFav = JSON.stringify({ items: favourites(stack.fake.url) });
      // An init script runs again on every load. The app stores "did" when it starts, so the guard
      // limits this to the first load and later changes to the favourites are not overwritten.
      await page.addInitScript((value) => {
        if (!window.localStorage.getItem('did')) window.localStorage.setItem('liveFav', value);
      }, liveFav);
      const pageErrors: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(error.message));
      await page.goto(stack.appUrl);

      await page.getByText(/All Groups \(\d+\)/).waitFor({ timeout: 20_000 });
      await page.getByText('Favourites', { exact: true }).first().waitFor({ timeout: 5_000 });
      expect(await storedValue(page, 'isOffline')).toBe('true');
      await screenshot(page, `startup-offline-${deviceId}`);

      // The Favourites group opens on its channels, in the order they were marked, with the focus
      // on the first card: the built group arrives at once, not after a service call.
      await expect.poll(() => focusedText(page), { timeout: 5000 }).toContain('Favourites');
      await page.keyboard.press('Enter');
      await page.getByText(firstFavourite, { exact: false }).first().waitFor();
      // Card text starts with its position, so "1. " means the first card, and the next check
      // confirms which channel it holds.
      await expect.poll(() => focusedText(page), { timeout: 5_000 }).toMatch(/^1\. /);
      await expect.poll(() => focusedText(page), { timeout: 5000 }).toContain(firstFavourite);
      // Nothing moves it afterwards.
      await page.waitForTimeout(1000);
      await expect.poll(() => focusedText(page), { timeout: 5000 }).toMatch(/^1\. /);
      expect(pageErrors).toEqual([]);
      await page.context().close();
    },
    40_000,
  );
});
