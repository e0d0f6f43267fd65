/*
 * Smoke test of the built app: one suite start gives the browser and the service stack, the app is
 * opened as a device, and its first screen must fill 1920 by 1080 without page errors.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { screenshot } from './harness/browser';
import { closeAppSuite, openApp, startAppSuite, type AppStack } from './harness/app';

let browser: Browser;
let stack: AppStack;

beforeAll(async () => {
  ({ browser, stack } = await startAppSuite());
}, 180_000);
// The arrow function reads `browser` and `stack` when the suite ends; at registration both are
// still unassigned.
afterAll(() => closeAppSuite({ browser, stack }));

it('loads the built app against the fake service and shows its first screen', async () => {
  const { page, pageErrors } = await openApp(browser, stack, { deviceId: 'e2e-first-start' });
  const shell = page.locator('#root > *').first();
  await shell.waitFor();
  // The root view fills the TV screen; a layout that collapsed would leave it at zero height.
  expect(await shell.boundingBox()).toMatchObject({ width: 1920, height: 1080 });
  await screenshot(page, 'app-first-screen');
  // Checked last, so errors raised while the screen was loading and being captured count too.
  expect(pageErrors).toEqual([]);
});
