/*
 * Walks through the movie and series detail pages with the keyboard alone, as a TV remote would,
 * and checks focus, prompts, playback and favourites. `openDetail` brings the app from Home to one
 * poster's page; the tests go on from there with `keys` and wait on the focused element's test id
 * before pressing more. What the app did is read from three places: the page, the browser's local
 * storage for the offline account, and the fake service's request log for online devices. The
 * stack is shared by the tests, so those that need untouched server data register a device of
 * their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { callService } from '@/dev/server/testClient';
import { screenshot } from './harness/browser';
import { closeAppSuite, openApp, startAppSuite, type AppStack, type OpenAppOptions } from './harness/app';

// The movie and series detail pages, opened from the movie list, against the fake: the online
// account (movie 10001 saved at 60 s, episode 30001 at 8 s, series 20001 with seasons "1", "2" and
// "10"; the first eight Comedy movies with unusual ratings, durations and dates; every third movie
// id with a trailer) and the offline panel account.

let browser: Browser;
let stack: AppStack;
let devices = 0;

beforeAll(async () => {
  ({ browser, stack } = await startAppSuite());
}, 180_000);
afterAll(() => closeAppSuite({ browser, stack }));

/**
 * Pause after a key press, the last one included, so that the app can move the focus before the
 * next key arrives.
 */
const PRESS_GAP_MS = 120;

async function keys(page: Page, ...names: string[]): Promise<void> {
  for (const name of names) {
    await page.keyboard.press(name);
    await page.waitForTimeout(PRESS_GAP_MS);
  }
}

/**
 * A count of zero or below gives an empty list, so spreading it into `keys` adds no press.
 */
const repeat = (name: string, times: number) => Array.from({ length: times }, () => name);
/**
 * Gives an empty string when the focused element has no test id, so a poll can keep comparing text
 * until the focus settles.
 */
const focusedId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
const focusedText = (page: Page) =>
  page.evaluate(() => (document.activeElement as HTMLElement | null)?.innerText ?? '');
/**
 * Returns the poll without waiting for it; a caller that leaves out the await checks nothing.
 */
const expectFocus = (page: Page, id: string, timeout = 10_000) =>
  expect.poll(() => focusedId(page), { timeout }).toBe(id);

/**
 * Gives a new device id the online demo playlist. Favourites and resume points are looked up per
 * device here, so a test with its own device starts without those left by others, and its part of
 * the request log holds its own calls.
 */
function freshOnlineDevice(): string {
  devices += 1;
  const id = `catalogue-detail-${devices}`;
  stack.fake.registerPlaylist(id, 'online-demo');
  return id;
}

/** Opens the movie (green) or series (yellow) list from Home, then the poster `card` of `group`. */
async function openDetail(
  deviceId: string,
  {
    key = 'g',
    group,
    card,
    storage,
  }: { key?: 'g' | 'y'; group: string; card: number; storage?: OpenAppOptions['storage'] },
) {
  const opened = await openApp(browser, stack, { deviceId, storage });
  const { page } = opened;
  await page.getByTestId('live-page').waitFor({ timeout: 30_000 });
  // A focused group card, whose text ends in "Channels", shows that Home takes keys; the colour
  // key pressed before that could be lost.
  await expect.poll(() => focusedText(page), { timeout: 10_000 }).toMatch(/Channels$/);
  await keys(page, key);
  await page.getByTestId('movie-list').waitFor();
  await expectFocus(page, 'MovieGroupItem0');
  const names = await page.locator('[data-testid^="MovieGroupItem"]').allInnerTexts();
  // The focus starts on group 0, so the index of the name equals the number of Down presses. A
  // name that is not in the list gives -1 and no presses; Enter then opens the first group and the
  // title check below fails.
  await keys(page, ...repeat('ArrowDown', names.indexOf(group)), 'Enter');
  await expect.poll(() => page.getByTestId('movie-list-title').textContent()).toBe(group);
  // Together with the title check, this makes sure the posters belong to the chosen group before
  // Right moves onto them.
  await page.getByTestId('MovieItem0').waitFor();
  // The first Right goes from the groups to poster 0, and `card` more go along the row: card 1
  // takes two presses.
  await keys(page, 'ArrowRight', ...repeat('ArrowRight', card), 'Enter');
  await expectFocus(page, 'watchNowRef');
  return opened;
}

