import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './harness/browser';
import { openApp, appSuiteForFile } from './harness/app';
import { focusedText, keys, openGroup, playChannel, playing, videoState } from './harness/player';
import { featureDevice, openDetail, playsPast } from './harness/moviePlayer';

// Streams whose host goes away while they play, or never answers, against the fake: a live
// channel of the online account's News group (card 3) and the feature account's 12-minute film.
// A view that is created anew is a new <video> element, so a mark set on the element before the
// trouble tells whether the engine rode it out.

const suite = appSuiteForFile();
afterEach(() => suite.stack.fake.clearFaults());

const NEWS = 3;
const MOVIES_LIVE = 4;
const MUSIC = 6;
const ERROR_TITLE = 'PLAYBACK ERROR!';

const markView = (page: Page) =>
  page.evaluate(() => {
    document.querySelector('video')!.dataset.outageMark = 'kept';
  });
const viewKept = (page: Page) =>
  page.evaluate(() => document.querySelector('video')?.dataset.outageMark === 'kept');

/**
 * The picture moves: its position goes on by half a second. The base is the lowest position seen
 * while waiting, since a live source opened again at the live edge may count its time from anew.
 */
async function pictureMoves(page: Page, timeout: number): Promise<number> {
  const started = Date.now();
  let base = (await videoState(page))?.time ?? 0;
  await expect
    .poll(
      async () => {
        const time = (await videoState(page))?.time ?? 0;
        base = Math.min(base, time);
        return time - base;
      },
      { timeout, interval: 100 },
    )
    .toBeGreaterThan(0.5);
  return Date.now() - started;
}

/** The live channel folder the player asks for (HLS or MPEG-TS), from the fake's request log. */
function liveFolder(): string {
  const last = suite.stack.fake.requests.findLast((r) =>
    /^\/media\/live\/\d\/(index\.m3u8|stream\.ts)$/.test(r.path),
  );
  return last!.path.replace(/[^/]+$/, '');
}

/** The host answers 503 to everything under `prefix` for `seconds`; the requests it turned away. */
async function outage(page: Page, prefix: string, seconds: number): Promise<number> {
  const since = Date.now();
  suite.stack.fake.injectFault(prefix, { status: 503 });
  await page.waitForTimeout(seconds * 1000);
  suite.stack.fake.clearFaults();
  return suite.stack.fake.requests.filter((r) => r.path.startsWith(prefix) && r.time >= since).length;
}

