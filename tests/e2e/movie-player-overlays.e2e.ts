/*
 * Drives the movie player in a real browser by key presses and checks the outcome in the page's
 * focus, the state of its video element, the stored resume points and the requests that reached
 * the fake server. One browser and one server stack are started before the tests and shared by
 * them, while a test opens its own app page. Because the server's request log is shared too, a
 * test that looks for new traffic first notes the count and then waits for it to grow. Faults on
 * the server apply to a coming request, so a test sets them before the key press that causes it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { screenshot } from './harness/browser';
import { closeAppSuite, openApp, startAppSuite, type AppStack } from './harness/app';
import {
  expectFocus,
  exitDialog,
  featureDevice,
  focusBarButton,
  focusedId,
  focusedText,
  keys,
  leavePlayer,
  openDetail,
  playing,
  playsPast,
  showBar,
  storedResumePoints,
  videoState,
} from './harness/moviePlayer';

// The movie player's overlays and its ways in and out: the track pop-ups over the feature film's
// "und" renditions, the info box, the aspect ratios, the episode strip, the film Home plays from
// its live page, the offline panel account's resume map, slow and failing address answers, and
// the app going to the background.

let browser: Browser;
/**
 * Assigned in `beforeAll`, so it can be read inside tests and helpers but not while the `describe`
 * blocks are being collected.
 */
let stack: AppStack;
let devices = 0;

// The parentheses make this an assignment to the two outer variables; a statement that began with
// `{` would be parsed as a block. Starting the suite may take up to 180 s.
beforeAll(async () => {
  ({ browser, stack } = await startAppSuite());
}, 180_000);
afterAll(() => closeAppSuite({ browser, stack }));

/**
 * The assignment yields the raised counter, so the ids run `movie-overlays-1`, `movie-overlays-2`
 * and so on, and tests that call this do not share a device id.
 */
const nextDevice = () => `movie-overlays-${(devices += 1)}`;

/** Home's live page: the "Cinema" group, then its one channel, a film that plays in the movie player. */
async function playFromHome(page: Page): Promise<void> {
  await page.getByTestId('live-page').waitFor({ timeout: 30_000 });
  await expect.poll(() => focusedText(page), { timeout: 10_000 }).toContain('Cinema');
  await page.waitForTimeout(700);
  await keys(page, 'Enter');
  // Enter on the group moves the focus to its channels. The pattern is anchored so that the
  // focused entry has to be the one numbered 1.
  await expect.poll(() => focusedText(page), { timeout: 10_000 }).toMatch(/^1\. Feature Channel/);
  await keys(page, 'Enter');
  expect(await playing(page)).toBe('1 / 1: Feature Channel');
}

/** The lines of the open track pop-up. */
const popupLines = (page: Page) =>
  page.getByTestId('track-popup').locator('[data-testid^="trackEntry"]').allInnerTexts();

/**
 * Lists the labels of the text tracks in mode `showing`; tracks that are `hidden` or `disabled`
 * are left out. A page with no video element also gives an empty list, so an empty result alone
 * does not prove that a film is playing without subtitles.
 */
const subtitlesShown = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelector('video')?.textTracks ?? [])
      .filter((track) => track.mode === 'showing')
      .map((track) => track.label),
  );

/** Audio segments the app fetched of rendition `n` (1 or 2). */
const audioRequests = (n: number) =>
  stack.fake.requests.filter((r) => r.path.startsWith(`/media/feature/audio/${n}/`)).length;

