import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { macForDevice } from '@/dev/server';
import { callService } from '@/dev/server/testClient';
import { screenshot } from './harness/browser';
import { closeAppSuite, openApp, startAppSuite, type AppStack, type OpenedApp } from './harness/app';

let browser: Browser;
let stack: AppStack;

beforeAll(async () => {
  ({ browser, stack } = await startAppSuite());
}, 180_000);
afterAll(() => closeAppSuite({ browser, stack }));
afterEach(() => stack.fake.clearFaults());

// OK presses act 500 ms after the last one of a burst.
const SETTLE_MS = 700;
const PIN_PATH = '/vupaapi/cpm/v2/account/pin';
const UPDATE_PIN_PATH = '/vupaapi/cpm/v2/account/update/pin';
const PLAYLIST_PATH = '/vupaapi/cpm/v2/playlist';

async function press(page: Page, key: string, times = 1) {
  for (let i = 0; i < times; i += 1) await page.keyboard.press(key);
  await page.waitForTimeout(SETTLE_MS);
}

const focusedId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName ?? '');
const stored = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);
const setStored = (page: Page, key: string, value: string) =>
  page.evaluate(([k, v]) => window.localStorage.setItem(k, v), [key, value] as const);
const liveTitle = (page: Page) => page.getByText(/All Groups \(\d+\)/);

/** Presses each key and checks where the focus went after each one. */
async function walk(page: Page, steps: [key: string, focus: string][]) {
  const path: string[] = [];
  for (const [key] of steps) {
    await press(page, key);
    path.push(await focusedId(page));
  }
  expect(path).toEqual(steps.map(([, focus]) => focus));
}

interface SettingsPage extends OpenedApp {
  /** Back out of Settings and wait for Home's live page. */
  leave(): Promise<void>;
}

/** Opens the app on a device, waits for Home's live page, then opens Settings with the red key. */
async function openSettings(deviceId: string, storage?: Record<string, string>): Promise<SettingsPage> {
  const opened = await openApp(browser, stack, { deviceId, storage });
  await liveTitle(opened.page).waitFor({ timeout: 20_000 });
  await opened.page.waitForTimeout(SETTLE_MS);
  await press(opened.page, 'F1');
  await opened.page.getByTestId('settings-screen').waitFor();
  await expect.poll(() => focusedId(opened.page)).toBe('macAddress');
  return {
    ...opened,
    async leave() {
      await press(opened.page, 'Escape');
      await opened.page.getByTestId('settings-screen').waitFor({ state: 'detached' });
      await liveTitle(opened.page).waitFor({ timeout: 20_000 });
    },
  };
}

const servicePin = async (deviceId: string) =>
  (await callService(stack.fake, '/cpm/v2/account/pin', { deviceId, query: { macAddress: macForDevice(deviceId) } }))
    .json.data.devicePin;

describe('opening and the first visit', () => {
  it('from the footer: defaults stored as the screen reads them, focus on the MAC box, Back stores the buffer size', async () => {
    const opened = await openApp(browser, stack, { deviceId: 'vupa-online' });
    const { page, pageErrors } = opened;
    await liveTitle(page).waitFor({ timeout: 20_000 });
    await page.waitForTimeout(SETTLE_MS);
    for (let i = 0; i < 8 && !(await focusedId(page)).startsWith('remote'); i += 1) await press(page, 'ArrowDown');
    for (let i = 0; i < 4 && (await page.evaluate(() => document.activeElement?.textContent)) !== 'SETTINGS'; i += 1)
      await press(page, 'ArrowRight');
    await press(page, 'Enter');
    await page.getByTestId('settings-screen').waitFor();
    await expect.poll(() => focusedId(page)).toBe('macAddress');
    await page.getByTestId('settings-version').getByText(/^Version \d+\.\d+\.\d+$/).waitFor();
    await screenshot(page, 'settings-first-visit');

    expect(await stored(page, 'hcolor')).toBe('#ffdf00');
    expect(await stored(page, '12HourFormat')).toBe('true');
    expect(await stored(page, 'epgcolor')).toBeNull();
    expect(await page.getByTestId('settings-mac').innerText()).toBe(macForDevice('vupa-online'));
    expect(await page.getByTestId('settings-clock').innerText()).toMatch(/^\d\d:\d\d [AP]M$/);
    expect(await page.getByTestId('settings-buffer').innerText()).toBe('1 Sec');
    // The default highlight is outside the palette: it stands first, its left arrow is off.
    const left = page.getByTestId('highlightArrowLeft');
    expect(await left.getAttribute('tabindex')).toBeNull();
    expect(await left.evaluate((el) => getComputedStyle(el).opacity)).toBe('0.6');

    // OK on the MAC box does nothing; every direction leads somewhere on the page.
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
    const swatch = () =>
      page.getByTestId('settings-highlight-swatch').evaluate((el) => getComputedStyle(el).borderTopColor);
    await walk(page, [['ArrowDown', 'highlightArrowRight']]);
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
    expect(await stored(page, 'hcolor')).toBe('#d9be00');
    // At the first colour the left arrow turns off and hands the focus to the right one.
    expect(await page.getByTestId('highlightArrowLeft').getAttribute('tabindex')).toBeNull();
    expect(await focusedId(page)).toBe('highlightArrowRight');

    await press(page, 'Enter', 3 * 4);
    expect(await stored(page, 'hcolor')).toBe('#ff8c1a');
    expect(await page.getByTestId('highlightArrowRight').getAttribute('tabindex')).toBeNull();
    expect(await focusedId(page)).toBe('highlightArrowLeft');
    // The marks of this screen keep the colour it opened with.
    const mark = await page.getByTestId('highlightArrowLeft').evaluate((el) => getComputedStyle(el).borderTopColor);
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
    await press(page, 'Enter', 3);
    expect(await stored(page, 'epgcolor')).toBe('#3385ff');
    expect(await stored(page, 'hcolor')).toBe('#ffdf00');

    await walk(page, [
      ['ArrowUp', 'highlightArrowRight'],
      ['ArrowUp', 'macAddress'],
      ['ArrowRight', 'bufferTimeDec'],
    ]);
    await press(page, 'Enter', 3 * 3);
    expect(await page.getByTestId('settings-buffer').innerText()).toBe('0 Sec');
    // Home stored its default; the steps are stored only by Back.
    expect(await stored(page, 'bufferSize')).toBe('1');
    await walk(page, [['ArrowRight', 'bufferTimeInc']]);
    await press(page, 'Enter', 3 * 5);
    expect(await page.getByTestId('settings-buffer').innerText()).toBe('3 Sec');
    // A Back that only closes a dialog stores it too.
    await walk(page, [['ArrowRight', 'hideCategory']]);
    await press(page, 'Enter');
    await page.getByTestId('hide-category-chooser').waitFor();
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
