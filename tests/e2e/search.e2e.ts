import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { screenshot } from './harness/browser';
import { closeAppSuite, openApp, startAppSuite, type AppStack } from './harness/app';
import { startStandInPanel, type StandInPanel } from './harness/standInPanel';
import { playerParams } from './harness/tv';

// The search page against the fake. The online account's names: live groups "Sports",
// "Entertainment", "Documentary", "Kids", "Drama", "Adult" (channels marked adult)..., each channel
// "<group> 001"...; movies "Action Movie 001", "Documentarie Movie 001", "Drama Movie 001",
// "Adult Movie 001"...; series "Drama Show 001", "Kids Show 001", "Sci-Fi Show 001"... So "ent"
// finds Entertainment channels and Documentarie movies, "ente" the channels alone, "kid" channels
// and series but no movies, and "dra" all three kinds.

let browser: Browser;
let stack: AppStack;
/**
 * Serves only the offline account; openOffline fills its lists before the device that reads them
 * is opened.
 */
let panel: StandInPanel;
/**
 * Raised by both freshDevice and openOffline, so no two tests share a device id, and with it no
 * recorded requests or stored state.
 */
let devices = 0;

beforeAll(async () => {
  // Nothing is assigned until both have started. If either start fails, all three variables stay
  // undefined, which is why the teardown below reaches the panel through an optional call.
  [{ browser, stack }, panel] = await Promise.all([startAppSuite(), startStandInPanel()]);
}, 180_000);
afterAll(async () => {
  await panel?.close();
  await closeAppSuite({ browser, stack });
});
// The fake outlives each test, so a fault that was set but not used up would otherwise hit the
// first search of the next test.
afterEach(() => stack.fake.clearFaults());

/**
 * Used both to aim faults and to pick out recorded requests, so the two cannot drift apart.
 */
const SEARCH_PATH = '/vupaapi/cpm/v2/channel/search';
/**
 * The pause follows the last press of a call too. Checks that read the focus once, without
 * polling, right after keys() rely on it to let the move settle.
 */
const PRESS_GAP_MS = 150;

async function keys(page: Page, ...names: string[]): Promise<void> {
  for (const name of names) {
    await page.keyboard.press(name);
    await page.waitForTimeout(PRESS_GAP_MS);
  }
}

/**
 * Gives an empty string when the focused element has no test id, so a poll keeps waiting or fails
 * with a readable difference instead of throwing.
 */
const focusedId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
const focusedText = (page: Page) =>
  page.evaluate(() => (document.activeElement as HTMLElement | null)?.innerText?.trim() ?? '');
const expectFocus = (page: Page, id: string, timeout = 5000) =>
  expect.poll(() => focusedId(page), { timeout }).toBe(id);
/**
 * A plain string passes when it occurs anywhere in the focused text; callers that need the start
 * or the end of the text pass an anchored pattern.
 */
const expectFocusText = (page: Page, text: string | RegExp, timeout = 5000) =>
  expect.poll(() => focusedText(page), { timeout }).toMatch(text);

/**
 * Rows, cards and the no-results button are looked up inside this element, so nothing drawn by the
 * page that opened the search is counted.
 */
const searchPage = (page: Page) => page.getByTestId('search-page');
const inputText = (page: Page) => page.getByTestId('searchInput').inputValue();
/** The kinds of the rows shown, top to bottom. */
const rowKinds = (page: Page) =>
  searchPage(page)
    .locator('[data-testid^="search-row-"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')!.slice('search-row-'.length)));
/** The texts of the cards drawn in a row, in order. */
const rowCards = (page: Page, kind: string) =>
  searchPage(page)
    .getByTestId(`search-row-${kind}`)
    .evaluate((row) => {
      // The order of the elements in the document need not be the order on screen, so the cards
      // are sorted by their left edge. Line breaks between a card's number and its name become one
      // blank, giving texts such as "1. Channel News".
      const cards = [...row.querySelectorAll<HTMLElement>('[tabindex]')];
      return cards
        .map((card) => ({ x: card.getBoundingClientRect().x, text: card.innerText.trim() }))
        .sort((a, b) => a.x - b.x)
        .map((card) => card.text.replace(/\s+/g, ' '));
    });

/**
 * The playlist must be registered before the app is opened with the id, so callers pass the result
 * straight to one of the open helpers or keep it for searches().
 */
