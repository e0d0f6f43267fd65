/*
 * Drives a browser through two accounts on one app stack, first one whose lists are built on the
 * device, then an online one, and prints latency figures for both. Each account gets its own page,
 * opened on the search field with the timing script installed, and texts are typed into it
 * character by character. The rows to wait for come from expectedRows, fed with the panel's lists
 * or the service's own answers, and go to the script in the page, which does the timing. The runs
 * follow each other and share no page.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { mediaUrls } from '@/dev/server/mediaUrls';
import { launchBrowser, newTvPage } from '../../tests/e2e/harness/browser';
import { startAppStack, type AppStack } from '../../tests/e2e/harness/app';
import { startStandInPanel } from '../../tests/e2e/harness/standInPanel';
import {
  expectedRows,
  LIVE_COUNT,
  MOVIE_COUNT,
  providerLists,
  SERIES_COUNT,
  WORDS,
  type Expected,
} from './catalogue';

// Search on the production build, from the key press of each character that makes a text of 3
// or more to the frame that shows the rows of that text (each row's first card). Offline: the lists built on the
// device from a panel of 50,000 live channels, 30,000 movies and 10,000 series. Online: the fake
// service on loopback, beside the bare round trip of the same search request from the page.
// Figures only: nothing passes or fails.

const pageScript = path.join(path.dirname(fileURLToPath(import.meta.url)), 'keyToPaint.page.js');
/**
 * Timings of the first two words are dropped. The other 14 have seven letters each, measured at
 * lengths 3 to 7, so the offline figures rest on 14 × 5 = 70 keys.
 */
const WARM_UP_WORDS = 2;
const SEARCH_PATH = '/vupaapi/cpm/v2/channel/search';
// Texts whose every further character changes the online account's first result (names such as
// "Sports 012" and "Entertainment 120"); a character that does not is typed but not measured.
const ONLINE_TEXTS = ['s 12', 't 012', 'e 012', 'a 00', 's 10', 't 11', 's 13', 'c 01', 'd 00', 'n 00'];

/**
 * Nearest rank, so the result is a measured value and not an interpolated one. With 70 values p95
 * gives ceil(66.5) = 67, index 66 of the sorted copy. The list must hold at least one value.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

const ms = (value: number) => value.toFixed(2);
const figures = (values: number[]) =>
  `median ${ms(percentile(values, 50))} ms, p95 ${ms(percentile(values, 95))} ms, max ${ms(Math.max(...values))} ms (${values.length} keys)`;

interface Bench {
  searchBench: {
    arm(expected: Expected): void;
    result(): Promise<number>;
    shows(expected: Expected): boolean;
  };
}

const focusedId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');

/**
 * Polls up to 200 times with 100 ms pauses, so it gives up after 20 seconds or a little more. Id
 * and text are read in one evaluate so that both belong to the same element.
 */
async function waitForFocus(page: Page, test: (id: string, text: string) => boolean, what: string) {
  for (let i = 0; i < 200; i += 1) {
    const [id, text] = await page.evaluate(() => [
      document.activeElement?.getAttribute('data-testid') ?? '',
      (document.activeElement as HTMLElement | null)?.innerText ?? '',
    ]);
    if (test(id, text)) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`no focus on ${what}`);
}

/** The app for a device, from Home's live page to the search page, its field focused. */
async function openSearch(browser: Browser, stack: AppStack, deviceId: string): Promise<Page> {
  const page = await newTvPage(browser);
  // Must come before goto: the script's keydown listener has to be registered ahead of the app's,
  // and the cookie below has to exist for the first load.
  await page.addInitScript({ path: pageScript });
  await page.context().addCookies([{ name: 'vupa_device_id', value: deviceId, url: stack.appUrl }]);
  await page.goto(stack.appUrl);
  await page.getByTestId('live-page').waitFor({ timeout: 120_000 });
  await waitForFocus(page, (_id, text) => /Channels$/.test(text.trim()), 'a group card');
  await page.waitForTimeout(1000);
  await page.keyboard.press('ArrowUp');
  // Focus is read before each press, so the walk stops on the button. After ten presses Enter goes
  // to whatever has focus, and the wait for the field then throws if search did not open.
  for (let i = 0; i < 10 && (await focusedId(page)) !== 'searchBtn'; i += 1) {
    await page.keyboard.press('ArrowRight');
    await page.waitForTimeout(150);
  }
  await page.keyboard.press('Enter');
  await waitForFocus(page, (id) => id === 'searchInput', 'the search field');
  return page;
}

/** Types `text` one character at a time; returns key → painted for each measured character. */
async function typeMeasured(page: Page, text: string, expectedAt: (typed: string) => Expected | undefined) {
  const times: number[] = [];
  for (let length = 1; length <= text.length; length += 1) {
    const expected = expectedAt(text.slice(0, length));
    const key = text[length - 1] === ' ' ? 'Space' : text[length - 1];
    // Undefined means typed but not timed; an empty array is a real expectation, the no-results
    // button.
    if (expected === undefined) {
      await page.keyboard.press(key);
      await page.waitForTimeout(100);
      continue;
    }
    // Arming has to finish before the press, because the script takes its start time from the next
    // keydown. The result then waits for the paint, or rejects after 10 s and ends the run.
    await page.evaluate((e) => (window as unknown as Bench).searchBench.arm(e), expected);
    await page.keyboard.press(key);
    times.push(await page.evaluate(() => (window as unknown as Bench).searchBench.result()));
    await page.waitForTimeout(50);
  }
  return times;
}