/** What the movie player plays, as it labels itself: "<n> / <count>: <name>". */
async function playing(page: Page): Promise<string> {
  const player = page.getByTestId('movie-player');
  await player.waitFor({ timeout: 10_000 });
  // A missing label becomes an empty string, so a comparison fails with readable text.
  return (await player.getAttribute('aria-label')) ?? '';
}

/** Back, then YES in the player's exit dialog (NO has the focus): the page below is in front again. */
async function leavePlayer(page: Page): Promise<void> {
  await keys(page, 'Escape');
  await page.getByText('Stop Playback?').waitFor({ timeout: 5000 });
  await keys(page, 'ArrowLeft', 'Enter');
  // Waits until the player is gone from the page, so keys pressed afterwards reach the detail page
  // and not the closing player.
  await page.getByTestId('movie-player').waitFor({ state: 'detached', timeout: 5000 });
}

const RESUME_PATH = '/vupaapi/cpm/v2/channel/update/last-played';

/** The resume points the player sent for a device. */
function resumeSaves(deviceId: string) {
  // The fake logs the requests of the whole suite in one list; the token picks out this device.
  // Entries from earlier tests with the same device stay in, so callers look at the last one.
  const token = stack.fake.deviceToken(deviceId);
  return stack.fake.requests
    .filter((r) => r.path === RESUME_PATH && r.headers.token === token)
    .map((r) => r.body as { contentId: number; lastPlayed: number; duration: number });
}

/**
 * An absent entry reads as an empty object, so callers can test for a key without a null check.
 */
const storedPoints = (page: Page) =>
  page.evaluate(
    () =>
      JSON.parse(window.localStorage.getItem('lastPlayedVideos') ?? '{}') as Record<
        string,
        { lastPlayed: number }
      >,
  );

/** The position the picture has reached, once it moves. */
async function videoTime(page: Page): Promise<number> {
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0), { timeout: 20_000 })
    .toBeGreaterThan(0);
  // Read afresh after the poll, so the value may be a little later than the one that ended the
  // wait. Callers compare it with a bound, not with an exact time.
  return page.evaluate(() => document.querySelector('video')!.currentTime);
}

const ratingTexts = (page: Page) => page.getByTestId('rating-text').allTextContents();

