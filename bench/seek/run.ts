import type { Page } from 'playwright-core';
import { mediaUrls } from '@/dev/server/mediaUrls';
import { buildPage } from '../support/pages';
import { launchBrowser, newTvPage } from '../../tests/e2e/harness/browser';
import { startAppStack } from '../../tests/e2e/harness/app';
import { seekTimingScript, type SeekTiming } from './seekTiming';

// A gathered fast-forward in the movie player (three presses of the remote's fast-forward key,
// one 90 s seek, beyond what hls.js has buffered), from the moment the gathering ends in its seek
// to the first frame painted at the new position, on the fake's hour-long HLS film in the
// production build, beside a bare hls.js page seeking the same stream 90 s on in the same run.
// Also printed: the whole way from the last key press, which includes the key's 500 ms trailing
// wait and the 1000 ms gathering. Figures only: nothing passes or fails.

const SEEKS = 20;
const FILM_SECONDS = 3600;
const PRESSES = 3;
/** Presses further apart than the key's 500 ms wait, closer than the 1000 ms gathering. */
const PRESS_GAP_MS = 600;
/** Playback between two seeks, so each one starts from a playing picture. */
const SETTLE_MS = 1500;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const ms = (value: number) => value.toFixed(1);

type Timing = {
  seekCount(): number;
  jumpAfter(since: number): SeekTiming | null;
  time(): number;
  playing(): boolean;
};
const timing = (page: Page) => ({
  count: () => page.evaluate(() => (window as unknown as { seekTiming: Timing }).seekTiming.seekCount()),
  jump: (since: number) =>
    page.evaluate((from) => (window as unknown as { seekTiming: Timing }).seekTiming.jumpAfter(from), since),
  playingPast: (seconds: number) =>
    page.waitForFunction(
      (s) => {
        const t = (window as unknown as { seekTiming: Timing }).seekTiming;
        return t.playing() && t.time() >= s;
      },
      seconds,
      { timeout: 30_000 },
    ),
  time: () => page.evaluate(() => (window as unknown as { seekTiming: Timing }).seekTiming.time()),
});

/** Seeks `SEEKS` times with `seek`, each time waiting for the frame at the target. */
async function measure(page: Page, seek: () => Promise<void>): Promise<SeekTiming[]> {
  const t = timing(page);
  const results: SeekTiming[] = [];
  for (let i = 0; i < SEEKS; i += 1) {
    const since = await t.count();
    await seek();
    let found: SeekTiming | null = null;
    for (let tries = 0; tries < 200 && !found; tries += 1) {
      await page.waitForTimeout(25);
      found = await t.jump(since);
    }
    if (!found) throw new Error(`seek ${i + 1}: no frame at the new position`);
    results.push(found);
    await t.playingPast(found.target + 0.2);
    await page.waitForTimeout(SETTLE_MS);
  }
  return results;
}

const focusedId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');

async function press(page: Page, ...names: string[]): Promise<void> {
  for (const name of names) {
    await page.keyboard.press(name);
    await page.waitForTimeout(150);
  }
}

async function waitForFocus(page: Page, id: string): Promise<void> {
  await page.waitForFunction((want) => document.activeElement?.getAttribute('data-testid') === want, id, {
    timeout: 30_000,
  });
}

/** From Home's live page: the movie list (green), "Feature Films", its third film, WATCH NOW. */
async function openFilm(page: Page): Promise<void> {
  await page.getByTestId('live-page').waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => document.activeElement?.textContent?.includes('Cinema'), undefined, {
    timeout: 30_000,
  });
  await page.waitForTimeout(700);
  await press(page, 'g');
  await waitForFocus(page, 'MovieGroupItem0');
  await press(page, 'Enter');
  await page.getByTestId('MovieItem0').waitFor();
  await press(page, 'ArrowRight', 'ArrowRight', 'ArrowRight', 'Enter');
  await waitForFocus(page, 'watchNowRef');
  await press(page, 'Enter');
  await page.getByTestId('movie-player').waitFor();
  if ((await focusedId(page)) === 'popup-right-button') throw new Error('the film has a saved position');
}

async function main() {
  const browser = await launchBrowser();
  const stack = await startAppStack();
  const bare = await buildPage('bench/seek/bare');
  try {
    const film = mediaUrls(stack.fake.url).feature(FILM_SECONDS);

    // The app: the film from its detail page, fast forward by the remote's media key.
    const device = 'bench-seek';
    stack.fake.registerPlaylist(device, 'feature-demo');
    const app = await newTvPage(browser);
    await app.addInitScript({ path: seekTimingScript });
    await app.context().addCookies([{ name: 'vupa_device_id', value: device, url: stack.appUrl }]);
    await app.goto(stack.appUrl);
    await openFilm(app);
    await timing(app).playingPast(3);
    const inApp = await measure(app, async () => {
      for (let i = 0; i < PRESSES; i += 1) {
        if (i > 0) await app.waitForTimeout(PRESS_GAP_MS);
        await app.keyboard.press('Period');
      }
    });
    await app.context().close();

    // The bare page: the same film, the position set 90 s on.
    const page = await newTvPage(browser);
    await page.addInitScript({ path: seekTimingScript });
    await page.goto(bare.url);
    await page.evaluate(
      (url) => (window as unknown as { bareSeek: { load(u: string): void } }).bareSeek.load(url),
      film,
    );
    await timing(page).playingPast(3);
    const onBare = await measure(page, () =>
      page.evaluate(() => {
        const video = document.querySelector('video')!;
        video.currentTime = video.currentTime + 90;
      }),
    );
    await page.context().close();

    const appSeek = inApp.map((s) => s.frameAt - s.seekAt);
    const appKey = inApp.filter((s) => s.keyAt !== null).map((s) => s.frameAt - s.keyAt!);
    const bareSeek = onBare.map((s) => s.frameAt - s.seekAt);
    const steps = (runs: SeekTiming[]) =>
      `${median(runs.map((s) => s.step)).toFixed(1)} s each, ${runs.filter((s) => s.buffered).length} of ${runs.length} into buffered parts`;
    console.log(
      `fast forward on the ${FILM_SECONDS / 60}-minute HLS film, ${SEEKS} seeks (fake on loopback):`,
    );
    console.log(`  app (${steps(inApp)}):`);
    console.log(
      `    gathering's seek -> first frame at the new position: median ${ms(median(appSeek))} ms (${appSeek.map(ms).join(', ')})`,
    );
    console.log(
      `    last key press -> that frame (500 ms key wait and 1000 ms gathering included): median ${ms(median(appKey))} ms`,
    );
    console.log(`  bare hls.js page (${steps(onBare)}):`);
    console.log(
      `    seek -> first frame at the new position: median ${ms(median(bareSeek))} ms (${bareSeek.map(ms).join(', ')})`,
    );
    console.log(`seek_ratio: ${(median(appSeek) / median(bareSeek)).toFixed(2)}`);
  } finally {
    await Promise.allSettled([browser.close(), bare.close()]);
    await stack.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
