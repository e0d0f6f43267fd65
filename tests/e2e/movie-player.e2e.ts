/*
 * Checks playback from two sides: what the app sent to the fake, and what the video element and
 * the focus show. playFilm is the common way in for the long film; it opens the app with the seek
 * recorder, answers the resume question if there is one, and returns the opened app. The episode
 * and broken-film tests open the app themselves. Saved points are looked up by device, so each
 * test starts from a device id of its own. Where nothing more may happen, a fixed wait comes
 * before the check, since a poll would pass at once.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { screenshot } from './harness/browser';
import { closeAppSuite, openApp, startAppSuite, type AppStack } from './harness/app';
import {
  expectFocus,
  exitDialog,
  featureDevice,
  keys,
  leavePlayer,
  openDetail,
  playing,
  playsPast,
  recordSeeks,
  resumeSaves,
  seeksOf,
  showBar,
  videoState,
} from './harness/moviePlayer';

// The movie player against the fake's feature account: "Long Feature" (40001), a 12-minute HLS
// film, played from its detail page; resume points read from the fake's request log; seek
// gathering on the real stream; the two 12-second episodes of "Twin Episodes"; the exit and
// playback-error dialogs.

let browser: Browser;
let stack: AppStack;
let devices = 0;

beforeAll(async () => {
  ({ browser, stack } = await startAppSuite());
}, 180_000);
afterAll(() => closeAppSuite({ browser, stack }));

/**
 * Kept as a number, because the saved contentId is compared with it by strict type.
 */
const FILM = 40001;
/**
 * In seconds: 12 x 60.
 */
const LENGTH = 720;

/**
 * resumeSaves picks the saves of one device, so an id used twice would add an earlier test's
 * points to the counts.
 */
const nextDevice = () => `movie-player-${(devices += 1)}`;

/** The feature account's long film from its detail page; with a saved position, Resume or Start Over. */
async function playFilm(deviceId: string, answer?: 'resume' | 'startOver') {
  // The recorder is handed over at opening, so it is in place before the film starts. Jumps made
  // on resuming may be recorded as well, which is why the seek test takes a baseline.
  const opened = await openApp(browser, stack, { deviceId, initScript: recordSeeks });
  const { page } = opened;
  await openDetail(page, 'g', 'Feature Films');
  await keys(page, 'Enter');
  // The answer has to fit the device: the question comes only with a saved position, and without
  // one this wait for its button would time out.
  if (answer) {
    await expectFocus(page, 'popup-right-button');
    // The focus starts on Start Over, at the right, so Resume needs one step to the left first.
    await keys(page, ...(answer === 'resume' ? ['ArrowLeft', 'Enter'] : ['Enter']));
  }
  expect(await playing(page)).toBe('1 / 1: Long Feature');
  return opened;
}