function freshDevice(playlist = 'online-demo'): string {
  devices += 1;
  const id = `search-${devices}`;
  stack.fake.registerPlaylist(id, playlist);
  return id;
}

/** The search bodies the device sent, in order. */
function searches(deviceId: string): Array<{ playlist: string; searchString: string }> {
  // Reads the fake's record anew at each call, so it can be polled. Filtering by token leaves out
  // what the devices of earlier tests sent; the body is cast, not checked.
  const token = stack.fake.deviceToken(deviceId);
  return stack.fake.requests
    .filter((r) => r.path === SEARCH_PATH && r.headers.token === token)
    .map((r) => r.body as { playlist: string; searchString: string });
}

/**
 * Types into whatever has the focus, so the caller must have left it in the field. The gap between
 * characters makes the app see separate edits, not one change of the whole text.
 */
async function typeText(page: Page, text: string): Promise<void> {
  await page.keyboard.type(text, { delay: 60 });
}

/**
 * Counts the characters first and deletes one per press, so it needs the focus in the field and
 * the caret at the end of the text.
 */
async function clearInput(page: Page): Promise<void> {
  const length = (await inputText(page)).length;
  for (let i = 0; i < length; i += 1) await page.keyboard.press('Backspace');
}

/** Home's live page, then its search button: the page opens and the field takes the focus. */
async function openSearchFromHome(deviceId: string) {
  const opened = await openApp(browser, stack, { deviceId });
  const { page } = opened;
  await page.getByTestId('live-page').waitFor({ timeout: 20_000 });
  // The focus has to be on a group card, whose text ends in "Channels", before the first press; an
  // earlier ArrowUp would start from an unknown place.
  await expectFocusText(page, /Channels$/, 10_000);
  await keys(page, 'ArrowUp');
  // Steps right until the button has the focus, so the number of header buttons before it is not
  // fixed here. After eight steps it gives up, and the check below then names the element that has
  // the focus.
  for (let i = 0; i < 8 && (await focusedId(page)) !== 'searchBtn'; i += 1) await keys(page, 'ArrowRight');
  await expectFocus(page, 'searchBtn');
  await keys(page, 'Enter');
  await searchPage(page).waitFor({ timeout: 5000 });
  await expectFocus(page, 'searchInput');
  return opened;
}

/** The movie list (green key on Home), then its search button. */
async function openSearchFromMovies(deviceId: string) {
  const opened = await openApp(browser, stack, { deviceId });
  const { page } = opened;
  await page.getByTestId('live-page').waitFor({ timeout: 20_000 });
  await expectFocusText(page, /Channels$/, 10_000);
  await keys(page, 'g');
  await page.getByTestId('movie-list').waitFor({ timeout: 10_000 });
  await expectFocus(page, 'MovieGroupItem0');
  // A fixed route, right only from the first group card, which is why the focus is checked just
  // before it.
  await keys(page, 'ArrowRight', 'ArrowUp', 'ArrowRight', 'ArrowRight');
  await expectFocus(page, 'SearchButton');
  await keys(page, 'Enter');
  await searchPage(page).waitFor({ timeout: 5000 });
  await expectFocus(page, 'searchInput');
  return opened;
}

