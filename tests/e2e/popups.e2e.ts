/*
 * Remote key presses drive the groups and channels pop-ups, and each step is checked by two
 * readings of the page: where the focus lies and which numbered rows are drawn. The first suite
 * runs them in the app itself, on its live page; the second runs them on a fixture page that logs
 * what the pop-ups report instead of acting on it. Both suites share one browser and one app
 * stack, while each test opens and closes its own page. The presses are counted exactly, so a
 * change in window size or edge behaviour shifts the steps after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { fakeAppEnv } from '../../scripts/fake-app-env.mjs';
import { openApp, startAppStack, type AppStack } from './harness/app';
import {
  launchBrowser,
  newTvPage,
  screenshot,
  startFixtureServer,
  type FixtureServer,
} from './harness/browser';

let browser: Browser;
let stack: AppStack;
let fixtures: FixtureServer;

beforeAll(async () => {
  stack = await startAppStack();
  // Fixture pages are bundled by Vite's dev server with the settings of the environment.
  Object.assign(process.env, fakeAppEnv(stack.fake.host, stack.fake.passPhrase));
  // The fixture server starts only after the environment is set, since the settings bundled into
  // its pages come from there; started alongside the stack, it could miss them.
  [browser, fixtures] = await Promise.all([launchBrowser(), startFixtureServer()]);
});
afterAll(async () => {
  await browser?.close();
  await fixtures?.close();
  await stack?.close();
});

/**
 * These test ids serve twice: to find a pop-up's box, and as the first half of the "popup/row"
 * text that focused() returns.
 */
const GROUPS = 'playlistGroupList';
const CHANNELS = 'channelsByGroupList';

/** The rows a pop-up shows, top to bottom, as "number name" (recycled cells are not in DOM order). */
async function shownRows(page: Page, popup: string): Promise<string[]> {
  return page.getByTestId(popup).evaluate((box) => {
    // The pop-ups' own ids also begin with "playlist" and "channel", but querySelectorAll looks
    // only at what lies inside the box, so the box is not taken for a row.
    const rows = [
      ...box.querySelectorAll<HTMLElement>('[data-testid^="playlist"], [data-testid^="channel"]'),
    ];
    return rows
      .map((row) => ({
        top: row.getBoundingClientRect().top,
        text: row.innerText.split('\n').slice(0, 2).join(' '),
      }))
      .sort((a, b) => a.top - b.top)
      .map((row) => row.text);
  });
}

/** The height of a pop-up's list box on the 1920-wide page (design pixels as they are). */
const boxHeight = (page: Page, popup: string) =>
  page
    .getByTestId(popup)
    .getByTestId('popup-list-box')
    .evaluate((box) => box.getBoundingClientRect().height);

const numbersOf = (rows: string[]) => rows.map((row) => Number(row.split(' ')[0]));
/**
 * Both ends are included: range(8, 14) gives the 7 numbers 8 to 14.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The focused element: the pop-up it lies in (if any) and its test id. */
async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    // The match is on the end of the id, so an element inside a pop-up but in no row, such as a
    // bar button, gets the prefix too: "channelsByGroupList/Info".
    const popup = element?.closest('[data-testid$="List"]')?.getAttribute('data-testid');
    const id = element?.getAttribute('data-testid') ?? '';
    return popup ? `${popup}/${id}` : id;
  });
}

async function waitForFocus(page: Page, want: string): Promise<void> {
  await expect.poll(() => focused(page), { timeout: 5000 }).toBe(want);
}

