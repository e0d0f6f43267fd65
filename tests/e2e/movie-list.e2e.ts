import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { screenshot } from './harness/browser';
import { macForDevice } from '@/dev/server';
import { callService } from '@/dev/server/testClient';
import { closeAppSuite, openApp, startAppSuite, type AppStack, type OpenAppOptions } from './harness/app';
import { goTo, PLAYLIST_PATH, press, setStored, stored } from './harness/settings';

// The movie list against the fake: the online account's movie groups (Action 210, Comedy 24,
// Drama 18, Documentaries 12, Adult Movies 4, Classics 500; Favourites first where the account
// has favourites), the movies-only account whose root is the movie list, and the offline panel
// account (Action Movies 5, Comedy Movies 3).

let browser: Browser;
let stack: AppStack;
let devices = 0;

beforeAll(async () => {
  ({ browser, stack } = await startAppSuite());
}, 180_000);
afterAll(() => closeAppSuite({ browser, stack }));

const PRESS_GAP_MS = 120;
const CHANNELS_PATH = '/vupaapi/cpm/v2/playlist/groups/channels';

async function keys(page: Page, ...names: string[]): Promise<void> {
  for (const name of names) {
    await page.keyboard.press(name);
    await page.waitForTimeout(PRESS_GAP_MS);
  }
}

const repeat = (name: string, times: number) => Array.from({ length: times }, () => name);

const focusedId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
const focusedText = (page: Page) =>
  page.evaluate(() => (document.activeElement as HTMLElement | null)?.innerText ?? '');

const expectFocus = (page: Page, id: string, timeout = 10_000) =>
  expect.poll(() => focusedId(page), { timeout }).toBe(id);

/** A device of its own with the online demo playlist (no favourites, no resume points). */
function freshOnlineDevice(): string {
  devices += 1;
  const id = `catalogue-list-${devices}`;
  stack.fake.registerPlaylist(id, 'online-demo');
  return id;
}

/** Opens the app and the movie list from Home's live page (green key), focus on the first group. */
async function openMovies(deviceId: string, options: OpenAppOptions = {}) {
  const opened = await openApp(browser, stack, { deviceId, ...options });
  const { page } = opened;
  await page.getByTestId('live-page').waitFor({ timeout: 20_000 });
  await expect.poll(() => focusedText(page), { timeout: 10_000 }).toMatch(/Channels$/);
  await keys(page, 'g');
  await page.getByTestId('movie-list').waitFor({ timeout: 10_000 });
  await expectFocus(page, 'MovieGroupItem0');
  // the first group's posters are drawn before the viewer moves to them (a loaded machine may
  // answer the page after the column)
  await page.getByTestId('MovieItem0').waitFor({ timeout: 10_000 });
  return opened;
}

/** Page requests the app sent for a group, as offsets in order. */
function pageOffsets(groupTitle: string, deviceId: string): number[] {
  const token = stack.fake.deviceToken(deviceId);
  return stack.fake.requests
    .filter((r) => r.path === CHANNELS_PATH && r.headers.token === token)
    .map((r) => r.body as { groupTitle: string; offset: number })
    .filter((body) => body.groupTitle === groupTitle)
    .map((body) => body.offset);
}

/**
 * Whether the element is drawn whole: inside the screen and inside every container that clips it
 * (give or take the 1.5 px by which a poster's box and its 237 × 410 cell round apart), with
 * nothing lying over its top edge or its centre.
 */
const drawnWhole = (page: Page, testId: string) =>
  page.evaluate((id) => {
    const element = document.querySelector(`[data-testid="${id}"]`);
    if (!element) return false;
    const box = element.getBoundingClientRect();
    const clips = [{ top: 0, bottom: innerHeight, left: 0, right: innerWidth }];
    for (let up = element.parentElement; up; up = up.parentElement) {
      if (getComputedStyle(up).overflow !== 'visible') clips.push(up.getBoundingClientRect());
    }
    const slack = 1.5;
    const inside = clips.every(
      (clip) =>
        box.top >= clip.top - slack &&
        box.bottom <= clip.bottom + slack &&
        box.left >= clip.left - slack &&
        box.right <= clip.right + slack,
    );
    const middle = box.left + box.width / 2;
    const seen = [box.top + 4, box.top + box.height / 2].every((y) =>
      element.contains(document.elementFromPoint(middle, y)),
    );
    return inside && seen;
  }, testId);