describe('a live channel whose host goes away', () => {
  it('rides out 5 s and 15 s on the same view: the picture comes back by itself, no dialog', async () => {
    const { page, pageErrors } = await openApp(suite.browser, suite.stack, { deviceId: 'vupa-online' });
    await openGroup(page, NEWS);
    await playChannel(page, 2);
    expect(await playing(page)).toBe('3 / 4: News 003');
    await pictureMoves(page, 20_000);
    await markView(page);
    const folder = liveFolder();

    expect(await outage(page, folder, 5)).toBeGreaterThan(0);
    await pictureMoves(page, 5000);

    // longer than the buffer: the buffering mark shows while the host is away
    const away = outage(page, folder, 15);
    await page.getByTestId('playerBuffering').waitFor({ timeout: 15_000 });
    await screenshot(page, 'network-trouble-live-buffering');
    expect(await away).toBeGreaterThan(0);
    await pictureMoves(page, 6000);
    await screenshot(page, 'network-trouble-live-back');

    expect(await viewKept(page)).toBe(true);
    expect(await page.getByText(ERROR_TITLE).count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await page.close();
  });

  it('is reported once the host has stayed away past the 30 s the engine rides out', async () => {
    const { page, pageErrors } = await openApp(suite.browser, suite.stack, { deviceId: 'vupa-online' });
    await openGroup(page, NEWS);
    await playChannel(page, 0);
    await pictureMoves(page, 20_000);
    const since = Date.now();
    suite.stack.fake.injectFault(liveFolder(), { status: 503 });
    // hls.js alone would load the playlist again every 2 s for as long as the host stays away
    await page.getByText(ERROR_TITLE).waitFor({ timeout: 60_000 });
    expect(Date.now() - since).toBeGreaterThan(30_000);
    await screenshot(page, 'network-trouble-live-reported');
    expect(pageErrors).toEqual([]);
    await page.close();
  }, 90_000);

  it('an MPEG-TS channel shows the buffering mark while the host is away, then reconnects at the live edge', async () => {
    const { page, pageErrors } = await openApp(suite.browser, suite.stack, { deviceId: 'vupa-online' });
    await openGroup(page, MUSIC);
    await playChannel(page, 1);
    expect(await playing(page)).toBe('2 / 7: Music 002');
    await pictureMoves(page, 20_000);
    await markView(page);
    // the fault also ends the stream the player holds open; the little buffered is soon used up,
    // and the mark shows once the channel's bar (which tells the wait itself) has gone
    await page.getByTestId('liveControl').waitFor({ state: 'detached', timeout: 15_000 });
    const away = outage(page, liveFolder(), 8);
    await page.getByTestId('playerBuffering').waitFor({ timeout: 8000 });
    expect(await away).toBeGreaterThan(0);
    await pictureMoves(page, 15_000);
    expect(await viewKept(page)).toBe(true);
    expect(await page.getByText(ERROR_TITLE).count()).toBe(0);
    expect(suite.stack.fake.openLiveStreams()).toBe(1);
    expect(pageErrors).toEqual([]);
    await page.close();
  });
});

describe('a film whose host goes away', () => {
  it('goes on from where it was once the host is back, on the same view', async () => {
    const device = await featureDevice(suite.stack.fake, 'network-trouble-film');
    const { page, pageErrors } = await openApp(suite.browser, suite.stack, { deviceId: device });
    await openDetail(page, 'g', 'Feature Films');
    await keys(page, 'Enter');
    await playsPast(page, 3);
    await markView(page);
    const before = (await videoState(page))!.time;

    expect(await outage(page, '/media/feature/', 12)).toBeGreaterThan(0);
    await pictureMoves(page, 6000);
    expect((await videoState(page))!.time).toBeGreaterThan(before);
    expect(await viewKept(page)).toBe(true);
    expect(await page.getByText(ERROR_TITLE).count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await page.close();
  });
});

describe('a channel that cannot start', () => {
  // the bare list's first channel has an address without an extension: the look at its answer
  // before any engine is chosen is what meets the silent host
  it.each<[string, string, number, number, string | undefined, number]>([
    ['answers 404: reported within 2 s', 'vupa-online', MOVIES_LIVE, 1, undefined, 2000],
    ['a host that never answers: reported within 15 s', 'vupa-online', NEWS, 0, '/media/live/', 15_000],
    [
      'without an extension, a host that never answers: within 15 s',
      'vupa-bare',
      0,
      0,
      '/media/bare/',
      15_000,
    ],
  ])('%s', async (_case, deviceId, group, card, hangingPrefix, limitMs) => {
    if (deviceId === 'vupa-bare') suite.stack.fake.registerPlaylist(deviceId, 'bare-m3u');
    const { page } = await openApp(suite.browser, suite.stack, { deviceId });
    await openGroup(page, group);
    if (hangingPrefix) suite.stack.fake.injectFault(hangingPrefix, { hang: true });
    if (card > 0) await keys(page, 'ArrowRight');
    await expect.poll(() => focusedText(page)).toMatch(new RegExp(`^${card + 1}\\. `));
    const started = Date.now();
    await keys(page, 'Enter');
    await page.getByText(ERROR_TITLE).waitFor({ timeout: limitMs + 5000 });
    expect(Date.now() - started).toBeLessThan(limitMs);
    await page.close();
  });
});
