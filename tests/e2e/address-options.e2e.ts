import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { screenshot } from './harness/browser';
import { closeAppSuite, openApp, startAppSuite, type AppStack } from './harness/app';
import { keys, openGroup, playChannel, playing, playsAt } from './harness/player';

// A list written for Kodi, uploaded for a device: every address is followed by "|" and the
// request headers its stream wants (the fake's kodi.m3u: HLS, MPEG-TS, HLS at 320, 426 and 640
// pixels wide). The channels play the address before the "|".

let browser: Browser;
let stack: AppStack;

beforeAll(async () => {
  ({ browser, stack } = await startAppSuite());
}, 180_000);
afterAll(() => closeAppSuite({ browser, stack }));

it('plays every channel of a Kodi-style list, with the headers a page may send', async () => {
  stack.fake.registerPlaylist('vupa-kodi-list', 'kodi-m3u');
  const { page, pageErrors, consoleErrors } = await openApp(browser, stack, { deviceId: 'vupa-kodi-list' });
  await openGroup(page, 0);
  stack.fake.clearRequests();
  await playChannel(page, 0);
  expect(await playing(page)).toBe('1 / 3: Kodi News');
  await playsAt(page, 320);
  await screenshot(page, 'address-options-first-channel');

  await keys(page, 'PageUp');
  await expect.poll(() => playing(page)).toBe('2 / 3: Kodi Sport');
  await playsAt(page, 426);
  await keys(page, 'PageUp');
  await expect.poll(() => playing(page)).toBe('3 / 3: Kodi Cinema');
  await playsAt(page, 640);
  expect(await page.getByText('PLAYBACK ERROR!').count()).toBe(0);

  const media = stack.fake.requests.filter((r) => r.path.startsWith('/media/live/'));
  // nothing of the options reached an address
  expect(media.filter((r) => /%7C|\|/i.test(r.path + JSON.stringify(r.query)))).toEqual([]);
  for (const n of [1, 2, 3]) expect(media.some((r) => r.path.startsWith(`/media/live/${n}/`))).toBe(true);
  const cinema = media.filter((r) => r.path.startsWith('/media/live/3/'));
  expect(cinema.every((r) => r.headers['x-forwarded-for'] === '203.0.113.7')).toBe(true);
  // what the browser keeps for itself is never asked for: no refusal in the console
  expect(consoleErrors.filter((text) => /unsafe header/i.test(text))).toEqual([]);
  expect(pageErrors).toEqual([]);
  await page.close();
});
