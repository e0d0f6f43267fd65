import type { Browser, Page } from 'playwright-core';
import { mediaUrls } from '@/dev/server/mediaUrls';
import { launchBrowser, newTvPage } from '../../tests/e2e/harness/browser';
import { startAppStack, type AppStack } from '../../tests/e2e/harness/app';
import { BIG_GROUP, serveBigPlaylist } from '../home/bigPlaylist';
import { registerDevice } from '../support/fake';
import { buildPage } from '../support/pages';

// A live HLS channel whose host answers 503 to everything (playlist and segments) for a while,
// on the production build against the fake on loopback, beside the bare zap page (hls.js at its
// defaults, told only that live has no end) in the same run: the buffer ahead when the host went
// away, whether the picture froze, and the time from the host's return to a moving picture.
// Figures only: nothing passes or fails.

const OUTAGES_S = [5, 15, 20];
const DEVICE = 'bench-outage';
/** Longer than this after the host is back counts as never. */
const GIVE_UP_MS = 30_000;
const SETTLE_MS = 8000;

interface Figures {
  outageS: number;
  bufferAheadS: number;
  froze: boolean;
  /** Host back → picture moving, ms; null when it did not come back. */
  backMs: number | null;
  /** The <video> element was replaced (the view created anew). */
  recreated: boolean;
  dialog: boolean;
}

/** The buffer ahead of the position, and marks the element so a replacement shows. */
const prepare = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector('video')!;
    video.dataset.benchMark = 'kept';
    const { buffered, currentTime } = video;
    return buffered.length > 0 ? buffered.end(buffered.length - 1) - currentTime : 0;
  });

/** Whether the position moved in the last half second (read just before the host comes back). */
const moving = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const from = document.querySelector('video')?.currentTime ?? 0;
        setTimeout(() => resolve((document.querySelector('video')?.currentTime ?? 0) > from + 0.2), 500);
      }),
  );

/**
 * From now until the position moves on by 0.1 s, in ms, watched every 20 ms; null after the limit.
 * Given as text: the TypeScript runner would name the page's inner functions with a helper the
 * page does not have.
 */
const untilMoving = (page: Page) =>
  page.evaluate(`new Promise((resolve) => {
    const start = performance.now();
    const from = document.querySelector('video')?.currentTime ?? 0;
    const tick = () => {
      const video = document.querySelector('video');
      if (video && !video.paused && video.currentTime > from + 0.1 && video.currentTime < from + 60)
        resolve(performance.now() - start);
      else if (performance.now() - start > ${GIVE_UP_MS}) resolve(null);
      else setTimeout(tick, 20);
    };
    tick();
  })`) as Promise<number | null>;

async function outage(page: Page, stack: AppStack, outageS: number): Promise<Figures> {
  const bufferAheadS = await prepare(page);
  stack.fake.injectFault('/media/live/1/', { status: 503 });
  await page.waitForTimeout(outageS * 1000 - 500);
  const froze = !(await moving(page));
  stack.fake.clearFaults();
  const backMs = await untilMoving(page);
  const recreated = await page.evaluate(() => document.querySelector('video')?.dataset.benchMark !== 'kept');
  const dialog = (await page.getByText('PLAYBACK ERROR!').count()) > 0;
  await page.waitForTimeout(SETTLE_MS);
  return { outageS, bufferAheadS, froze, backMs, recreated, dialog };
}

async function openApp(browser: Browser, stack: AppStack): Promise<Page> {
  const page = await newTvPage(browser);
  await page.context().addCookies([{ name: 'vupa_device_id', value: DEVICE, url: stack.appUrl }]);
  await page.goto(stack.appUrl);
  await page.waitForFunction((group) => document.activeElement?.textContent?.includes(group), BIG_GROUP, {
    timeout: 60_000,
  });
  // the live page takes keys once its first group card has settled
  await page.waitForTimeout(1000);
  await page.keyboard.press('Enter');
  await page.waitForFunction(
    () => /^1\. Big 1/.test((document.activeElement as HTMLElement | null)?.innerText ?? ''),
    undefined,
    { timeout: 30_000 },
  );
  await page.keyboard.press('Enter');
  await page.getByTestId('videoPlayer').waitFor({ timeout: 10_000 });
  return page;
}

function print(label: string, runs: Figures[]): void {
  for (const run of runs) {
    const back =
      run.backMs === null ? `not back within ${GIVE_UP_MS / 1000} s` : `${run.backMs.toFixed(0)} ms`;
    const notes = [
      run.froze ? 'picture froze' : 'picture never stopped',
      run.recreated ? 'view created anew' : 'same view',
      ...(run.dialog ? ['PLAYBACK ERROR shown'] : []),
    ];
    console.log(
      `  ${label.padEnd(22)} ${String(run.outageS).padStart(2)} s outage, ${run.bufferAheadS.toFixed(1)} s buffered ahead: host back → picture moving ${back} (${notes.join(', ')})`,
    );
  }
}

async function main() {
  const browser = await launchBrowser();
  const stack = await startAppStack();
  const url = mediaUrls(stack.fake.url).live(1);
  // one group of one channel
  const playlist = await serveBigPlaylist(url, 1, 0);
  const bare = await buildPage('bench/zap/bare');
  try {
    await registerDevice(stack, { deviceId: DEVICE, kind: 'm3u', m3uUrl: playlist.url });

    const app: Figures[] = [];
    for (const outageS of OUTAGES_S) {
      // a fresh start each time: the player shows its dialog for good when it gives up
      const page = await openApp(browser, stack);
      await untilMoving(page);
      await page.waitForTimeout(SETTLE_MS);
      app.push(await outage(page, stack, outageS));
      await page.close();
    }

    const barePage = await newTvPage(browser);
    await barePage.goto(bare.url);
    await barePage.waitForFunction(() => 'bareZap' in window);
    const plain: Figures[] = [];
    for (const outageS of OUTAGES_S) {
      await barePage.evaluate((u) => (window as unknown as { bareZap(url: string): void }).bareZap(u), url);
      await untilMoving(barePage);
      await barePage.waitForTimeout(SETTLE_MS);
      plain.push(await outage(barePage, stack, outageS));
    }
    await barePage.close();

    console.log(
      'live HLS, host answering 503 to playlist and segments (production build, fake on loopback):',
    );
    print('app', app);
    print('bare hls.js (defaults)', plain);
  } finally {
    await Promise.allSettled([browser.close(), playlist.close(), bare.close()]);
    await stack.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
