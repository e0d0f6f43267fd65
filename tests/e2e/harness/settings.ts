import { expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openApp, type AppStack, type OpenedApp } from './app';

// Remote presses, focus and storage on the Settings screen, for the Settings journeys.

// OK presses act 500 ms after the last one of a burst.
export const SETTLE_MS = 700;
export const PIN_PATH = '/vupaapi/cpm/v2/account/pin';
export const UPDATE_PIN_PATH = '/vupaapi/cpm/v2/account/update/pin';
export const PLAYLIST_PATH = '/vupaapi/cpm/v2/playlist';

export async function press(page: Page, key: string, times = 1) {
  for (let i = 0; i < times; i += 1) await page.keyboard.press(key);
  await page.waitForTimeout(SETTLE_MS);
}

export const focusedId = (page: Page) =>
  page.evaluate(
    () => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName ?? '',
  );
export const stored = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);
export const setStored = (page: Page, key: string, value: string) =>
  page.evaluate(([k, v]) => window.localStorage.setItem(k, v), [key, value] as const);
export const liveTitle = (page: Page) => page.getByText(/All Groups \(\d+\)/);

/** Presses each key and checks where the focus went after each one. */
export async function walk(page: Page, steps: [key: string, focus: string][]) {
  const path: string[] = [];
  for (const [key] of steps) {
    await press(page, key);
    path.push(await focusedId(page));
  }
  expect(path).toEqual(steps.map(([, focus]) => focus));
}

export interface SettingsPage extends OpenedApp {
  /** Back out of Settings and wait for Home's live page. */
  leave(): Promise<void>;
}

/** Opens the app on a device, waits for Home's live page, then opens Settings with the red key. */
export async function openSettings(
  browser: Browser,
  stack: AppStack,
  deviceId: string,
  storage?: Record<string, string>,
): Promise<SettingsPage> {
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

/** Keys from the MAC box to each control, with both colours at their defaults. */
export const ROUTES: Record<string, string[]> = {
  hideCategory: ['ArrowRight', 'ArrowRight', 'ArrowRight'],
  changePlaylist: ['ArrowDown', 'ArrowRight'],
  changeLanguage: ['ArrowDown', 'ArrowRight', 'ArrowRight'],
  account: ['ArrowDown', 'ArrowDown', 'ArrowDown'],
  privacyPolicy: ['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowRight'],
  termsCondition: ['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowRight', 'ArrowRight'],
  changePin: ['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowRight', 'ArrowRight', 'ArrowRight'],
  changeTime: ['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowRight'],
};

/** From the MAC box to a control, by the remote. */
export async function goTo(page: Page, target: keyof typeof ROUTES) {
  for (const key of ROUTES[target]) await page.keyboard.press(key);
  await page.waitForTimeout(SETTLE_MS);
  expect(await focusedId(page)).toBe(target);
}