const groupNames = (page: Page) => page.locator('[data-testid^="MovieGroupItem"]').allInnerTexts();
const cardTitles = (page: Page) => page.locator('[data-testid^="MovieItem"]').allInnerTexts();

/** Selects the column entry called `name` by moving down from the focused first entry. */
async function selectGroup(page: Page, name: string): Promise<void> {
  const names = await groupNames(page);
  const position = names.indexOf(name);
  expect(position, `${name} in ${names.join(', ')}`).toBeGreaterThanOrEqual(0);
  await keys(page, ...repeat('ArrowDown', position), 'Enter');
  await expect.poll(() => page.getByTestId('movie-list-title').textContent(), { timeout: 10_000 }).toBe(name);
  await page.getByTestId('MovieItem0').waitFor({ timeout: 10_000 });
}

/** Presses `key` until the focused poster stops changing; returns its title. */
async function pressToEdge(page: Page, key: string, maxPresses: number): Promise<string> {
  let last = '';
  let still = 0;
  for (let i = 0; i < maxPresses && still < 4; i += 1) {
    await page.keyboard.press(key);
    await page.waitForTimeout(150);
    const now = await focusedText(page);
    still = now === last ? still + 1 : 0;
    last = now;
    // a page on its way: give it time to land before deciding that the end is reached
    if (still > 0) await page.waitForTimeout(400);
  }
  return last.trim();
}

const cardIndex = (id: string) => (id.startsWith('MovieItem') ? Number(id.slice('MovieItem'.length)) : -1);

/**
 * Down to the grid's last row, then along it: the title of the last poster. Right from a row's
 * last poster leaves the row (for a poster above it, or the header), which ends the walk.
 */
async function toGridEnd(page: Page, maxPresses = 120): Promise<string> {
  let last = await pressToEdge(page, 'ArrowDown', maxPresses);
  let index = cardIndex(await focusedId(page));
  for (let i = 0; i < 7; i += 1) {
    await keys(page, 'ArrowRight');
    const next = cardIndex(await focusedId(page));
    if (next !== index + 1) break;
    index = next;
    last = (await focusedText(page)).trim();
  }
  return last;
}

