import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { macForDevice } from '@/dev/server';
import { callService } from '@/dev/server/testClient';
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
  PIN_PATH,
  PLAYLIST_PATH,
  press,
  SETTLE_MS,
  stored,
  UPDATE_PIN_PATH,
  walk,
} from './harness/settings';

let browser: Browser;
let stack: AppStack;

beforeAll(async () => {
  ({ browser, stack } = await startAppSuite());
}, 180_000);
afterAll(() => closeAppSuite({ browser, stack }));
afterEach(() => stack.fake.clearFaults());

const openSettings = (deviceId: string, storage?: Record<string, string>) =>
  open(browser, stack, deviceId, storage);
const playlistRequests = () => stack.fake.requests.filter((r) => r.path === PLAYLIST_PATH);

const servicePin = async (deviceId: string) =>
  (
    await callService(stack.fake, '/cpm/v2/account/pin', {
      deviceId,
      query: { macAddress: macForDevice(deviceId) },
    })
  ).json.data.devicePin;

/** Whether Home's live page shows a group card of that name. */
const homeShowsGroup = async (page: Page, name: string) =>
  (await page.getByTestId('home-screen').getByText(name, { exact: true }).count()) > 0;

describe('hide categories', () => {
  it('chooser and dialog: focus, CANCEL and Back lead back the way they came', async () => {
    const { page } = await openSettings('vupa-online');
    await goTo(page, 'hideCategory');
    await press(page, 'Enter');
    await page.getByTestId('hide-category-chooser').waitFor();
    await walk(page, [
      ['ArrowUp', 'hideLiveCategory'],
      ['ArrowLeft', 'hideLiveCategory'],
      ['ArrowRight', 'hideLiveCategory'],
      ['ArrowDown', 'hideVODCategory'],
      ['ArrowDown', 'hideSeriesCategory'],
      ['ArrowDown', 'hideSeriesCategory'],
      ['ArrowUp', 'hideVODCategory'],
    ]);
    await screenshot(page, 'settings-chooser');
    await press(page, 'Enter');
    await page.getByText('Select categories you want to hide - VOD Category').waitFor();
    await page.getByTestId('category0').waitFor();
    expect(await focusedId(page)).toBe('category0');
    await screenshot(page, 'settings-hide-vod');
    await walk(page, [
      ['ArrowUp', 'category0'],
      ['ArrowLeft', 'category0'],
      ['ArrowRight', 'okButton'],
      ['ArrowDown', 'selectAllButton'],
      ['ArrowDown', 'cancelButton'],
      // Left from a button is the focus search's: the row level with it.
      ['ArrowLeft', 'category1'],
    ]);
    await page.getByTestId('cancelButton').focus();
    await press(page, 'Enter');
    await page.getByTestId('hide-category-chooser').waitFor();
    expect(await focusedId(page)).toBe('hideLiveCategory');
    await press(page, 'Enter');
    await page.getByTestId('category0').waitFor();
    await press(page, 'Escape');
    await page.getByTestId('hide-category-chooser').waitFor();
    expect(await focusedId(page)).toBe('hideLiveCategory');
    await press(page, 'Escape');
    expect(await page.getByTestId('hide-category-chooser').count()).toBe(0);
    expect(await focusedId(page)).toBe('hideCategory');
    await page.context().close();
  });

  it('online: a hidden live group leaves Home after the reload, and showing it again brings it back', async () => {
    const { page, pageErrors } = await openSettings('vupa-online');
    const save = async () => {
      await goTo(page, 'hideCategory');
      await press(page, 'Enter');
      await press(page, 'Enter');
      await page.getByTestId('category1').waitFor();
      await press(page, 'ArrowDown');
      expect(await focusedId(page)).toBe('category1');
      const name = await page.getByTestId('category1').innerText();
      await press(page, 'Enter');
      await press(page, 'ArrowRight');
      await press(page, 'Enter');
      await page.getByTestId('hide-categories-dialog').waitFor({ state: 'detached' });
      expect(await focusedId(page)).toBe('hideCategory');
      const reloads = playlistRequests().length;
      await press(page, 'Escape');
      await expect.poll(() => playlistRequests().length, { timeout: 10_000 }).toBe(reloads + 1);
      await liveTitle(page).waitFor({ timeout: 20_000 });
      await page.waitForTimeout(1000);
      return name;
    };
    const hiddenName = await save();
    expect(await homeShowsGroup(page, hiddenName)).toBe(false);
    await press(page, 'F1');
    await page.getByTestId('settings-screen').waitFor();
    await expect.poll(() => focusedId(page)).toBe('macAddress');
    expect(await save()).toBe(hiddenName);
    expect(await homeShowsGroup(page, hiddenName)).toBe(true);
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });

  it('offline: a VOD save and a LIVE save keep both hidden lists; Home reloads without the live group', async () => {
    const { page } = await openSettings('vupa-xtream');
    const chooseAndSave = async (typeKey: 'hideVODCategory' | 'hideLiveCategory') => {
      await goTo(page, 'hideCategory');
      await press(page, 'Enter');
      if (typeKey === 'hideVODCategory') await press(page, 'ArrowDown');
      expect(await focusedId(page)).toBe(typeKey);
      await press(page, 'Enter');
      await page.getByTestId('category0').waitFor();
      const name = await page.getByTestId('category0').innerText();
      await press(page, 'Enter');
      await press(page, 'ArrowRight');
      await press(page, 'Enter');
      await page.getByTestId('hide-categories-dialog').waitFor({ state: 'detached' });
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('ArrowLeft');
      await page.waitForTimeout(SETTLE_MS);
      return name;
    };
    const movieGroup = await chooseAndSave('hideVODCategory');
    const liveGroup = await chooseAndSave('hideLiveCategory');
    const record = JSON.parse((await stored(page, 'showHideData')) ?? '{}');
    expect(record).toMatchObject({
      hideVODCategory: [movieGroup],
      hideLIVECategory: [liveGroup],
      hideSERIESCategory: [],
      channelType: 'LIVE',
      showVODCategoryLength: 0,
      showSERIESCategoryLength: 0,
    });
    expect(record.showLIVECategoryLength).toBeGreaterThan(0);
    await press(page, 'Escape');
    await liveTitle(page).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
    expect(await homeShowsGroup(page, liveGroup)).toBe(false);
    await page.context().close();
  });
});

