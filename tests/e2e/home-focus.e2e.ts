/*
 * Runs the app in a browser against a fake server, drives it with remote key presses and checks
 * which element holds the DOM focus afterwards. One browser and one stack are started for the
 * whole suite and shared, so request counts and injected faults carry over between tests unless a
 * test takes a baseline or the fault is cleared. Each test opens its page through openApp and
 * first waits for a known focus, because the key sequences that follow are counted from that
 * element. Where a late focus request could still move the focus, the check is made twice with a
 * pause between.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { macForDevice } from '@/dev/server';
import { screenshot } from './harness/browser';
import { closeAppSuite, openApp, startAppSuite, type AppStack } from './harness/app';
import {
  channelCards,
  exitDialog,
  expectChannelsPage,
  focusedId,
  focusedText,
  focusFooter,
  groupCards,
  keys,
  liveTitle,
  waitForLivePage,
} from './harness/tv';

// Where the focus lands on Home after returns, dialogs and page turns, which keys act while a
// dialog or overlay is open, and that Back always leads somewhere.

let browser: Browser;
let stack: AppStack;

beforeAll(async () => {
  // The parentheses make this an assignment to the outer variables; without them the opening brace
  // would start a block.
  ({ browser, stack } = await startAppSuite());
}, 180_000);
// The arrow function reads browser and stack when the hook runs; passing the values directly would
// capture them before beforeAll has set them.
afterAll(() => closeAppSuite({ browser, stack }));
// The fake server is shared, so a fault that a failed test never used up would otherwise hit a
// request of the next one.
afterEach(() => stack.fake.clearFaults());

/** Long enough for every delayed focus request of Home and the live page to have run. */
const SETTLED_MS = 1500;

/**
 * Returns with the focus on the Favourites card, the first of groups page 1. The arrow presses in
 * the tests are counted from there: one ArrowRight is Sports.
 */
async function openOnline(): Promise<Page> {
  const { page } = await openApp(browser, stack, { deviceId: 'vupa-online' });
  await waitForLivePage(page);
  return page;
}

/** A new device past its terms, the focus on the first example card. */
async function openNoPlaylist(deviceId: string): Promise<Page> {
  const { page } = await openApp(browser, stack, { deviceId });
  // The exact match keeps out longer texts that merely contain the word, since a plain text match
  // is by substring and ignores case.
  const agree = page.getByText('AGREE', { exact: true }).first();
  await agree.waitFor({ timeout: 20_000 });
  await keys(page, 'Enter');
  await agree.waitFor({ state: 'detached' });
  await expect.poll(() => focusedText(page), { timeout: 5000 }).toMatch(/^1\. /);
  return page;
}

/**
 * Counts every refresh since the fake server started, including those of earlier tests, so compare
 * it with a reading taken earlier in the same test and not with a fixed number.
 */
const refreshes = () =>
  stack.fake.requests.filter((request) => request.path.endsWith('/playlist/refresh')).length;

/** The focus after everything pending has run: it must have stayed where it landed. */
async function settledFocus(page: Page, read: (page: Page) => Promise<string>, expected: RegExp | string) {
  // The poll accepts the first moment the focus is right, which a delayed request could still
  // undo. The second read, after the pause, does not retry, so a focus that has moved on fails
  // here.
  await expect.poll(() => read(page), { timeout: 5000 }).toMatch(expected);
  await page.waitForTimeout(SETTLED_MS);
  expect(await read(page)).toMatch(expected);
}