describe('typing', () => {
  it('sends nothing for two characters, one request from the third, the text exactly as typed', async () => {
    const device = freshDevice();
    const { page, pageErrors } = await openSearchFromHome(device);
    // The app's own stored playlist id, compared below with the one in the search body. The check
    // that it is set keeps a missing value from being taken for a match.
    const pid = await page.evaluate(() => window.localStorage.getItem('pid'));
    expect(pid).toBeTruthy();

    await typeText(page, 'T ');
    await searchPage(page).getByTestId('showNoResultsRef').waitFor();
    // A poll for an empty list would pass at once, so the test waits out the time in which a wrong
    // request could still be sent.
    await page.waitForTimeout(500);
    expect(searches(device)).toEqual([]);
    // the field the page focused keeps the focus while the no-results button shows
    expect(await focusedId(page)).toBe('searchInput');
    await screenshot(page, 'search-two-characters');

    // neither trimmed nor put in lower case; the fake finds "Entertainment 001", "Adult 001"...
    await typeText(page, '0');
    // The blank counts as a character: "T 0" is the third keystroke and the first text long enough
    // to search.
    await expect.poll(() => searches(device)).toEqual([{ playlist: pid, searchString: 'T 0' }]);
    await typeText(page, '0');
    await expect.poll(() => searches(device).map((body) => body.searchString)).toEqual(['T 0', 'T 00']);
    await expect.poll(() => rowKinds(page)).toEqual(['live']);
    expect(await focusedId(page)).toBe('searchInput');

    // Backspace in the field deletes; below three characters the rows give way to the button
    await keys(page, 'Backspace', 'Backspace');
    expect(await inputText(page)).toBe('T ');
    await searchPage(page).getByTestId('showNoResultsRef').waitFor();
    expect(await searchPage(page).isVisible()).toBe(true);
    // Two deletions from "T 00" add a single request: "T 0" still has three characters and is
    // searched again, "T " has two and is not.
    expect(searches(device).map((body) => body.searchString)).toEqual(['T 0', 'T 00', 'T 0']);

    // colour, channel and menu keys do nothing here, and type nothing
    await keys(page, 'F1', 'F2', 'F3', 'F4', 'PageUp', 'PageDown', 'ContextMenu');
    expect(await inputText(page)).toBe('T ');
    expect(await searchPage(page).isVisible()).toBe(true);
    expect(pageErrors).toEqual([]);
  });

  it('shows the answer to the text in the field when an older answer comes back last', async () => {
    const device = freshDevice();
    const { page } = await openSearchFromHome(device);
    // the first search ("ent", which also finds movies) is held; the second ("ente") is not
    stack.fake.injectFault(SEARCH_PATH, { delayMs: 2500, times: 1 });
    await typeText(page, 'ent');
    // Lets the request for "ent" go out before the next character. The fault works once, so it
    // must be used up by this request and not by the one for "ente".
    await page.waitForTimeout(300);
    await typeText(page, 'e');
    await expect.poll(() => rowKinds(page)).toEqual(['live']);
    await expect.poll(() => searches(device).length).toBe(2);
    // Longer than the 2500 ms hold, so the answer to "ent" has come back by the next check. Had it
    // been drawn, a movies row would have appeared.
    await page.waitForTimeout(3000);
    expect(await rowKinds(page)).toEqual(['live']);
    expect((await rowCards(page, 'live'))[0]).toMatch(/^1\. Entertainment 001/);
    await screenshot(page, 'search-late-answer');

    // back to "ent": its own answer shows both rows
    await keys(page, 'Backspace');
    await expect.poll(() => rowKinds(page)).toEqual(['live', 'movies']);
  });

  it('keeps the rows of the last answer when a search fails, and says nothing on the page', async () => {
    const device = freshDevice();
    const { page } = await openSearchFromHome(device);
    await typeText(page, 'ent');
    await expect.poll(() => rowKinds(page)).toEqual(['live', 'movies']);
    // Set only after the rows of "ent" are shown, so it falls on "ente". A good answer to "ente"
    // has no movies, so a movies row that stays proves the old rows were kept.
    stack.fake.injectFault(SEARCH_PATH, { status: 500, times: 1 });
    await typeText(page, 'e');
    await expect.poll(() => searches(device).length).toBe(2);
    // Time for the failed answer to arrive; the rows, the missing error button and the focus are
    // unchanged states that a poll could not tell from a check made too early.
    await page.waitForTimeout(800);
    expect(await rowKinds(page)).toEqual(['live', 'movies']);
    expect(await page.getByTestId('api-error-button').isVisible()).toBe(false);
    expect(await focusedId(page)).toBe('searchInput');
    await screenshot(page, 'search-failed-answer');
    // the next character searches again
    await typeText(page, 'r');
    await expect.poll(() => rowKinds(page)).toEqual(['live']);
  });

  it('leaves a failure to the opener: Back closes the page and the movie list shows the error', async () => {
    const { page } = await openSearchFromMovies(freshDevice());
    // Three characters make one search, which uses up the fault. It is tied to the search path, so
    // the groups that RETRY loads later are not affected.
    stack.fake.injectFault(SEARCH_PATH, { status: 500, times: 1 });
    await typeText(page, 'ent');
    await expect
      .poll(() => stack.fake.requests.filter((r) => r.path === SEARCH_PATH).length)
      .toBeGreaterThan(0);
    await page.waitForTimeout(500);
    // A failed search is not an empty one: the button that reports no results must not stand in
    // for the error.
    expect(await searchPage(page).getByTestId('showNoResultsRef').count()).toBe(0);
    expect(await focusedId(page)).toBe('searchInput');
    await keys(page, 'Escape');
    await expectFocus(page, 'api-error-button');
    expect(await searchPage(page).count()).toBe(0);
    await screenshot(page, 'search-failure-on-return');
    // RETRY is the movie list's: it loads its groups again
    await keys(page, 'Enter');
    await expectFocus(page, 'MovieGroupItem0', 10_000);
    expect(await page.getByTestId('api-error-button').count()).toBe(0);
  });
});