describe('the movie list of an online account', () => {
  it('shows the groups, six posters to a row with the column open and seven once a poster is focused', async () => {
    const { page, pageErrors } = await openMovies('vupa-online');
    expect(await groupNames(page)).toEqual([
      'Favourites',
      'Action',
      'Comedy',
      'Drama',
      'Documentaries',
      'Adult Movies',
      'Classics',
    ]);
    await expect.poll(() => cardTitles(page)).toEqual(['Action Movie 001', 'Action Movie 003']);
    await selectGroup(page, 'Action');
    await expect.poll(async () => (await cardTitles(page)).length).toBeGreaterThan(12);
    // Columns by the left edges of the posters; the focused one is drawn larger and left out.
    const columns = async () => {
      const focused = await focusedId(page);
      const cards = await page.locator('[data-testid^="MovieItem"]').all();
      const edges = await Promise.all(
        cards.map(async (card) =>
          (await card.getAttribute('data-testid')) === focused
            ? null
            : Math.round((await card.boundingBox())!.x),
        ),
      );
      return new Set(edges.filter((x) => x !== null)).size;
    };
    expect(await columns()).toBe(6);
    expect(await page.getByTestId('movie-group-column').isVisible()).toBe(true);
    await screenshot(page, 'movie-list-open');
    await keys(page, 'ArrowRight');
    await expectFocus(page, 'MovieItem0');
    await expect.poll(() => page.getByTestId('movie-group-column').count()).toBe(0);
    await expect.poll(columns).toBe(7);
    // the watched movie 10001 shows a third of its resume bar
    await selectGroupFromGrid(page, 'Favourites');
    const bar = page.getByTestId('MovieItem0').getByTestId('resume-bar');
    const [strip, line] = [await bar.boundingBox(), await bar.locator('div').first().boundingBox()];
    expect(line!.width / strip!.width).toBeCloseTo(60 / 180, 2);
    await screenshot(page, 'movie-list-closed');
    expect(pageErrors).toEqual([]);
  });

  it('pages a group of 500 at offsets 0, 203 and 406 and then stops', async () => {
    const device = freshOnlineDevice();
    const { page } = await openMovies(device);
    await selectGroup(page, 'Classics');
    await keys(page, 'ArrowRight');
    await expectFocus(page, 'MovieItem0');
    expect(await toGridEnd(page)).toBe('Classic Movie 500');
    expect(pageOffsets('Classics', device)).toEqual([0, 203, 406]);
    await keys(page, 'ArrowDown', 'ArrowDown');
    await page.waitForTimeout(800);
    expect(pageOffsets('Classics', device)).toEqual([0, 203, 406]);
    await screenshot(page, 'movie-list-classics-end');
  });

  it('goes on paging a group where it stopped after another group paged further', async () => {
    const device = freshOnlineDevice();
    const { page } = await openMovies(device);
    // Classics holds its first page only; Action then pages to its end (offset 203)
    await selectGroup(page, 'Classics');
    await keys(page, ...repeat('ArrowUp', 5), 'Enter');
    await expect.poll(() => page.getByTestId('movie-list-title').textContent()).toBe('Action');
    await keys(page, 'ArrowRight');
    expect(await toGridEnd(page)).toBe('Action Movie 210');
    expect(pageOffsets('Action', device)).toEqual([0, 203]);
    await selectGroupFromGrid(page, 'Classics');
    expect(pageOffsets('Classics', device)).toEqual([0]);
    await keys(page, 'ArrowRight');
    await toGridEnd(page, 40);
    await expect.poll(() => pageOffsets('Classics', device)).toEqual([0, 203]);
  });

  it('puts a page that lands late into its own group, never into the one shown', async () => {
    const device = freshOnlineDevice();
    const { page } = await openMovies(device);
    // Action (first, selected at load) holds its first page; Comedy's page is held back
    await expect.poll(() => pageOffsets('Action', device)).toEqual([0]);
    stack.fake.injectFault(CHANNELS_PATH, { delayMs: 2500, times: 1 });
    await keys(page, 'ArrowDown', 'Enter');
    await expect.poll(() => pageOffsets('Comedy', device)).toEqual([0]);
    await keys(page, 'ArrowUp', 'Enter');
    await expect.poll(() => page.getByTestId('movie-list-title').textContent()).toBe('Action');
    await page.waitForTimeout(3000);
    await keys(page, 'ArrowRight');
    expect(await toGridEnd(page)).toBe('Action Movie 210');
    expect(pageOffsets('Action', device)).toEqual([0, 203]);
    await selectGroupFromGrid(page, 'Comedy');
    await expect.poll(() => cardTitles(page)).toContain('Comedy Movie 001');
    expect(pageOffsets('Comedy', device)).toEqual([0]);
  });

  it('opens the column again on the second Left from a poster of the first column', async () => {
    const { page } = await openMovies('vupa-online');
    await selectGroup(page, 'Comedy');
    await expect.poll(() => cardTitles(page)).toContain('Comedy Movie 001');
    await keys(page, 'ArrowRight');
    await expectFocus(page, 'MovieItem0');
    // the grid lays itself out for seven to a row once the column has gone
    await page.waitForTimeout(500);
    await keys(page, 'ArrowDown');
    await expectFocus(page, 'MovieItem7');
    await keys(page, 'ArrowLeft');
    expect(await focusedId(page)).toBe('MovieItem7');
    expect(await page.getByTestId('movie-group-column').count()).toBe(0);
    await keys(page, 'ArrowLeft');
    await expectFocus(page, 'MovieGroupItem2');
    expect(await page.getByTestId('movie-group-column').isVisible()).toBe(true);
    // Right from any entry lands on the first poster; Up from the first entry stays there
    await keys(page, 'ArrowUp', 'ArrowUp', 'ArrowRight');
    await expectFocus(page, 'MovieItem0');
  });

  // The column's Right leads to the first poster however far down the grid was left, also where
  // that poster's cell is long recycled: the grid scrolls back to the top to show it.
  it.each([1, 8, 30])(
    'Right from the column reopened %i rows down lands on the first poster, in sight',
    async (rows) => {
      const { page } = await openMovies('vupa-online');
      await selectGroup(page, 'Classics');
      await keys(page, 'ArrowRight');
      await expectFocus(page, 'MovieItem0');
      // the grid lays itself out for seven to a row once the column has gone
      await page.waitForTimeout(500);
      for (let row = 1; row <= rows; row += 1) {
        // the next page first, where the row below is on it
        await page.getByTestId(`MovieItem${row * 7}`).waitFor({ timeout: 10_000 });
        await page.keyboard.press('ArrowDown');
        await expectFocus(page, `MovieItem${row * 7}`);
      }
      await keys(page, 'ArrowLeft', 'ArrowLeft');
      await expectFocus(page, 'MovieGroupItem6');
      await keys(page, 'ArrowRight');
      await expectFocus(page, 'MovieItem0');
      await expect.poll(() => drawnWhole(page, 'MovieItem0')).toBe(true);
      await screenshot(page, `movie-list-right-after-${rows}-rows`);
    },
  );

  it('draws a focused poster of the bottom row whole, and the page spinner below the grid', async () => {
    const { page } = await openMovies(freshOnlineDevice());
    await selectGroup(page, 'Classics');
    await keys(page, 'ArrowRight');
    await expectFocus(page, 'MovieItem0');
    await page.waitForTimeout(500);
    // the third row stands at the foot of the screen once the grid has scrolled to it
    await keys(page, 'ArrowDown', 'ArrowDown');
    await expectFocus(page, 'MovieItem14');
    await expect.poll(() => drawnWhole(page, 'MovieItem14')).toBe(true);
    await screenshot(page, 'movie-list-bottom-row');
    // The second page is held back while the grid is walked to the end of the first one
    // (29 rows): the spinner shows below the grid, and the last row whole above it.
    stack.fake.injectFault(CHANNELS_PATH, { delayMs: 5000, times: 1 });
    for (let row = 3; row <= 28; row += 1) {
      await page.keyboard.press('ArrowDown');
      await expectFocus(page, `MovieItem${row * 7}`);
    }
    await page.getByTestId('movie-list-loading').waitFor({ timeout: 5000 });
    const spinner = await page.evaluate(() => {
      const box = document.querySelector('[data-testid="movie-list-loading"]')!.getBoundingClientRect();
      let list = document.querySelector('[data-testid^="MovieItem"]')!.parentElement;
      while (list && !/auto|scroll/.test(getComputedStyle(list).overflowY)) list = list.parentElement;
      const grid = list!.getBoundingClientRect();
      return { belowGrid: box.top >= grid.bottom - 0.5, onScreen: box.bottom <= innerHeight };
    });
    expect(spinner).toEqual({ belowGrid: true, onScreen: true });
    expect(await drawnWhole(page, 'MovieItem196')).toBe(true);
    await screenshot(page, 'movie-list-page-loading');
  });

  // Settings closes on Back and on the red key; the red key hands the list no Back press.
  it.each([
    ['the red key on a poster', 'Escape', ['ArrowRight', 'r'], 'MovieItem0', 'settings-screen'],
    ['the red key on a poster', 'r', ['ArrowRight', 'r'], 'MovieItem0', 'settings-screen'],
    [
      'OK on SETTINGS',
      'Escape',
      ['ArrowRight', 'ArrowUp', 'ArrowRight', 'Enter'],
      'settingsBtn',
      'settings-screen',
    ],
    [
      'OK on search',
      'Escape',
      ['ArrowRight', 'ArrowUp', 'ArrowRight', 'ArrowRight', 'Enter'],
      'SearchButton',
      'search-page',
    ],
  ])(
    '%s opens one screen, and closing it by %s focuses that control again',
    async (_case, close, steps, control, screen) => {
      const { page } = await openMovies('vupa-online');
      await keys(page, ...steps);
      await page.getByTestId(screen).waitFor({ timeout: 5000 });
      await page.waitForTimeout(700);
      expect(await page.getByTestId(screen).count()).toBe(1);
      await keys(page, close);
      await expectFocus(page, control);
      expect(await page.getByTestId(screen).count()).toBe(0);
      // the list's own keys work again
      await keys(page, 'y');
      await expect.poll(() => page.getByTestId('movie-list-title').textContent()).toBe('Favourites');
      await expect.poll(() => cardTitles(page)).toEqual(['Drama Show 001']);
    },
  );

  it('keeps the list after a detail page without a change, and loads it again after a favourite change', async () => {
    const device = freshOnlineDevice();
    const { page } = await openMovies(device);
    await keys(page, 'ArrowRight', 'ArrowRight', 'ArrowRight', 'Enter');
    await page.getByTestId('detail-page').waitFor();
    await expectFocus(page, 'watchNowRef');
    await keys(page, 'Escape');
    await expectFocus(page, 'MovieItem2');
    expect(pageOffsets('Action', device)).toEqual([0]);

    await keys(page, 'Enter');
    await expectFocus(page, 'watchNowRef');
    await keys(page, 'ArrowRight', 'Enter');
    await page.getByTestId('favourite-marked').waitFor({ timeout: 5000 });
    await keys(page, 'Escape');
    await page.getByTestId('movie-list').waitFor();
    await expect
      .poll(() => page.getByTestId('movie-list-title').textContent(), { timeout: 10_000 })
      .toBe('Favourites');
    await expect.poll(() => cardTitles(page)).toEqual(['Action Movie 003']);
    await expectFocus(page, 'MovieItem0');
  });

  it('starts Home over with the playlist chosen in Settings, without the old playlist’s offline data', async () => {
    const { page, pageErrors } = await openMovies('vupa-playlists');
    const [, m3u] = (
      await callService(stack.fake, '/cpm/v2/playlist/findAll', {
        deviceId: 'vupa-playlists',
        query: { searchTag: macForDevice('vupa-playlists') },
      })
    ).json.data as { id: string; url: string }[];
    await setStored(page, 'vodFav', JSON.stringify({ items: [1] }));
    await keys(page, 'r');
    await page.getByTestId('settings-screen').waitFor();
    await expect.poll(() => focusedId(page)).toBe('macAddress');
    await goTo(page, 'changePlaylist');
    await press(page, 'Enter');
    await press(page, 'ArrowDown');
    expect(await focusedText(page)).toBe(m3u.url);
    await press(page, 'Enter');
    const before = stack.fake.requests.length;
    await keys(page, 'Escape');
    // the movie list goes, Home comes in its place and asks for the chosen playlist
    await page.getByTestId('movie-list').waitFor({ state: 'detached', timeout: 5000 });
    await page.getByTestId('home-screen').waitFor({ timeout: 10_000 });
    await expect
      .poll(() =>
        stack.fake.requests
          .slice(before)
          .filter((r) => r.path === PLAYLIST_PATH)
          .map((r) => (r.body as { filter: { playlist?: string } }).filter.playlist),
      )
      .toContain(m3u.id);
    expect(await stored(page, 'vodFav')).toBeNull();
    expect(pageErrors).toEqual([]);
  });

  it('switches to series and, on Back, tells Home the type it was opened with', async () => {
    const { page } = await openMovies('vupa-online');
    await keys(page, 'y');
    await expect.poll(() => cardTitles(page)).toEqual(['Drama Show 001']);
    // a second yellow press changes nothing; green switches back
    await keys(page, 'y');
    await page.waitForTimeout(500);
    expect(await page.getByTestId('movieSeriesBtn').innerText()).toBe('MOVIES');
    await keys(page, 'Escape');
    await page.getByTestId('live-page').waitFor({ timeout: 10_000 });
    await expectFocus(page, 'movieBtn');
  });
});

