import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { screenshot } from './harness/browser';
import { closeAppSuite, openApp, startAppSuite, type AppStack } from './harness/app';
import { keys, openGroup, playChannel, playing, playsAt } from './harness/player';

// A list whose addresses name no kind, as provider panels write them (the fake's bare.m3u): HLS
// with a token (320 pixels wide), the panel's short live form redirected to an endless MPEG-TS
// stream (426), HLS served as text/plain (640), and one that answers 404. The player finds out
// from each answer which engine plays it.

let browser: Browser;
let stack: AppStack;

beforeAll(async () => {
  ({ browser, stack } = await startAppSuite());
}, 180_000);
afterAll(() => closeAppSuite({ browser, stack }));

const ERROR_TITLE = 'PLAYBACK ERROR!';

it('plays every kind of stream at an address without an extension, and reports a missing one quickly', async () => {
  stack.fake.registerPlaylist('vupa-bare-list', 'bare-m3u');
  const { page, pageErrors } = await openApp(browser, stack, { deviceId: 'vupa-bare-list' });
  await openGroup(page, 0);
  stack.fake.clearRequests();
  await playChannel(page, 0);
  expect(await playing(page)).toBe('1 / 4: Bare News');
  await playsAt(page, 320);
  await screenshot(page, 'extensionless-hls');

  await keys(page, 'PageUp');
  await expect.poll(() => playing(page)).toBe('2 / 4: Bare Sport');
  await playsAt(page, 426);
  // one look at the answer, then the stream: the look's connection did not stay open
  expect(stack.fake.requests.filter((r) => r.path === '/demo/demo/2')).toHaveLength(2);
  expect(stack.fake.openLiveStreams()).toBe(1);

  await keys(page, 'PageUp');
  await expect.poll(() => playing(page)).toBe('3 / 4: Bare Cinema');
  await playsAt(page, 640);
  expect(await page.getByText(ERROR_TITLE).count()).toBe(0);

  const started = Date.now();
  await keys(page, 'PageUp');
  await page.getByText(ERROR_TITLE).waitFor({ timeout: 7000 });
  expect(Date.now() - started).toBeLessThan(2000);
  await screenshot(page, 'extensionless-missing');
  expect(pageErrors).toEqual([]);
  await page.close();
});