describe('resume points', () => {
  it('saves 0 of 0 at a start from the beginning, and nothing more at a close in the first minutes', async () => {
    const device = await featureDevice(stack.fake, nextDevice());
    const { page, pageErrors } = await playFilm(device);
    await playsPast(page, 3);
    // The whole list is compared, so a second save within these seconds would fail the test too.
    expect(resumeSaves(stack.fake, device)).toEqual([
      { contentId: FILM, playlistId: expect.any(String), lastPlayed: 0, duration: 0 },
    ]);
    await screenshot(page, 'movie-player-bar');
    await leavePlayer(page);
    await expectFocus(page, 'watchNowRef');
    // Gives a late save time to reach the log before the count is checked again.
    await page.waitForTimeout(500);
    expect(resumeSaves(stack.fake, device)).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });

  // A resumed start writes no point of its own, unlike a start from the beginning; otherwise the
  // first row could not expect 0. Leaving at about 114 s is before the 300 s mark and saves
  // nothing, leaving at about 308 s is past it and saves twice.
  it.each([
    // resumed at, played past, positions saved at YES and at the close
    ['nothing at about 120 s', 110, 114, 0],
    ['the position after 300 s', 305, 308, 2],
  ])('resumed and left with YES saves %s', async (_case, from, until, saves) => {
    const device = await featureDevice(stack.fake, nextDevice(), {
      contentId: FILM,
      lastPlayed: from,
      duration: LENGTH,
    });
    const { page } = await playFilm(device, 'resume');
    await playsPast(page, until);
    await leavePlayer(page);
    await expectFocus(page, 'watchNowRef');
    await page.waitForTimeout(500);
    const saved = resumeSaves(stack.fake, device);
    expect(saved).toHaveLength(saves);
    // Does nothing in the row that expects no saves; the length check above covers that one.
    for (const point of saved) {
      expect(point.duration).toBeCloseTo(LENGTH, 0);
      expect(point.lastPlayed).toBeGreaterThanOrEqual(until);
      // Leaving takes some seconds while the film may run on, so with 308 any position from 308 up
      // to 318 passes.
      expect(point.lastPlayed).toBeLessThan(until + 10);
    }
  });

  it('plays to the end near it, closes by itself, saves a point close to the length and focuses WATCH NOW', async () => {
    // Resuming at 708 of 720 s leaves about 12 s to play, well inside the 30 s allowed for the
    // player to close.
    const device = await featureDevice(stack.fake, nextDevice(), {
      contentId: FILM,
      lastPlayed: 708,
      duration: LENGTH,
    });
    const { page } = await playFilm(device, 'resume');
    await playsPast(page, 709);
    await page.getByTestId('movie-player').waitFor({ state: 'detached', timeout: 30_000 });
    expect(await exitDialog(page).count()).toBe(0);
    await expectFocus(page, 'watchNowRef');
    await expect.poll(() => resumeSaves(stack.fake, device).length).toBe(1);
    const [point] = resumeSaves(stack.fake, device);
    // Above 718 s, so the point comes from the end of the film and not from the resumed position.
    expect(point.lastPlayed).toBeGreaterThan(LENGTH - 2);
    expect(point.duration).toBeCloseTo(LENGTH, 0);
  });
});

describe('seeking', () => {
  it('gathers three fast-forwards less than a second apart from 100 s into one seek to 190, then plays', async () => {
    const device = await featureDevice(stack.fake, nextDevice(), {
      contentId: FILM,
      lastPlayed: 98,
      duration: LENGTH,
    });
    const { page } = await playFilm(device, 'resume');
    await playsPast(page, 100);
    // Seeks recorded up to here, the resume among them, are cut off below with slice(before).
    const before = (await seeksOf(page)).length;
    const start = (await videoState(page))!.time;
    // the media key acts 500 ms after its last press; 600 ms apart each press is one action
    for (let i = 0; i < 3; i += 1) {
      await keys(page, 'Period');
      await page.waitForTimeout(480);
    }
    // The picture stands still while presses are being gathered; the seek comes after that.
    await expect.poll(async () => (await videoState(page))?.paused).toBe(true);
    // This wait is optional: if the mark does not turn up within 3 s, the catch lets the test go
    // on.
    await page
      .getByTestId('movie-pause-button')
      .waitFor({ state: 'attached', timeout: 3000 })
      .catch(() => {});
    await expect.poll(() => seeksOf(page).then((s) => s.length), { timeout: 5000 }).toBeGreaterThan(before);
    await playsPast(page, start + 90);
    // Small corrections and backward moves are dropped. Three presses of 30 s each make one jump
    // of 90; sought one by one they would leave three jumps of 30 here, and the count below would
    // fail.
    const jumps = (await seeksOf(page)).slice(before).filter((s) => s.to - s.from > 10);
    expect(jumps).toHaveLength(1);
    // the target is counted from the position shown when the first action came
    expect(jumps[0].to).toBeGreaterThanOrEqual(start + 90);
    // The film plays on a little between reading start and the first action. With start at 100.4
    // the target may lie from 190.4 up to 192.4.
    expect(jumps[0].to).toBeLessThan(start + 92);
    await showBar(page);
    await screenshot(page, 'movie-player-after-seek');
  });
});

