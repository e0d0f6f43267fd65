import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { RecordedRequest } from '@/dev/server';
import { focusedId, focusedText, keys, playerParams } from './tv';

export { focusedId, focusedText, keys };

// Steps of the live player journeys: reaching a channel from Home's live page the way a viewer
// does, and reading what the player shows and plays.

export async function waitForFocus(page: Page, testId: string, timeout = 10_000): Promise<void> {
  await expect.poll(() => focusedId(page), { timeout }).toBe(testId);
}

const arrowsTo = (index: number, columns: number) => [
  ...Array<string>(Math.floor(index / columns)).fill('ArrowDown'),
  ...Array<string>(index % columns).fill('ArrowRight'),
];

/** From the live page's first group card: opens group card `index` (4 columns) and waits for its channels. */
export async function openGroup(page: Page, index: number): Promise<void> {
  await page.getByTestId('live-page').waitFor({ timeout: 30_000 });
  await expect.poll(() => focusedText(page), { timeout: 15_000 }).toContain('Channels');
  await keys(page, ...arrowsTo(index, 4), 'Enter');
  await expect.poll(() => focusedText(page), { timeout: 15_000 }).toMatch(/^1\. /);
}

/** From the channel grid's first card: plays channel card `index` (3 columns). */
export async function playChannel(page: Page, index: number): Promise<void> {
  await keys(page, ...arrowsTo(index, 3));
  await expect.poll(() => focusedText(page)).toMatch(new RegExp(`^${index + 1}\\. `));
  await keys(page, 'Enter');
  await page.getByTestId('videoPlayer').waitFor({ timeout: 10_000 });
}

/** What the player plays, as it labels itself: "<position> / <count>: <name>". */
export const playing = playerParams;

export interface VideoState {
  width: number;
  time: number;
  paused: boolean;
}

export const videoState = (page: Page): Promise<VideoState | null> =>
  page.evaluate(() => {
    const video = document.querySelector('video');
    return video ? { width: video.videoWidth, time: video.currentTime, paused: video.paused } : null;
  });

/** The picture of this width is on and moving. */
export async function playsAt(page: Page, width: number): Promise<void> {
  await expect.poll(async () => (await videoState(page))?.width, { timeout: 20_000 }).toBe(width);
  const start = (await videoState(page))!.time;
  await expect
    .poll(async () => (await videoState(page))!.time, { timeout: 15_000 })
    .toBeGreaterThan(start + 0.3);
}

/** A text of the control bar by its test id; empty while the bar is hidden. */
export async function barText(page: Page, testId: string): Promise<string> {
  const element = page.getByTestId(testId);
  return (await element.count()) > 0 ? element.innerText() : '';
}

export const guideRequests = (requests: readonly RecordedRequest[]) =>
  requests.filter((r) => r.path.endsWith('/cpm/v2/programme') || r.query.action === 'get_short_epg');
