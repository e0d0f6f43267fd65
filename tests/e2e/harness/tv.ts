import type { Page } from 'playwright-core';
import { expect } from 'vitest';

// What a viewer does and sees on the TV page: keys pressed with a gap, where the DOM focus is,
// and the live page's parts. Every Home journey uses these.

const PRESS_GAP_MS = 120;

/** Presses the keys one after another, each followed by a short gap, as fingers on a remote. */
export async function keys(page: Page, ...names: string[]): Promise<void> {
  for (const name of names) {
    await page.keyboard.press(name);
    await page.waitForTimeout(PRESS_GAP_MS);
  }
}

/** The test id of the element that has the DOM focus ("" for none). */
export const focusedId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');

/** The text of the element that has the DOM focus. */
export const focusedText = (page: Page) =>
  page.evaluate(() => (document.activeElement as HTMLElement | null)?.innerText ?? '');

export const livePage = (page: Page) => page.getByTestId('live-page');
export const liveTitle = (page: Page) => page.getByTestId('live-title').textContent();
export const channelCards = (page: Page) => livePage(page).getByText(/^\d+\. /);
export const groupCards = (page: Page) => livePage(page).getByText(/^\d+ Channels?$/);
export const stripNumbers = (page: Page) =>
  page.getByTestId('page-strip').locator('[data-testid^="pageNum"]').allTextContents();
export const pressable = async (page: Page, testId: string) =>
  (await page.getByTestId(testId).getAttribute('tabindex')) !== null;
export const exitDialog = (page: Page) => page.getByText('Are you sure you want to exit the Vupa TV app?');

/** Waits for the live page with the focus on groups page 1's first card (Favourites). */
export async function waitForLivePage(page: Page): Promise<void> {
  await livePage(page).waitFor({ timeout: 20_000 });
  await expect.poll(() => focusedText(page), { timeout: 10_000 }).toContain('Favourites');
}

/**
 * Waits for the channel grid to show the page that starts at `number`, with the focus on its first
 * card, or on the element `focusedTestId` names (a footer entry the page was turned from).
 */
export async function expectChannelsPage(page: Page, number: number, focusedTestId?: string): Promise<void> {
  await expect
    .poll(() => channelCards(page).first().textContent(), { timeout: 10_000 })
    .toMatch(new RegExp(`^${number}\\. `));
  if (focusedTestId) await expect.poll(() => focusedId(page)).toBe(focusedTestId);
  else await expect.poll(() => focusedText(page)).toMatch(new RegExp(`^${number}\\. `));
}

/** From the grid, down into the footer and along it to entry `index`. */
export async function focusFooter(page: Page, index: number): Promise<void> {
  for (let i = 0; i < 8 && !(await focusedId(page)).startsWith('remote'); i += 1)
    await keys(page, 'ArrowDown');
  for (let i = 0; i < 8; i += 1) {
    const current = Number((await focusedId(page)).replace('remote', ''));
    if (current === index) return;
    await keys(page, current < index ? 'ArrowRight' : 'ArrowLeft');
  }
  throw new Error(`footer entry ${index} not reached`);
}

/** What the live player plays, as it labels itself: "<index+1> / <count>: <name>". */
export async function playerParams(page: Page): Promise<string> {
  const player = page.getByTestId('videoPlayer');
  await player.waitFor({ timeout: 10_000 });
  return (await player.getAttribute('aria-label')) ?? '';
}
