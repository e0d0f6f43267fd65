import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newTvPage } from '../../tests/e2e/harness/browser';
import { buildPage, ms, percentile, ratio } from '../support/pages';
import { COLUMNS } from './page/grid';
import type { HeldKeys, KeyTiming } from './page/timing';

// Key → painted frame on a production build of a TV grid of memoized cards that restyle on focus,
// with 10,000 and with 200 cards mounted. Each grid runs twice in the same browser: with the focus
// layer's search, and with a baseline that moves the focus to the neighbour by arithmetic. Keys are
// pressed one per frame along a snake through the grid (so it also scrolls); then one key is held
// for 20 repeats 30 ms apart. Beside them, the floor of the measure: as many keys on a page whose
// key only recolours one box. Figures only: nothing passes or fails.

const MOVES = 200;
const WARM_UP = 10;
const HELD_REPEATS = 20;
const HELD_INTERVAL_MS = 30;
const FRAME_MS = 1000 / 60;

type Mode = 'layer' | 'direct';

interface Walk {
  keys: string[];
  /** The card every key leads to (the grid's own arithmetic). */
  ends: number[];
}

/** A snake along the rows with a few steps back up, turning round at the top and bottom rows. */
function snake(cards: number, length: number): Walk {
  const rows = Math.ceil(cards / COLUMNS);
  const keys: string[] = [];
  const ends: number[] = [];
  let row = 0;
  let column = 0;
  let rightwards = true;
  let downwards = true;
  const step = (key: string) => {
    if (key === 'ArrowRight') column += 1;
    if (key === 'ArrowLeft') column -= 1;
    if (key === 'ArrowDown') row += 1;
    if (key === 'ArrowUp') row -= 1;
    keys.push(key);
    ends.push(row * COLUMNS + column);
  };
  while (keys.length < length) {
    for (let i = 0; i < COLUMNS - 1; i += 1) step(rightwards ? 'ArrowRight' : 'ArrowLeft');
    rightwards = !rightwards;
    if (downwards && row + 3 >= rows) downwards = false;
    if (!downwards && row - 3 < 0) downwards = true;
    const [ahead, back] = downwards ? ['ArrowDown', 'ArrowUp'] : ['ArrowUp', 'ArrowDown'];
    for (const key of [ahead, ahead, back, ahead]) step(key);
  }
  return { keys: keys.slice(0, length), ends: ends.slice(0, length) };
}

const nextFrames = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

const focusedCard = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

const sleep = (time: number) => new Promise((done) => setTimeout(done, time));

const KEY_CODES: Record<string, number> = { ArrowUp: 38, ArrowDown: 40 };

/**
 * Holds a key down as a remote does: a press and its repeats go out every 30 ms whether or not
 * the page has handled the previous ones (Playwright's own press waits for each), then the release.
 */
async function holdKey(page: Page, key: string): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const event = { key, code: key, windowsVirtualKeyCode: KEY_CODES[key] };
  const sent: Promise<unknown>[] = [];
  for (let i = 0; i < HELD_REPEATS; i += 1) {
    sent.push(session.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', autoRepeat: i > 0, ...event }));
    await sleep(HELD_INTERVAL_MS);
  }
  await Promise.all(sent);
  await session.send('Input.dispatchKeyEvent', { type: 'keyUp', ...event });
  await session.detach();
}

interface Run {
  keyTimings: KeyTiming[];
  /** Keys after which the focus was not on the card the grid leads to. */
  wrongLandings: number;
  held: HeldKeys;
  heldExpected: string;
  heldLanded: string | null;
}

async function runGrid(browser: Browser, url: string, cards: number, mode: Mode): Promise<Run> {
  const page = await newTvPage(browser);
  try {
    await page.goto(`${url}?cards=${cards}&moves=${mode}`);
    await page.getByTestId(`card${cards - 1}`).waitFor({ state: 'attached', timeout: 60_000 });
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'card0');
    await nextFrames(page);

    const walk = snake(cards, WARM_UP + MOVES);
    let wrongLandings = 0;
    for (const [i, key] of walk.keys.entries()) {
      await page.keyboard.press(key);
      await nextFrames(page);
      if (i % 10 === 9 && (await focusedCard(page)) !== `card${walk.ends[i]}`) wrongLandings += 1;
    }
    const keyTimings = await page.evaluate(
      () => (window as unknown as { focusBench: { timings: KeyTiming[] } }).focusBench.timings,
    );
    if (keyTimings.length !== walk.keys.length)
      throw new Error(`${keyTimings.length} keys measured for ${walk.keys.length} pressed`);

    // Held down: from the walk's end, 20 repeats downwards (or upwards near the bottom).
    const from = walk.ends[walk.ends.length - 1];
    const rows = Math.ceil(cards / COLUMNS);
    const fromRow = Math.floor(from / COLUMNS);
    const down = fromRow + HELD_REPEATS < rows;
    const toRow = down ? fromRow + HELD_REPEATS : Math.max(0, fromRow - HELD_REPEATS);
    const heldExpected = `card${toRow * COLUMNS + (from % COLUMNS)}`;
    const key = down ? 'ArrowDown' : 'ArrowUp';
    await page.evaluate(() =>
      (window as unknown as { focusBench: { heldKeys: { start(): void } } }).focusBench.heldKeys.start(),
    );
    await holdKey(page, key);
    const held = await page.evaluate(
      (expected) =>
        (
          window as unknown as { focusBench: { heldKeys: { finish(id: string): Promise<HeldKeys> } } }
        ).focusBench.heldKeys.finish(expected),
      heldExpected,
    );
    return {
      keyTimings: keyTimings.slice(WARM_UP),
      wrongLandings,
      held,
      heldExpected,
      heldLanded: await focusedCard(page),
    };
  } finally {
    await page.context().close();
  }
}

