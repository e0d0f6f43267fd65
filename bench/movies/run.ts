import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { mediaUrls } from '@/dev/server/mediaUrls';
import { launchBrowser, newTvPage } from '../../tests/e2e/harness/browser';
import { startAppStack, type AppStack } from '../../tests/e2e/harness/app';
import { BIG_MOVIE_GROUP, PANEL_PASSWORD, PANEL_USER, serveBigPanel } from './bigPanel';

// The movie list on the production build in Chromium: key press → the next painted frame in the
// poster grid, with an online 203-movie page and with an offline account of 30,000 movies in one
// group; opening the movie list → its first poster painted, beside going back to the live page →
// its first card painted, in the same run; the heap and the page's element count while the grid
// is scrolled through all 30,000 posters. Figures only: nothing passes or fails.

const MOVES = 200;
const WARM_UP = 10;
const OPENS = 5;
const BIG_DEVICE = 'bench-big-movies';
const probeScript = path.join(path.dirname(fileURLToPath(import.meta.url)), 'moviesProbe.page.js');

interface KeyTiming {
  key: string;
  toFocus: number | null;
  toPaint: number | null;
}

type BenchWindow = Window & {
  moviesBench: { takeKeys(): KeyTiming[]; watchFor(selector: string, text: string): Promise<number> };
  benchWatch?: Promise<number>;
};

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

const ms = (value: number) => value.toFixed(2);
const figures = (values: readonly number[]) =>
  values.length === 0
    ? 'none'
    : `median ${ms(percentile(values, 50))} ms, p95 ${ms(percentile(values, 95))} ms, max ${ms(Math.max(...values))} ms`;

const focusedId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
const focusedText = (page: Page) =>
  page.evaluate(() => (document.activeElement as HTMLElement | null)?.innerText ?? '');

const nextFrames = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/** A walk through the first rows of the grid and back, so the grid also scrolls. */
function gridWalk(length: number): string[] {
  const down = [
    ...Array<string>(6).fill('ArrowRight'),
    'ArrowDown',
    ...Array<string>(6).fill('ArrowLeft'),
    'ArrowDown',
  ];
  const up = [
    ...Array<string>(6).fill('ArrowRight'),
    'ArrowUp',
    ...Array<string>(6).fill('ArrowLeft'),
    'ArrowUp',
  ];
  const cycle = [...Array<string[]>(6).fill(down).flat(), ...Array<string[]>(6).fill(up).flat()];
  return Array.from({ length }, (_, i) => cycle[i % cycle.length]);
}

async function openDevice(browser: Browser, stack: AppStack, deviceId: string): Promise<Page> {
  const page = await newTvPage(browser);
  await page.addInitScript({ path: probeScript });
  await page.context().addCookies([{ name: 'vupa_device_id', value: deviceId, url: stack.appUrl }]);
  await page.goto(stack.appUrl);
  await page.waitForFunction(
    () => /Channels$/.test((document.activeElement as HTMLElement | null)?.innerText ?? ''),
    undefined,
    {
      timeout: 120_000,
    },
  );
  // Home settles for 500 ms after it shows
  await page.waitForTimeout(1000);
  return page;
}

/** Arms a watch for the element, presses the key, and gives keydown → that element painted. */
async function timeToShown(page: Page, key: string, selector: string, text: string): Promise<number> {
  await page.evaluate(
    ([s, t]) => {
      const w = window as unknown as BenchWindow;
      w.benchWatch = w.moviesBench.watchFor(s, t);
    },
    [selector, text],
  );
  await page.keyboard.press(key);
  return page.evaluate(() => (window as unknown as BenchWindow).benchWatch!);
}

interface WalkFigures {
  toPaint: number[];
  /** Up and Down only: the moves that scroll the grid and draw a row of posters anew. */
  rowMovesToPaint: number[];
  toFocus: number[];
  /** Per key, ms: script, style, layout, and all main-thread tasks. */
  perKey: { script: number; style: number; layout: number; tasks: number };
}

const METRICS = ['ScriptDuration', 'RecalcStyleDuration', 'LayoutDuration', 'TaskDuration'] as const;

async function mainThreadTimes(cdp: CDPSession): Promise<Record<(typeof METRICS)[number], number>> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
  return Object.fromEntries(METRICS.map((name) => [name, value(name)])) as Record<
    (typeof METRICS)[number],
    number
  >;
}

