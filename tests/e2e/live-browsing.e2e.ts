/*
 * Drives the live page with key presses and reads back what a viewer would see: titles, cards,
 * focus, pressable buttons and the parameters given to the player. One browser and one stack are
 * started for the whole file, and each test opens a fresh page, so key sequences count from the
 * first group card. A sequence holds only if the focus is where the previous step left it, which
 * is why polls on the focus or the page stand between them. Checks that nothing happened use a
 * fixed wait instead, since there is no change to poll for.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { screenshot } from './harness/browser';
import { closeAppSuite, openApp, startAppSuite, type AppStack, type OpenedApp } from './harness/app';
import {
  channelCards,
  expectChannelsPage,
  focusedId,
  focusedText,
  focusFooter,
  groupCards,
  keys,
  livePage,
  playerParams,
  pressable,
  stripNumbers,
  waitForLivePage,
} from './harness/tv';

// Live browsing of the seeded online account against the fake service: 48 live groups with
// Favourites first (3 pages of 20), "Sports" second with 132 channels, "Adult" last with 6
// channels marked as adult content.

let browser: Browser;
let stack: AppStack;

beforeAll(async () => {
  ({ browser, stack } = await startAppSuite());
}, 180_000);
afterAll(() => closeAppSuite({ browser, stack }));

async function openOnline(): Promise<OpenedApp> {
  const opened = await openApp(browser, stack, { deviceId: 'vupa-online' });
  await waitForLivePage(opened.page);
  return opened;
}

/** Opens "Sports" (the second group card) from a fresh groups page 1. */
async function openSports(page: Page): Promise<void> {
  // One Right reaches the second card only from the first card of groups page 1, so this can't be
  // called after the focus has moved.
  await keys(page, 'ArrowRight', 'Enter');
  await expect
    .poll(() => page.getByTestId('live-title').textContent(), { timeout: 10_000 })
    .toBe('Sports (132)');
  // The number is that of the page's first card, not the page's: with 15 cards a page, page 2 is
  // 16 and page 3 is 31.
  await expectChannelsPage(page, 1);
}

describe('the groups grid', () => {
  it('shows 20 groups in 4 columns with the strip, search, MOVIES, SERIES and the footer', async () => {
    const { page, pageErrors } = await openOnline();
    expect(await page.getByTestId('live-title').textContent()).toBe('All Groups (48)');
    expect(await groupCards(page).count()).toBe(20);
    // Cards in one column share their left edge, so the number of distinct x values is the number
    // of columns.
    const columns = new Set(
      await Promise.all((await groupCards(page).all()).map(async (card) => (await card.boundingBox())!.x)),
    );
    expect(columns.size).toBe(4);
    // 48 groups at 20 a page make three pages, which all fit in the strip; that is why neither of
    // its arrows can be pressed.
    expect(await stripNumbers(page)).toEqual(['1', '2', '3']);
    expect([await pressable(page, 'paginationLeft'), await pressable(page, 'paginationRight')]).toEqual([
      false,
      false,
    ]);
    for (const id of ['searchBtn', 'movieBtn', 'seriesBtn']) expect(await pressable(page, id)).toBe(true);
    // The texts come back in document order, so this checks the order of the footer entries as
    // well as their labels.
    expect(
      await livePage(page)
        .getByText(/^(HELP|EXIT|RELOAD|SETTINGS|GROUPS|PG-|PG\+)$/)
        .allTextContents(),
    ).toEqual(['HELP', 'EXIT', 'RELOAD', 'SETTINGS', 'GROUPS', 'PG-', 'PG+']);
    await screenshot(page, 'live-groups');
    expect(pageErrors).toEqual([]);
  });

  it.each([
    // how the page is reached from card 0 of page 1, the page, groups on it
    ['the strip', (page: Page) => keys(page, 'ArrowUp', 'ArrowRight', 'ArrowRight', 'Enter'), 3, 8],
    [
      'Right out of the last column',
      (page: Page) => keys(page, 'ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowRight'),
      2,
      20,
    ],
    ['PG+', async (page: Page) => (await focusFooter(page, 6), keys(page, 'Enter')), 2, 20],
  ])('pages by %s', async (_how, turn, pageNumber, groups) => {
    const { page } = await openOnline();
    const firstGroup = await groupCards(page)
      .first()
      .evaluate((card) => card.parentElement?.innerText);
    await turn(page);
    // For page 2 this proves nothing alone, as page 1 also has 20 cards and passes at once. The
    // poll on the first card's text below is what waits for the turn; for page 3 the count drops
    // to 48 - 40 = 8.
    await expect.poll(() => groupCards(page).count(), { timeout: 10_000 }).toBe(groups);
    await expect
      .poll(() =>
        groupCards(page)
          .first()
          .evaluate((card) => card.parentElement?.innerText),
      )
      .not.toBe(firstGroup);
    expect(await page.getByTestId('page-strip').locator('[data-testid^="pageNum"]').count()).toBe(3);
    // PG- and the previous-page arrow work from page 2 on; PG+ and the next-page arrow stop at page 3.
    expect([await pressable(page, 'remote5'), await pressable(page, 'leftArrow')]).toEqual([true, true]);
    expect([await pressable(page, 'remote6'), await pressable(page, 'rightArrow')]).toEqual(
      pageNumber === 3 ? [false, false] : [true, true],
    );
  });
});