const pinInput = (page: Page) => page.getByTestId('textInputRef');
const saveOffered = (page: Page) =>
  page.getByTestId('savePin').evaluate((el) => el.getAttribute('tabindex') === '0');

describe('change PIN', () => {
  it('shows the PIN masked, reveals it, takes digits only, and an emptied input removes the PIN', async () => {
    const messages: string[] = [];
    const { page, pageErrors } = await openSettings('vupa-online');
    page.on('console', (message) => messages.push(message.text()));
    await goTo(page, 'changePin');
    await press(page, 'Enter');
    await page.getByTestId('change-pin-dialog').waitFor();
    await page.waitForTimeout(1200);
    expect(await focusedId(page)).toBe('textInputRef');
    expect(await pinInput(page).inputValue()).toBe('1234');
    expect(await pinInput(page).getAttribute('type')).toBe('password');
    // While the input has focus the dialog sits higher.
    await screenshot(page, 'settings-pin');
    // Focus stays in the dialog; every page control behind it is off but Change Time.
    await walk(page, [
      ['ArrowUp', 'textInputRef'],
      ['ArrowDown', 'showPin'],
      ['ArrowLeft', 'showPin'],
      ['ArrowDown', 'showPin'],
      ['ArrowRight', 'savePin'],
      ['ArrowRight', 'savePin'],
      ['ArrowDown', 'savePin'],
      ['ArrowLeft', 'showPin'],
      ['ArrowUp', 'textInputRef'],
    ]);
    expect(await page.getByTestId('changePin').getAttribute('tabindex')).toBeNull();
    await press(page, 'ArrowDown');
    await press(page, 'Enter');
    expect(await pinInput(page).getAttribute('type')).not.toBe('password');
    expect(await page.getByTestId('showPin').innerText()).toBe('HIDE');
    await press(page, 'ArrowUp');

    await page.keyboard.press('Backspace');
    await page.waitForTimeout(200);
    expect(await pinInput(page).inputValue()).toBe('123');
    expect(await saveOffered(page)).toBe(false);
    for (const key of ['a', ' ', '-', '5', '6']) await page.keyboard.press(key);
    await page.waitForTimeout(200);
    expect(await pinInput(page).inputValue()).toBe('1235');
    expect(await saveOffered(page)).toBe(true);
    for (let i = 0; i < 4; i += 1) await page.keyboard.press('Backspace');
    await page.waitForTimeout(200);
    expect(await pinInput(page).inputValue()).toBe('');
    expect(await saveOffered(page)).toBe(true);
    await press(page, 'Enter');
    expect(await focusedId(page)).toBe('savePin');
    await press(page, 'Enter');
    await page.getByTestId('change-pin-dialog').waitFor({ state: 'detached' });
    expect(await focusedId(page)).toBe('changePin');
    await expect.poll(() => servicePin('vupa-online')).toBeNull();

    // Four digits again: the service holds them.
    await press(page, 'Enter');
    await page.waitForTimeout(1200);
    expect(await pinInput(page).inputValue()).toBe('');
    await page.keyboard.type('1234');
    await press(page, 'Enter');
    await press(page, 'Enter');
    await expect.poll(() => servicePin('vupa-online')).toBe('1234');
    expect(messages.filter((text) => /1234|1235/.test(text))).toEqual([]);
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });

  it('a slow answer: nothing to save and no way out until it comes, and what was typed meanwhile stays', async () => {
    const { page } = await openSettings('vupa-online');
    stack.fake.injectFault(PIN_PATH, { delayMs: 9000 });
    await goTo(page, 'changePin');
    await press(page, 'Enter');
    await page.getByTestId('change-pin-dialog').waitFor();
    expect(await saveOffered(page)).toBe(false);
    await walk(page, [
      ['ArrowLeft', 'textInputRef'],
      ['ArrowRight', 'textInputRef'],
      ['ArrowUp', 'textInputRef'],
      ['ArrowDown', 'showPin'],
      ['ArrowRight', 'showPin'],
      ['ArrowDown', 'showPin'],
      ['ArrowLeft', 'showPin'],
      ['ArrowUp', 'textInputRef'],
    ]);
    // Back before the answer closes the dialog; the page is open to the focus again.
    await page.keyboard.type('98');
    await expect.poll(() => page.getByTestId('showPin').count()).toBe(1);
    await page.waitForTimeout(9000 - 8 * SETTLE_MS);
    expect(await pinInput(page).inputValue()).toBe('98');
    expect(await saveOffered(page)).toBe(false);
    await press(page, 'Escape');
    expect(await focusedId(page)).toBe('changePin');
    await page.context().close();
  });

  it('a refused update is told after the dialog closed; RETRY opens the dialog again, Back goes back to Change Pin', async () => {
    const { page } = await openSettings('vupa-online');
    stack.fake.injectFault(UPDATE_PIN_PATH, { status: 500 });
    await goTo(page, 'changePin');
    await press(page, 'Enter');
    await page.waitForTimeout(1200);
    await page.keyboard.press('Backspace');
    await page.keyboard.type('9');
    await press(page, 'Enter');
    await press(page, 'Enter');
    await page.getByText('Something went wrong!').waitFor();
    expect(await page.getByText('Change Pin', { exact: true }).count()).toBeGreaterThan(0);
    await screenshot(page, 'settings-pin-refused');
    expect(await focusedId(page)).toBe('api-error-button');
    await press(page, 'Enter');
    await page.getByTestId('change-pin-dialog').waitFor();
    await page.waitForTimeout(1200);
    expect(await pinInput(page).inputValue()).toBe('1234');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('8');
    await press(page, 'Enter');
    await press(page, 'Enter');
    await page.getByText('Something went wrong!').waitFor();
    await press(page, 'Escape');
    expect(await page.getByText('Something went wrong!').count()).toBe(0);
    expect(await focusedId(page)).toBe('changePin');
    expect(await servicePin('vupa-online')).toBe('1234');
    // The error was the dialog's to tell: Home shows none on the way back.
    stack.fake.clearFaults();
    await press(page, 'Escape');
    await liveTitle(page).waitFor();
    await page.waitForTimeout(1000);
    expect(await page.getByTestId('api-error-button').count()).toBe(0);
    await page.context().close();
  });
});