async function walk(page: Page, keys = gridWalk(WARM_UP + MOVES)): Promise<WalkFigures> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  for (const key of keys.slice(0, WARM_UP)) {
    await page.keyboard.press(key);
    await nextFrames(page);
  }
  await page.evaluate(() => (window as unknown as BenchWindow).moviesBench.takeKeys());
  const before = await mainThreadTimes(cdp);
  for (const key of keys.slice(WARM_UP)) {
    await page.keyboard.press(key);
    await nextFrames(page);
  }
  const after = await mainThreadTimes(cdp);
  const per = (name: (typeof METRICS)[number]) => (after[name] - before[name]) / MOVES;
  const timings = await page.evaluate(() => (window as unknown as BenchWindow).moviesBench.takeKeys());
  const present = (values: (number | null)[]) => values.filter((v): v is number => v !== null);
  return {
    toPaint: present(timings.map((t) => t.toPaint)),
    rowMovesToPaint: present(
      timings.filter((t) => t.key === 'ArrowUp' || t.key === 'ArrowDown').map((t) => t.toPaint),
    ),
    toFocus: present(timings.map((t) => t.toFocus)),
    perKey: {
      script: per('ScriptDuration'),
      style: per('RecalcStyleDuration'),
      layout: per('LayoutDuration'),
      tasks: per('TaskDuration'),
    },
  };
}

async function enterGrid(page: Page): Promise<void> {
  await page.getByTestId('MovieItem0').waitFor({ timeout: 60_000 });
  await page.keyboard.press('ArrowRight');
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'MovieItem0');
  // the grid lays itself out for seven to a row once the column has gone
  await page.waitForTimeout(800);
}

interface MemorySample {
  at: string;
  heapMB: number;
  elements: number;
  posters: number;
}

async function memorySample(page: Page, cdp: CDPSession, at: string): Promise<MemorySample> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counts = await page.evaluate(() => ({
    elements: document.getElementsByTagName('*').length,
    posters: document.querySelectorAll('[data-testid^="MovieItem"]').length,
  }));
  return { at, heapMB: usedSize / (1024 * 1024), ...counts };
}

/** Scrolls the grid's own scroll area from top to bottom in steps, sampling the memory on the way. */
async function scrollThrough(page: Page): Promise<MemorySample[]> {
  const cdp = await page.context().newCDPSession(page);
  const samples = [await memorySample(page, cdp, 'top')];
  const height = await page.evaluate(() => {
    let element: HTMLElement | null = document.querySelector('[data-testid^="MovieItem"]');
    while (
      element &&
      !(element.scrollHeight > element.clientHeight + 10 && getComputedStyle(element).overflowY !== 'visible')
    )
      element = element.parentElement;
    (window as unknown as { benchScroller?: HTMLElement }).benchScroller = element ?? undefined;
    return element?.scrollHeight ?? 0;
  });
  if (height === 0) throw new Error('the grid has no scroll area');
  const step = 4000;
  const scrollTo = (top: number) =>
    page.evaluate((y) => {
      (window as unknown as { benchScroller: HTMLElement }).benchScroller.scrollTop = y;
    }, top);
  // Down to the bottom and back up, twice: a grid that keeps what it scrolled past grows on the
  // second pass as well, one that recycles its cells stays where the first pass left it.
  for (const pass of [1, 2]) {
    const marks = new Set([0.25, 0.5, 0.75].map((share) => Math.floor((share * height) / step)));
    for (let i = 1; i * step < height + step; i += 1) {
      await scrollTo(i * step);
      await nextFrames(page);
      if (pass === 1 && marks.has(i))
        samples.push(await memorySample(page, cdp, `${Math.round(((i * step) / height) * 100)} %`));
    }
    await page.waitForTimeout(300);
    samples.push(await memorySample(page, cdp, `bottom, pass ${pass}`));
    for (let top = height; top > 0; top -= step) {
      await scrollTo(top);
      await nextFrames(page);
    }
    await scrollTo(0);
    await page.waitForTimeout(300);
    samples.push(await memorySample(page, cdp, `top, pass ${pass}`));
  }
  return samples;
}

