import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { screenshot } from './harness/browser';
import { closeAppSuite, openApp, startAppSuite, type AppStack } from './harness/app';
import { startStandInPanel, type StandInPanel } from './harness/standInPanel';

// Answers no service or panel should send, and ones that never come. The app here gives every
// request 3 s before it counts it as unanswered, so a hanging panel shows its dialog soon.
const TIMEOUT_MS = 3000;

let browser: Browser;
let stack: AppStack;
let panel: StandInPanel;

beforeAll(async () => {
  // Both start side by side to save time; the result order matches the array, so the suite is
  // unpacked first and the panel second. The time-outs go in as strings because they are
  // environment values for the build.
  [{ browser, stack }, panel] = await Promise.all([
    startAppSuite({
      buildEnv: {
        VUPA_LIST_REQUEST_TIMEOUT_MS: String(TIMEOUT_MS),
        VUPA_REQUEST_TIMEOUT_MS: String(TIMEOUT_MS),
      },
    }),
    startStandInPanel(),
  ]);
}, 180_000);
afterAll(async () => {
  // If start-up failed, `panel` was never assigned, and the `?.` lets the clean-up go on to the
  // suite.
  await panel?.close();
  await closeAppSuite({ browser, stack });
});
// Runs after a failed test as well, so a fault or a held panel does not reach the next one.
// `panel.lists` stays as it was, which is why a test that uses the panel sets its own lists.
afterEach(() => {
  stack.fake.clearFaults();
  panel.holding = false;
});

const PLAYLIST_PATH = '/vupaapi/cpm/v2/playlist';
const GROUPS_PATH = '/vupaapi/cpm/v2/playlist/groups';

let run = 0;
/**
 * The counter keeps ids apart within one run even in the same millisecond, and the time part keeps
 * them apart between runs. The first call with 'panel' gives `e2e-bad-panel-<time>-1`.
 */
const newDeviceId = (name: string) => `e2e-bad-${name}-${Date.now().toString(36)}-${(run += 1)}`;