describe('the focus after a return, a dialog or a page turn', () => {
  it('back from Settings: the footer SETTINGS, and it stays there', async () => {
    const page = await openOnline();
    await focusFooter(page, 3);
    await keys(page, 'Enter');
    await page.getByTestId('settings-screen').waitFor({ timeout: 5000 });
    await keys(page, 'Escape');
    await settledFocus(page, focusedId, /^remote3$/);
  });

  it('PG+ from the footer keeps the focus on the footer, so it can be pressed again', async () => {
    const page = await openOnline();
    // The card locator finds the channel count text, which two groups may share. The parent's text
    // takes in the rest of the card, so it tells a turned page from the old one more reliably.
    const firstGroup = () =>
      groupCards(page)
        .first()
        .evaluate((card) => card.parentElement?.innerText);
    const onPage1 = await firstGroup();
    await focusFooter(page, 6);
    await keys(page, 'Enter');
    await expect.poll(firstGroup, { timeout: 10_000 }).not.toBe(onPage1);
    await settledFocus(page, focusedId, /^remote6$/);
    // Onto the last page: PG+ has no page left, so the focus goes to PG-.
    await keys(page, 'Enter');
    await expect.poll(() => groupCards(page).count(), { timeout: 10_000 }).toBe(8);
    await settledFocus(page, focusedId, /^remote5$/);
  });

  // Each row gives the title, the steps that open the dialog, the expected focus and how to read
  // it. The first row moves from Favourites to Sports before Back, so a focus that falls back to
  // the first card fails. Footer entries are matched by test id, cards by their text.
  it.each([
    ['Back on the grid', async (page: Page) => keys(page, 'ArrowRight', 'Escape'), /Sports/, focusedText],
    [
      'the footer EXIT',
      async (page: Page) => (await focusFooter(page, 1), keys(page, 'Enter')),
      /^remote1$/,
      focusedId,
    ],
  ])('%s, then NO: the focus is back where it was', async (_how, open, expected, read) => {
    const page = await openOnline();
    await open(page);
    await exitDialog(page).waitFor({ timeout: 5000 });
    await keys(page, 'Enter'); // NO has the focus first
    await exitDialog(page).waitFor({ state: 'detached' });
    await settledFocus(page, read, expected);
  });

  it('no-playlist view: NO on the exit dialog, and the return from an example channel, refocus the card', async () => {
    const page = await openNoPlaylist('e2e-focus-samples');
    // Moving to card 2 first matters: from card 1, a focus restored to its place and one reset to
    // the start would look the same.
    await keys(page, 'ArrowDown');
    await expect.poll(() => focusedText(page)).toMatch(/^2\. /);
    await keys(page, 'Escape');
    await exitDialog(page).waitFor({ timeout: 5000 });
    await keys(page, 'Enter');
    await exitDialog(page).waitFor({ state: 'detached' });
    await settledFocus(page, focusedText, /^2\. /);

    await keys(page, 'ArrowDown', 'Enter');
    await page.getByTestId('videoPlayer').waitFor({ timeout: 5000 });
    await keys(page, 'Escape');
    await page.getByTestId('videoPlayer').waitFor({ state: 'detached' });
    // The short timeout is part of the check: the card must have the focus again within a second
    // of the player going.
    await expect.poll(() => focusedText(page), { timeout: 1000 }).toMatch(/^3\. /);
    // Proves that navigation also resumes from card 3, since one step up must land on card 2.
    await keys(page, 'ArrowUp');
    expect(await focusedText(page)).toMatch(/^2\. /);
  });

  it('Left from the strip’s "<<" and Right from SERIES stay in the header row', async () => {
    const page = await openOnline();
    await keys(page, 'ArrowRight', 'Enter');
    await expect.poll(() => liveTitle(page), { timeout: 10_000 }).toBe('Sports (132)');
    await expectChannelsPage(page, 1);
    await keys(page, 'ArrowUp', ...Array<string>(5).fill('ArrowRight'), 'Enter');
    await expect.poll(() => focusedId(page), { timeout: 2000 }).toBe('pageNum9');
    // Walks left until "<<" has the focus. The bound of six stops a focus that never gets there
    // from looping forever, and the assertion below then reports where it stuck.
    for (let i = 0; i < 6 && (await focusedId(page)) !== 'paginationLeft'; i += 1)
      await keys(page, 'ArrowLeft');
    expect(await focusedId(page)).toBe('paginationLeft');
    await keys(page, 'ArrowLeft');
    expect(await focusedId(page)).toBe('paginationLeft');
    await keys(page, ...Array<string>(8).fill('ArrowRight'));
    expect(await focusedId(page)).toBe('seriesBtn');
  });
});