/**
 * From a focused poster: Left along the row to its first poster, where a second Left opens the
 * column on the selected group; then to `name`.
 */
async function selectGroupFromGrid(page: Page, name: string): Promise<void> {
  // the column's entry takes the focus 200 ms after it opens; a Left before that would move on
  for (let i = 0; i < 9 && !(await focusedId(page)).startsWith('MovieGroupItem'); i += 1) {
    await keys(page, 'ArrowLeft');
    await page.waitForTimeout(300);
  }
  await expect.poll(() => focusedId(page)).toMatch(/^MovieGroupItem/);
  const names = await groupNames(page);
  const from = Number((await focusedId(page)).replace('MovieGroupItem', ''));
  const to = names.indexOf(name);
  await keys(page, ...repeat(to > from ? 'ArrowDown' : 'ArrowUp', Math.abs(to - from)), 'Enter');
  await expect.poll(() => page.getByTestId('movie-list-title').textContent()).toBe(name);
  await page.getByTestId('MovieItem0').waitFor({ timeout: 10_000 });
}

describe('the movie list as the only screen', () => {
  it('asks before leaving, with NO focused; colour keys wait; YES refreshes the playlist and leaves', async () => {
    const { page } = await openApp(browser, stack, { deviceId: 'vupa-movies' });
    await page.getByTestId('movie-list').waitFor({ timeout: 20_000 });
    await expectFocus(page, 'MovieGroupItem0');
    await keys(page, 'Escape');
    await expectFocus(page, 'popup-right-button');
    expect(await focusedText(page)).toBe('NO');
    await keys(page, 'r');
    await page.waitForTimeout(800);
    expect(await page.getByTestId('settings-screen').count()).toBe(0);
    await screenshot(page, 'movie-list-exit');
    // Back shows the dialog again; NO closes it
    await keys(page, 'Escape', 'Enter');
    await expect.poll(() => page.getByTestId('popup-right-button').count()).toBe(0);
    await keys(page, 'Escape', 'ArrowLeft', 'Enter');
    await page.locator('[data-app-closed]').waitFor({ state: 'attached', timeout: 5000 });
    expect(stack.fake.requests.some((r) => r.path === '/vupaapi/cpm/v2/playlist/refresh')).toBe(true);
  });

  it('shows the error dialog when the groups fail, and loads them on RETRY', async () => {
    stack.fake.injectFault('/vupaapi/cpm/v2/playlist/groups', { status: 500, times: 1 });
    const { page } = await openApp(browser, stack, { deviceId: 'vupa-movies' });
    await page.getByTestId('api-error-button').waitFor({ timeout: 20_000 });
    await expectFocus(page, 'api-error-button');
    await keys(page, 'Enter');
    await expectFocus(page, 'MovieGroupItem0');
    expect(await groupNames(page)).toContain('Classics');
  });
});