describe('clock format', () => {
  it("24 hours chosen: the Settings clock at once, and Home's clock when Settings closes", async () => {
    const { page } = await openSettings('vupa-online');
    await goTo(page, 'changeTime');
    await press(page, 'Enter');
    await page.getByTestId('time-format-dialog').waitFor();
    expect(await focusedId(page)).toBe('category0');
    await screenshot(page, 'settings-time-format');
    await walk(page, [
      ['ArrowUp', 'category0'],
      ['ArrowDown', 'category1'],
      ['ArrowDown', 'category1'],
    ]);
    await press(page, 'Enter');
    await walk(page, [['ArrowRight', 'okButton']]);
    await press(page, 'Enter');
    await page.getByTestId('time-format-dialog').waitFor({ state: 'detached' });
    expect(await focusedId(page)).toBe('changeTime');
    expect(await stored(page, '12HourFormat')).toBe('false');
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
    for (const close of ['cancel', 'Escape']) {
      await goTo(page, 'changeTime');
      await press(page, 'Enter');
      await page.getByTestId('time-format-dialog').waitFor();
      await press(page, 'ArrowDown');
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
      await page.getByTestId('macAddress').focus();
    }
    expect(await page.getByTestId('settings-clock').innerText()).toMatch(/ [AP]M$/);
    await page.context().close();
  });
});

