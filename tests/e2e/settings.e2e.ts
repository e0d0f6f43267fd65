import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { screenshot } from './harness/browser';
import { closeAppSuite, openApp, startAppSuite, type AppStack } from './harness/app';

let browser: Browser;
let stack: AppStack;

beforeAll(async () => {
  ({ browser, stack } = await startAppSuite());
}, 180_000);
afterAll(() => closeAppSuite({ browser, stack }));
afterEach(() => stack.fake.clearFaults());

const SETTLE_MS = 700;

async function press(page: Page, key: string, times = 1) {
  for (let i = 0; i < times; i += 1) await page.keyboard.press(key);
  await page.waitForTimeout(SETTLE_MS);
}

const focusedId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
const stored = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);

/** Opens the app on a device, waits for Home's live page, then opens Settings with the red key. */
async function openSettings(deviceId: string, storage?: Record<string, string>) {
  const opened = await openApp(browser, stack, { deviceId, storage });
  await opened.page.getByText(/All Groups \(\d+\)/).waitFor({ timeout: 20_000 });
  await press(opened.page, 'F1');
  await opened.page.getByTestId('settings-screen').waitFor();
  await opened.page.waitForTimeout(SETTLE_MS);
  return opened;
}

describe('Settings', () => {
  it('first visit', async () => {
    const { page, pageErrors } = await openSettings('vupa-online');
    await screenshot(page, 'settings-first');
    expect(await focusedId(page)).toBe('macAddress');
    expect(await stored(page, 'hcolor')).toBe('#ffdf00');
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });
});