describe('rows and focus', () => {
  it('shows the rows live, movies, series and sends the focus to the first card on submit', async () => {
    const { page } = await openSearchFromHome(freshDevice());
    await typeText(page, 'dra');
    await expect.poll(() => rowKinds(page)).toEqual(['live', 'movies', 'series']);
    // each row its own height: 220 for channels, 480 for posters (the 1920-wide design size)
    const rowHeights = await searchPage(page)
      .locator('[data-testid^="search-row-"]')
      .evaluateAll((rows) =>
        rows.map((row) => Math.round(row.firstElementChild!.getBoundingClientRect().height)),
      );
    expect(rowHeights).toEqual([220, 480, 480]);
    await screenshot(page, 'search-three-rows');
    await keys(page, 'Enter');
    await expectFocusText(page, /^1\. Drama 001/);
    // Left on the first card stops; Up goes back to the field
    await keys(page, 'ArrowLeft');
    await expectFocusText(page, /^1\. Drama 001/);
    await keys(page, 'ArrowDown');
    // Which movie lies under the first channel depends on the layout, so only the kind of card is
    // checked, not its number.
    await expect.poll(() => focusedId(page)).toMatch(/^movieItem\d+$/);
    await keys(page, 'ArrowDown');
    await expect.poll(() => focusedId(page)).toMatch(/^seriesItem\d+$/);
    await screenshot(page, 'search-series-row');
    await keys(page, 'ArrowUp');
    await expect.poll(() => focusedId(page)).toMatch(/^movieItem\d+$/);
    await keys(page, 'ArrowUp');
    await expectFocusText(page, /^\d+\. Drama 0\d\d/);
    await keys(page, 'ArrowUp', 'ArrowUp');
    await expectFocus(page, 'searchInput');

    // The same under the field: down to a movie the field stands over, to the series, and back
    // up. The live row, scrolled out of sight above the rows, takes the Up before the field does;
    // from the field, Up goes nowhere (not into the rows again).
    const centreX = (testId: string) =>
      page.getByTestId(testId).evaluate((element) => {
        const box = element.getBoundingClientRect();
        return (box.left + box.right) / 2;
      });
    const field = await page.getByTestId('searchInput').boundingBox();
    await keys(page, 'ArrowDown', 'ArrowDown');
    await expect.poll(() => focusedId(page)).toMatch(/^movieItem\d+$/);
    // Moves right until the centre of the focused movie reaches the centre of the field. With a
    // field at x 500 and 800 wide, that would be the first card centred at 900 or beyond. Eight
    // steps bound the loop.
    for (let i = 0; i < 8 && (await centreX(await focusedId(page))) < field!.x + field!.width / 2; i += 1)
      await keys(page, 'ArrowRight');
    await keys(page, 'ArrowDown');
    await expect.poll(() => focusedId(page)).toMatch(/^seriesItem\d+$/);
    await keys(page, 'ArrowUp');
    await expect.poll(() => focusedId(page)).toMatch(/^movieItem\d+$/);
    await keys(page, 'ArrowUp');
    await expectFocusText(page, /^\d+\. Drama 0\d\d/);
    await keys(page, 'ArrowUp', 'ArrowUp');
    await expectFocus(page, 'searchInput');
    await keys(page, 'ArrowUp');
    expect(await focusedId(page)).toBe('searchInput');

    // live channels and series but no movies: two rows, submit focuses the first channel
    await clearInput(page);
    await typeText(page, 'kid');
    await expect.poll(() => rowKinds(page)).toEqual(['live', 'series']);
    await keys(page, 'Enter');
    await expectFocusText(page, /^1\. Kids 001/);
    await keys(page, 'ArrowDown');
    await expect.poll(() => focusedId(page)).toMatch(/^seriesItem\d$/);
    // Right stops on the last of the six series
    for (let i = 0; i < 7; i += 1) await keys(page, 'ArrowRight');
    // Ids count from 0, so the sixth series is seriesItem5. Seven presses are more than the five
    // that separate it from seriesItem0, so the start reached by ArrowDown does not matter.
    await expectFocus(page, 'seriesItem5');
    await keys(page, 'ArrowRight');
    await expectFocus(page, 'seriesItem5');
    await screenshot(page, 'search-row-end');

    // movies alone, in the first row's place where channels were: poster cells, not channel cells
    await keys(page, 'ArrowUp', 'ArrowUp', 'ArrowUp');
    await expectFocus(page, 'searchInput');
    await clearInput(page);
    // Held by "Documentarie" but not by "Documentary", so the movies match and the live group of
    // nearly the same name does not.
    await typeText(page, 'mentarie');
    await expect.poll(() => rowKinds(page)).toEqual(['movies']);
    const [first, second] = await searchPage(page)
      .locator('[data-testid^="movieItem"]')
      .evaluateAll((cards) => cards.slice(0, 2).map((card) => card.getBoundingClientRect().x));
    // The distance between the left edges of two neighbouring cards is the width one cell takes up
    // in the row; cells still sized for channels would give another number.
    expect(Math.round(second - first)).toBe(237);
  });

  it('gives the no-results button the focus on submit without results, and the field back on OK', async () => {
    const { page } = await openSearchFromHome(freshDevice());
    // Long enough to be searched, so the button here reports an empty answer and not a text that
    // is too short.
    await typeText(page, 'qqq');
    await searchPage(page).getByTestId('showNoResultsRef').waitFor();
    expect(await searchPage(page).getByText('No Results Found. Retry', { exact: true }).isVisible()).toBe(
      true,
    );
    expect(await focusedId(page)).toBe('searchInput');
    await keys(page, 'Enter');
    await expectFocus(page, 'showNoResultsRef');
    await screenshot(page, 'search-no-results');
    await keys(page, 'Enter');
    await expectFocus(page, 'searchInput');
    expect(await searchPage(page).getByTestId('showNoResultsRef').count()).toBe(0);
    // typing goes on in the field
    await clearInput(page);
    await typeText(page, 'spo');
    await expect.poll(() => rowKinds(page)).toEqual(['live']);
    expect(await focusedId(page)).toBe('searchInput');
  });

  it('moves the focus to the results when a late answer lands while a card has it, not while the field has it', async () => {
    const { page } = await openSearchFromHome(freshDevice());
    await typeText(page, 'ent');
    await expect.poll(() => rowKinds(page)).toEqual(['live', 'movies']);
    // down into the rows by moving: the field is left, a new answer pulls the focus to its first card
    stack.fake.injectFault(SEARCH_PATH, { delayMs: 1500, times: 1 });
    await typeText(page, 'e');
    // The two presses take about 300 ms, well within the 1500 ms hold. The focus is therefore on a
    // movie of the old "ent" rows when the answer to "ente", which has no movies, takes that row
    // away.
    await keys(page, 'ArrowDown', 'ArrowDown');
    await expect.poll(() => focusedId(page)).toMatch(/^movieItem\d+$/);
    await expect.poll(() => rowKinds(page), { timeout: 5000 }).toEqual(['live']);
    await expectFocusText(page, /^1\. Entertainment 001/);

    // back in the field by moving up: answers to what is typed there leave the focus in it
    await keys(page, 'ArrowUp');
    await expectFocus(page, 'searchInput');
    await keys(page, 'Backspace');
    await expect.poll(() => rowKinds(page)).toEqual(['live', 'movies']);
    // Gives an unwanted focus move time to happen after the rows have changed.
    await page.waitForTimeout(500);
    expect(await focusedId(page)).toBe('searchInput');
  });
});