/** The floor page: as many keys as a grid's walk, each recolouring one box. */
async function runFloor(browser: Browser, url: string): Promise<KeyTiming[]> {
  const page = await newTvPage(browser);
  try {
    await page.goto(`${url}?scene=floor`);
    await page.getByTestId('floor').waitFor({ state: 'attached' });
    await nextFrames(page);
    for (let i = 0; i < WARM_UP + MOVES; i += 1) {
      await page.keyboard.press(i % 2 === 0 ? 'ArrowRight' : 'ArrowLeft');
      await nextFrames(page);
    }
    const timings = await page.evaluate(
      () => (window as unknown as { focusBench: { timings: KeyTiming[] } }).focusBench.timings,
    );
    return timings.slice(WARM_UP);
  } finally {
    await page.context().close();
  }
}

function figures(values: number[]): string {
  return `median ${ms(percentile(values, 50))} ms, p95 ${ms(percentile(values, 95))} ms`;
}

const ordinal = (n: number) => (n === 1 ? '1st' : n === 2 ? '2nd' : n === 3 ? '3rd' : `${n}th`);

function heldLine(run: Run): string {
  const gaps = run.held.downs.slice(1).map((at, i) => at - run.held.downs[i]);
  const landed =
    run.held.framesToLand > 0
      ? `${ms(run.held.msToLand, 1)} ms after the last repeat arrived (two frames: ${ms(2 * FRAME_MS, 1)} ms), in the ${ordinal(run.held.framesToLand)} frame drawn since`
      : `not within the frames watched (focus on ${run.heldLanded})`;
  return `${run.held.downs.length} keydowns arriving ${ms(percentile(gaps, 50), 0)} ms apart, landed on ${run.heldLanded} (expected ${run.heldExpected}) ${landed}`;
}

async function main() {
  const browser = await launchBrowser();
  const page = await buildPage('bench/focus/page');
  let layerP95AtMost = 0;
  try {
    console.log(
      `focus bench: production build, ${COLUMNS} memoized cards to a row, ${MOVES} arrow moves (after ${WARM_UP} warm-up) one per frame, then ${HELD_REPEATS} held repeats ${HELD_INTERVAL_MS} ms apart`,
    );
    for (const cards of [10_000, 200]) {
      const direct = await runGrid(browser, page.url, cards, 'direct');
      const layer = await runGrid(browser, page.url, cards, 'layer');
      const figure = (pick: (t: KeyTiming) => number) => {
        const values = (run: Run) => run.keyTimings.map(pick);
        const p95 = percentile(values(layer), 95);
        return {
          p95,
          line: `focus layer ${figures(values(layer))}; baseline ${figures(values(direct))}; p95 ratio ${ratio(p95, percentile(values(direct), 95))}`,
        };
      };
      const paint = figure((t) => t.toPaint);
      const busy = figure((t) => t.toHandled + t.frameWork);
      console.log(`${cards} cards:`);
      console.log(`  keydown -> painted frame:            ${paint.line}`);
      console.log(`  main-thread time, key + its frame:   ${busy.line}`);
      console.log(`  keydown -> cards re-rendered:        ${figure((t) => t.toHandled).line}`);
      const focusedLayer = layer.keyTimings.map((t) => t.toFocus).filter((v): v is number => v !== null);
      const focusedDirect = direct.keyTimings.map((t) => t.toFocus).filter((v): v is number => v !== null);
      console.log(
        `  keydown -> focus event:              focus layer ${figures(focusedLayer)}; baseline ${figures(focusedDirect)}`,
      );
      const overBudget = (run: Run) =>
        run.keyTimings.filter((t) => t.toHandled + t.frameWork > FRAME_MS).length;
      console.log(
        `  keys whose main-thread time exceeds a frame (${ms(FRAME_MS)} ms): focus layer ${overBudget(layer)}, baseline ${overBudget(direct)} of ${layer.keyTimings.length}; card renders per key: max ${Math.max(...layer.keyTimings.map((t) => t.renders))}; landings off the grid's path: ${layer.wrongLandings}`,
      );
      console.log(`  held key, focus layer: ${heldLine(layer)}`);
      console.log(`  held key, baseline:    ${heldLine(direct)}`);
      if (cards === 10_000) layerP95AtMost = paint.p95;
    }
    const floor = await runFloor(browser, page.url);
    console.log('floor of the measure, a key that only recolours one box (no render, no search):');
    console.log(`  keydown -> painted frame:            ${figures(floor.map((t) => t.toPaint))}`);
    console.log(`p95_ms: ${ms(layerP95AtMost)}`);
  } finally {
    await browser.close();
    await page.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
