import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { FakeServer } from '@/dev/server';
import { callService, playlistRequest } from '@/dev/server/testClient';

// Steps of the movie player journeys: reaching the player the way a viewer does (Home's live
// page, the movie and series lists and their detail pages), what it plays and shows, and the
// resume points it leaves with the service or in local storage.

const PRESS_GAP_MS = 120;

export async function keys(page: Page, ...names: string[]): Promise<void> {
  for (const name of names) {
    await page.keyboard.press(name);
    await page.waitForTimeout(PRESS_GAP_MS);
  }
}

export const repeat = (name: string, times: number) => Array.from({ length: times }, () => name);

export const focusedId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
export const focusedText = (page: Page) =>
  page.evaluate(() => (document.activeElement as HTMLElement | null)?.innerText ?? '');

export const expectFocus = (page: Page, id: string, timeout = 10_000) =>
  expect.poll(() => focusedId(page), { timeout }).toBe(id);

/**
 * Recorded before the page loads: every assignment to a media element's position (seeks by the
 * player and by hls.js alike), with the position it left.
 */
export function recordSeeks(): void {
  const seeks: { from: number; to: number }[] = [];
  const own = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'currentTime')!;
  Object.defineProperty(HTMLMediaElement.prototype, 'currentTime', {
    configurable: true,
    get(this: HTMLMediaElement) {
      return own.get!.call(this) as number;
    },
    set(this: HTMLMediaElement, to: number) {
      seeks.push({ from: own.get!.call(this) as number, to });
      own.set!.call(this, to);
    },
  });
  (window as unknown as { seeks: typeof seeks }).seeks = seeks;
}

export const seeksOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { seeks: { from: number; to: number }[] }).seeks);

export interface VideoState {
  time: number;
  paused: boolean;
  width: number;
  elementWidth: number;
}

export const videoState = (page: Page): Promise<VideoState | null> =>
  page.evaluate(() => {
    const video = document.querySelector('video');
    return video
      ? {
          time: video.currentTime,
          paused: video.paused,
          width: video.videoWidth,
          elementWidth: video.getBoundingClientRect().width,
        }
      : null;
  });

/** Waits until the picture has reached `seconds` and is moving. */
export async function playsPast(page: Page, seconds: number, timeout = 30_000): Promise<void> {
  await expect
    .poll(
      async () => {
        const state = await videoState(page);
        return state !== null && !state.paused && state.time >= seconds;
      },
      { timeout },
    )
    .toBe(true);
}

/** What the movie player plays, as it labels itself: "<position> / <count>: <name>". */
export async function playing(page: Page): Promise<string> {
  const player = page.getByTestId('movie-player');
  await player.waitFor({ timeout: 10_000 });
  return (await player.getAttribute('aria-label')) ?? '';
}

export const exitDialog = (page: Page) => page.getByText('Stop Playback?');

/** Back, then YES in the exit dialog (NO has the focus): the player is gone. */
export async function leavePlayer(page: Page): Promise<void> {
  await keys(page, 'Escape');
  await exitDialog(page).waitFor({ timeout: 5000 });
  await expectFocus(page, 'popup-right-button');
  await keys(page, 'ArrowLeft', 'Enter');
  await page.getByTestId('movie-player').waitFor({ state: 'detached', timeout: 5000 });
}

/** Opens the movie (green) or series (yellow) list from Home's live page, then poster `card` of `group`. */
export async function openDetail(page: Page, key: 'g' | 'y', group: string, card = 0): Promise<void> {
  await page.getByTestId('live-page').waitFor({ timeout: 30_000 });
  await expect.poll(() => focusedText(page), { timeout: 10_000 }).toMatch(/Channels?$/);
  // Home settles for 500 ms after it shows; a screen opened sooner finds Home drawing again below it
  await page.waitForTimeout(700);
  await keys(page, key);
  await page.getByTestId('movie-list').waitFor();
  await expectFocus(page, 'MovieGroupItem0');
  const names = await page.locator('[data-testid^="MovieGroupItem"]').allInnerTexts();
  await keys(page, ...repeat('ArrowDown', names.indexOf(group)), 'Enter');
  await expect.poll(() => page.getByTestId('movie-list-title').textContent()).toBe(group);
  await page.getByTestId('MovieItem0').waitFor();
  await keys(page, 'ArrowRight', ...repeat('ArrowRight', card), 'Enter');
  await expectFocus(page, 'watchNowRef');
}

/** The bar's button `id` focused by walking right along the row from play. */
export async function focusBarButton(page: Page, id: string): Promise<void> {
  for (let i = 0; i < 9 && (await focusedId(page)) !== id; i += 1) await keys(page, 'ArrowRight');
  expect(await focusedId(page)).toBe(id);
}

/** The bar again, focus on play, whether it hid or not. */
export async function showBar(page: Page): Promise<void> {
  if ((await page.getByTestId('movie-control-bar').count()) === 0) await keys(page, 'ArrowDown');
  await page.getByTestId('movie-control-bar').waitFor({ timeout: 5000 });
}

const RESUME_PATH = '/vupaapi/cpm/v2/channel/update/last-played';

/** The resume points the app sent for a device, in order (not the ones a test seeded). */
export function resumeSaves(fake: FakeServer, deviceId: string) {
  const token = fake.deviceToken(deviceId);
  return fake.requests
    .filter(
      (r) =>
        r.path === RESUME_PATH && r.headers.token === token && /Chrom/.test(r.headers['user-agent'] ?? ''),
    )
    .map((r) => r.body as { contentId: number; lastPlayed: number; duration: number });
}

/** A device of its own with the feature playlist, optionally with a saved position for an item. */
export async function featureDevice(
  fake: FakeServer,
  id: string,
  saved?: { contentId: number; lastPlayed: number; duration: number },
): Promise<string> {
  fake.registerPlaylist(id, 'feature-demo');
  if (saved) {
    const playlistId = (await playlistRequest(fake, id)).json.data.id as string;
    await callService(fake, '/cpm/v2/channel/update/last-played', {
      deviceId: id,
      body: { ...saved, playlistId },
    });
  }
  return id;
}

export const storedResumePoints = (page: Page) =>
  page.evaluate(
    () => JSON.parse(window.localStorage.getItem('lastPlayedVideos') ?? '{}') as Record<string, unknown>,
  );
