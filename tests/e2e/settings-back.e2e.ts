/*
 * Drives the Settings screen in a browser by key presses and checks the clock format, the dialogs
 * behind the links, the Back and red keys, and the interface languages. One browser and one app
 * stack serve all the tests, while a test opens its own page for a named device and closes that
 * page's context at its end. Results are read from the focused control, stored values, computed
 * colours and drawn text, and the fake service's request log tells whether the playlist was
 * fetched again. Injected faults sit on the shared stack, so they are cleared after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { macForDevice } from '@/dev/server';
import { fetchAppLanguages } from '@/utils/translate';
import { ar } from '@/utils/translations/ar';
import { de } from '@/utils/translations/de';
import { en } from '@/utils/translations/en';
import { es } from '@/utils/translations/es';
import { fr } from '@/utils/translations/fr';
import { it as italian } from '@/utils/translations/it';
import { pt } from '@/utils/translations/pt';
import { ru } from '@/utils/translations/ru';
import { tr } from '@/utils/translations/tr';
import { screenshot } from './harness/browser';
import { closeAppSuite, startAppSuite, type AppStack } from './harness/app';
import {
  focusedId,
  goTo,
  liveTitle,
  openSettings as open,
  PLAYLIST_PATH,
  press,
  SETTLE_MS,
  stored,
  walk,
} from './harness/settings';

/**
 * Both are empty until beforeAll has run, so the helpers below read them when called, not when
 * defined.
 */
let browser: Browser;
let stack: AppStack;

beforeAll(async () => {
  ({ browser, stack } = await startAppSuite());
}, 180_000);
afterAll(() => closeAppSuite({ browser, stack }));
afterEach(() => stack.fake.clearFaults());

const openSettings = (deviceId: string, storage?: Record<string, string>) =>
  open(browser, stack, deviceId, storage);
/**
 * Filtered anew from the log at each call. Compare a count taken before an action with one taken
 * after it, as the log is shared by the tests.
 */
const playlistRequests = () => stack.fake.requests.filter((r) => r.path === PLAYLIST_PATH);

describe('clock format', () => {
  it("24 hours chosen: the Settings clock at once, and Home's clock when Settings closes", async () => {
    const { page } = await openSettings('vupa-online');
    await goTo(page, 'changeTime');
    await press(page, 'Enter');
    await page.getByTestId('time-format-dialog').waitFor();
    expect(await focusedId(page)).toBe('category0');
    await screenshot(page, 'settings-time-format');
    // The list has two rows and does not wrap: Up on the first and Down on the second leave the
    // focus where it is.
    await walk(page, [
      ['ArrowUp', 'category0'],
      ['ArrowDown', 'category1'],
      ['ArrowDown', 'category1'],
    ]);
    // Enter on a row only moves the tick; the choice is stored by OK, to the right of the rows.
    await press(page, 'Enter');
    await walk(page, [['ArrowRight', 'okButton']]);
    await press(page, 'Enter');
    await page.getByTestId('time-format-dialog').waitFor({ state: 'detached' });
    expect(await focusedId(page)).toBe('changeTime');
    // The stored flag is text and answers "12 hours?", so choosing 24 hours gives 'false'.
    expect(await stored(page, '12HourFormat')).toBe('false');
    // The pattern is anchored at both ends: 14:05 passes, 02:05 PM does not.
    await expect
      .poll(() => page.getByTestId('settings-clock').innerText(), { timeout: 1500 })
      .toMatch(/^\d\d:\d\d$/);
    const reloads = playlistRequests().length;
    await press(page, 'Escape');
    await liveTitle(page).waitFor();
    await expect
      .poll(() => page.getByTestId('home-clock').innerText(), { timeout: 1500 })
      .toMatch(/^\d\d:\d\d$/);
    // Only the clock: the playlist is not reloaded.
    expect(playlistRequests().length).toBe(reloads);
    await page.context().close();
  });

  it('CANCEL and Back drop a moved tick and store nothing', async () => {
    const { page } = await openSettings('vupa-online');
    // Both ways out run on the same page, so the second round also starts from whatever the first
    // one left behind.
    for (const close of ['cancel', 'Escape']) {
      await goTo(page, 'changeTime');
      await press(page, 'Enter');
      await page.getByTestId('time-format-dialog').waitFor();
      await press(page, 'ArrowDown');
      // Moves the tick to the second row, so that there is an unsaved choice to drop.
      await press(page, 'Enter');
      if (close === 'cancel') {
        await walk(page, [
          ['ArrowRight', 'okButton'],
          ['ArrowDown', 'cancelButton'],
        ]);
        await press(page, 'Enter');
      } else {
        await press(page, 'Escape');
      }
      await page.getByTestId('time-format-dialog').waitFor({ state: 'detached' });
      expect(await focusedId(page)).toBe('changeTime');
      expect(await stored(page, '12HourFormat')).toBe('true');
      // Puts the focus back where a newly opened Settings screen has it, so goTo starts both
      // rounds from the same control.
      await page.getByTestId('macAddress').focus();
    }
    expect(await page.getByTestId('settings-clock').innerText()).toMatch(/ [AP]M$/);
    await page.context().close();
  });
});