describe('the movie detail page', () => {
  it('shows stars and the duration, date and group texts by the details', async () => {
    const { page, pageErrors } = await openDetail('vupa-online', { group: 'Comedy', card: 0 });
    // lit stars, then the texts after them, for the first eight Comedy movies
    const expected: [number, string[]][] = [
      [4, ['01h 45 min', '|    2020-01-01', '|    Comedy']],
      [4, ['45min  10 sec', '|    2019-07-15', '|    Comedy']],
      [1, ['95sec', '|    Comedy']],
      [5, [' 2018-03-03', '|    Comedy']],
      [5, ['|    Comedy']],
      [0, ['00h 03 min', '|    2020-01-01', '|    Comedy']],
      [0, ['00h 03 min', '|    2020-01-01', '|    Comedy']],
      [0, ['00h 03 min', '|    2020-01-01', '|    Comedy']],
    ];
    const shown: [number, string[]][] = [];
    for (let card = 0; card < expected.length; card += 1) {
      if (card > 0) {
        // the next poster: to the right, or the first of the next row of seven
        const moves = card % 7 === 0 ? ['ArrowDown', ...repeat('ArrowLeft', 6)] : ['ArrowRight'];
        await keys(page, ...moves);
        await expectFocus(page, `MovieItem${card}`);
        await keys(page, 'Enter');
        await expectFocus(page, 'watchNowRef');
      }
      // The details arrive after the page has opened, so both checks poll. Reading the stars
      // before the texts match could catch a row that is still empty.
      await expect.poll(() => page.getByTestId('rating-row').count()).toBe(1);
      await expect.poll(() => ratingTexts(page)).toEqual(expected[card][1]);
      // `star-lit` and `star` are separate test ids for lit and unlit stars, and together they
      // make five: the third movie has 1 lit and 4 unlit.
      const lit = await page.getByTestId('star-lit').count();
      // no rating shows neither stars nor the divider
      if (lit === 0) expect(await page.getByTestId('rating-stars').count()).toBe(0);
      else expect(await page.getByTestId('star').count()).toBe(5 - lit);
      // Collected for one comparison after the loop, which puts the star counts next to their
      // texts if something differs.
      shown.push([lit, await ratingTexts(page)]);
      if (card === 0) {
        expect(await page.getByTestId('detail-title').textContent()).toBe('Comedy Movie 001');
        expect(await page.getByTestId('detail-director').textContent()).toBe('Director : Ada Director');
        expect(await page.getByTestId('detail-actors').textContent()).toBe('Actors : Sam Actor, Kim Actor');
        await screenshot(page, 'detail-page');
      }
      await keys(page, 'Escape');
      // The next round counts its moves from this poster, so the focus must be back on it first.
      await expectFocus(page, `MovieItem${card}`);
    }
    expect(shown).toEqual(expected);
    expect(pageErrors).toEqual([]);
  });

  it('asks about the saved position with Start Over focused; each answer opens the player so', async () => {
    // The offline account keeps its positions in local storage under the group and movie name
    // joined by an underscore, not under a numeric id.
    const film = 'Action Movies_Action Film 1';
    const point = (lastPlayed: number) => ({ contentId: film, playlistId: 'x', lastPlayed, duration: 180 });
    const { page } = await openDetail('vupa-xtream', {
      group: 'Action Movies',
      card: 0,
      storage: { lastPlayedVideos: JSON.stringify({ [film]: point(3725) }) },
    });
    await keys(page, 'Enter');
    await expectFocus(page, 'popup-right-button');
    expect(await focusedText(page)).toBe('Start Over');
    // The saved 3725 s are 1 hour (3600), 2 minutes (120) and 5 seconds, shown as 01:02:05.
    expect(await page.getByText('01:02:05').count()).toBe(1);
    await screenshot(page, 'detail-resume-prompt');
    // Start Over plays from the beginning, which drops the saved position
    await keys(page, 'Enter');
    expect(await playing(page)).toBe('1 / 1: Action Film 1');
    // Polled, since the entry may be removed a moment after the player appears.
    await expect.poll(async () => film in (await storedPoints(page))).toBe(false);
    expect(await videoTime(page)).toBeLessThan(10);
    await leavePlayer(page);
    await expectFocus(page, 'watchNowRef');

    // Resume plays from the saved position and keeps it
    await page.evaluate(
      (points) => window.localStorage.setItem('lastPlayedVideos', points),
      JSON.stringify({ [film]: point(65) }),
    );
    await keys(page, 'Enter');
    await expectFocus(page, 'popup-right-button');
    expect(await page.getByText('00:01:05').count()).toBe(1);
    // Start Over, on the right, has the focus; Left moves to the other answer, Resume.
    await keys(page, 'ArrowLeft', 'Enter');
    expect(await playing(page)).toBe('1 / 1: Action Film 1');
    expect(await videoTime(page)).toBeGreaterThanOrEqual(65);
    expect((await storedPoints(page))[film].lastPlayed).toBe(65);
  });

  it('looks the position up online; Back closes the prompt onto WATCH NOW', async () => {
    const { page } = await openDetail('vupa-online', { group: 'Favourites', card: 0 });
    await keys(page, 'Enter');
    await expectFocus(page, 'popup-right-button');
    // The fake holds 60 s for this movie, so the prompt shows one minute although the test put
    // nothing in local storage.
    expect(await page.getByText('00:01:00').count()).toBe(1);
    await keys(page, 'Escape');
    await expectFocus(page, 'watchNowRef');
    expect(await page.getByTestId('popup-right-button').count()).toBe(0);
  });

  it('plays from the start when the lookup fails, and shows the error once back from the player', async () => {
    const device = freshOnlineDevice();
    const { page } = await openDetail(device, { group: 'Action', card: 0 });
    // Injected after the page has opened, so that Enter triggers the one lookup that fails.
    stack.fake.injectFault('/vupaapi/cpm/v2/channel/get/last-played', { status: 500, times: 1 });
    await keys(page, 'Enter');
    // With no position known there is nothing to ask about, so the player opens without a prompt.
    expect(await playing(page)).toBe('1 / 1: Action Movie 001');
    // from the start: the player resets the saved position at once
    await expect
      .poll(() => resumeSaves(device).at(-1))
      .toMatchObject({ contentId: 10001, lastPlayed: 0, duration: 0 });
    // the player takes Back while it shows, not a dialog under it
    expect(await page.getByTestId('api-error-button').count()).toBe(0);
    await leavePlayer(page);
    await expectFocus(page, 'api-error-button');
    await keys(page, 'Enter');
    await expectFocus(page, 'watchNowRef');
  });

  it('opens one player for two OK presses, close together or not', async () => {
    const { page } = await openDetail('vupa-online', { group: 'Comedy', card: 1 });
    // The first two presses are `PRESS_GAP_MS` apart, the third comes after a further 700 ms. This
    // covers a repeat while the player is still opening and one once it may already be up.
    await keys(page, 'Enter', 'Enter');
    await page.waitForTimeout(700);
    await keys(page, 'Enter');
    expect(await playing(page)).toBe('1 / 1: Comedy Movie 002');
    // Leaves a second player time to appear before the count; counting at once could miss it.
    await page.waitForTimeout(1000);
    expect(await page.getByTestId('movie-player').count()).toBe(1);
    await leavePlayer(page);
    await expectFocus(page, 'watchNowRef');
    expect(await page.getByTestId('movie-player').count()).toBe(0);
  });

  it('asks first for adult content: Back keeps the prompt, CANCEL returns, YES plays from the start', async () => {
    const { page } = await openDetail('vupa-online', { group: 'Adult Movies', card: 0 });
    await keys(page, 'Enter');
    await expectFocus(page, 'popup-right-button');
    expect(await focusedText(page)).toBe('CANCEL');
    // Back would close the resume prompt, but here the focus must stay on CANCEL: this prompt
    // wants an explicit answer.
    await keys(page, 'Escape');
    expect(await focusedId(page)).toBe('popup-right-button');
    await keys(page, 'Enter');
    await expectFocus(page, 'watchNowRef');
    // Asks again after CANCEL, which shows that the earlier refusal was not remembered as an
    // answer.
    await keys(page, 'Enter');
    await expectFocus(page, 'popup-right-button');
    await keys(page, 'ArrowLeft', 'Enter');
    expect(await playing(page)).toMatch(/^1 \/ 1: Adult Movie/);
    // from the start: the player resets the saved position at once
    await expect.poll(() => resumeSaves('vupa-online').at(-1)).toMatchObject({ lastPlayed: 0, duration: 0 });
  });

  it('opens the trailer in another app; a movie without one has no trailer button', async () => {
    const { page } = await openDetail('vupa-online', { group: 'Action', card: 1 });
    // The route is set on the context and not on the page, so it also covers the new page the
    // trailer opens in, and the test needs no network access to it.
    await page.context().route('https://www.youtube.com/**', (route) => route.fulfill({ body: 'trailer' }));
    await page.getByTestId('trailerRef').waitFor();
    // WATCH NOW links Left to the trailer button 500 ms after the details arrive
    await page.waitForTimeout(700);
    await keys(page, 'ArrowLeft');
    await expectFocus(page, 'trailerRef');
    // The wait for the new page is set up before Enter is pressed; started afterwards, it could
    // miss the event.
    const [popup] = await Promise.all([page.context().waitForEvent('page'), keys(page, 'Enter')]);
    await popup.waitForLoadState();
    expect(popup.url()).toBe('https://www.youtube.com/watch?v=aqz-KE-bpKQ');
    // the page itself does not change
    expect(await focusedId(page)).toBe('trailerRef');
    await keys(page, 'Escape');
    // the list gives the poster the focus back 300 ms after Back
    await expectFocus(page, 'MovieItem1');
    // while its details are on their way, the next page shows its own movie, not the last one's details
    stack.fake.injectFault('/vupaapi/cpm/v2/playlist/moive', { delayMs: 1500, times: 1 });
    // Moves from poster 1 to poster 0 and opens it. The details are held back for 1500 ms, so the
    // three checks after the focus run while the page has none of its own. Data left over from
    // Action Movie 002 would show there as a trailer button or a rating row.
    await keys(page, 'ArrowLeft', 'Enter');
    await expectFocus(page, 'watchNowRef');
    expect(await page.getByTestId('detail-title').textContent()).toBe('Action Movie 001');
    expect(await page.getByTestId('trailerRef').count()).toBe(0);
    expect(await page.getByTestId('rating-row').count()).toBe(0);
    await page.getByTestId('rating-row').waitFor({ timeout: 5000 });
    expect(await page.getByTestId('trailerRef').count()).toBe(0);
    await keys(page, 'ArrowLeft');
    // Without a trailer button there is nothing to the left, so the focus must not move.
    expect(await focusedId(page)).toBe('watchNowRef');
  });
});

