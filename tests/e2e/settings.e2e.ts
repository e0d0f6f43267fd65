/*
 * Drives the settings screen with remote-control keys in a real browser and checks where the focus
 * lands, what the page shows, what it stores and which requests reach the fake service. The
 * browser and the app stack are started once and shared, while a test opens its own page and
 * closes that page's context at the end. Most checks follow one path: open Settings, press keys,
 * read the stored value, go Back to Home and see whether Home asks for the playlist again. Fixed
 * pauses stand where a test must show that nothing happens, since an absence cannot be polled for.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { macForDevice } from '@/dev/server';
import { callService } from '@/dev/server/testClient';
import { screenshot } from './harness/browser';
import { closeAppSuite, openApp, registerSource, startAppSuite, type AppStack } from './harness/app';
import {
  focusedId,
  goTo,
  liveTitle,
  openSettings as open,
  PLAYLIST_PATH,
  press,
  SETTLE_MS,
  setStored,
  stored,
  walk,
} from './harness/settings';

let browser: Browser;
let stack: AppStack;

beforeAll(async () => {
  // The assignment fills both shared variables at once, so no test may touch them outside a hook
  // or a test body. Starting up has three minutes before the hook fails.
  ({ browser, stack } = await startAppSuite());
}, 180_000);
afterAll(() => closeAppSuite({ browser, stack }));
// Faults live in the shared stack, so one injected by a test would still answer the next test's
// requests. The hook also runs after a failed test.
afterEach(() => stack.fake.clearFaults());

const openSettings = (deviceId: string, storage?: Record<string, string>) =>
  open(browser, stack, deviceId, storage);

describe('opening and the first visit', () => {
  it('from the footer: defaults stored as the screen reads them, focus on the MAC box, Back stores the buffer size', async () => {
    const opened = await openApp(browser, stack, { deviceId: 'vupa-online' });
    const { page, pageErrors } = opened;
    await liveTitle(page).waitFor({ timeout: 20_000 });
    await page.waitForTimeout(SETTLE_MS);
    // Goes down until a footer control has the focus, at most eight presses. If none is reached
    // the loop just ends, and the wait for the settings screen further on is what fails.
    for (let i = 0; i < 8 && !(await focusedId(page)).startsWith('remote'); i += 1)
      await press(page, 'ArrowDown');
    for (
      let i = 0;
      i < 4 && (await page.evaluate(() => document.activeElement?.textContent)) !== 'SETTINGS';
      i += 1
    )
      await press(page, 'ArrowRight');
    await press(page, 'Enter');
    await page.getByTestId('settings-screen').waitFor();
    // The screen can be in the document before the focus has arrived, so the focus is polled
    // rather than read once.
    await expect.poll(() => focusedId(page)).toBe('macAddress');
    await page
      .getByTestId('settings-version')
      .getByText(/^Version \d+\.\d+\.\d+$/)
      .waitFor();
    await screenshot(page, 'settings-first-visit');

    // The two colours differ on a first visit: the highlight default is written to storage, while
    // the programme text colour stays unset until its arrow makes a step.
    expect(await stored(page, 'hcolor')).toBe('#ffdf00');
    expect(await stored(page, '12HourFormat')).toBe('true');
    expect(await stored(page, 'epgcolor')).toBeNull();
    expect(await page.getByTestId('settings-mac').innerText()).toBe(macForDevice('vupa-online'));
    expect(await page.getByTestId('settings-clock').innerText()).toMatch(/^\d\d:\d\d [AP]M$/);
    expect(await page.getByTestId('settings-buffer').innerText()).toBe('1 Sec');
    // The default highlight is outside the palette: it stands first, its left arrow is off.
    const left = page.getByTestId('highlightArrowLeft');
    // An arrow that is off has no tabindex, so the keys cannot land on it. The later tests use the
    // same sign for an arrow at its end.
    expect(await left.getAttribute('tabindex')).toBeNull();
    expect(await left.evaluate((el) => getComputedStyle(el).opacity)).toBe('0.6');

    // The other colour, channel, menu and digit keys do nothing here.
    for (const key of ['F2', 'F3', 'F4', 'PageUp', 'PageDown', 'ContextMenu', '0', ' ', 'p', ',', '.']) {
      await page.keyboard.press(key);
    }
    // Gives a wrongly handled key time to move the focus, leave the screen or open a dialog before
    // the three checks below.
    await page.waitForTimeout(SETTLE_MS);
    expect(await focusedId(page)).toBe('macAddress');
    expect(await page.getByTestId('settings-screen').count()).toBe(1);
    expect(await page.getByTestId('settings-dialog-frame').count()).toBe(0);
    // OK on the MAC box does nothing.
    await press(page, 'Enter');
    expect(await focusedId(page)).toBe('macAddress');
    await press(page, 'Escape');
    await liveTitle(page).waitFor();
    expect(await stored(page, 'bufferSize')).toBe('1');
    expect(await page.getByTestId('settings-screen').count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });

  it('focus moves over the page by the nearest control and stops at the edges', async () => {
    const { page } = await openSettings('vupa-online');
    // Each pair is a key and the id that must have the focus after it. A repeated id marks an
    // edge, where the key changes nothing. The pairs form one continuous path, so changing one
    // shifts the starting point of those after it.
    await walk(page, [
      ['ArrowUp', 'macAddress'],
      ['ArrowLeft', 'macAddress'],
      ['ArrowRight', 'bufferTimeDec'],
      ['ArrowRight', 'bufferTimeInc'],
      ['ArrowRight', 'hideCategory'],
      ['ArrowRight', 'hideCategory'],
      ['ArrowDown', 'changeLanguage'],
      ['ArrowRight', 'changeLanguage'],
      ['ArrowLeft', 'changePlaylist'],
      ['ArrowLeft', 'highlightArrowRight'],
      ['ArrowLeft', 'highlightArrowRight'],
      ['ArrowDown', 'epgArrowRight'],
      ['ArrowDown', 'account'],
      ['ArrowDown', 'account'],
      ['ArrowRight', 'privacyPolicy'],
      ['ArrowRight', 'termsCondition'],
      ['ArrowRight', 'changePin'],
      ['ArrowRight', 'changeTime'],
      ['ArrowRight', 'changeTime'],
      ['ArrowDown', 'changeTime'],
      ['ArrowUp', 'changeLanguage'],
      ['ArrowUp', 'hideCategory'],
      ['ArrowUp', 'hideCategory'],
    ]);
    await page.context().close();
  });
});

describe('colours and buffer size', () => {
  it('highlight arrows step on every third press from the default, clamp at both ends and store each step', async () => {
    const { page, leave } = await openSettings('vupa-online');
    // Computed colours come back as rgb() while storage holds hex, so the two forms of a step are
    // compared separately: #3385ff is 51, 133, 255.
    const swatch = () =>
      page.getByTestId('settings-highlight-swatch').evaluate((el) => getComputedStyle(el).borderTopColor);
    await walk(page, [['ArrowDown', 'highlightArrowRight']]);
    // Two presses leave the count one short of a step, so the stored default must be unchanged.
    // The next press is the third and makes the step.
    await press(page, 'Enter', 2);
    expect(await stored(page, 'hcolor')).toBe('#ffdf00');
    await press(page, 'Enter');
    expect(await stored(page, 'hcolor')).toBe('#3385ff');
    expect(await swatch()).toBe('rgb(51, 133, 255)');
    // The left arrow turned on: focus there starts the count again.
    await walk(page, [['ArrowLeft', 'highlightArrowLeft']]);
    await press(page, 'Enter', 2);
    expect(await stored(page, 'hcolor')).toBe('#3385ff');
    await press(page, 'Enter');
    // The default behaves as if it stood at the first place: one step right gave the second
    // colour, and one step left gives the first palette colour, not the default again.
    expect(await stored(page, 'hcolor')).toBe('#d9be00');
    // At the first colour the left arrow turns off and hands the focus to the right one.
    expect(await page.getByTestId('highlightArrowLeft').getAttribute('tabindex')).toBeNull();
    expect(await focusedId(page)).toBe('highlightArrowRight');

    // Twelve presses are four steps, from the first colour to the last. The number must be exact:
    // at the last colour the focus passes to the left arrow, and further presses would count
    // towards a step back.
    await press(page, 'Enter', 3 * 4);
    expect(await stored(page, 'hcolor')).toBe('#ff8c1a');
    expect(await page.getByTestId('highlightArrowRight').getAttribute('tabindex')).toBeNull();
    expect(await focusedId(page)).toBe('highlightArrowLeft');
    // The marks of this screen keep the colour it opened with.
    const mark = await page
      .getByTestId('highlightArrowLeft')
      .evaluate((el) => getComputedStyle(el).borderTopColor);
    // This is #ffdf00, the highlight stored when the screen opened, although storage now holds
    // #ff8c1a.
    expect(mark).toBe('rgb(255, 223, 0)');
    await screenshot(page, 'settings-highlight-last');
    await leave();
    await page.context().close();
  });

  it('programme text colour starts at the default without storing it; buffer steps clamp and every Back stores them', async () => {
    const { page, leave } = await openSettings('vupa-online');
    await walk(page, [
      ['ArrowDown', 'highlightArrowRight'],
      ['ArrowDown', 'epgArrowRight'],
    ]);
    // Three presses make one step from the unstored default. Checking the highlight afterwards
    // shows that the two colour rows write to separate keys.
    await press(page, 'Enter', 3);
    expect(await stored(page, 'epgcolor')).toBe('#3385ff');
    expect(await stored(page, 'hcolor')).toBe('#ffdf00');

    await walk(page, [
      ['ArrowUp', 'highlightArrowRight'],
      ['ArrowUp', 'macAddress'],
      ['ArrowRight', 'bufferTimeDec'],
    ]);
    // Nine presses ask for three steps down from 1, but the value stops at 0 after the first.
    await press(page, 'Enter', 3 * 3);
    expect(await page.getByTestId('settings-buffer').innerText()).toBe('0 Sec');
    // Home stored its default; the steps are stored only by Back.
    expect(await stored(page, 'bufferSize')).toBe('1');
    // Unlike the highlight arrows, a buffer arrow keeps the focus at its limit: one ArrowRight
    // from the decrease arrow lands on the increase arrow. The fifteen presses that follow ask for
    // five steps up from 0 and stop at 3.
    await walk(page, [['ArrowRight', 'bufferTimeInc']]);
    await press(page, 'Enter', 3 * 5);
    expect(await page.getByTestId('settings-buffer').innerText()).toBe('3 Sec');
    // A Back that only closes a dialog stores it too.
    await walk(page, [['ArrowRight', 'hideCategory']]);
    await press(page, 'Enter');
    await page.getByTestId('hide-category-chooser').waitFor();
    // This Back closes the chooser and returns the focus to the control that opened it. The screen
    // itself stays open, yet the buffer size must already be stored.
    await press(page, 'Escape');
    expect(await focusedId(page)).toBe('hideCategory');
    expect(await stored(page, 'bufferSize')).toBe('3');
    await leave();

    // Stored, it is what the next visit starts from.
    await press(page, 'F1');
    await page.getByTestId('settings-screen').waitFor();
    await expect.poll(() => page.getByTestId('settings-buffer').innerText()).toBe('3 Sec');
    await page.context().close();
  });
});

/** Every playlist of a device as the service lists it, oldest first. */
async function playlistsOf(deviceId: string): Promise<{ id: string; url: string; hide: boolean }[]> {
  // Asks the service directly instead of reading the page, which gives the tests full addresses
  // and ids to compare with. Callers unpack the answer by position, so they depend on its order.
  const answer = await callService(stack.fake, '/cpm/v2/playlist/findAll', {
    deviceId,
    query: { searchTag: macForDevice(deviceId) },
  });
  return answer.json.data;
}