describe('the channels of a group', () => {
  it('shows 15 numbered cards in 3 columns and pages to 7 by the strip, page 7 starting at 91', async () => {
    const { page } = await openOnline();
    await openSports(page);
    expect(await channelCards(page).count()).toBe(15);
    const columns = new Set(
      await Promise.all(
        (await channelCards(page).all()).map(async (card) => Math.round((await card.boundingBox())!.x)),
      ),
    );
    expect(columns.size).toBe(3);
    // 132 channels at 15 a page make 9 pages, the last one holding 12. The strip shows five at a
    // time, so 6 to 9 come up only after its right arrow.
    expect(await stripNumbers(page)).toEqual(['1', '2', '3', '4', '5']);
    await screenshot(page, 'live-channels');

    // Up to the strip, along it to its right arrow: the window moves on and the last page gets the focus.
    await keys(page, 'ArrowUp', 'ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowRight');
    await expect.poll(() => focusedId(page), { timeout: 5000 }).toBe('paginationRight');
    await keys(page, 'Enter');
    // The right arrow moves the strip and its focus but opens no page; that takes Enter on a
    // number, as the next step does.
    await expect.poll(() => focusedId(page), { timeout: 2000 }).toBe('pageNum9');
    expect(await stripNumbers(page)).toEqual(['6', '7', '8', '9']);
    // Two Lefts go from 9 to 7, and page 7 starts at 6 x 15 + 1 = 91.
    await keys(page, 'ArrowLeft', 'ArrowLeft', 'Enter');
    await expectChannelsPage(page, 91);
    // The window now ends at the last page, so only the left arrow, back to pages 1 to 5, has
    // somewhere to go.
    expect(await pressable(page, 'paginationRight')).toBe(false);
    expect(await pressable(page, 'paginationLeft')).toBe(true);
  });

  it('turns the page at the grid’s edges and with PG- and PG+, never by Left along the strip', async () => {
    const { page } = await openOnline();
    await openSports(page);
    // Two Rights cross the three columns and the third leaves the grid, which turns the page and
    // puts the focus on its first card. That is why the same three presses work again from there.
    await keys(page, 'ArrowRight', 'ArrowRight', 'ArrowRight');
    await expectChannelsPage(page, 16);
    await keys(page, 'ArrowLeft');
    await expectChannelsPage(page, 1);
    await keys(page, 'ArrowRight', 'ArrowRight', 'ArrowRight');
    await expectChannelsPage(page, 16);

    // Up from a first-column card onto page 1's button, then Left along the strip.
    await keys(page, 'ArrowUp');
    await expect.poll(() => focusedId(page), { timeout: 5000 }).toBe('pageNum1');
    await keys(page, 'ArrowLeft');
    // A page turn would take a moment to show, so the test gives it a second before checking that
    // card 16 is still first.
    await page.waitForTimeout(1000);
    expect(await channelCards(page).first().textContent()).toMatch(/^16\. /);

    // From the footer the focus stays on the entry, so it can be pressed again.
    await focusFooter(page, 6);
    await keys(page, 'Enter');
    // The third argument names the element expected to hold the focus, here the PG+ entry instead
    // of a card.
    await expectChannelsPage(page, 31, 'remote6');
    await focusFooter(page, 5);
    await keys(page, 'Enter');
    await expectChannelsPage(page, 16, 'remote5');
  });

  it('goes back to the groups with Back, the opened group focused, and asks to exit from there', async () => {
    const { page } = await openOnline();
    await openSports(page);
    await keys(page, 'Escape');
    await expect
      .poll(() => page.getByTestId('live-title').textContent(), { timeout: 10_000 })
      .toBe('All Groups (48)');
    await expect.poll(() => focusedText(page)).toContain('Sports');

    // The first Back only left the channels; this one is pressed on the groups, where there is
    // nothing further back, so it asks to exit.
    await keys(page, 'Escape');
    const exitTitle = page.getByText('Are you sure you want to exit the Vupa TV app?');
    await exitTitle.waitFor();
    await screenshot(page, 'live-exit-dialog');
    await keys(page, 'Enter'); // NO, the right button, has the focus first
    await exitTitle.waitFor({ state: 'detached' });
    // Asking again shows that NO really left the app open and that the page still gets its keys.
    await keys(page, 'Escape');
    await exitTitle.waitFor();
    await keys(page, 'ArrowLeft', 'Enter'); // YES
    await page.locator('[data-app-closed]').waitFor({ state: 'attached', timeout: 5000 });
  });
});