describe('the favourite mark', () => {
  // The values the app asked for, in the order sent: true to mark, false to unmark.
  const favouriteCalls = (deviceId: string) =>
    stack.fake.requests
      .filter(
        (r) =>
          r.path === '/vupaapi/cpm/v2/channel/favourite' &&
          r.headers.token === stack.fake.deviceToken(deviceId),
      )
      .map((r) => (r.body as { favourite: boolean }).favourite);

  // Asks the service directly, past the app, so the tests can compare the mark on screen with what
  // is really stored.
  const serviceFavourites = async (deviceId: string) => {
    const answer = await callService(stack.fake, '/cpm/v2/playlist/groups/channels', {
      deviceId,
      body: { groupTitle: 'Favourites', channelType: 'VOD', offset: 0, length: 203 },
    });
    return (answer.json.data as { id: number }[]).map((movie) => movie.id);
  };

  it('stays when the service refuses the change, and says so', async () => {
    const device = freshOnlineDevice();
    const { page } = await openDetail(device, { group: 'Action', card: 1 });
    stack.fake.injectFault('/vupaapi/cpm/v2/channel/favourite', { refused: true, times: 1 });
    // Right leads from WATCH NOW to the favourite mark, and Enter asks for the change that the
    // service then refuses.
    await keys(page, 'ArrowRight', 'Enter');
    await page.getByTestId('api-error-button').waitFor({ timeout: 5000 });
    expect(await page.getByText('Injected fault: refused').count()).toBe(1);
    expect(await page.getByTestId('favourite-unmarked').count()).toBe(1);
    await keys(page, 'Enter');
    await expectFocus(page, 'watchNowRef');
    // The mark on screen and the stored list must agree: neither has taken the change.
    expect(await serviceFavourites(device)).toEqual([]);
  });

  it('ends in the state the service holds after two presses during one slow request', async () => {
    const device = freshOnlineDevice();
    const { page } = await openDetail(device, { group: 'Action', card: 1 });
    // Both requests are slowed, so the second press falls while the first is still open.
    stack.fake.injectFault('/vupaapi/cpm/v2/channel/favourite', { delayMs: 1500, times: 2 });
    await keys(page, 'ArrowRight', 'Enter');
    await page.getByTestId('favourite-busy').waitFor({ timeout: 3000 });
    await keys(page, 'Enter');
    // The second press sends true again, not false: until an answer arrives the movie still counts
    // as unmarked. A toggle on a guessed state would send false and end unmarked.
    await expect.poll(() => favouriteCalls(device), { timeout: 5000 }).toEqual([true, true]);
    await page.getByTestId('favourite-marked').waitFor({ timeout: 5000 });
    // Long enough for the second delayed answer to arrive; a mark that flipped back because of it
    // would be seen in the next check.
    await page.waitForTimeout(1500);
    expect(await page.getByTestId('favourite-marked').count()).toBe(1);
    expect(await serviceFavourites(device)).toEqual([10002]);
  });

  it('keeps an offline list at 20 ids, dropping the oldest, and the list shows it first', async () => {
    const twenty = Array.from({ length: 20 }, (_, i) => i + 1);
    const { page } = await openDetail('vupa-xtream', {
      group: 'Action Movies',
      card: 0,
      storage: { vodFav: JSON.stringify({ items: twenty }) },
    });
    await keys(page, 'ArrowRight', 'Enter');
    await page.getByTestId('favourite-marked').waitFor({ timeout: 5000 });
    const stored = await page.evaluate(() => JSON.parse(window.localStorage.getItem('vodFav') ?? '{}'));
    // The stored list runs from oldest to newest. Adding 2001 to 1 to 20 would make 21 ids, so 1
    // is dropped from the front, leaving 2 to 20 and then 2001.
    expect(stored.items).toEqual([...twenty.slice(1), 2001]);
    await keys(page, 'Escape');
    await expect
      .poll(() => page.getByTestId('movie-list-title').textContent(), { timeout: 10_000 })
      .toBe('Favourites');
    // Ids 2 to 20 bring up no poster here, so the one just marked stands alone.
    expect(await page.locator('[data-testid^="MovieItem"]').allInnerTexts()).toEqual(['Action Film 1']);
    // the list was loaded again: its first poster has the focus, as online
    await expectFocus(page, 'MovieItem0');
  });
});

