/*
 * Drives the player with key presses in a real browser and checks what the favourite button leaves
 * behind. The offline test reads the page's local storage and the fake's request log, while the
 * online one relies on what the screen shows. Both share one browser and one stack, started once
 * for the suite, but each opens and closes its own page. Waits for focus, or for an element to go,
 * stand between the key presses, since a key sent too early would reach whatever is on screen at
 * that moment.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { screenshot } from './harness/browser';
import { closeAppSuite, openApp, startAppSuite, type AppStack } from './harness/app';
import { keys, openGroup, playChannel, playing, waitForFocus } from './harness/player';

// Marking favourites from the live player's bar, and the favourites list (red), for an offline
// panel account (kept in local storage under liveFav) and the online account (kept by the service).

let browser: Browser;
let stack: AppStack;

beforeAll(async () => {
  ({ browser, stack } = await startAppSuite());
}, 180_000);
afterAll(() => closeAppSuite({ browser, stack }));

/**
 * Parses inside the page, so a plain object comes back. A missing key is read as the text 'null'
 * and gives null, which is why the polls use ?. on the result.
 */
const storedFavourites = (page: import('playwright-core').Page) =>
  page.evaluate(
    () => JSON.parse(window.localStorage.getItem('liveFav') ?? 'null') as { items: unknown[] } | null,
  );

describe('an offline account', () => {
  it('keeps at most 20 favourites, the oldest dropped, and sends nothing to the service', async () => {
    // A full list, 9001 to 9020: adding 1001 would make 21, so 9001 has to go and 9002 becomes the
    // first.
    const twenty = Array.from({ length: 20 }, (_, i) => 9001 + i);
    const { page } = await openApp(browser, stack, {
      deviceId: 'vupa-xtream',
      storage: { liveFav: JSON.stringify({ items: twenty }) },
    });
    await openGroup(page, 0);
    await playChannel(page, 0);
    expect(await playing(page)).toMatch(/: News One$/);
    // once the bar hid itself, down shows it with its buttons; right from play is the favourite
    await page.getByTestId('liveControl').waitFor({ state: 'detached', timeout: 15_000 });
    // The log is emptied only now, so the check for favourite requests below covers the marking
    // and not the start of the app.
    stack.fake.clearRequests();
    await keys(page, 'ArrowDown');
    await waitForFocus(page, 'playBtnRef');
    await keys(page, 'ArrowRight');
    await waitForFocus(page, 'favBtnRef');
    await keys(page, 'Enter');
    await expect.poll(async () => (await storedFavourites(page))?.items.at(-1)).toBe(1001);
    const items = (await storedFavourites(page))!.items;
    expect(items).toHaveLength(20);
    expect(items[0]).toBe(9002);
    expect(items.at(-1)).toBe(1001);
    expect(stack.fake.requests.filter((r) => r.path.includes('favourite'))).toEqual([]);

    // the favourites list shows the one favourite that is among the channels
    await keys(page, 'F1');
    await page.getByTestId('favChannelList').waitFor();
    await waitForFocus(page, 'channel0');
    const list = await page.getByTestId('favChannelList').innerText();
    expect(list).toContain('News One');
    expect(list).not.toContain('News Two');
    await screenshot(page, 'live-favourites-offline');

    // and unmarking takes it out again
    await keys(page, 'Escape');
    await page.getByTestId('favChannelList').waitFor({ state: 'detached' });
    await page.getByTestId('liveControl').waitFor({ state: 'detached', timeout: 15_000 });
    await keys(page, 'ArrowDown');
    await waitForFocus(page, 'playBtnRef');
    await keys(page, 'ArrowRight', 'Enter');
    // A missing list would give undefined, not false, so this also requires that the list itself
    // is still stored.
    await expect.poll(async () => (await storedFavourites(page))?.items.includes(1001)).toBe(false);
    await page.close();
  });
});

describe('the online account', () => {
  it('lists the service’s favourites; OK plays one and channel keys then walk the favourites', async () => {
    const { page } = await openApp(browser, stack, { deviceId: 'vupa-online' });
    await openGroup(page, 1);
    await playChannel(page, 5);
    expect(await playing(page)).toBe('6 / 132: Sports 006');
    await keys(page, 'F1');
    await waitForFocus(page, 'channel0');
    expect(await page.getByTestId('favChannelList').innerText()).toContain('Entertainment 008');
    await keys(page, 'ArrowDown', 'ArrowDown');
    await waitForFocus(page, 'channel2');
    await keys(page, 'Enter');
    // The total falls from 132 to 3, which shows that the player now walks the favourites and no
    // longer Sports.
    await expect.poll(() => playing(page)).toBe('3 / 3: Entertainment 008');
    await page.getByTestId('favChannelList').waitFor({ state: 'detached' });
    await keys(page, 'PageDown');
    await expect.poll(() => playing(page)).toBe('2 / 3: Sports 002');
    await page.close();
  });
});