describe('keys while a dialog or overlay is open', () => {
  it('under the help overlay and the exit dialog, colour keys and digit 0 do nothing', async () => {
    const page = await openOnline();
    const before = refreshes();
    // count() does not wait, so a zero read straight after the keys would prove nothing. The 900
    // ms give a screen or a refresh time to appear before its absence is checked.
    const nothingOpened = async () => {
      await page.waitForTimeout(900);
      expect(await page.getByTestId('playlistGroupList').count()).toBe(0);
      expect(await page.getByTestId('settings-screen').count()).toBe(0);
      expect(await page.getByTestId('movie-list').count()).toBe(0);
      expect(refreshes()).toBe(before);
    };
    await focusFooter(page, 0);
    await keys(page, 'Enter');
    await page.getByTestId('remote-help').waitFor();
    await keys(page, 'b', 'r', 'g', '0');
    await nothingOpened();
    await keys(page, 'Escape');
    await page.getByTestId('remote-help').waitFor({ state: 'detached' });

    await keys(page, 'ArrowUp', 'Escape');
    await exitDialog(page).waitFor({ timeout: 5000 });
    // Together with the overlay's keys this covers all four colours: green was pressed there,
    // yellow is pressed here, and both open the same movie-list screen.
    await keys(page, 'r', 'b', 'y', '0');
    await nothingOpened();
    await screenshot(page, 'keys-under-exit-dialog');
    expect(await focusedId(page)).toBe('popup-right-button');
  });

  it('Back under the adult prompt leaves the grid as it is; CANCEL refocuses the pressed card', async () => {
    const page = await openOnline();
    await keys(page, 'ArrowUp', 'ArrowRight', 'ArrowRight', 'Enter');
    await expect.poll(() => groupCards(page).count(), { timeout: 10_000 }).toBe(8);
    // Lets delayed focus requests from the page turn finish, so that none moves the focus in the
    // middle of the four arrow presses below.
    await page.waitForTimeout(SETTLED_MS);
    await keys(page, 'ArrowDown', 'ArrowRight', 'ArrowRight', 'ArrowRight');
    expect(await focusedText(page)).toContain('Adult');
    await keys(page, 'Enter');
    await expect.poll(() => liveTitle(page), { timeout: 10_000 }).toBe('Adult (6)');
    await expectChannelsPage(page, 1);
    // The second card is the one pressed, so that the final check can tell a restored focus from
    // one put back on the first card.
    await keys(page, 'ArrowRight', 'Enter');
    const prompt = page.getByText('18+ Content');
    await prompt.waitFor();
    await keys(page, 'Escape');
    await page.waitForTimeout(1000);
    expect(await liveTitle(page)).toBe('Adult (6)');
    expect(await channelCards(page).count()).toBe(6);
    expect(await prompt.isVisible()).toBe(true);
    await keys(page, 'Enter'); // CANCEL
    await prompt.waitFor({ state: 'detached' });
    await settledFocus(page, focusedText, /^2\. /);
  });
});

describe('Back and a way on, whatever Home shows', () => {
  it('after the uploaded-playlist error, Back, NO: Home offers RETRY and SETTINGS, and Back asks to exit', async () => {
    const deviceId = 'vupa-broken';
    const { page } = await openApp(browser, stack, { deviceId });
    await page.getByText(`Some issue in uploaded playlist for MAC ${macForDevice(deviceId)}`).waitFor({
      timeout: 20_000,
    });
    await page.waitForTimeout(700);
    await keys(page, 'Escape');
    await exitDialog(page).waitFor({ timeout: 5000 });
    await keys(page, 'Enter'); // NO
    await exitDialog(page).waitFor({ state: 'detached' });
    const wayOn = page.getByTestId('home-way-on');
    await wayOn.waitFor({ timeout: 5000 });
    await screenshot(page, 'home-way-on');
    await expect.poll(() => focusedId(page), { timeout: 5000 }).toBe('home-retry');
    await keys(page, 'Escape');
    await exitDialog(page).waitFor({ timeout: 5000 });
    // Asking to exit must not already have closed the app behind the dialog.
    expect(await page.locator('[data-app-closed]').count()).toBe(0);
    await keys(page, 'Enter'); // NO
    await exitDialog(page).waitFor({ state: 'detached' });
    await expect.poll(() => focusedId(page), { timeout: 5000 }).toBe('home-retry');
    await keys(page, 'ArrowRight');
    expect(await focusedId(page)).toBe('home-settings');
    await keys(page, 'Enter');
    await page.getByTestId('settings-screen').waitFor({ timeout: 5000 });
    await keys(page, 'Escape');
    await page.getByTestId('settings-screen').waitFor({ state: 'detached' });
    await settledFocus(page, focusedId, /^home-settings$/);
  });

  it('Back during the reload spinner asks to exit instead of closing the app', async () => {
    const page = await openOnline();
    // Injected after the app has loaded, so start-up requests cannot use up its single use. The
    // 3000 ms delay keeps the reload pending while Back is pressed.
    stack.fake.injectFault('/vupaapi/cpm/v2/playlist/refresh', { delayMs: 3000, times: 1 });
    await keys(page, '0');
    await page.getByTestId('home-reloading').waitFor({ timeout: 5000 });
    await keys(page, 'Escape');
    await exitDialog(page).waitFor({ timeout: 2000 });
    expect(await page.locator('[data-app-closed]').count()).toBe(0);
    await keys(page, 'Enter'); // NO
    await waitForLivePage(page);
  });
});