/** The colour of a control's focus border. */
const mark = (page: Page, key: string) =>
  page.getByTestId(key).evaluate((el) => getComputedStyle(el).borderTopColor);
/**
 * Computed colours come back as rgb() text, so the expected value is written that way. The
 * language in use is drawn in the same yellow.
 */
const YELLOW = 'rgb(255, 223, 0)';

describe('More Links and Back', () => {
  it('account, privacy and terms: each opens over the page, Back closes it onto its control with the focus mark', async () => {
    const { page, pageErrors } = await openSettings('vupa-online');
    await goTo(page, 'account');
    await press(page, 'Enter');
    await page.getByTestId('account-dialog').waitFor();
    expect(await page.getByTestId('account-dialog').innerText()).toContain('vupa-demo');
    expect(await page.getByTestId('account-MACAddress').innerText()).toBe(macForDevice('vupa-online'));
    expect(await page.getByTestId('account-m3uExpireDate').innerText()).toMatch(/^\d\d-\d\d-\d{4}$/);
    // The frame itself holds the focus and offers nothing to move to, so arrows and Enter leave it
    // there.
    await walk(page, [
      ['ArrowUp', 'settings-dialog-frame'],
      ['ArrowLeft', 'settings-dialog-frame'],
      ['Enter', 'settings-dialog-frame'],
    ]);
    await press(page, 'Escape');
    expect(await page.getByTestId('account-dialog').count()).toBe(0);
    expect(await focusedId(page)).toBe('account');
    expect(await mark(page, 'account')).toBe(YELLOW);

    // Read before either text is opened, as the baseline for the check after the loop.
    const title = await page.title();
    // The order matters: one ArrowRight has to lead from account to the first control, and one
    // more from there to the second.
    for (const [key, body] of [
      ['privacyPolicy', 'Usage statistics are'],
      ['termsCondition', 'you agree to these terms'],
    ] as const) {
      await press(page, 'ArrowRight');
      expect(await focusedId(page)).toBe(key);
      await press(page, 'Enter');
      await page.getByText(body).waitFor();
      await screenshot(page, `settings-${key}`);
      // Arrow keys over the open text must not leave the focus elsewhere: after Back it has to be
      // on the control that opened the text.
      await press(page, 'ArrowDown');
      await press(page, 'ArrowUp');
      await press(page, 'Escape');
      expect(await page.getByText(body).count()).toBe(0);
      expect(await focusedId(page)).toBe(key);
      expect(await mark(page, key)).toBe(YELLOW);
    }
    // The privacy text's script, handler, image and link never ran.
    expect(await page.title()).toBe(title);
    // Scripts loaded through src are not counted, so a match would be an inline script or the
    // image with source "x", put into the document as markup.
    expect(
      await page.evaluate(() => document.querySelectorAll('script:not([src]), img[src="x"]').length),
    ).toBe(0);
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });

  it('closing the privacy text takes the highlight colour chosen meanwhile', async () => {
    const { page } = await openSettings('vupa-online');
    await walk(page, [['ArrowDown', 'highlightArrowRight']]);
    // Three presses lead to #3385ff. In computed form that is rgb(51, 133, 255), the colour
    // awaited at the end of the test.
    await press(page, 'Enter', 3);
    expect(await stored(page, 'hcolor')).toBe('#3385ff');
    // The control that has the focus during the change keeps its yellow border; the new colour
    // shows on a control focused later.
    expect(await mark(page, 'highlightArrowRight')).toBe(YELLOW);
    await page.getByTestId('macAddress').focus();
    await goTo(page, 'privacyPolicy');
    await press(page, 'Enter');
    await press(page, 'Escape');
    expect(await focusedId(page)).toBe('privacyPolicy');
    await expect.poll(() => mark(page, 'privacyPolicy')).toBe('rgb(51, 133, 255)');
    await page.context().close();
  });

  it('without account details Account draws nothing, yet the next Back only closes it; OK again closes it too', async () => {
    // Injected before the page opens, so a request for the details fails however early the page
    // sends it.
    stack.fake.injectFault('/vupaapi/cpm/v2/account/detail', { status: 500 });
    const { page } = await openSettings('vupa-online');
    await goTo(page, 'account');
    await press(page, 'Enter');
    expect(await page.getByTestId('account-dialog').count()).toBe(0);
    expect(await focusedId(page)).toBe('account');
    await screenshot(page, 'settings-account-without-details');
    // Account counts as open although nothing is drawn. This Back is used up closing it, and the
    // screen stays.
    await press(page, 'Escape');
    expect(await page.getByTestId('settings-screen').count()).toBe(1);
    expect(await focusedId(page)).toBe('account');
    // OK opens and OK closes: the Back after that leaves.
    await press(page, 'Enter');
    await press(page, 'Enter');
    await press(page, 'Escape');
    await page.getByTestId('settings-screen').waitFor({ state: 'detached' });
    await liveTitle(page).waitFor();
    // The failed request is left in the shared error slot; Home shows it.
    await page.getByTestId('api-error-button').waitFor({ timeout: 5000 });
    await page.context().close();
  });

  it('the red key acts as Back once after its release: it closes a dialog, then leaves, and never pops Home', async () => {
    const { page } = await openSettings('vupa-online');
    await goTo(page, 'changeTime');
    await press(page, 'Enter');
    await page.getByTestId('time-format-dialog').waitFor();
    // F1 stands for the red key. Its action comes some time after the release: the dialog is still
    // there after 300 ms and gone after 700 ms in total.
    await page.keyboard.down('F1');
    await page.keyboard.up('F1');
    await page.waitForTimeout(300);
    expect(await page.getByTestId('time-format-dialog').count()).toBe(1);
    await page.waitForTimeout(400);
    expect(await page.getByTestId('time-format-dialog').count()).toBe(0);
    expect(await focusedId(page)).toBe('changeTime');
    // Quick presses count once; Back meanwhile leaves, and the pending red key does nothing more.
    await page.keyboard.press('F1');
    await page.keyboard.press('F1');
    await page.keyboard.press('Escape');
    // Waits well past the delay seen above, so a Back still pending from the red key would have
    // reached Home before the checks below.
    await page.waitForTimeout(1500);
    await liveTitle(page).waitFor();
    expect(await page.getByTestId('settings-screen').count()).toBe(0);
    expect(await page.evaluate(() => document.body.hasAttribute('data-app-closed'))).toBe(false);
    await page.context().close();
  });

  it('Back with the playlist or the language list open leaves the screen', async () => {
    const { page } = await openSettings('vupa-online');
    await goTo(page, 'changePlaylist');
    await press(page, 'Enter');
    await page.getByTestId('dropdown0').waitFor();
    // An open list is no step of its own for Back, unlike a dialog: one press leaves Settings.
    await press(page, 'Escape');
    await liveTitle(page).waitFor();
    // On Home the red key opens Settings.
    await press(page, 'F1');
    await page.getByTestId('settings-screen').waitFor();
    await expect.poll(() => focusedId(page)).toBe('macAddress');
    await goTo(page, 'changeLanguage');
    await press(page, 'Enter');
    await page.getByTestId('lang0').waitFor();
    await press(page, 'Escape');
    await liveTitle(page).waitFor();
    await page.context().close();
  });
});

