import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { mediaUrls } from '@/dev/server/mediaUrls';
import { launchBrowser, newTvPage, repoRoot } from '../../tests/e2e/harness/browser';
import { serveStatic, startAppStack, type AppStack } from '../../tests/e2e/harness/app';
import { BIG_GROUP, serveBigPlaylist } from './bigPlaylist';
import { keyTimingScript, type KeyTiming } from './keyTiming';

// Key press → focus moved on Home's live page, in the channel grid and in the channels pop-up of
// a 10,000-channel group, and cold start → first focused group card, beside a bare
// react-native-web page that shows one focused card. Figures only: nothing passes or fails.

const MOVES = 200;
const WARM_UP = 10;
const COLD_STARTS = 5;
const BIG_DEVICE = 'bench-big-group';

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

const ms = (value: number) => value.toFixed(2);

/** A walk inside the first three rows of a three-column grid that never leaves it. */
function gridWalk(length: number): string[] {
  const cycle = ['ArrowRight', 'ArrowRight', 'ArrowDown', 'ArrowLeft', 'ArrowLeft', 'ArrowDown'];
  const back = ['ArrowRight', 'ArrowRight', 'ArrowUp', 'ArrowLeft', 'ArrowLeft', 'ArrowUp'];
  return Array.from({ length }, (_, i) => (Math.floor(i / 6) % 2 === 0 ? cycle : back)[i % 6]);
}

/** Down through the list and back up, across window pages. */
function listWalk(length: number): string[] {
  return Array.from({ length }, (_, i) => (Math.floor(i / 50) % 2 === 0 ? 'ArrowDown' : 'ArrowUp'));
}

const focusedText = (page: Page) => page.evaluate(() => document.activeElement?.textContent ?? '');

const nextFrames = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

async function pressAll(page: Page, keys: string[]): Promise<KeyTiming[]> {
  await page.evaluate(() => (window as unknown as { homeBench: { take(): unknown } }).homeBench.take());
  for (const key of keys) {
    await page.keyboard.press(key);
    await nextFrames(page);
  }
  return page.evaluate(() => (window as unknown as { homeBench: { take(): KeyTiming[] } }).homeBench.take());
}

function figures(values: number[]): string {
  return `median ${ms(percentile(values, 50))} ms, p95 ${ms(percentile(values, 95))} ms`;
}

/** Prints key → focus moved and key → first change drawn; returns the p95 of key → focus moved. */
function report(label: string, timings: KeyTiming[]): number {
  const measured = timings.slice(WARM_UP);
  const toFocus = measured.map((t) => t.toFocus).filter((v): v is number => v !== null);
  const toChange = measured.map((t) => t.toChange).filter((v): v is number => v !== null);
  console.log(`${label}: ${measured.length} key presses, ${toFocus.length} moved the focus`);
  console.log(`  key press -> focus moved:        ${figures(toFocus)}`);
  console.log(`  key press -> first DOM change:   ${figures(toChange)}`);
  return percentile(toFocus, 95);
}

async function openDevice(browser: Browser, stack: AppStack, deviceId: string): Promise<Page> {
  const page = await newTvPage(browser);
  await page.addInitScript({ path: keyTimingScript });
  await page.context().addCookies([{ name: 'vupa_device_id', value: deviceId, url: stack.appUrl }]);
  await page.goto(stack.appUrl);
  return page;
}

async function coldStart(browser: Browser, url: string, deviceId: string | null, ready: string) {
  const times: number[] = [];
  for (let i = 0; i < COLD_STARTS; i += 1) {
    const page = await newTvPage(browser);
    await page.addInitScript({ path: keyTimingScript });
    if (deviceId) await page.context().addCookies([{ name: 'vupa_device_id', value: deviceId, url }]);
    await page.goto(url);
    await page.waitForFunction(ready, undefined, { timeout: 30_000 });
    times.push(await page.evaluate(ready));
    await page.context().close();
  }
  return times;
}

async function buildBarePage(): Promise<{ dir: string; url: string; close(): Promise<void> }> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'vupa-bare-'));
  await build({
    configFile: path.join(repoRoot, 'vite.config.mts'),
    root: path.join(repoRoot, 'bench/home/bare'),
    logLevel: 'warn',
    build: { outDir: dir, emptyOutDir: true },
  });
  const site = await serveStatic(dir);
  return {
    dir,
    url: site.url,
    close: async () => {
      await site.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

async function main() {
  const browser = await launchBrowser();
  const stack = await startAppStack();
  const big = await serveBigPlaylist(mediaUrls(stack.fake.url).live(1));
  const bare = await buildBarePage();
  try {
    const register = await fetch(`${stack.fake.url}/__admin/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ deviceId: BIG_DEVICE, kind: 'm3u', m3uUrl: big.url }),
    });
    if (!register.ok) throw new Error(`registering the big playlist failed: ${register.status}`);

    // The channel grid of the big group: open the group (the first card), then walk the grid.
    const page = await openDevice(browser, stack, BIG_DEVICE);
    await page.getByText(BIG_GROUP, { exact: true }).first().waitFor({ timeout: 60_000 });
    await page.waitForFunction(() => document.activeElement?.textContent?.includes('Big Group'));
    await page.keyboard.press('Enter');
    await page
      .getByText(/\bBig 15$/)
      .first()
      .waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
    // Into the grid from wherever the open left the focus (the page strip sits above the grid).
    for (let tries = 0; tries < 4 && !(await focusedText(page)).startsWith('1. Big 1B'); tries += 1) {
      await page.keyboard.press((await focusedText(page)).includes('Big') ? 'ArrowLeft' : 'ArrowDown');
      await page.waitForTimeout(300);
    }
    if (!(await focusedText(page)).startsWith('1. Big 1B')) throw new Error('the first card has no focus');
    const grid = report(
      'live channel grid (10,000-channel group)',
      await pressAll(page, gridWalk(WARM_UP + MOVES)),
    );

    // The channels pop-up of the same group: blue opens the groups pop-up, OK the group's channels.
    await page.keyboard.press('b');
    await page.getByText('Small Group', { exact: true }).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    for (const key of ['ArrowDown', 'ArrowUp', 'Enter']) {
      await page.keyboard.press(key);
      await nextFrames(page);
    }
    await page.waitForFunction(
      () =>
        !!document.activeElement?.closest('[data-testid="channelsByGroupList"]') &&
        document.activeElement?.textContent?.includes('Big 1'),
      undefined,
      { timeout: 60_000 },
    );
    await page.waitForTimeout(500);
    const popup = report(
      'channels pop-up (10,000 channels)',
      await pressAll(page, listWalk(WARM_UP + MOVES)),
    );
    await page.context().close();

    const appStart = await coldStart(
      browser,
      stack.appUrl,
      'vupa-online',
      '(window.homeBench && window.homeBench.firstHomeFocus()) || false',
    );
    const bareStart = await coldStart(
      browser,
      bare.url,
      null,
      `document.activeElement && document.activeElement.getAttribute('data-testid') === 'bare-card' && performance.now()`,
    );
    console.log(
      `cold start -> first focused group card (fake on loopback, with the 1000 ms wait before Home): median ${ms(percentile(appStart, 50))} ms over ${COLD_STARTS} starts (${appStart.map(ms).join(', ')})`,
    );
    console.log(
      `bare react-native-web page -> one focused element: median ${ms(percentile(bareStart, 50))} ms (${bareStart.map(ms).join(', ')})`,
    );
    console.log(`p95_ms: ${ms(Math.max(grid, popup))}`);
  } finally {
    await Promise.allSettled([browser.close(), big.close(), bare.close()]);
    await stack.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