describe('a season', () => {
  it('goes from the first of two short episodes to the second without the bar, then closes', async () => {
    const device = await featureDevice(stack.fake, nextDevice());
    const { page } = await openApp(browser, stack, { deviceId: device });
    await openDetail(page, 'y', 'Feature Series', 0);
    await page.getByTestId('episode-row').waitFor();
    await keys(page, 'Enter');
    expect(await playing(page)).toBe('1 / 2: Twin Episodes S01E01');
    // the bar hides itself 10 s after the start, before the 12 s episode ends
    await page.getByTestId('movie-control-bar').waitFor({ state: 'detached', timeout: 15_000 });
    await expect.poll(() => playing(page), { timeout: 20_000 }).toBe('2 / 2: Twin Episodes S01E02');
    // The change of episode must not bring the bar back.
    expect(await page.getByTestId('movie-control-bar').count()).toBe(0);
    await playsPast(page, 1);
    // The second episode has to begin near 0, not at the position where the 12 s first one ended.
    expect((await videoState(page))!.time).toBeLessThan(6);
    await page.getByTestId('movie-player').waitFor({ state: 'detached', timeout: 20_000 });
    await expectFocus(page, 'watchNowRef');
    // the start of the first episode, and the close near the end of the second
    const saved = resumeSaves(stack.fake, device);
    // Exactly two saves: neither the end of the first episode nor the automatic start of the
    // second writes one.
    expect(saved.map((p) => p.contentId)).toEqual([41011, 41012]);
    expect(saved[1].lastPlayed).toBeGreaterThan(10);
  });

  it('offers PLAY NEXT when an episode cannot be played, and plays the next one', async () => {
    const device = await featureDevice(stack.fake, nextDevice());
    const { page } = await openApp(browser, stack, { deviceId: device });
    await openDetail(page, 'y', 'Feature Series', 1);
    await page.getByTestId('episode-row').waitFor();
    await keys(page, 'Enter');
    await page.getByText('PLAYBACK ERROR!').waitFor({ timeout: 30_000 });
    await expectFocus(page, 'popup-right-button');
    expect(await page.getByTestId('popup-right-button').innerText()).toBe('PLAY NEXT');
    await screenshot(page, 'movie-player-play-next');
    // Back does nothing under the dialog
    await keys(page, 'Escape');
    // Time for a wrong close to happen before the dialog is counted.
    await page.waitForTimeout(300);
    expect(await page.getByText('PLAYBACK ERROR!').count()).toBe(1);
    await keys(page, 'Enter');
    // The dialog's focused button moves on within the same season list, so the title counts 2 of
    // 2.
    await expect.poll(() => playing(page), { timeout: 5000 }).toBe('2 / 2: Gap Episodes S01E02');
    await playsPast(page, 1);
  });
});

describe('the dialogs', () => {
  it('keeps the exit dialog on Back; NO brings the bar back with play focused', async () => {
    const device = await featureDevice(stack.fake, nextDevice());
    const { page } = await playFilm(device);
    await playsPast(page, 1);
    await keys(page, 'Escape');
    await exitDialog(page).waitFor();
    await screenshot(page, 'movie-player-exit-dialog');
    await keys(page, 'Escape');
    await page.waitForTimeout(300);
    // A second Back neither closes the dialog nor confirms it.
    expect(await exitDialog(page).count()).toBe(1);
    // the media keys still seek under the dialog
    await keys(page, 'Comma');
    // Pause first, then play: the picture stops while the seek is gathered and runs again after
    // it. The stop is short, so it has to be polled for right after the key.
    await expect.poll(async () => (await videoState(page))?.paused, { timeout: 3000 }).toBe(true);
    await expect.poll(async () => (await videoState(page))?.paused, { timeout: 5000 }).toBe(false);
    // NO still holds the focus after the media key, so Enter alone answers it.
    await keys(page, 'Enter');
    await page.getByTestId('movie-control-bar').waitFor();
    await expectFocus(page, 'playBtnRef');
    expect(await exitDialog(page).count()).toBe(0);
  });

  it('shows the playback error with EXIT alone for a film that cannot be played; Back keeps it, EXIT leaves', async () => {
    const device = await featureDevice(stack.fake, nextDevice());
    const { page } = await openApp(browser, stack, { deviceId: device });
    await openDetail(page, 'g', 'Feature Films', 1);
    await keys(page, 'Enter');
    await page.getByText('PLAYBACK ERROR!').waitFor({ timeout: 30_000 });
    // With no next episode to offer, the dialog has a single button under another test id than the
    // PLAY NEXT one.
    await expectFocus(page, 'api-error-button');
    expect(await page.getByTestId('api-error-button').innerText()).toBe('EXIT');
    await keys(page, 'Escape');
    await page.waitForTimeout(300);
    expect(await page.getByText('PLAYBACK ERROR!').count()).toBe(1);
    // EXIT is the way out here, and it leads straight to the detail page without the exit
    // question.
    await keys(page, 'Enter');
    await page.getByTestId('movie-player').waitFor({ state: 'detached', timeout: 5000 });
    await expectFocus(page, 'watchNowRef');
  });
});