/**
 * Filters the log anew on each call. Tests take the length before an action and compare it
 * afterwards, because requests made while the page was opening are in the log too.
 */
const playlistRequests = () => stack.fake.requests.filter((r) => r.path === PLAYLIST_PATH);
const shownPlaylist = (page: Page) => page.getByTestId('changePlaylist').innerText();
/**
 * A recognisable value for the offline data. It is put in storage before a reload and must come
 * back unchanged, or be gone where a wipe is expected.
 */
const FAVOURITES = JSON.stringify({ items: ['kept'] });

describe('playlist list', () => {
  it('shows the addresses with the provider password and the API key masked, and keeps them whole', async () => {
    const deviceId = 'e2e-playlist-secrets';
    const apiKey = 'K3yOfTheList';
    const m3uUrl = `${stack.fake.url}/provider/m3u/demo.m3u?apikey=${apiKey}`;
    await registerSource(stack, deviceId, { kind: 'm3u', m3uUrl });
    await registerSource(stack, deviceId, {
      kind: 'xtream',
      server: stack.fake.url,
      username: 'demo',
      password: 'demo',
    });
    const [m3u, panel] = await playlistsOf(deviceId);
    // Without the password in the service's address, the replace calls below would change nothing
    // and the masking would go untested.
    expect(panel.url).toContain('password=demo');
    const { page } = await openSettings(deviceId);
    await expect.poll(() => shownPlaylist(page)).toBe(panel.url.replace('password=demo', 'password=••••'));
    // Masking concerns the display alone: storage holds the address with its password.
    expect(await stored(page, 'purl')).toBe(panel.url);
    await goTo(page, 'changePlaylist');
    await press(page, 'Enter');
    expect(await page.locator('[data-testid^="dropdown"]').allInnerTexts()).toEqual([
      m3u.url.replace(apiKey, '••••'),
      panel.url.replace('password=demo', 'password=••••'),
    ]);
    await screenshot(page, 'settings-playlist-secrets-masked');
    // Reads the text of the whole page while the list is open, so a secret shown anywhere else on
    // the screen would be found as well.
    const onScreen = await page.evaluate(() => document.body.innerText);
    expect(onScreen).not.toContain(apiKey);
    expect(onScreen).not.toContain('password=demo');
    await page.context().close();
  });

  it('a stored playlist the list no longer holds: the first one, hidden, is shown and stored, and leaving reloads nothing', async () => {
    const [hidden, m3u, online] = await playlistsOf('vupa-playlists');
    const opened = await openApp(browser, stack, { deviceId: 'vupa-playlists' });
    const { page } = opened;
    await liveTitle(page).waitFor({ timeout: 20_000 });
    // No playlist of this device has this id, so the screen has to fall back to the first in the
    // list, which is a hidden one.
    await setStored(page, 'pid', 'pl-gone');
    await setStored(page, 'liveFav', FAVOURITES);
    await press(page, 'F1');
    await expect.poll(() => shownPlaylist(page)).toBe('Playlist is hidden');
    // After the fallback the real address is stored although the screen shows the hidden text. For
    // a hidden playlist whose id was already stored, the address key holds the hidden text
    // instead, as a later test checks.
    expect([await stored(page, 'pid'), await stored(page, 'purl')]).toEqual([hidden.id, hidden.url]);
    // The list offers the visible playlists only.
    await goTo(page, 'changePlaylist');
    await press(page, 'Enter');
    // Matching text that starts with http finds just the rows of the list, because the box itself
    // reads as hidden here.
    expect(await page.getByText(/^http/).allInnerTexts()).toEqual([m3u.url, online.url]);
    await screenshot(page, 'settings-playlist-hidden-first');
    const before = playlistRequests().length;
    await press(page, 'Escape');
    await liveTitle(page).waitFor();
    await page.waitForTimeout(1500);
    expect(playlistRequests().length).toBe(before);
    expect(await stored(page, 'liveFav')).toBe(FAVOURITES);
    await page.context().close();
  });

  it('a hidden first playlist and a category save: Home reloads and keeps the offline data', async () => {
    const { page } = await openApp(browser, stack, { deviceId: 'vupa-playlists' });
    await liveTitle(page).waitFor({ timeout: 20_000 });
    await setStored(page, 'pid', 'pl-gone');
    await setStored(page, 'liveFav', FAVOURITES);
    await press(page, 'F1');
    await expect.poll(() => shownPlaylist(page)).toBe('Playlist is hidden');
    // The hidden playlist in use holds movies only: save its movie groups as they are.
    await goTo(page, 'hideCategory');
    await press(page, 'Enter');
    // Moves from the chooser's first entry to the movie groups. Once the groups are shown,
    // ArrowRight and Enter save them without a change.
    await press(page, 'ArrowDown');
    await press(page, 'Enter');
    await page.getByTestId('category0').waitFor();
    await press(page, 'ArrowRight');
    await press(page, 'Enter');
    // Back must wait until the dialog is gone, since a Back with a dialog open may be spent on
    // closing it.
    await page.getByTestId('hide-categories-dialog').waitFor({ state: 'detached' });
    const before = playlistRequests().length;
    await press(page, 'Escape');
    // Exactly one more request is expected. The previous test makes the same fallback without a
    // save and expects none, so it is the save that causes the reload.
    await expect.poll(() => playlistRequests().length, { timeout: 10_000 }).toBe(before + 1);
    await liveTitle(page).waitFor({ timeout: 20_000 });
    await page.waitForTimeout(1000);
    expect(await stored(page, 'liveFav')).toBe(FAVOURITES);
    await page.context().close();
  });

  it.each([
    { case: 'the playlist in use chosen again', row: 1, wiped: false },
    { case: 'another playlist chosen', row: 0, wiped: true },
  ])('$case: Home reloads the chosen playlist; offline data wiped: $wiped', async ({ row, wiped }) => {
    const [, m3u, online] = await playlistsOf('vupa-playlists');
    // The row is an index into the visible playlists and also the number of the dropdown entry,
    // because the hidden playlist is left out of both. Row 1 is the one in use.
    const chosen = [m3u, online][row];
    const { page, pageErrors } = await openSettings('vupa-playlists');
    await setStored(page, 'liveFav', FAVOURITES);
    await expect.poll(() => shownPlaylist(page)).toBe(online.url);
    await goTo(page, 'changePlaylist');
    await press(page, 'Enter');
    // Checks the edges of the list on the way and ends on the second entry, so choosing the first
    // takes one more ArrowUp.
    await walk(page, [
      ['ArrowDown', 'dropdown0'],
      ['ArrowLeft', 'dropdown0'],
      ['ArrowDown', 'dropdown1'],
      ['ArrowDown', 'dropdown1'],
      ['ArrowRight', 'dropdown1'],
      ...(row === 0 ? ([['ArrowUp', 'dropdown0']] as [string, string][]) : []),
    ]);
    await press(page, 'Enter');
    expect(await focusedId(page)).toBe('changePlaylist');
    expect(await shownPlaylist(page)).toBe(chosen.url);
    expect([await stored(page, 'pid'), await stored(page, 'purl')]).toEqual([chosen.id, chosen.url]);
    expect(await page.getByTestId('dropdown0').count()).toBe(0);

    const before = playlistRequests().length;
    await press(page, 'Escape');
    await expect.poll(() => playlistRequests().length, { timeout: 10_000 }).toBeGreaterThan(before);
    // The count taken before Back is also the index of the first request made after it: with 4
    // logged, the new one is at index 4. Its filter must name the chosen playlist.
    const request = playlistRequests()[before].body as { filter: { playlist?: string } };
    expect(request.filter.playlist).toBe(chosen.id);
    await liveTitle(page).waitFor({ timeout: 30_000 });
    // Leaves time for a late wipe, so that finding the favourites kept means something.
    await page.waitForTimeout(1000);
    expect(await stored(page, 'liveFav')).toBe(wiped ? null : FAVOURITES);
    expect(await stored(page, 'pid')).toBe(chosen.id);
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });

  it('a stored hidden playlist is shown and stored as hidden; a failed list leaves the stored text and opens nothing', async () => {
    const [hidden] = await playlistsOf('vupa-playlists');
    const { page, leave } = await openSettings('vupa-playlists');
    await leave();
    await setStored(page, 'pid', hidden.id);
    await press(page, 'F1');
    await expect.poll(() => shownPlaylist(page)).toBe('Playlist is hidden');
    await expect.poll(() => stored(page, 'purl')).toBe('Playlist is hidden');
    await leave();

    // Injected after Home has loaded, so the failure meets the request of the settings screen. The
    // path carries the prefix that callService is used without.
    stack.fake.injectFault('/vupaapi/cpm/v2/playlist/findAll', { status: 500 });
    // A text of its own, different from the hidden text stored just before, shows that the failed
    // list replaced nothing.
    await setStored(page, 'purl', 'http://provider.example/kept.m3u');
    await press(page, 'F1');
    await page.getByTestId('settings-screen').waitFor();
    await page.waitForTimeout(1500);
    expect(await shownPlaylist(page)).toBe('http://provider.example/kept.m3u');
    await goTo(page, 'changePlaylist');
    await press(page, 'Enter');
    expect(await page.getByTestId('dropdown0').count()).toBe(0);
    await page.context().close();
  });
});
