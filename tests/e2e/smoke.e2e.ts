/*
 * Checks that the browser harness and the fixture server work together by opening one page and
 * waiting for its text.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, newTvPage, startFixtureServer, type FixtureServer } from './harness/browser';

let browser: Browser;
let fixtures: FixtureServer;

beforeAll(async () => {
  [browser, fixtures] = await Promise.all([launchBrowser(), startFixtureServer()]);
});
afterAll(async () => {
  // The optional calls cover a failed start, which leaves both variables unset.
  await browser?.close();
  await fixtures?.close();
});

it('renders a react-native-web page in Chromium', async () => {
  const page = await newTvPage(browser);
  const errors: string[] = [];
  // Attached before goto, so errors thrown during loading are caught too.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(fixtures.url('smoke'));
  await expect(page.getByTestId('smoke')).toBeDefined();
  await page.getByText('react-native-web renders').waitFor();
  expect(errors).toEqual([]);
});