async function main() {
  const browser = await launchBrowser();
  const stack = await startAppStack();
  const media = mediaUrls(stack.fake.url);
  const panel = await serveBigPanel((n) => media.poster(n + 1), media.movieMp4);
  try {
    const register = await fetch(`${stack.fake.url}/__admin/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        deviceId: BIG_DEVICE,
        kind: 'xtream',
        server: panel.url,
        username: PANEL_USER,
        password: PANEL_PASSWORD,
      }),
    });
    if (!register.ok) throw new Error(`registering the big panel failed: ${register.status}`);

    // Online: open the movie list from the live page and go back, several times.
    const page = await openDevice(browser, stack, 'vupa-online');
    const opens: number[] = [];
    const backs: number[] = [];
    for (let i = 0; i < OPENS; i += 1) {
      opens.push(await timeToShown(page, 'g', '[data-testid^="MovieItem"]', 'Movie'));
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'MovieGroupItem0',
      );
      await page.waitForTimeout(500);
      backs.push(await timeToShown(page, 'Escape', '[data-testid="live-page"]', 'Channels'));
      // Home gives the MOVIES button the focus back
      await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'movieBtn');
      await page.waitForTimeout(1000);
    }

    // Online: a 203-movie page of the Action group.
    await page.keyboard.press('g');
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'MovieGroupItem0',
    );
    await page.keyboard.press('ArrowDown');
    await page.waitForTimeout(200);
    await page.keyboard.press('Enter');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="movie-list-title"]')?.textContent === 'Action',
    );
    await enterGrid(page);
    const online = await walk(page);
    // The same presses of a key the app does not use: the frame's own cost on this machine.
    const idle = await walk(page, Array<string>(WARM_UP + MOVES).fill('F9'));
    await page.context().close();

    // Offline: 30,000 movies in one group, built on the device.
    const big = await openDevice(browser, stack, BIG_DEVICE);
    await big.keyboard.press('g');
    await big.waitForFunction(
      (name) => document.querySelector('[data-testid="movie-list-title"]')?.textContent === name,
      BIG_MOVIE_GROUP,
      { timeout: 60_000 },
    );
    await enterGrid(big);
    if ((await focusedId(big)) !== 'MovieItem0')
      throw new Error(`the first poster has no focus: ${await focusedText(big)}`);
    const offline = await walk(big);
    const memory = await scrollThrough(big);
    await big.context().close();

    console.log(
      `opening the movie list (green key on the live page) -> first poster painted: ${figures(opens)} over ${OPENS} opens (${opens.map(ms).join(', ')})`,
    );
    console.log(
      `  beside: Back to the live page -> its first card painted: ${figures(backs)} (${backs.map(ms).join(', ')})`,
    );
    console.log(
      `  (the movie list asks the fake for its groups and first page over loopback; the live page is drawn from the store)`,
    );
    for (const [label, run] of [
      ['baseline, a key the app does not use', idle],
      ['online 203-movie page', online],
      ['offline 30,000 movies in one group', offline],
    ] as const) {
      console.log(`poster grid, ${label}: ${run.toPaint.length} key presses`);
      console.log(`  key press -> focus moved:         ${figures(run.toFocus)}`);
      console.log(`  key press -> next painted frame:  ${figures(run.toPaint)}`);
      if (run.rowMovesToPaint.length > 0)
        console.log(`    of which Up and Down (a row scrolls in): ${figures(run.rowMovesToPaint)}`);
      const { script, style, layout, tasks } = run.perKey;
      console.log(
        `  main thread per key: script ${ms(script)} ms, style ${ms(style)} ms, layout ${ms(layout)} ms, all tasks ${ms(tasks)} ms (the bench's own calls included)`,
      );
    }
    console.log(
      'scrolling the 30,000-poster grid from top to bottom (after a garbage collection at each point):',
    );
    for (const sample of memory) {
      console.log(
        `  ${sample.at.padEnd(15)} heap ${sample.heapMB.toFixed(1)} MB, ${sample.elements} elements, ${sample.posters} posters drawn`,
      );
    }
    console.log(`p95_ms: ${ms(Math.max(percentile(online.toPaint, 95), percentile(offline.toPaint, 95)))}`);
  } finally {
    await Promise.allSettled([browser.close(), panel.close()]);
    await stack.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