async function clearField(page: Page): Promise<void> {
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await page.waitForFunction(() => (window as unknown as Bench).searchBench.shows([]));
  await page.waitForTimeout(100);
}

async function offline(browser: Browser, stack: AppStack): Promise<number[]> {
  const panel = await startStandInPanel();
  try {
    const lists = providerLists(mediaUrls(stack.fake.url).poster(1));
    panel.lists = lists;
    const deviceId = 'bench-search-offline';
    const answer = await fetch(`${stack.fake.url}/__admin/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ deviceId, kind: 'xtream', server: panel.url, username: 'u', password: 'p' }),
    });
    if (!answer.ok) throw new Error(`registering the panel failed: ${answer.status}`);
    const page = await openSearch(browser, stack, deviceId);
    // The device keeps the panel's series newest first: in the reverse of the panel's order.
    const shown = {
      live: lists.get_live_streams,
      movies: lists.get_vod_streams,
      series: [...lists.get_series].reverse(),
    };
    const times: number[] = [];
    for (const [i, word] of WORDS.entries()) {
      // For "bluefin", "b" and "bl" are only typed. "blu" expects the live card "1. Blu 3" and the
      // movie "Film Prime Blu 0"; "blue" expects "1. Blue 4" and "Film World Blue 48", so old rows
      // cannot pass for new ones.
      const measured = await typeMeasured(page, word, (typed) =>
        typed.length >= 3 ? expectedRows(typed, shown) : undefined,
      );
      if (i >= WARM_UP_WORDS) times.push(...measured);
      await clearField(page);
    }
    await page.context().close();
    return times;
  } finally {
    await panel.close();
  }
}

async function online(browser: Browser, stack: AppStack) {
  const deviceId = 'bench-search-online';
  stack.fake.registerPlaylist(deviceId, 'online-demo');
  const page = await openSearch(browser, stack, deviceId);
  const token = stack.fake.deviceToken(deviceId);
  const playlist = await page.evaluate(() => window.localStorage.getItem('pid') ?? '');

  // The bare round trip: the same request from the page, answer read, nothing drawn.
  const bare: number[] = [];
  // Keyed by typed text. Three texts begin with "s 1", so it is requested three times: each adds a
  // bare sample, and the last answer is kept.
  const expected = new Map<string, Expected>();
  for (const text of ONLINE_TEXTS) {
    for (let length = 3; length <= text.length; length += 1) {
      const typed = text.slice(0, length);
      // The callback runs in the page and cannot see this function's variables, so they go in as
      // its argument. Both clock readings are the page's, which keeps the trip between Node and
      // the browser out of the figure.
      const { took, data } = await page.evaluate(
        async ({ url, token, body }) => {
          const start = performance.now();
          const response = await fetch(url, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', token, isSaveOnlineVersion: 'true' },
            body: JSON.stringify(body),
          });
          const json = (await response.json()) as { data?: Record<string, Array<{ name: string }>> };
          return { took: performance.now() - start, data: json.data ?? {} };
        },
        { url: `${stack.fake.url}${SEARCH_PATH}`, token, body: { playlist, searchString: typed } },
      );
      bare.push(took);
      expected.set(
        typed,
        expectedRows(typed, { live: data.live ?? [], movies: data.vod ?? [], series: data.series ?? [] }),
      );
    }
  }

  const times: number[] = [];
  for (const text of ONLINE_TEXTS) {
    let previous: Expected | undefined;
    times.push(
      ...(await typeMeasured(page, text, (typed) => {
        const now = expected.get(typed);
        // Compared as JSON because the rows are separate objects. A character that leaves them
        // unchanged cannot be timed: the rows already on screen would match at the first DOM
        // change after the key.
        const changed = now !== undefined && JSON.stringify(now) !== JSON.stringify(previous);
        // Updated for unmeasured characters too, which relies on typeMeasured asking once per
        // character, in order.
        previous = now;
        return changed ? now : undefined;
      })),
    );
    await clearField(page);
  }
  await page.context().close();
  return { times, bare };
}

async function main() {
  const [browser, stack] = await Promise.all([launchBrowser(), startAppStack()]);
  try {
    const offlineTimes = await offline(browser, stack);
    const { times: onlineTimes, bare } = await online(browser, stack);
    console.log(
      `offline search, ${LIVE_COUNT.toLocaleString('en')} live channels, ${MOVIE_COUNT.toLocaleString('en')} movies, ${SERIES_COUNT.toLocaleString('en')} series (production build, after ${WARM_UP_WORDS} warm-up words):`,
    );
    console.log(`  key press -> rows painted:             ${figures(offlineTimes)}`);
    console.log('online search against the fake on loopback (the online demo account):');
    console.log(`  key press -> rows painted:             ${figures(onlineTimes)}`);
    console.log(`  bare round trip of the search request: ${figures(bare)}`);
    console.log(`p95_ms: ${ms(percentile(offlineTimes, 95))}`);
  } finally {
    await browser.close();
    await stack.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
