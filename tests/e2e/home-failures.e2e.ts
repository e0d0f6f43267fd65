/*
 * Starts the app against a fake service that has been told to fail, and checks which dialog
 * appears and what its focused button does. The tests share one browser and one stack, so a fault
 * has to be injected before the page opens and must not outlive its test. Each test then waits for
 * the dialog, presses Enter on whichever button holds the focus, and checks the screen or storage
 * that follows. The page's context is closed at the end of each test, which drops its cookies and
 * local storage.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { macForDevice, type Fault } from '@/dev/server';
import { screenshot } from './harness/browser';
import { closeAppSuite, openApp, startAppSuite, type AppStack } from './harness/app';

let browser: Browser;
let stack: AppStack;

beforeAll(async () => {
  ({ browser, stack } = await startAppSuite());
}, 180_000);
afterAll(() => closeAppSuite({ browser, stack }));
// A fault without `times` stays on the shared fake until it is cleared. The 404 test relies on
// this hook, as it never clears its own.
afterEach(() => stack.fake.clearFaults());

const PLAYLIST_PATH = '/vupaapi/cpm/v2/playlist';
const GROUPS_PATH = '/vupaapi/cpm/v2/playlist/groups';
/**
 * OK presses act 500 ms after the last one of a burst, so 700 leaves 200 ms for the result to
 * start showing.
 */
const PRESS_SETTLE_MS = 700;

/** Opens the app with pid and purl already stored, as after an earlier start. */
async function openWithStoredPlaylist(deviceId: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
  await page.context().addCookies([{ name: 'vupa_device_id', value: deviceId, url: stack.appUrl }]);
  // The script runs again on every load of the page. Once the app has stored `did` it does
  // nothing, so a later load cannot put back a pid and purl that EXIT removed.
  await page.addInitScript(() => {
    if (window.localStorage.getItem('did')) return;
    window.localStorage.setItem('pid', 'pl-gone');
    window.localStorage.setItem('purl', 'http://provider.example/list.m3u');
  });
  await page.goto(stack.appUrl);
  return page;
}

async function pressEnter(page: Page) {
  await page.keyboard.press('Enter');
  await page.waitForTimeout(PRESS_SETTLE_MS);
}

const liveTitle = (page: Page) => page.getByText(/All Groups \(\d+\)/);

describe('failures at start-up', () => {
  it.each<{ name: string; fault: Fault; title: string; message: string | RegExp }>([
    {
      name: 'a server error',
      fault: { status: 500, times: 1 },
      title: 'Error',
      message: 'Request failed with status code 500',
    },
    {
      // Chromium sends a request again once when its connection closes unanswered, so the fault
      // stays until the dialog shows.
      name: 'a dropped connection',
      fault: { drop: true },
      title: 'No connection!',
      message: 'Please check your internet connection and try again.',
    },
  ])(
    '$name: the error dialog on the splash, and RETRY starts over',
    async ({ name, fault, title, message }) => {
      // The playlist is requested during start-up, so the fault has to be in place before the app
      // opens.
      stack.fake.injectFault(PLAYLIST_PATH, fault);
      const { page, pageErrors } = await openApp(browser, stack, { deviceId: 'vupa-online' });
      await page.getByText(message).waitFor({ timeout: 15_000 });
      // Without `exact`, "Error" would match any text that contains the word, in either case.
      await page.getByText(title, { exact: true }).waitFor();
      await page.getByText('RETRY').waitFor();
      // Each run of non-word characters becomes one hyphen: "a server error" is saved as
      // "failure-a-server-error".
      await screenshot(page, `failure-${name.replace(/\W+/g, '-')}`);

      // The dropped connection has no `times`, so RETRY would fail again if the fault were still
      // set.
      stack.fake.clearFaults();
      await pressEnter(page);
      await liveTitle(page).waitFor({ timeout: 15_000 });
      expect(pageErrors).toEqual([]);
      await page.context().close();
    },
  );

  it('an answer with 404: EXIT forgets the playlist and closes the app', async () => {
    stack.fake.injectFault(PLAYLIST_PATH, { status: 404 });
    const page = await openWithStoredPlaylist('vupa-online');
    await page.getByText('EXIT', { exact: true }).waitFor({ timeout: 15_000 });
    // count() does not wait, so this means something only because EXIT is already on screen.
    expect(await page.getByText('RETRY').count()).toBe(0);
    await screenshot(page, 'failure-404');

    await pressEnter(page);
    await page.locator('[data-app-closed]').waitFor({ timeout: 5_000 });
    // The closed app leaves its page open, so storage can still be read; getItem gives null for a
    // removed key.
    const stored = await page.evaluate(() => ({
      pid: window.localStorage.getItem('pid'),
      purl: window.localStorage.getItem('purl'),
    }));
    expect(stored).toEqual({ pid: null, purl: null });
    await page.context().close();
  });

  it('a failed groups request during the wait before Home: Home shows the error and its RETRY reloads', async () => {
    // One failure only: the request that RETRY sends gets the normal answer.
    stack.fake.injectFault(GROUPS_PATH, { status: 500, times: 1 });
    const { page, pageErrors } = await openApp(browser, stack, { deviceId: 'vupa-online' });
    await page.getByText('Request failed with status code 500').waitFor({ timeout: 15_000 });
    // Home replaces the splash 1000 ms after the decision and keeps the error on screen.
    await page.getByTestId('home-screen').waitFor({ timeout: 5_000 });
    await page.getByText('RETRY').waitFor();
    await pressEnter(page);
    await liveTitle(page).waitFor({ timeout: 15_000 });
    // `first` is needed because waitFor throws when a locator matches several elements.
    await page.getByText('Sports', { exact: true }).first().waitFor();
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });

  it('an uploaded playlist that cannot be built: Home, whose dialog offers Settings', async () => {
    // No fault is injected here; the error comes from what the fake holds for this device.
    const deviceId = 'vupa-broken';
    const { page, pageErrors } = await openApp(browser, stack, { deviceId });
    const message = `Some issue in uploaded playlist for MAC ${macForDevice(deviceId)}`;
    await page.getByText(message).waitFor({ timeout: 20_000 });
    await page.getByTestId('home-screen').waitFor();
    expect(await page.getByTestId('splash-screen').count()).toBe(0);
    await screenshot(page, 'failure-playlist-error');

    await pressEnter(page);
    await page.getByTestId('settings-screen').waitFor({ timeout: 5_000 });
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });
});