/**
 * Indexed by language code. The Italian table is imported under another name because `it` is
 * Vitest's test function.
 */
const TABLES = { en, de, fr, it: italian, pt, ru, tr, es, ar } as const;

describe('languages', () => {
  it('the nine languages in their own order; each choice draws Settings and Home again in it, with no missing text', async () => {
    const { page } = await openSettings('vupa-online');
    await goTo(page, 'changeLanguage');
    await press(page, 'Enter');
    // Rows come in document order. The prefix match leaves out changeLanguage, whose id does not
    // start with "lang".
    const names = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="lang"]')].map((row) => (row as HTMLElement).innerText),
    );
    expect(names).toEqual([
      'Arabic',
      'English',
      'French',
      'German',
      'Italian',
      'Portugal',
      'Russian',
      'Spanish',
      'Turkish',
    ]);
    // The list opens on the language in use.
    expect(
      await page.getByTestId('lang1').evaluate((el) => getComputedStyle(el.firstElementChild!).color),
    ).toBe(YELLOW);
    // Back leaves the whole screen while the list is open, so Settings is opened again before the
    // loop.
    await press(page, 'Escape');
    await press(page, 'F1');
    await page.getByTestId('settings-screen').waitFor();
    await expect.poll(() => focusedId(page)).toBe('macAddress');

    await goTo(page, 'changeLanguage');
    // All rounds share one page, so each choice is made while the interface is still in the
    // language of the round before.
    for (const language of fetchAppLanguages()) {
      const table = TABLES[language.code];
      await press(page, 'Enter');
      // The first Down goes from the button into the list at lang0, whichever language is in use,
      // hence index + 1 presses: two for English at index 1. They are sent without pauses, so one
      // settling wait follows.
      for (let i = 0; i < language.index + 1; i += 1) await page.keyboard.press('ArrowDown');
      await page.waitForTimeout(SETTLE_MS);
      expect(await focusedId(page)).toBe(`lang${language.index}`);
      await press(page, 'Enter');
      expect(await focusedId(page)).toBe('changeLanguage');
      expect(await stored(page, 'appLanguage')).toBe(language.code);
      await page.getByText(table.settings, { exact: true }).waitFor();
      expect(await page.getByTestId('changeLanguage').innerText()).toBe(language.name);
      const text = await page.getByTestId('settings-screen').innerText();
      // '[miss' is how a text without a translation begins; the language code is passed as the
      // message, to name the failing round.
      expect(text, language.code).not.toContain('[miss');
      expect(text).toContain(table.moreLinks);
      // The chooser, in the same language; the page keeps its columns, so Up and Down hold.
      await walk(page, [['ArrowUp', 'hideCategory']]);
      await press(page, 'Enter');
      const chooser = await page.getByTestId('hide-category-chooser').innerText();
      expect(chooser).toContain(table.hideLiveCategories);
      expect(chooser).not.toContain('[miss');
      await press(page, 'Escape');
      // Returns to the language button, where the next round's first Enter has to open the list.
      await walk(page, [['ArrowDown', 'changeLanguage']]);
      if (language.code === 'ar') await screenshot(page, 'settings-arabic');
    }
    await press(page, 'Escape');
    await page.getByTestId('settings-screen').waitFor({ state: 'detached' });
    // Home below draws in the last language chosen.
    await page.getByTestId('home-screen').getByText(TABLES.tr.settingFooter, { exact: true }).waitFor();
    await screenshot(page, 'settings-home-turkish');
    expect(await page.getByTestId('home-screen').innerText()).toContain(TABLES.tr.settingFooter);
    expect(await page.getByTestId('home-screen').innerText()).not.toContain('[miss');
    await page.context().close();
  });
});
