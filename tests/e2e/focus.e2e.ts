import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newTvPage, startFixtureServer, type FixtureServer } from './harness/browser';

// Real key presses against the scenes of tests/fixtures/focus, where layout decides the moves.

let browser: Browser;
let fixtures: FixtureServer;
let page: Page;
const errors: string[] = [];

beforeAll(async () => {
  [browser, fixtures] = await Promise.all([launchBrowser(), startFixtureServer()]);
  page = await newTvPage(browser);
  page.on('pageerror', (e) => errors.push(e.message));
});
afterAll(async () => {
  await browser?.close();
  await fixtures?.close();
});

/** Opens a scene and puts the focus on its element `start`, or leaves it where the scene put it. */
async function openScene(scene: string, start: string | null) {
  await page.goto('about:blank');
  await page.goto(`${fixtures.url('focus')}#${scene}`);
  if (start) await page.getByTestId(start).focus();
  else await page.waitForSelector('[data-testid]');
}

const focusedId = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

it.each<[string, string | null, string[], string]>([
  ['grid', 'c0', ['ArrowRight', 'ArrowRight', 'ArrowRight'], 'c2'],
  // c4 is disabled. Going down the band only wins up to a point: c3 starts nearer than c7 and
  // ends before c7 starts, so the diagonal neighbour wins; going right the band always wins.
  ['grid', 'c1', ['ArrowDown'], 'c3'],
  ['grid', 'c3', ['ArrowRight'], 'c5'],
  ['grid', 'c8', ['ArrowUp', 'ArrowLeft', 'ArrowUp'], 'c0'],
  ['band', 's', ['ArrowRight'], 'far'],
  ['weight', 's', ['ArrowRight'], 'y'],
  // A link to a disabled target without a link of its own: the search runs from the source.
  ['links', 'a', ['ArrowRight'], 'n'],
  ['links', 'b', ['ArrowRight'], 't'],
  ['links', 'n', ['ArrowLeft'], 'n'],
  ['overlay', 'open', ['Enter'], 'o1'],
  // Space is OK too, on a control without a button role.
  ['overlay', 'open', ['Space'], 'o1'],
  ['overlay', 'open', ['Enter', 'ArrowUp', 'ArrowLeft', 'ArrowDown'], 'o1'],
  ['overlay', 'open', ['Enter', 'ArrowRight', 'ArrowRight', 'ArrowUp'], 'o2'],
  ['removed', 'gone', ['Enter'], 'first'],
  // The focused box turns disabled: the focus goes to the first box of the page, and moves then
  // pass over the disabled one.
  ['removed', 'off', ['Enter'], 'first'],
  ['removed', 'off', ['Enter', 'ArrowLeft'], 'gone'],
  // Preferred focus when drawn goes to the enabled box, and again when a box asks for it later.
  ['preferred', null, [], 'p'],
  ['preferred', 'ask', ['Enter'], 'late'],
  ['preferred', 'ask', ['Space'], 'late'],
  // A row scrolled out of sight above still wins over the box above the list, as the list takes
  // the arrow first; once nothing in the list lies that way the focus leaves it.
  ['listBelowBox', 'row0', ['ArrowDown', 'ArrowDown', 'ArrowUp', 'ArrowUp'], 'row0'],
  ['listBelowBox', 'row0', ['ArrowDown', 'ArrowDown', 'ArrowUp', 'ArrowUp', 'ArrowUp'], 'above'],
  ['listBelowBox', 'above', ['ArrowDown', 'ArrowDown'], 'row1'],
])('%s: from %s, %j lands on %s', async (scene, start, keys, expected) => {
  await openScene(scene, start);
  for (const key of keys) await page.keyboard.press(key);
  await expect.poll(focusedId).toBe(expected);
  expect(errors).toEqual([]);
});

it('scrolls a list just enough to show the newly focused row', async () => {
  await openScene('list', 'row0');
  for (let i = 0; i < 8; i++) await page.keyboard.press('ArrowDown');
  await expect.poll(() => focusedId(), { timeout: 5000 }).toBe('row8');
  // Row 8 spans 880–980 in a 500-high viewport: its bottom edge meets the viewport's.
  expect(await page.getByTestId('list').evaluate((list) => list.scrollTop)).toBe(480);
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
});

// The search keeps the boxes it measured; each scene moves boxes after a first move has measured
// them, and the next move must land by where they are now.
const downs = (count: number) => Array<string>(count).fill('ArrowDown');

it.each<[string, string, string[], string]>([
  ['focusMoves', 'g', ['ArrowRight', 'ArrowDown'], 'n'],
  ['focusMovesInline', 'g', ['ArrowRight', 'ArrowDown'], 'n'],
  ['marginRight', 'h', ['ArrowRight', 'ArrowLeft', 'Enter', 'ArrowRight', 'ArrowDown'], 'n'],
  ['inserted', 'a', ['ArrowRight', 'ArrowLeft', 'Enter', 'ArrowRight'], 'r2'],
  ['sideList', 'row0', [...downs(8), 'ArrowRight'], 'side2'],
])('boxes that moved: %s, from %s, %j lands on %s', async (scene, start, keys, expected) => {
  await openScene(scene, start);
  for (const key of keys) {
    await page.keyboard.press(key);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
  }
  await expect.poll(focusedId).toBe(expected);
  expect(errors).toEqual([]);
});

it('a wider window moves boxes placed by its width', async () => {
  await openScene('resized', 's');
  await page.keyboard.press('ArrowRight');
  expect(await focusedId()).toBe('t1');
  await page.keyboard.press('ArrowLeft');
  await page.setViewportSize({ width: 2600, height: 1080 });
  try {
    await page.keyboard.press('ArrowRight');
    expect(await focusedId()).toBe('t2');
  } finally {
    await page.setViewportSize({ width: 1920, height: 1080 });
  }
});

it.each<[string, KeyframeAnimationOptions]>([
  ['finished and holding its end', { duration: 1, fill: 'forwards' }],
  ['still running', { duration: 100_000, easing: 'steps(1, start)' }],
])('a box moved by an animation %s is searched where it is', async (_name, timing) => {
  await openScene('animated', 's');
  await page.keyboard.press('ArrowRight');
  expect(await focusedId()).toBe('t');
  await page.keyboard.press('ArrowLeft');
  await page
    .getByTestId('t')
    .evaluate(
      (box, options) =>
        box.animate([{ transform: 'none' }, { transform: 'translateY(400px)' }], options).ready,
      timing,
    );
  await page.waitForTimeout(50);
  await page.keyboard.press('ArrowRight');
  expect(await focusedId()).toBe('u');
});

it('a box is searched at its own place again once its animation ended', async () => {
  await openScene('animated', 's');
  await page.getByTestId('t').evaluate(
    (box) =>
      box.animate([{ transform: 'none' }, { transform: 'translateY(400px)' }], {
        duration: 400,
        easing: 'steps(1, start)',
      }).ready,
  );
  await page.keyboard.press('ArrowRight');
  expect(await focusedId()).toBe('u');
  await page.keyboard.press('ArrowLeft');
  await page.waitForTimeout(500);
  await page.keyboard.press('ArrowRight');
  expect(await focusedId()).toBe('t');
});
