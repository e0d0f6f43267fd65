/*
 * Runs Home against a fake service whose answers are made late, and checks that a late answer
 * neither replaces what the viewer is on nor takes the focus from an open dialog. One browser and
 * one app stack serve all the tests, while each test opens its own page. Two tests delay the first
 * channels answer by an injected fault; the third registers a playlist for a device while its
 * terms are open. The waits are sized against those delays, so changing one means changing the
 * other.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { screenshot } from './harness/browser';
import { closeAppSuite, openApp, startAppSuite, type AppStack } from './harness/app';
import {
  channelCards,
  focusedId,
  focusedText,
  focusFooter,
  groupCards,
  keys,
  liveTitle,
  playerParams,
  waitForLivePage,
} from './harness/tv';

// Answers that come late, after the viewer moved on or while a dialog is open: Home shows only
// what the viewer is on, and a dialog keeps the focus until it is answered.

let browser: Browser;
let stack: AppStack;

beforeAll(async () => {
  ({ browser, stack } = await startAppSuite());
}, 180_000);
afterAll(() => closeAppSuite({ browser, stack }));
// The stack outlives each test, so a delay that was not used up would otherwise hit the next
// test's channels request.
afterEach(() => stack.fake.clearFaults());

const CHANNELS_PATH = '/vupaapi/cpm/v2/playlist/groups/channels';

async function openOnline(): Promise<Page> {
  const { page } = await openApp(browser, stack, { deviceId: 'vupa-online' });
  await waitForLivePage(page);
  return page;
}

/** The group line of every channel card shown. */
const cardGroups = (page: Page) =>
  channelCards(page).evaluateAll((cards) =>
    cards.map((card) => (card.parentElement?.innerText ?? '').split('\n')[1] ?? ''),
  );

describe('a page answer for a page the viewer has left', () => {
  it('a late Sports answer after Back and Entertainment: Entertainment stays, and OK plays Entertainment', async () => {
    const page = await openOnline();
    // One delayed answer only: Sports uses it up, and the Entertainment request that follows is
    // answered at normal speed.
    stack.fake.injectFault(CHANNELS_PATH, { delayMs: 3000, times: 1 });
    await keys(page, 'ArrowRight', 'Enter');
    // Long enough for the press to send the request, and well short of 3000 ms, so Back leaves
    // while the answer is still pending.
    await page.waitForTimeout(700);
    await keys(page, 'Escape');
    await expect.poll(() => liveTitle(page), { timeout: 10_000 }).toBe('All Groups (48)');
    await expect.poll(() => focusedText(page), { timeout: 5000 }).toContain('Sports');
    await keys(page, 'ArrowRight', 'Enter');
    await expect.poll(() => liveTitle(page), { timeout: 10_000 }).toBe('Entertainment (130)');

    // The Sports answer lands now.
    await page.waitForTimeout(3500);
    await screenshot(page, 'late-answer-entertainment');
    expect(await liveTitle(page)).toBe('Entertainment (130)');
    // The set folds the cards into their distinct group names, so a single Sports card among them
    // would fail this.
    expect(new Set(await cardGroups(page))).toEqual(new Set(['Entertainment']));
    await expect.poll(() => focusedText(page)).toMatch(/^1\. /);
    await keys(page, 'Enter');
    // The total tells which list was handed to the player: 130 is Entertainment, while Sports
    // would give 132.
    expect(await playerParams(page)).toMatch(/^1 \/ 130: /);
  });

  it('PG+ on the footer while a group loads: the group shows once it arrives, not the loader for good', async () => {
    const page = await openOnline();
    stack.fake.injectFault(CHANNELS_PATH, { delayMs: 5000, times: 1 });
    await keys(page, 'ArrowRight', 'Enter');
    await page.waitForTimeout(700);
    await focusFooter(page, 6);
    await keys(page, 'Enter');
    // Longer than the 5000 ms delay, so the Sports answer is in before the title and cards are
    // read.
    await page.waitForTimeout(6000);
    await screenshot(page, 'late-answer-pg-plus');
    expect(await liveTitle(page)).toBe('Sports (132)');
    expect(await channelCards(page).count()).toBe(15);
    // Nothing was turned while the loader showed: the group opens on its first card.
    expect(await focusedText(page)).toMatch(/^1\. /);
  });
});

describe('a playlist that arrives while the terms are open', () => {
  it('leaves the focus on AGREE; AGREE closes the terms and the live page takes the focus', async () => {
    const deviceId = 'e2e-late-terms-device';
    const { page } = await openApp(browser, stack, { deviceId });
    await page.getByText('AGREE', { exact: true }).first().waitFor({ timeout: 20_000 });
    await expect.poll(() => focusedId(page), { timeout: 5000 }).toBe('popup-right-button');
    stack.fake.registerPlaylist(deviceId, 'online-demo');
    await page.getByTestId('live-page').waitFor({ timeout: 20_000 });
    // A focus change caused by the playlist could come after the page is in place; checking at
    // once would miss it.
    await page.waitForTimeout(1500);
    await screenshot(page, 'late-playlist-under-terms');
    expect(await focusedId(page)).toBe('popup-right-button');

    await keys(page, 'Enter');
    await page.getByText('AGREE', { exact: true }).waitFor({ state: 'detached' });
    await page.waitForTimeout(700);
    expect(await page.getByText('Are you sure you want to exit the Vupa TV app?').count()).toBe(0);
    // This device has no favourites: its first group card is Sports.
    const firstCard = await groupCards(page)
      .first()
      .evaluate((card) => card.parentElement?.innerText ?? '');
    await expect.poll(() => focusedText(page), { timeout: 5000 }).toContain(firstCard.split('\n')[0]);
  });
});
