import { launchBrowser, newTvPage, startFixtureServer } from '../../tests/e2e/harness/browser';
import type { KeyTiming } from './page/timing';

// Key-to-focus latency of the focus layer in headless Chromium: 200 arrow moves through a grid of
// 1,000 cards (a snake along the rows, so the grid also scrolls), one key per frame.

const MOVES = 200;
const WARM_UP = 10;

function keyPath(length: number): string[] {
  const cycle = [
    ...Array<string>(9).fill('ArrowRight'),
    ...Array<string>(3).fill('ArrowDown'),
    ...Array<string>(9).fill('ArrowLeft'),
    ...Array<string>(2).fill('ArrowDown'),
    'ArrowUp',
  ];
  return Array.from({ length }, (_, i) => cycle[i % cycle.length]);
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const ms = (value: number) => value.toFixed(3);

async function main() {
  const [browser, fixtures] = await Promise.all([launchBrowser(), startFixtureServer()]);
  try {
    const page = await newTvPage(browser);
    await page.goto(new URL('/bench/focus/page/index.html', fixtures.url('focus')).href);
    await page.getByTestId('card999').waitFor({ state: 'attached' });
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'card0');

    const keys = keyPath(WARM_UP + MOVES);
    for (const key of keys) {
      await page.keyboard.press(key);
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
    }
    const all = await page.evaluate(
      () => (window as unknown as { focusBench: { timings: KeyTiming[] } }).focusBench.timings,
    );
    if (all.length !== keys.length)
      throw new Error(`${all.length} focus moves measured for ${keys.length} keys`);
    const measured = all.slice(WARM_UP);
    const last = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));

    const figures = (pick: (t: KeyTiming) => number) => {
      const values = measured.map(pick);
      return `median ${ms(percentile(values, 50))} ms, p95 ${ms(percentile(values, 95))} ms`;
    };
    console.log(
      `focus bench: 1000 memoized cards, ${MOVES} arrow moves (after ${WARM_UP} warm-up), ended on ${last}`,
    );
    console.log(`keydown -> focus event:        ${figures((t) => t.toFocus)}`);
    console.log(`key time stamp -> focus event: ${figures((t) => t.fromEventStamp)}`);
    console.log(`keydown -> key handled:        ${figures((t) => t.toHandled)}`);
    console.log(`card renders per move: max ${Math.max(...measured.map((t) => t.renders))}`);
    console.log(
      `p95_ms: ${ms(
        percentile(
          measured.map((t) => t.toFocus),
          95,
        ),
      )}`,
    );
  } finally {
    await browser.close();
    await fixtures.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
