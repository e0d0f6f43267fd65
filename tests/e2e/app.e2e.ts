/*
 * Starts the built app in a real browser and checks that its first screen fills the page without
 * uncaught errors, and that its tab icon loads and decodes. Both tests share one browser and one
 * app stack, and each opens its own page.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { screenshot } from './harness/browser';
import { closeAppSuite, openApp, startAppSuite, type AppStack } from './harness/app';

let browser: Browser;
let stack: AppStack;

beforeAll(async () => {
  // Both variables are set only once the whole start succeeds; after a failed start they stay
  // undefined, which `closeAppSuite` accepts.
  ({ browser, stack } = await startAppSuite());
}, 180_000);
afterAll(() => closeAppSuite({ browser, stack }));

it('loads the built app against the fake service and shows its first screen', async () => {
  const { page, pageErrors } = await openApp(browser, stack, { deviceId: 'e2e-first-start' });
  const shell = page.locator('#root > *').first();
  await shell.waitFor();
  // The root view fills the TV screen; a layout that collapsed would leave it at zero height.
  expect(await shell.boundingBox()).toMatchObject({ width: 1920, height: 1080 });
  await screenshot(page, 'app-first-screen');
  expect(pageErrors).toEqual([]);
});

it('names its own tab icon, which the build serves, so the browser asks for no /favicon.ico', async () => {
  const { page, consoleErrors } = await openApp(browser, stack, { deviceId: 'e2e-first-start' });
  await page.locator('#root > *').first().waitFor();
  const icon = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
    if (!link) return null;
    const answer = await fetch(link.href);
    // Decoding rejects bytes that are no picture, so a right status and type alone do not pass.
    const picture = await createImageBitmap(await answer.blob());
    return { status: answer.status, type: answer.headers.get('content-type'), width: picture.width };
  });
  expect(icon).toEqual({ status: 200, type: 'image/png', width: 64 });
  expect(consoleErrors).toEqual([]);
});