describe('tracks and aspect ratios', () => {
  it('names the "und" tracks by their place, switches audio, and "Off" turns the subtitles off', async () => {
    const device = await featureDevice(stack.fake, nextDevice());
    const { page, pageErrors } = await openApp(browser, stack, { deviceId: device });
    await playFromHome(page);
    await playsPast(page, 1);
    await page.getByTestId('subtitleBtnRef').waitFor({ timeout: 10_000 });
    // from Home there are no details: no info button
    expect(await page.getByTestId('infoBtnRef').count()).toBe(0);

    await focusBarButton(page, 'audioBtnRef');
    await keys(page, 'Enter');
    await expectFocus(page, 'trackEntry0');
    expect(await popupLines(page)).toEqual(['Track 1', 'Track 2']);
    await screenshot(page, 'movie-player-audio-popup');
    // The count covers the whole log, earlier tests included, so only its growth after the choice
    // tells that the second rendition is being fetched. This checks the stream itself and not just
    // the pop-up.
    const secondBefore = audioRequests(2);
    await keys(page, 'ArrowDown', 'Enter');
    await expectFocus(page, 'audioBtnRef');
    await expect.poll(() => audioRequests(2), { timeout: 15_000 }).toBeGreaterThan(secondBefore);

    await focusBarButton(page, 'subtitleBtnRef');
    await keys(page, 'Enter');
    await expectFocus(page, 'trackEntry0');
    // "Off" takes the first place in this list, so the unnamed rendition at index 1 is called
    // "Track 2", though it is the first subtitle track. The track with a name of its own keeps it.
    expect(await popupLines(page)).toEqual(['Off', 'Track 2', 'English']);
    await keys(page, 'ArrowDown', 'ArrowDown', 'Enter');
    await expect.poll(() => subtitlesShown(page), { timeout: 10_000 }).toEqual(['English']);
    await screenshot(page, 'movie-player-subtitles');

    // The control bar goes away by itself after a while, and the wait for the subtitles may have
    // outlasted it, so it is brought back before one of its buttons is focused.
    await showBar(page);
    await focusBarButton(page, 'subtitleBtnRef');
    await keys(page, 'Enter');
    // the pop-up opens on the entry chosen before
    await expectFocus(page, 'trackEntry2');
    // Two steps up from entry 2 lead to entry 0, "Off".
    await keys(page, 'ArrowUp', 'ArrowUp', 'Enter');
    await expect.poll(() => subtitlesShown(page), { timeout: 5000 }).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  it('sizes the picture by the chosen ratio and keeps the choice; Back closes the pop-up onto its button', async () => {
    const device = await featureDevice(stack.fake, nextDevice());
    const { page } = await openApp(browser, stack, { deviceId: device });
    await playFromHome(page);
    await playsPast(page, 1);
    // The picture fills the 1920 px width before a ratio is chosen, which gives the later width
    // something to differ from.
    expect((await videoState(page))!.elementWidth).toBe(1920);
    await focusBarButton(page, 'aspectRatioBtnRef');
    await keys(page, 'Enter');
    await expectFocus(page, 'trackEntry0');
    expect(await popupLines(page)).toEqual(['default', '5:4', '3:2', '16:9', '21:9', '4:3']);
    // Back leaves the pop-up without choosing, so opening it again must still land on entry 0.
    await keys(page, 'Escape');
    await expectFocus(page, 'aspectRatioBtnRef');
    expect(await page.getByTestId('track-popup').count()).toBe(0);
    await keys(page, 'Enter');
    await expectFocus(page, 'trackEntry0');
    // Four steps down from entry 0 reach entry 4, "21:9". At a height of 1080 px that makes 1080 ×
    // 21 / 9 = 2520 px, wider than the default 1920.
    await keys(page, 'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown', 'Enter');
    await expect.poll(async () => (await videoState(page))!.elementWidth).toBe(2520);
    await expectFocus(page, 'aspectRatioBtnRef');
    await keys(page, 'Enter');
    await expectFocus(page, 'trackEntry4');
  });
});

describe('tracks over a season', () => {
  it('the next episode plays the audio and subtitles chosen on the one before', async () => {
    const device = await featureDevice(stack.fake, nextDevice());
    const { page, pageErrors } = await openApp(browser, stack, { deviceId: device });
    await openDetail(page, 'y', 'Feature Series', 0);
    await page.getByTestId('episode-row').waitFor();
    await keys(page, 'Enter');
    expect(await playing(page)).toBe('1 / 2: Twin Episodes S01E01');
    await page.getByTestId('subtitleBtnRef').waitFor({ timeout: 10_000 });
    await focusBarButton(page, 'audioBtnRef');
    await keys(page, 'Enter');
    await expectFocus(page, 'trackEntry0');
    await keys(page, 'ArrowDown', 'Enter');
    await expectFocus(page, 'audioBtnRef');
    await focusBarButton(page, 'subtitleBtnRef');
    await keys(page, 'Enter');
    await expectFocus(page, 'trackEntry0');
    await keys(page, 'ArrowDown', 'ArrowDown', 'Enter');
    await expect.poll(() => subtitlesShown(page), { timeout: 10_000 }).toEqual(['English']);

    // The 12 s episode ends and the second one starts on its own element.
    await expect.poll(() => playing(page), { timeout: 20_000 }).toBe('2 / 2: Twin Episodes S01E02');
    // Counted once the second episode is on, so segments already fetched for the first one cannot
    // satisfy the check below.
    const secondAudio = audioRequests(2);
    await playsPast(page, 1);
    await expect.poll(() => subtitlesShown(page), { timeout: 10_000 }).toEqual(['English']);
    await expect.poll(() => audioRequests(2), { timeout: 10_000 }).toBeGreaterThan(secondAudio);
    await screenshot(page, 'movie-player-next-episode-tracks');
    // Besides the sound itself, the pop-up has to know the carried-over choice: it opens on entry
    // 1, the second audio track.
    await showBar(page);
    await focusBarButton(page, 'audioBtnRef');
    await keys(page, 'Enter');
    await expectFocus(page, 'trackEntry1');
    expect(pageErrors).toEqual([]);
  });
});

describe('the info box', () => {
  it('shows the details and the resolution over the dimmed picture; Back brings the bar back', async () => {
    const device = await featureDevice(stack.fake, nextDevice());
    const { page } = await openApp(browser, stack, { deviceId: device });
    await openDetail(page, 'g', 'Feature Films');
    await keys(page, 'Enter');
    await playsPast(page, 1);
    await focusBarButton(page, 'infoBtnRef');
    await keys(page, 'Enter');
    await page.getByTestId('movie-info').waitFor();
    await expectFocus(page, 'movie-info-box');
    expect(await page.getByTestId('movie-info-description').innerText()).toBe(
      'Long Feature is a short test film of moving colour bars.',
    );
    // Polled, since the size may be filled in after the box appears. It is the size of the film's
    // picture, not that of the element it is drawn in.
    await expect.poll(() => page.getByTestId('movie-info-resolution').innerText()).toBe('320 x 180');
    expect(await page.getByTestId('movie-control-bar').count()).toBe(0);
    await screenshot(page, 'movie-player-info');
    // the focus stays in the box
    await keys(page, 'ArrowLeft', 'ArrowDown', 'ArrowRight');
    expect(await focusedId(page)).toBe('movie-info-box');
    await keys(page, 'Escape');
    await page.getByTestId('movie-control-bar').waitFor();
    await expectFocus(page, 'playBtnRef');
    // Back was used up by closing the box; had it reached the player as well, the exit dialog
    // would be open here.
    expect(await exitDialog(page).count()).toBe(0);
  });
});

describe('the episode strip', () => {
  it('opens on the second down with the first card focused, and plays the card pressed', async () => {
    const device = await featureDevice(stack.fake, nextDevice());
    const { page } = await openApp(browser, stack, { deviceId: device });
    await openDetail(page, 'y', 'Feature Series', 0);
    await page.getByTestId('episode-row').waitFor();
    await keys(page, 'Enter');
    expect(await playing(page)).toBe('1 / 2: Twin Episodes S01E01');
    await playsPast(page, 0.5);
    // The strip's text is already in the page before the focus goes there, so its presence does
    // not mean that it is open; the focus checks below tell that.
    await expect.poll(() => page.getByTestId('episode-strip').innerText()).toContain('SEASON 1');
    await keys(page, 'ArrowDown');
    // A focus that should stay put cannot be polled for, as the poll would pass at once. The pause
    // gives a wrong move time to happen.
    await page.waitForTimeout(300);
    expect(await focusedId(page)).toBe('playBtnRef');
    await keys(page, 'ArrowDown');
    await expectFocus(page, 'episode0');
    await screenshot(page, 'movie-player-strip');
    expect(await page.getByTestId('episode0').getByTestId('play-mark').count()).toBe(1);
    await keys(page, 'ArrowRight');
    await expectFocus(page, 'episode1');
    // the row ends here
    await keys(page, 'ArrowRight', 'ArrowDown');
    expect(await focusedId(page)).toBe('episode1');
    await keys(page, 'Enter');
    await expect.poll(() => playing(page), { timeout: 5000 }).toBe('2 / 2: Twin Episodes S01E02');
    await expectFocus(page, 'playBtnRef');
    // up from a card closes the strip onto play
    await keys(page, 'ArrowDown', 'ArrowDown');
    await expectFocus(page, 'episode0');
    await keys(page, 'ArrowUp');
    await expectFocus(page, 'playBtnRef');
  });
});

describe('Back from the player', () => {
  it('gives Home its live page back, and never closes the app', async () => {
    const device = await featureDevice(stack.fake, nextDevice());
    const { page } = await openApp(browser, stack, { deviceId: device });
    await playFromHome(page);
    await playsPast(page, 1);
    await leavePlayer(page);
    await expect.poll(() => focusedText(page), { timeout: 10_000 }).toMatch(/^1\. Feature Channel/);
    expect(await page.locator('[data-app-closed]').count()).toBe(0);
    // the live page has its Back again: from the channels to the groups, then it asks before the app closes
    await keys(page, 'Escape');
    await expect.poll(() => focusedText(page), { timeout: 10_000 }).toContain('Cinema');
    await keys(page, 'Escape');
    await page.getByText('Are you sure you want to exit the Vupa TV app?').waitFor({ timeout: 5000 });
    expect(await page.locator('[data-app-closed]').count()).toBe(0);
  });

  it('works while the address of an offline film is still on its way, and a failed one shows the error', async () => {
    const { page } = await openApp(browser, stack, { deviceId: 'vupa-xtream' });
    // The answer is held for 4 s while the exit dialog is expected within 2 s, so Back is tested
    // with the address still outstanding. `times: 1` leaves later requests to be answered
    // normally.
    stack.fake.injectFault('/vupaapi/cpm/v2/channel/get/stream/url', { delayMs: 4000, times: 1 });
    await openDetail(page, 'g', 'Action Movies', 1);
    await keys(page, 'Enter');
    await page.getByTestId('movie-player').waitFor();
    await keys(page, 'Escape');
    await exitDialog(page).waitFor({ timeout: 2000 });
    await keys(page, 'ArrowLeft', 'Enter');
    await page.getByTestId('movie-player').waitFor({ state: 'detached', timeout: 5000 });
    await expectFocus(page, 'watchNowRef');

    // Leaving put the focus back on the detail page's watch button, so a plain Enter asks for the
    // address again and meets this one failure.
    stack.fake.injectFault('/vupaapi/cpm/v2/channel/get/stream/url', { status: 500, times: 1 });
    await keys(page, 'Enter');
    await page.getByText('PLAYBACK ERROR!').waitFor({ timeout: 10_000 });
    await keys(page, 'Enter');
    await page.getByTestId('movie-player').waitFor({ state: 'detached', timeout: 5000 });
    await expectFocus(page, 'watchNowRef');
  });
});

describe('offline resume points', () => {
  const point = (uuid: string, lastPlayed: number) => ({
    contentId: uuid,
    playlistId: 'x',
    lastPlayed,
    duration: 180,
  });
  // Builds `Old_0`, `Old_1` and so on, each at 30 of 180. Such keys keep their insertion order in
  // an object and through JSON, and the tests rely on that order to tell the oldest point from the
  // newest.
  const others = (count: number) =>
    Object.fromEntries(Array.from({ length: count }, (_, i) => [`Old_${i}`, point(`Old_${i}`, 30)]));

  it('keeps 19 points when a new film starts beside 19, the new one last', async () => {
    const { page } = await openApp(browser, stack, {
      deviceId: 'vupa-xtream',
      storage: { lastPlayedVideos: JSON.stringify(others(19)) },
    });
    await openDetail(page, 'g', 'Action Movies', 2);
    await keys(page, 'Enter');
    expect(await playing(page)).toBe('1 / 1: Action Film 3');
    await expect
      .poll(async () => Object.keys(await storedResumePoints(page)).at(-1))
      .toBe('Action Movies_Action Film 3');
    // Nineteen old points and the new one would make 20; the first in order, `Old_0`, is dropped
    // and 19 remain. The new point is there from the start of the film, with zeros for position
    // and duration.
    const stored = await storedResumePoints(page);
    expect(Object.keys(stored)).toHaveLength(19);
    expect(stored.Old_0).toBeUndefined();
    expect(stored['Action Movies_Action Film 3']).toMatchObject({ lastPlayed: 0, duration: 0 });
  });

  it('deletes the saved point when the viewer starts over, and saves the close near the end', async () => {
    const film = 'Action Movies_Action Film 1';
    const { page } = await openApp(browser, stack, {
      deviceId: 'vupa-xtream',
      storage: { lastPlayedVideos: JSON.stringify({ ...others(3), [film]: point(film, 150) }) },
    });
    await openDetail(page, 'g', 'Action Movies', 0);
    await keys(page, 'Enter');
    // The saved point at 150 of 180 brings up the resume question, with "Start Over" focused, so
    // Enter alone starts from the beginning.
    await expectFocus(page, 'popup-right-button');
    expect(await focusedText(page)).toBe('Start Over');
    await keys(page, 'Enter');
    await expect.poll(async () => film in (await storedResumePoints(page))).toBe(false);
    expect(Object.keys(await storedResumePoints(page))).toEqual(['Old_0', 'Old_1', 'Old_2']);
    await playsPast(page, 1);
    // the 3-minute film is all within its last five minutes: any close saves
    await leavePlayer(page);
    // The position is left out of the comparison because it depends on how long the film ran
    // before the close.
    await expect
      .poll(async () => (await storedResumePoints(page))[film], { timeout: 5000 })
      .toMatchObject({
        contentId: film,
        duration: 180,
      });
  });
});

describe('the app in the background', () => {
  const setVisibility = (page: Page, state: 'hidden' | 'visible') =>
    page.evaluate((visibility) => {
      // An own property on `document` hides the browser's read-only value. It must be
      // configurable, or the second call, back to `visible`, would throw. Redefining it fires no
      // event, hence the one sent by hand.
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);

  it('pauses, stays paused in front again with the pause mark focused, and OK plays on', async () => {
    const device = await featureDevice(stack.fake, nextDevice());
    const { page } = await openApp(browser, stack, { deviceId: device });
    await playFromHome(page);
    await playsPast(page, 1);
    // With the bar gone, none of its buttons can hold the focus, so the pause mark must take it
    // when the app returns.
    await page.getByTestId('movie-control-bar').waitFor({ state: 'detached', timeout: 15_000 });
    await setVisibility(page, 'hidden');
    await expect.poll(async () => (await videoState(page))?.paused).toBe(true);
    await setVisibility(page, 'visible');
    // Gives playback that resumed by mistake time to show, as the next check reads the state just
    // once.
    await page.waitForTimeout(500);
    expect((await videoState(page))?.paused).toBe(true);
    await expectFocus(page, 'movie-pause-button');
    await screenshot(page, 'movie-player-paused');
    await keys(page, 'Enter');
    await expect.poll(async () => (await videoState(page))?.paused, { timeout: 5000 }).toBe(false);
  });
});