describe('opening what was found', () => {
  it('asks before an adult channel, and Back on the prompt closes only the prompt', async () => {
    const { page } = await openSearchFromHome(freshDevice());
    await typeText(page, 'adult');
    await expect.poll(() => rowKinds(page)).toEqual(['live', 'movies']);
    await keys(page, 'Enter');
    await expectFocusText(page, /^1\. Adult 001/);
    await keys(page, 'Enter');
    await expectFocus(page, 'popup-right-button');
    await screenshot(page, 'search-adult-prompt');
    // The prompt opens with the focus on the button that declines, so a second OK pressed in haste
    // closes it and plays nothing.
    await keys(page, 'Enter');
    await expect.poll(() => page.getByTestId('popup-right-button').count()).toBe(0);
    await expectFocusText(page, /^1\. Adult 001/);

    await keys(page, 'Enter');
    await expectFocus(page, 'popup-right-button');
    await keys(page, 'Escape');
    await expect.poll(() => page.getByTestId('popup-right-button').count()).toBe(0);
    expect(await searchPage(page).isVisible()).toBe(true);
    await expectFocusText(page, /^1\. Adult 001/);

    await keys(page, 'Enter');
    await expectFocus(page, 'popup-right-button');
    // The button to the left is the one that goes on to the player.
    await keys(page, 'ArrowLeft', 'Enter');
    expect(await playerParams(page)).toBe('1 / 1: Adult 001');
  });

  it('plays a channel alone; Back in the player closes the search too, and Home focuses its search button', async () => {
    const { page, pageErrors } = await openSearchFromHome(freshDevice());
    await typeText(page, 'spo');
    await expect.poll(() => rowKinds(page)).toEqual(['live']);
    await keys(page, 'Enter');
    await expectFocusText(page, /^1\. Sports 001/);
    await keys(page, 'ArrowRight', 'ArrowRight');
    await expectFocusText(page, /^3\. Sports 003/);
    await keys(page, 'Enter');
    // The channel was third in its row, yet the player holds a list of one: it is given the chosen
    // channel, not the row of results.
    expect(await playerParams(page)).toBe('1 / 1: Sports 003');
    await page.waitForTimeout(500);
    expect(pageErrors).toEqual([]);
    await keys(page, 'Escape');
    await expectFocus(page, 'searchBtn');
    expect(await searchPage(page).count()).toBe(0);
    expect(await page.getByTestId('videoPlayer').count()).toBe(0);
    // Home kept the press: the app is still there, and its keys work again
    await keys(page, 'g');
    await page.getByTestId('movie-list').waitFor({ timeout: 10_000 });
  });

  it('returns from a movie or series page to the card that opened it, with the text and rows kept', async () => {
    const { page } = await openSearchFromHome(freshDevice());
    await typeText(page, 'dra');
    await expect.poll(() => rowKinds(page)).toEqual(['live', 'movies', 'series']);
    await keys(page, 'Enter');
    await expectFocusText(page, /^1\. Drama 001/);
    await keys(page, 'ArrowDown', 'ArrowRight');
    // The id is remembered because the movie reached depends on the layout; on return the focus
    // must be on this very card, not just on some movie.
    const movie = await focusedId(page);
    expect(movie).toMatch(/^movieItem\d+$/);
    // Read while the card still has the focus, since the page opened next is recognised by the
    // same title.
    const title = await focusedText(page);
    await keys(page, 'Enter');
    await page.getByTestId('detail-page').waitFor({ timeout: 5000 });
    await expect.poll(() => page.getByTestId('detail-title').textContent()).toBe(title);
    await keys(page, 'Escape');
    await expectFocus(page, movie);
    expect(await inputText(page)).toBe('dra');
    expect(await rowKinds(page)).toEqual(['live', 'movies', 'series']);

    await keys(page, 'ArrowDown');
    const series = await focusedId(page);
    expect(series).toMatch(/^seriesItem\d+$/);
    await keys(page, 'Enter');
    await page.getByTestId('season-box').waitFor({ timeout: 5000 });
    await screenshot(page, 'search-series-page');
    await keys(page, 'Escape');
    await expectFocus(page, series);
    // and Back on the search page itself goes back to Home's search button
    await keys(page, 'Escape');
    await expectFocus(page, 'searchBtn');
  });

  it('from the movie list, one Back in a player opened here lands on the movie list search button', async () => {
    const { page, pageErrors } = await openSearchFromMovies(freshDevice());
    await typeText(page, 'news');
    await expect.poll(() => rowKinds(page)).toEqual(['live']);
    await keys(page, 'Enter');
    await expectFocusText(page, /^1\. News 001/);
    await keys(page, 'Enter');
    expect(await playerParams(page)).toBe('1 / 1: News 001');
    await page.waitForTimeout(500);
    await screenshot(page, 'search-player');
    // A single press has to close both the player and the search page; the checks below confirm
    // that both are gone and not merely hidden.
    await keys(page, 'Escape');
    await expectFocus(page, 'SearchButton');
    expect(await page.getByTestId('videoPlayer').count()).toBe(0);
    expect(await searchPage(page).count()).toBe(0);
    expect(await page.getByTestId('movie-list').isVisible()).toBe(true);
    await screenshot(page, 'search-back-to-movie-list');
    // the movie list took the press without closing: its own Back now leaves it for Home
    await keys(page, 'Escape');
    await expectFocus(page, 'movieBtn');
    expect(pageErrors).toEqual([]);
  });
});