/** Registers a provider account on the stand-in panel for a new device, as the upload page does. */
async function registerPanel(deviceId: string): Promise<void> {
  const answer = await fetch(`${stack.fake.url}/__admin/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      deviceId,
      kind: 'xtream',
      server: panel.url,
      username: 'user',
      password: 'secret',
    }),
  });
  // A failed registration stops the test here instead of surfacing later as a missing screen.
  expect(answer.status).toBe(200);
}

const storedPid = (page: Page) => page.evaluate(() => window.localStorage.getItem('pid'));
/**
 * The count in the brackets is left open, so the tests do not depend on how many groups the demo
 * playlist holds.
 */
const liveTitle = (page: Page) => page.getByText(/^All Groups \(\d+\)$/);

/**
 * Enter goes to whatever has the focus, not to the button found by its text, so this also proves
 * that the dialog put the focus on RETRY.
 */
async function pressRetry(page: Page): Promise<void> {
  await page.getByText('RETRY', { exact: true }).waitFor();
  await page.keyboard.press('Enter');
}

describe('a provider account with entries no panel should send', () => {
  it('shows the good groups of lists with null and text entries and a category named by a number', async () => {
    // Of the categories, null, the bare text and the empty list are dropped, leaving 2024 and
    // Kids, hence "All Groups (2)". Of the streams, null and 7 are dropped: Year Review goes to
    // category 1, and Cartoons and the one named 42 go to category 2, hence 1 and 2 channels. The
    // movie categories are an object where a list belongs, which must not stop the live groups
    // from showing.
    panel.lists = {
      get_live_categories: [
        { category_id: '1', category_name: 2024 },
        null,
        'Sport',
        [],
        { category_id: '2', category_name: 'Kids' },
      ],
      get_live_streams: [
        null,
        { name: 'Year Review', stream_id: 11, category_id: '1', stream_icon: null },
        7,
        { name: 'Cartoons', stream_id: 12, category_id: '2' },
        { name: 42, stream_id: 13, category_id: '2' },
      ],
      get_vod_categories: { user_info: { auth: 1 } },
      get_vod_streams: [null],
    };
    const deviceId = newDeviceId('panel');
    await registerPanel(deviceId);
    const { page, pageErrors } = await openApp(browser, stack, { deviceId });
    await page.getByText('All Groups (2)', { exact: true }).waitFor({ timeout: 20_000 });
    const live = page.getByTestId('live-page');
    await live.getByText('2024', { exact: true }).waitFor();
    await live.getByText('Kids', { exact: true }).waitFor();
    expect(await live.getByText(/^\d+ Channels?$/).allTextContents()).toEqual(['1 Channels', '2 Channels']);
    await screenshot(page, 'bad-answers-panel-groups');

    // The focus arrives some time after the cards are drawn, and Enter pressed earlier would not
    // open the 2024 group.
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent ?? '')).toContain('2024');
    await page.keyboard.press('Enter');
    await page.getByText('2024 (1)', { exact: true }).waitFor({ timeout: 10_000 });
    await live.getByText('Year Review', { exact: false }).waitFor();
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });

  it('gives up on a panel that never answers with "No connection!", and RETRY builds once it answers', async () => {
    panel.lists = {
      get_live_categories: [{ category_id: '1', category_name: 'News' }],
      get_live_streams: [{ name: 'Morning News', stream_id: 21, category_id: '1' }],
    };
    // Set before the app opens, so its first request to the panel is already left hanging.
    panel.holding = true;
    const deviceId = newDeviceId('hanging');
    await registerPanel(deviceId);
    const { page, pageErrors } = await openApp(browser, stack, { deviceId });
    await page.getByText('Please wait...', { exact: true }).waitFor({ timeout: 10_000 });
    // The clock starts when the wait text is seen, which can be after the request went out. The
    // check below therefore asks for more than half the time-out, 1500 ms, not the full 3000:
    // enough to tell a real wait from an immediate failure.
    const waited = Date.now();
    await page.getByText('No connection!', { exact: true }).waitFor({ timeout: TIMEOUT_MS + 10_000 });
    expect(Date.now() - waited).toBeGreaterThan(TIMEOUT_MS / 2);
    await page.getByText('Please check your internet connection and try again.').waitFor();
    await screenshot(page, 'bad-answers-panel-hangs');

    panel.holding = false;
    await pressRetry(page);
    await page.getByText('All Groups (1)', { exact: true }).waitFor({ timeout: 20_000 });
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });
});

describe('service answers of the wrong shape', () => {
  it.each([
    ['fields of the wrong kinds', { wrongTypes: true }],
    ['a body cut in half', { malformed: true }],
  ])(
    'a playlist answer with %s at start: the error dialog with RETRY, the stored playlist kept',
    async (name, fault) => {
      const { page, pageErrors } = await openApp(browser, stack, { deviceId: 'vupa-online' });
      await liveTitle(page).waitFor({ timeout: 20_000 });
      // The first load runs without a fault so that a playlist id is stored; the reload then has
      // something to lose.
      const pid = await storedPid(page);
      expect(pid).toMatch(/^pl-online-demo-/);

      stack.fake.injectFault(PLAYLIST_PATH, fault);
      await page.reload();
      await page.getByText('Something went wrong!', { exact: true }).waitFor({ timeout: 15_000 });
      await page.getByText('RETRY', { exact: true }).waitFor();
      // Runs of characters other than letters, digits and underscores become one dash, so the
      // first case is saved as `bad-answers-playlist-fields-of-the-wrong-kinds`.
      await screenshot(page, `bad-answers-playlist-${name.replace(/\W+/g, '-')}`);
      expect(await storedPid(page)).toBe(pid);
      expect(await page.getByText('Example Channels').count()).toBe(0);

      // The fault must be lifted before RETRY, or the new request could meet the same spoiled
      // answer.
      stack.fake.clearFaults();
      await pressRetry(page);
      await liveTitle(page).waitFor({ timeout: 15_000 });
      expect(await storedPid(page)).toBe(pid);
      expect(pageErrors).toEqual([]);
      await page.context().close();
    },
  );

  it('a groups answer that is no list: the error dialog with RETRY on Home, not "No Groups Available"', async () => {
    stack.fake.injectFault(GROUPS_PATH, { wrongTypes: true });
    const { page, pageErrors } = await openApp(browser, stack, { deviceId: 'vupa-online' });
    await page.getByTestId('home-screen').waitFor({ timeout: 20_000 });
    await page.getByText('Something went wrong!', { exact: true }).waitFor({ timeout: 10_000 });
    // The dialog is already up at this point, so a count of zero is not just a page that has yet
    // to load.
    expect(await page.getByText('No Groups Available').count()).toBe(0);
    await screenshot(page, 'bad-answers-groups');

    stack.fake.clearFaults();
    await pressRetry(page);
    await liveTitle(page).waitFor({ timeout: 15_000 });
    await page.getByText('Sports', { exact: true }).first().waitFor();
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });

  it('a groups request that never ends: "No connection!" with RETRY after the time-out', async () => {
    // The delay of 60 s is far beyond the 3 s limit, so the app gives up first. With `times: 1`
    // the fault is used up by that request, and RETRY gets a normal answer without `clearFaults`.
    stack.fake.injectFault(GROUPS_PATH, { delayMs: 60_000, times: 1 });
    const { page, pageErrors } = await openApp(browser, stack, { deviceId: 'vupa-online' });
    await page.getByText('No connection!', { exact: true }).waitFor({ timeout: TIMEOUT_MS + 15_000 });
    await pressRetry(page);
    await liveTitle(page).waitFor({ timeout: 15_000 });
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });
});