describe('the series detail page', () => {
  // The season named in each series request of a device, in the order sent. The last entry is the
  // season the page asked for most recently.
  const seasonRequests = (deviceId: string) =>
    stack.fake.requests
      .filter(
        (r) =>
          r.path === '/vupaapi/cpm/v2/series/info' && r.headers.token === stack.fake.deviceToken(deviceId),
      )
      .map((r) => (r.body as { season?: string }).season);

  it('lists the seasons in numeric order, asks for the one chosen, and asks for it again after the player', async () => {
    const { page, pageErrors } = await openDetail('vupa-online', { key: 'y', group: 'Favourites', card: 0 });
    await page.getByTestId('episode-row').waitFor();
    // The page asks for season 1 by itself, before anything has been chosen.
    expect(seasonRequests('vupa-online').at(-1)).toBe('1');
    expect(await ratingTexts(page)).toEqual(['3 Seasons   |   2016', '|    Drama Series']);
    await keys(page, 'ArrowRight', 'ArrowRight');
    await expectFocus(page, 'dropdownRef');
    await keys(page, 'Enter');
    // Season keys are texts, and sorted as text they would read 1, 10, 2. The expected rows show
    // them compared as numbers, with 10 last.
    const rows = page.locator('[data-testid^="dropdownItem"]');
    await expect
      .poll(() => rows.allTextContents())
      .toEqual(['SEASON 1  |   4 EPISODES', 'SEASON 2  |   5 EPISODES', 'SEASON 10  |   4 EPISODES']);
    await screenshot(page, 'series-seasons');
    await keys(page, 'ArrowDown', 'ArrowDown', 'ArrowDown');
    await expectFocus(page, 'dropdownItem2');
    // the last row stops Down
    await keys(page, 'ArrowDown');
    expect(await focusedId(page)).toBe('dropdownItem2');
    await keys(page, 'Enter');
    await expect.poll(() => seasonRequests('vupa-online').at(-1)).toBe('10');
    await expectFocus(page, 'dropdownRef');
    expect(await focusedText(page)).toBe('SEASON 10');
    // The request alone does not prove the row was redrawn; the fourth episode's title shows that
    // season 10 has replaced season 1.
    await expect.poll(() => page.getByText('SEASON 10  -  Episode 4').count()).toBe(1);

    await keys(page, 'ArrowDown');
    // Any card may take the focus here. The test remembers which one it was and works out the
    // expected player label from it.
    await expect.poll(() => focusedId(page)).toMatch(/^episode\d$/);
    const card = await focusedId(page);
    await keys(page, 'Enter');
    // "episode" has seven letters, so `slice(7)` leaves the index, which counts from 0 while the
    // player counts from 1: `episode2` must play as "3 / 4".
    expect(await playing(page)).toMatch(
      new RegExp(`^${Number(card.slice(7)) + 1} / 4: Drama Show 001 S10E0\\d$`),
    );
    // Counted before leaving the player, so exactly one more request can be put down to the
    // return. It must name season 10, not fall back to the first.
    const before = seasonRequests('vupa-online').length;
    await leavePlayer(page);
    await expect.poll(() => seasonRequests('vupa-online').length).toBe(before + 1);
    expect(seasonRequests('vupa-online').at(-1)).toBe('10');
    await expect.poll(() => page.getByTestId('dropdownRef').textContent()).toBe('SEASON 10');
    expect(pageErrors).toEqual([]);
  });

  it('offers to resume an episode with a saved position, Start Over focused, the season as the list', async () => {
    const { page } = await openDetail('vupa-online', { key: 'y', group: 'Favourites', card: 0 });
    await page.getByTestId('episode-row').waitFor();
    await keys(page, 'Enter');
    await expectFocus(page, 'popup-right-button');
    // The 8 s saved for the first episode, the one that WATCH NOW starts.
    expect(await page.getByText('00:00:08').count()).toBe(1);
    await keys(page, 'Enter');
    expect(await playing(page)).toBe('1 / 4: Drama Show 001 S01E01');
    await leavePlayer(page);
    await expectFocus(page, 'watchNowRef');
    // a card's right edge at the row's end, and Down on any card, keep the focus there
    await keys(page, 'ArrowDown');
    await expect.poll(() => focusedId(page)).toMatch(/^episode/);
    await keys(page, 'ArrowDown');
    expect(await focusedId(page)).toMatch(/^episode/);
    // Five presses are more than the four cards need from any of them, so the focus must end and
    // stay on the last, index 3.
    await keys(page, ...repeat('ArrowRight', 5));
    expect(await focusedId(page)).toBe('episode3');
  });

  it('tells the list on Back whether the favourite changed', async () => {
    const device = freshOnlineDevice();
    const { page } = await openDetail(device, { key: 'y', group: 'Drama Series', card: 0 });
    // First Back without a change: the list keeps its place, and the same poster has the focus for
    // the second visit.
    await keys(page, 'Escape');
    await expectFocus(page, 'MovieItem0');
    await keys(page, 'Enter');
    await expectFocus(page, 'watchNowRef');
    await keys(page, 'ArrowRight', 'Enter');
    await page.getByTestId('favourite-marked').waitFor({ timeout: 5000 });
    // This time the mark has changed, so the list comes back on Favourites with its first poster
    // focused. The title is polled because the list loads again after Back.
    await keys(page, 'Escape');
    await expect
      .poll(() => page.getByTestId('movie-list-title').textContent(), { timeout: 10_000 })
      .toBe('Favourites');
    await expectFocus(page, 'MovieItem0');
  });
});