/** One remote press: a key down (the press event) and up (the release), then a frame to draw. */
async function press(page: Page, key: string, times = 1): Promise<void> {
  // The frame is awaited after each press, not once at the end, so that a run of presses does not
  // outpace the drawing and the focus moves that go with it.
  for (let i = 0; i < times; i += 1) {
    await page.keyboard.press(key);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
}

/**
 * The browser logs a console error for a resource answered with 404; those are dropped and any
 * other text is kept.
 */
const ignoredErrors = (errors: string[]) => errors.filter((text) => !text.includes('status of 404'));

async function openLivePage(): Promise<{ page: Page; errors: string[] }> {
  const { page, pageErrors, consoleErrors } = await openApp(browser, stack, { deviceId: 'vupa-online' });
  await page.getByTestId('live-page').waitFor({ timeout: 20_000 });
  // The live page settles with the focus on its first group card.
  await page.waitForFunction(() => {
    const live = document.querySelector('[data-testid="live-page"]');
    // Focus on the page element itself is not enough: the keys that follow go to the focused
    // element, so it must be one inside the page.
    return !!live && live.contains(document.activeElement) && document.activeElement !== live;
  });
  return { page, errors: [...pageErrors, ...consoleErrors] };
}

describe('pop-ups on the live page', () => {
  it('pages the groups pop-up by windows of 8, one window per second press at an edge', async () => {
    const { page, errors } = await openLivePage();
    await press(page, 'F4');
    await waitForFocus(page, `${GROUPS}/playlist0`);
    expect(numbersOf(await shownRows(page, GROUPS))).toEqual(range(1, 8));
    // 674 less twice the 20 of space inside the border, and the 8 rows of 70 fit inside it.
    expect(await boxHeight(page, GROUPS)).toBe(634);
    await screenshot(page, 'popups-groups-window-1');

    // Presses 1 to 7 walk the rows; the 7th reaches the last row and arms its edge.
    await press(page, 'ArrowDown', 7);
    await waitForFocus(page, `${GROUPS}/playlist7`);
    expect(numbersOf(await shownRows(page, GROUPS))).toEqual(range(1, 8));
    await press(page, 'ArrowDown');
    await waitForFocus(page, `${GROUPS}/playlist0`);
    expect(numbersOf(await shownRows(page, GROUPS))).toEqual(range(9, 16));

    // A turn lands on a row whose edge is not yet armed: the first press up only arms it and rows
    // 9 to 16 stay, the second turns back to rows 1 to 8, on the last of them.
    await press(page, 'ArrowUp');
    expect(numbersOf(await shownRows(page, GROUPS))).toEqual(range(9, 16));
    await press(page, 'ArrowUp');
    await waitForFocus(page, `${GROUPS}/playlist7`);
    expect(numbersOf(await shownRows(page, GROUPS))).toEqual(range(1, 8));

    // 47 groups and Favourites: the sixth window is the last, and its last row stops "down".
    // From the unarmed last row: one press arms, the next turns; then 7 walk down and 1 turns.
    await press(page, 'ArrowDown', 2);
    // The two presses above lead to the first row of window 2. Each pass then adds one window, so
    // four passes go from rows 9 to 16 on to rows 41 to 48.
    for (let window = 3; window <= 6; window += 1) await press(page, 'ArrowDown', 8);
    await waitForFocus(page, `${GROUPS}/playlist0`);
    expect(numbersOf(await shownRows(page, GROUPS))).toEqual(range(41, 48));
    // Seven presses reach the last row; the two beyond it would be enough to turn the window if
    // there were a seventh.
    await press(page, 'ArrowDown', 9);
    await waitForFocus(page, `${GROUPS}/playlist7`);
    expect(numbersOf(await shownRows(page, GROUPS))).toEqual(range(41, 48));
    await screenshot(page, 'popups-groups-last-window');

    // Red and yellow belong to nobody here; blue closes the pop-up as Back does.
    await press(page, 'F1');
    await press(page, 'F3');
    // The counts below are 0 at once if nothing has opened yet, so the pause gives a page that
    // opens late the time to show up.
    await page.waitForTimeout(700);
    await expect.poll(() => page.getByTestId('movie-list').count()).toBe(0);
    await expect.poll(() => page.getByTestId('settings-screen').count()).toBe(0);
    await press(page, 'F4');
    await page.getByTestId(GROUPS).waitFor({ state: 'detached' });
    await waitForFocus(page, 'remote4');
    expect(ignoredErrors(errors)).toEqual([]);
    await page.close();
  });

  it('opens a group from the GROUPS footer entry, pages its channels by 7 and plays one with the whole group', async () => {
    const { page, errors } = await openLivePage();
    await page.getByTestId('remote4').focus();
    await press(page, 'Enter');
    await waitForFocus(page, `${GROUPS}/playlist0`);
    await press(page, 'ArrowDown');
    await waitForFocus(page, `${GROUPS}/playlist1`);
    expect((await shownRows(page, GROUPS))[1]).toBe('2 Sports');
    await press(page, 'Enter');

    await page.getByTestId(GROUPS).waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId(CHANNELS).innerText()).toContain('Sports');
    await waitForFocus(page, `${CHANNELS}/channel0`);
    expect(numbersOf(await shownRows(page, CHANNELS))).toEqual(range(1, 7));
    expect(await boxHeight(page, CHANNELS)).toBe(634);
    await screenshot(page, 'popups-channels-window-1');

    await press(page, 'ArrowDown', 7);
    await waitForFocus(page, `${CHANNELS}/channel0`);
    // Row ids count within the window, so channel0 is focused both before and after the turn; only
    // the numbers tell the windows apart. Six presses walk to channel 7 and the seventh turns to 8
    // to 14.
    expect(numbersOf(await shownRows(page, CHANNELS))).toEqual(range(8, 14));
    await press(page, 'ArrowDown', 3);
    await waitForFocus(page, `${CHANNELS}/channel3`);
    const chosen = (await shownRows(page, CHANNELS))[3];
    expect(chosen).toMatch(/^11 /);
    await screenshot(page, 'popups-channels-window-2');

    await press(page, 'Enter');
    await page.getByTestId('videoPlayer').waitFor({ timeout: 5000 });
    // The label counts in the whole group of 132, not in the window of 7: row 3 of the window that
    // begins at 8 is channel 11. slice(3) takes off "11 " and leaves the name.
    expect(await page.getByTestId('videoPlayer').getAttribute('aria-label')).toBe(
      `11 / 132: ${chosen.slice(3)}`,
    );
    expect(ignoredErrors(errors)).toEqual([]);
    await page.close();
  });

  it('walks Back from the channels to the groups on the chosen group, then closes, then asks to exit', async () => {
    const { page, errors } = await openLivePage();
    await press(page, 'F4');
    await waitForFocus(page, `${GROUPS}/playlist0`);
    await press(page, 'ArrowDown', 2);
    await waitForFocus(page, `${GROUPS}/playlist2`);
    await press(page, 'Enter');
    await waitForFocus(page, `${CHANNELS}/channel0`);

    await press(page, 'Escape');
    await page.getByTestId(CHANNELS).waitFor({ state: 'detached' });
    await waitForFocus(page, `${GROUPS}/playlist2`);
    expect((await shownRows(page, GROUPS))[2]).toBe('3 Entertainment');

    await press(page, 'Escape');
    await page.getByTestId(GROUPS).waitFor({ state: 'detached' });
    await waitForFocus(page, 'remote4');

    await press(page, 'Escape');
    await page.getByTestId('popup-right-button').waitFor();
    expect(ignoredErrors(errors)).toEqual([]);
    await page.close();
  });
});