describe('screens another route covers', () => {
  /** What can take the focus outside the route in front: elements in the tab order, text fields. */
  const focusableOutside = (page: Page, front: string) =>
    page.evaluate((frontId) => {
      // The test id is passed in as an argument because this function runs inside the page and
      // cannot see the test's variables. If the front element is missing, every match counts as
      // outside, so the empty-list check fails unless nothing at all is focusable.
      const root = document.querySelector(`[data-testid="${frontId}"]`);
      const all = document.querySelectorAll(
        '[tabindex="0"], input:not([tabindex="-1"]), textarea:not([tabindex="-1"])',
      );
      return [...all]
        .filter((element) => !root?.contains(element))
        .map((element) => element.getAttribute('data-testid') ?? element.tagName.toLowerCase());
    }, front);

  it('hold nothing focusable under the player and a detail page, and take the focus again on the return', async () => {
    const page = await openOnline();
    await keys(page, 'ArrowRight', 'Enter');
    await expectChannelsPage(page, 1);
    await keys(page, 'Enter');
    await page.getByTestId('videoPlayer').waitFor({ timeout: 10_000 });
    // Waits for attached, not visible, because the player covers Home. Under it RETRY and SETTINGS
    // are in the DOM but out of the tab order, and after the return RETRY must be gone.
    await page.getByTestId('home-retry').waitFor({ state: 'attached' });
    expect(await page.getByTestId('home-retry').getAttribute('tabindex')).toBe('-1');
    expect(await page.getByTestId('home-settings').getAttribute('tabindex')).toBe('-1');
    expect(await focusableOutside(page, 'videoPlayer')).toEqual([]);
    await keys(page, 'Escape');
    await settledFocus(page, focusedText, /^1\. Sports 001/);
    expect(await page.getByTestId('home-retry').count()).toBe(0);

    // The search page's field and cards, and Home, under the page of a movie found there.
    await keys(page, 'ArrowUp');
    // Stops at the search button or after eight presses. A miss shows up two lines down, where the
    // search field never gets the focus.
    for (let i = 0; i < 8 && (await focusedId(page)) !== 'searchBtn'; i += 1) await keys(page, 'ArrowRight');
    await keys(page, 'Enter');
    await expect.poll(() => focusedId(page), { timeout: 5000 }).toBe('searchInput');
    await page.keyboard.type('dra', { delay: 60 });
    await page.getByTestId('search-row-series').waitFor({ timeout: 10_000 });
    await keys(page, 'Enter');
    await expect.poll(() => focusedText(page), { timeout: 5000 }).toMatch(/^1\. Drama 001/);
    await keys(page, 'ArrowDown', 'ArrowRight');
    // The id is kept because the item number depends on the results; the return from the detail
    // page must restore this same card.
    const movie = await focusedId(page);
    expect(movie).toMatch(/^movieItem\d+$/);
    await keys(page, 'Enter');
    await page.getByTestId('detail-page').waitFor({ timeout: 5000 });
    await expect.poll(() => focusedId(page), { timeout: 5000 }).toBe('watchNowRef');
    expect(await focusableOutside(page, 'detail-page')).toEqual([]);
    await screenshot(page, 'home-focus-detail-over-search');
    await keys(page, 'Escape');
    await expect.poll(() => focusedId(page), { timeout: 5000 }).toBe(movie);
    // With no tabindex attribute the input is back in the natural tab order, where a covered one
    // would carry -1.
    expect(await page.getByTestId('searchInput').getAttribute('tabindex')).toBeNull();
    await page.close();
  });
});