describe('playing', () => {
  it('pushes VideoPlayer with the whole group and the index of the pressed card, and focuses it again after', async () => {
    const { page } = await openOnline();
    await openSports(page);
    await keys(page, 'ArrowRight', 'ArrowRight', 'ArrowRight');
    await expectChannelsPage(page, 16);
    await keys(page, 'ArrowRight', 'ArrowRight', 'ArrowRight');
    await expectChannelsPage(page, 31);
    // Position 4: the second card of the second row, number 35.
    await keys(page, 'ArrowDown', 'ArrowRight');
    await expect.poll(() => focusedText(page), { timeout: 5000 }).toMatch(/^35\. /);
    // Drops the number and keeps the first line, which leaves the channel name to compare with the
    // player's.
    const pressed = (await focusedText(page)).replace(/^35\. /, '').split('\n')[0];
    await keys(page, 'Enter');
    // The position counts through the whole group, not the page: page 3 starts at 31 and the card
    // is four further on, so 35 of 132.
    expect(await playerParams(page)).toBe(`35 / 132: ${pressed}`);

    await keys(page, 'Escape');
    await livePage(page).waitFor();
    // Back from the player has to restore both the page and the card; a reset to page 1 would show
    // card 1 here.
    await expect.poll(() => focusedText(page), { timeout: 5000 }).toMatch(/^35\. /);
  });

  it('asks before adult content: CANCEL puts the focus back on the card, YES plays', async () => {
    const { page } = await openOnline();
    // "Adult" is the last group: page 3, position 7.
    await keys(page, 'ArrowUp', 'ArrowRight', 'ArrowRight', 'Enter');
    await expect.poll(() => groupCards(page).count(), { timeout: 10_000 }).toBe(8);
    await expect.poll(() => focusedId(page)).toBe('');
    // Down adds a row of four and three Rights add three, which gives position 7, the last of the
    // eight cards. The focus has to be on the first card before this, or the presses would be
    // counted from the strip.
    await keys(page, 'ArrowDown', 'ArrowRight', 'ArrowRight', 'ArrowRight');
    await expect.poll(() => focusedText(page), { timeout: 5000 }).toContain('Adult');
    await keys(page, 'Enter');
    await expect
      .poll(() => page.getByTestId('live-title').textContent(), { timeout: 10_000 })
      .toBe('Adult (6)');
    await expectChannelsPage(page, 1);
    await keys(page, 'ArrowRight');

    const prompt = page.getByText('18+ Content');
    await keys(page, 'Enter');
    await prompt.waitFor();
    await keys(page, 'Enter'); // CANCEL has the focus first
    await prompt.waitFor({ state: 'detached' });
    await expect.poll(() => focusedText(page)).toMatch(/^2\. /);
    const second = (await focusedText(page)).replace(/^2\. /, '').split('\n')[0];

    // The same card is pressed again after CANCEL, and the question must come back: a refusal
    // neither plays the channel nor settles the matter for the next press.
    await keys(page, 'Enter');
    await prompt.waitFor();
    await keys(page, 'ArrowLeft', 'Enter');
    // Adult has 6 channels and the second was pressed, so the player gets 2 of 6.
    expect(await playerParams(page)).toBe(`2 / 6: ${second}`);
  });
});