async function openFixture(query: string): Promise<{ page: Page; errors: string[] }> {
  const page = await newTvPage(browser);
  const errors: string[] = [];
  // The listeners are set before the page loads, so errors during loading count, and the returned
  // array goes on filling while the test runs.
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto(`${fixtures.url('popups')}?${query}`);
  await page.waitForFunction(() => (window as unknown as { fixtureReady: boolean }).fixtureReady);
  await waitForFocus(page, 'groupsButton');
  return { page, errors };
}

async function fixtureLog(page: Page): Promise<unknown[]> {
  // Reading empties the log: each call returns only what was added since the one before. A poll
  // for several entries could therefore lose some between two reads, whereas a single entry can be
  // polled for.
  return page.evaluate(() => (window as unknown as { fixtureLog: unknown[] }).fixtureLog.splice(0));
}

describe('pop-ups as the live player holds them', () => {
  it('moves from the group last channel to the bar and gives its buttons and colour keys', async () => {
    const { page, errors } = await openFixture(
      `bar=1&token=${encodeURIComponent(stack.fake.deviceToken('vupa-online'))}`,
    );
    await press(page, 'Enter');
    await waitForFocus(page, `${GROUPS}/playlist0`);
    // News (4 channels) opens in one short window.
    await press(page, 'ArrowDown', 3);
    await waitForFocus(page, `${GROUPS}/playlist3`);
    await press(page, 'Enter');
    await waitForFocus(page, `${CHANNELS}/channel0`);
    expect(numbersOf(await shownRows(page, CHANNELS))).toEqual(range(1, 4));

    // The press that reaches the last channel goes on to the bar's Info button.
    await press(page, 'ArrowDown', 3);
    await waitForFocus(page, `${CHANNELS}/Info`);
    await screenshot(page, 'popups-channels-bottom-bar');
    await press(page, 'ArrowRight', 3);
    await waitForFocus(page, `${CHANNELS}/Groups`);
    await press(page, 'ArrowRight');
    await waitForFocus(page, `${CHANNELS}/Groups`);
    await press(page, 'Enter');
    for (const key of ['F1', 'F2', 'F3', 'F4']) await press(page, key);
    // The log is read just once below, so late entries need this time to arrive. Enter and the
    // four colour keys are five presses but leave four entries: one of the colour keys reports
    // nothing.
    await page.waitForTimeout(700);
    expect(await fixtureLog(page)).toEqual([
      { kind: 'bar', button: 'Groups' },
      { kind: 'bar', button: 'Favorite' },
      { kind: 'bar', button: 'EPGChannel' },
      { kind: 'bar', button: 'Groups' },
    ]);
    expect(ignoredErrors(errors)).toEqual([]);
    await page.close();
  });

  it('pages a group of 10,000 channels and plays from its second window', async () => {
    const { page, errors } = await openFixture('big=10000');
    await press(page, 'Enter');
    await waitForFocus(page, `${GROUPS}/playlist0`);
    expect((await shownRows(page, GROUPS))[0]).toBe('1 Big');
    await press(page, 'Enter');
    await waitForFocus(page, `${CHANNELS}/channel0`);
    await press(page, 'ArrowDown', 7);
    await waitForFocus(page, `${CHANNELS}/channel0`);
    expect(numbersOf(await shownRows(page, CHANNELS))).toEqual(range(8, 14));
    await press(page, 'Enter');
    // The index counts from 0 through the whole group: the first row of the second window comes
    // after the 7 channels of the first, so "Big 8" has index 7. The count is that of the group
    // too, not of the window.
    await expect
      .poll(() => fixtureLog(page))
      .toEqual([{ kind: 'played', name: 'Big 8', index: 7, count: 10_000 }]);
    expect(ignoredErrors(errors)).toEqual([]);
    await page.close();
  });
});