/** The colour of a control's focus border. */
const mark = (page: Page, key: string) =>
  page.getByTestId(key).evaluate((el) => getComputedStyle(el).borderTopColor);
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
    await walk(page, [
      ['ArrowUp', 'settings-dialog-frame'],
      ['ArrowLeft', 'settings-dialog-frame'],
      ['Enter', 'settings-dialog-frame'],
    ]);
    await press(page, 'Escape');
    expect(await page.getByTestId('account-dialog').count()).toBe(0);
    expect(await focusedId(page)).toBe('account');
    expect(await mark(page, 'account')).toBe(YELLOW);

    const title = await page.title();
    for (const [key, body] of [
      ['privacyPolicy', 'Usage statistics are'],
      ['termsCondition', 'you agree to these terms'],
    ] as const) {
      await press(page, 'ArrowRight');
      expect(await focusedId(page)).toBe(key);
      await press(page, 'Enter');
      await page.getByText(body).waitFor();
      await screenshot(page, `settings-${key}`);
      await press(page, 'ArrowDown');
      await press(page, 'ArrowUp');
      await press(page, 'Escape');
      expect(await page.getByText(body).count()).toBe(0);
      expect(await focusedId(page)).toBe(key);
      expect(await mark(page, key)).toBe(YELLOW);
    }
    // The privacy text's script, handler, image and link never ran.
    expect(await page.title()).toBe(title);
    expect(
      await page.evaluate(() => document.querySelectorAll('script:not([src]), img[src="x"]').length),
    ).toBe(0);
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });

  it('closing the privacy text takes the highlight colour chosen meanwhile', async () => {
    const { page } = await openSettings('vupa-online');
    await walk(page, [['ArrowDown', 'highlightArrowRight']]);
    await press(page, 'Enter', 3);
    expect(await stored(page, 'hcolor')).toBe('#3385ff');
    expect(await mark(page, 'highlightArrowRight')).toBe(YELLOW);
    await page.getByTestId('macAddress').focus();
    await goTo(page, 'privacyPolicy');
    await press(page, 'Enter');
    await press(page, 'Escape');
    expect(await focusedId(page)).toBe('privacyPolicy');
    await expect.poll(() => mark(page, 'privacyPolicy')).toBe('rgb(51, 133, 255)');
    await page.context().close();
  });

  it('without account details Account opens nothing, so Back leaves at once', async () => {
    stack.fake.injectFault('/vupaapi/cpm/v2/account/detail', { status: 500 });
    const { page } = await openSettings('vupa-online');
    await goTo(page, 'account');
    await press(page, 'Enter');
    expect(await page.getByTestId('account-dialog').count()).toBe(0);
    expect(await focusedId(page)).toBe('account');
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
    await press(page, 'Escape');
    await liveTitle(page).waitFor();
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

const TABLES = { en, de, fr, it: italian, pt, ru, tr, es, ar } as const;

describe('languages', () => {
  it('the nine languages in their own order; each choice draws Settings and Home again in it, with no missing text', async () => {
    const { page } = await openSettings('vupa-online');
    await goTo(page, 'changeLanguage');
    await press(page, 'Enter');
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
    await press(page, 'Escape');
    await press(page, 'F1');
    await page.getByTestId('settings-screen').waitFor();
    await expect.poll(() => focusedId(page)).toBe('macAddress');

    await goTo(page, 'changeLanguage');
    for (const language of fetchAppLanguages()) {
      const table = TABLES[language.code];
      await press(page, 'Enter');
      for (let i = 0; i < language.index + 1; i += 1) await page.keyboard.press('ArrowDown');
      await page.waitForTimeout(SETTLE_MS);
      expect(await focusedId(page)).toBe(`lang${language.index}`);
      await press(page, 'Enter');
      expect(await focusedId(page)).toBe('changeLanguage');
      expect(await stored(page, 'appLanguage')).toBe(language.code);
      await page.getByText(table.settings, { exact: true }).waitFor();
      expect(await page.getByTestId('changeLanguage').innerText()).toBe(language.name);
      const text = await page.getByTestId('settings-screen').innerText();
      expect(text, language.code).not.toContain('[miss');
      expect(text).toContain(table.moreLinks);
      // The chooser, in the same language; the page keeps its columns, so Up and Down hold.
      await walk(page, [['ArrowUp', 'hideCategory']]);
      await press(page, 'Enter');
      const chooser = await page.getByTestId('hide-category-chooser').innerText();
      expect(chooser).toContain(table.hideLiveCategories);
      expect(chooser).not.toContain('[miss');
      await press(page, 'Escape');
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