describe('keys and overlays', () => {
  it('opens MovieList once per green or yellow press and comes back onto MOVIES or SERIES', async () => {
    const { page } = await openOnline();
    for (const [key, button] of [
      ['g', 'movieBtn'],
      ['y', 'seriesBtn'],
    ]) {
      await keys(page, key!);
      await page.getByTestId('movie-list').waitFor();
      // Waits until MovieList has loaded and taken the focus, so that Back is pressed on a settled
      // screen.
      await expect.poll(() => focusedId(page), { timeout: 10_000 }).toBe('MovieGroupItem0');
      // Leaves time for a second push from the same key press to appear before the single Back
      // that must clear them all.
      await page.waitForTimeout(700);
      await keys(page, 'Escape');
      // A second push would leave another MovieList in front.
      await page.getByTestId('movie-list').waitFor({ state: 'detached' });
      await expect.poll(() => focusedId(page), { timeout: 5000 }).toBe(button);
    }
  });

  it('hosts the pop-ups: blue opens the groups, a group its channels, Back steps out to GROUPS', async () => {
    const { page } = await openOnline();
    const groups = page.getByTestId('playlistGroupList');
    const channels = page.getByTestId('channelsByGroupList');
    await keys(page, 'b');
    await groups.waitFor();
    await expect.poll(() => focusedId(page), { timeout: 5000 }).toBe('playlist0');
    // The page's controls are out of reach and its keys are the pop-up's now.
    expect(await pressable(page, 'searchBtn')).toBe(false);
    // On the live page these keys open MovieList and reload. With the pop-up open the first must
    // do nothing, which the missing MovieList shows after the wait.
    await keys(page, 'g', '0');
    await page.waitForTimeout(700);
    expect(await page.getByTestId('movie-list').count()).toBe(0);
    await screenshot(page, 'live-groups-popup');

    await keys(page, 'ArrowDown', 'Enter');
    await channels.waitFor({ timeout: 5000 });
    await groups.waitFor({ state: 'detached' });
    // The first Back returns from the channels to the groups pop-up and the second closes it, so
    // each level takes its own press.
    await keys(page, 'Escape');
    await groups.waitFor();
    await keys(page, 'Escape');
    await groups.waitFor({ state: 'detached' });
    // The pop-up was opened with the blue key and not from the footer, yet the focus goes to
    // GROUPS, entry 4 counting from 0.
    await expect.poll(() => focusedId(page)).toBe('remote4');
    // The page has its keys back.
    await keys(page, 'b');
    await groups.waitFor();
  });

  it('holds the focus in the help overlay until Back, which puts it on HELP', async () => {
    const { page } = await openOnline();
    await focusFooter(page, 0);
    await keys(page, 'Enter');
    const help = page.getByTestId('remote-help');
    await help.waitFor();
    expect(await help.innerText()).toContain('For more info visit help@vupa.example');
    await expect.poll(() => focusedId(page)).toBe('remote-help-box');
    const helpBox = (await page.getByTestId('remote-help-box').boundingBox())!;
    // Rounded because layout can give fractions of a pixel; the size itself is fixed by this
    // check.
    expect([Math.round(helpBox.width), Math.round(helpBox.height)]).toEqual([971, 562]);
    // Every arrow and Enter are tried, since any of them could carry the focus out to the page
    // behind the overlay.
    await keys(page, 'ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'Enter');
    await page.waitForTimeout(600);
    await expect.poll(() => focusedId(page), { timeout: 5000 }).toBe('remote-help-box');
    await screenshot(page, 'live-help');
    await keys(page, 'Escape');
    await help.waitFor({ state: 'detached' });
    await expect.poll(() => focusedId(page), { timeout: 5000 }).toBe('remote0');
  });

  it.each([
    ['digit 0', async (page: Page) => keys(page, '0')],
    ['the footer', async (page: Page) => (await focusFooter(page, 2), keys(page, 'Enter'))],
  ])('reloads with %s: the service reads the playlist again, groups page 1 returns', async (_how, reload) => {
    const { page } = await openOnline();
    // Starting inside Sports makes the return visible: the title has to change back to All Groups,
    // which it could not show from the groups page.
    await openSports(page);
    const refreshes = () =>
      stack.fake.requests.filter((request) => request.path.endsWith('/playlist/refresh')).length;
    // The request log belongs to the shared stack and may hold refreshes from earlier tests, so
    // only the difference counts.
    const before = refreshes();
    await reload(page);
    await expect.poll(refreshes, { timeout: 5000 }).toBe(before + 1);
    await expect
      .poll(() => page.getByTestId('live-title').textContent(), { timeout: 10_000 })
      .toBe('All Groups (48)');
    await expect.poll(() => focusedText(page), { timeout: 5000 }).toContain('Favourites');
    // The poll above stops at the first refresh. This wait gives a second one time to arrive, so
    // the repeated count catches a press that reloads twice.
    await page.waitForTimeout(800);
    expect(refreshes()).toBe(before + 1);
  });
});

describe('the no-playlist view', () => {
  it('takes Back while the terms show, and asks to exit once they are agreed', async () => {
    const { page } = await openApp(browser, stack, { deviceId: 'e2e-live-new-device' });
    const agree = page.getByText('AGREE', { exact: true }).first();
    await agree.waitFor({ timeout: 20_000 });
    await page.waitForTimeout(300);
    // The terms box is 0.7 by 0.6 of the screen, its buttons inside it.
    const termsBox = (await page.getByTestId('popup-box').boundingBox())!;
    // On a 1920 by 1080 screen, 0.7 of the width is 1344 and 0.6 of the height is 648.
    expect([Math.round(termsBox.width), Math.round(termsBox.height)]).toEqual([1344, 648]);
    const agreeBox = (await agree.boundingBox())!;
    expect(agreeBox.y + agreeBox.height).toBeLessThanOrEqual(termsBox.y + termsBox.height);
    await screenshot(page, 'no-playlist-terms');
    await keys(page, 'Escape');
    // Back must neither close the app nor dismiss the terms, so the test waits for a late effect
    // before checking both.
    await page.waitForTimeout(300);
    expect(await page.locator('[data-app-closed]').count()).toBe(0);
    expect(await agree.isVisible()).toBe(true);

    await keys(page, 'Enter');
    await agree.waitFor({ state: 'detached' });
    const view = page.getByTestId('sample-playlist-view');
    expect(await view.getByText('Example Channels', { exact: true }).first().isVisible()).toBe(true);
    // The first three pairs are fixed and the other three may be any upper-case hex digits, so the
    // test holds the form of the address and not one value.
    expect(await page.getByTestId('mac-address').textContent()).toMatch(
      /^00:1A:79:[0-9A-F]{2}:[0-9A-F]{2}:[0-9A-F]{2}$/,
    );
    expect(await page.getByTestId('upload-text').textContent()).toContain(`${stack.fake.url}/upload`);
    await screenshot(page, 'no-playlist-view');

    // The focused example card is 57 wider than the others, as the focus walks down them.
    const cardWidths = () =>
      view.evaluate((root) =>
        [...root.querySelectorAll<HTMLElement>('[tabindex]')]
          .filter((card) => /^\d+\. /.test(card.innerText))
          .map((card) => Math.round(card.getBoundingClientRect().width)),
      );
    // The first card has the focus at the start, so it is the wide one: 577 + 57 = 634. Only
    // focusable elements whose text starts with a number are measured, which keeps the view's
    // other buttons out of the list.
    expect(await cardWidths()).toEqual([634, 577, 577]);
    await keys(page, 'ArrowDown');
    // The widths follow the focus, so they are measured only once the second card has it.
    await expect.poll(() => focusedText(page)).toMatch(/^2\. /);
    expect(await cardWidths()).toEqual([577, 634, 577]);

    await keys(page, 'Escape');
    await page.getByText('Are you sure you want to exit the Vupa TV app?').waitFor();
    // Back only raises the question here; the app stays open while it is unanswered.
    expect(await page.locator('[data-app-closed]').count()).toBe(0);
  });
});