describe('an offline account', () => {
  // Chosen around the text "ne": at the start of a name, after a blank, inside a word ("Kennel")
  // and in capitals. The fourth entry has no name at all and must neither match nor break the
  // search.
  const liveStreams = [
    { stream_id: 1, name: 'News One', category_id: '1' },
    { stream_id: 2, name: 'Channel News', category_id: '1' },
    { stream_id: 3, name: 'Kennel TV', category_id: '1' },
    { stream_id: 4, category_id: '1' },
    { stream_id: 5, name: 'ONE NEWS', category_id: '1' },
    { stream_id: 6, name: 'Stars (.*) Live', category_id: '1' },
  ];

  async function openOffline() {
    // Set before the device is registered and opened, so the app finds these lists when it loads
    // the account. With no series in them, no series row can appear.
    panel.lists = {
      get_live_categories: [{ category_id: '1', category_name: 'General' }],
      get_live_streams: liveStreams,
      get_vod_categories: [{ category_id: '2', category_name: 'Films' }],
      get_vod_streams: [
        { stream_id: 11, name: 'The New Era', category_id: '2', container_extension: 'mp4' },
        { stream_id: 12, name: 'Renew', category_id: '2', container_extension: 'mp4' },
      ],
      get_series_categories: [],
      get_series: [],
    };
    devices += 1;
    const deviceId = `search-offline-${devices}`;
    // Registers the account with the panel's own address and a login, where freshDevice names a
    // playlist the fake already has.
    const answer = await fetch(`${stack.fake.url}/__admin/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ deviceId, kind: 'xtream', server: panel.url, username: 'u', password: 'p' }),
    });
    // A refused registration fails here, instead of later as a Home page that never shows its
    // groups.
    expect(answer.ok).toBe(true);
    return { deviceId, ...(await openSearchFromHome(deviceId)) };
  }

  it('finds names holding the text as typed, a leading blank included, in stored order, without asking the service', async () => {
    const { page, deviceId, pageErrors } = await openOffline();
    await typeText(page, ' ne');
    await expect.poll(() => rowKinds(page)).toEqual(['live', 'movies']);
    // The numbers are places in the results: "Channel News" is stored second but shown as 1. "News
    // One" has no blank before "Ne" and "Kennel TV" has it inside a word, so both are left out, as
    // "Renew" is among the movies.
    expect(await rowCards(page, 'live')).toEqual(['1. Channel News', '2. ONE NEWS']);
    expect(await rowCards(page, 'movies')).toEqual(['The New Era']);
    await screenshot(page, 'search-offline-blank');

    await clearInput(page);
    await typeText(page, 'NEW');
    // Capitals make no difference: "NEW" finds "News One" as well as "ONE NEWS". "Kennel TV" drops
    // out because its "ne" is not followed by a "w".
    await expect
      .poll(() => rowCards(page, 'live'))
      .toEqual(['1. News One', '2. Channel News', '3. ONE NEWS']);
    expect(await rowCards(page, 'movies')).toEqual(['The New Era', 'Renew']);

    // what is typed is text, never a pattern
    await clearInput(page);
    await typeText(page, '.*)');
    // Read as a pattern, this text would be invalid for its unmatched bracket; as plain text it
    // occurs in exactly one name.
    await expect.poll(() => rowCards(page, 'live')).toEqual(['1. Stars (.*) Live']);
    await clearInput(page);
    await typeText(page, '.*a');
    // As a pattern ".*a" would match "Channel News" and others; as text no name holds it, so the
    // button must show.
    await searchPage(page).getByTestId('showNoResultsRef').waitFor();
    // Checked last, so it covers all four texts typed above, each of them long enough to be sent
    // by an online account.
    expect(searches(deviceId)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});