describe('the movie list of an offline account', () => {
  const openOffline = async (storage: Record<string, string>) => {
    const opened = await openApp(browser, stack, { deviceId: 'vupa-xtream', storage });
    await opened.page.getByTestId('live-page').waitFor({ timeout: 30_000 });
    await keys(opened.page, 'g');
    await opened.page.getByTestId('movie-list').waitFor();
    return opened;
  };

  it('puts a Favourites group first from the stored list, in its order, and selects it', async () => {
    const { page } = await openOffline({ vodFav: JSON.stringify({ items: [2006, 9999, 2002] }) });
    await expect
      .poll(() => groupNames(page), { timeout: 10_000 })
      .toEqual(['Favourites', 'Action Movies', 'Comedy Movies']);
    await expect.poll(() => page.getByTestId('movie-list-title').textContent()).toBe('Favourites');
    expect(await cardTitles(page)).toEqual(['Comedy Film 6', 'Action Film 2']);
    expect(await page.getByTestId('movie-list-loading').count()).toBe(0);
    await screenshot(page, 'movie-list-offline');
  });

  it('shows no Favourites group when the user hid it', async () => {
    const { page } = await openOffline({
      vodFav: JSON.stringify({ items: [2006] }),
      showHideData: JSON.stringify({ hideVODCategory: ['Favourites'] }),
    });
    await expect
      .poll(() => page.getByTestId('movie-list-title').textContent(), { timeout: 10_000 })
      .toBe('Action Movies');
    expect(await groupNames(page)).toEqual(['Action Movies', 'Comedy Movies']);
  });
});
