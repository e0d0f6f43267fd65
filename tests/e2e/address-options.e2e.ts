import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './harness/browser';
import { openApp, appSuiteForFile } from './harness/app';
import { keys, openGroup, playChannel, playing, playsAt } from './harness/player';

// Lists whose addresses are more than a plain stream address, uploaded for a device and played
// channel after channel:
// - one written for Kodi: every address is followed by "|" and the request headers its stream
//   wants (the fake's kodi.m3u: HLS, MPEG-TS, HLS at 320, 426 and 640 pixels wide); the channels
//   play the address before the "|";
// - one whose addresses name no kind, as provider panels write them (the fake's bare.m3u): HLS
//   with a token (320), the panel's short live form redirected to an endless MPEG-TS stream (426),
//   HLS served as text/plain (640) and one that answers 404; the player finds out from each
//   answer which engine plays it.

const suite = appSuiteForFile();

const ERROR_TITLE = 'PLAYBACK ERROR!';

/** A device with the list, playing its first channel; the request log starts with that channel. */
async function playsFirst(device: string, playlist: string, title: string, width: number) {
  suite.stack.fake.registerPlaylist(device, playlist);
  const opened = await openApp(suite.browser, suite.stack, { deviceId: device });
  await openGroup(opened.page, 0);
  suite.stack.fake.clearRequests();
  await playChannel(opened.page, 0);
  expect(await playing(opened.page)).toBe(title);
  await playsAt(opened.page, width);
  return opened;
}

/** Channel up: the next channel is named and its picture moves at its width. */
async function nextPlays(page: Page, title: string, width: number) {
  await keys(page, 'PageUp');
  await expect.poll(() => playing(page)).toBe(title);
  await playsAt(page, width);
}

it('plays every channel of a Kodi-style list, with the headers a page may send', async () => {
  const { page, pageErrors, consoleErrors } = await playsFirst(
    'vupa-kodi-list',
    'kodi-m3u',
    '1 / 3: Kodi News',
    320,
  );
  await screenshot(page, 'address-options-first-channel');
  await nextPlays(page, '2 / 3: Kodi Sport', 426);
  await nextPlays(page, '3 / 3: Kodi Cinema', 640);
  expect(await page.getByText(ERROR_TITLE).count()).toBe(0);

  const media = suite.stack.fake.requests.filter((r) => r.path.startsWith('/media/live/'));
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

it('plays every kind of stream at an address without an extension, and reports a missing one quickly', async () => {
  const { page, pageErrors } = await playsFirst('vupa-bare-list', 'bare-m3u', '1 / 4: Bare News', 320);
  await screenshot(page, 'address-options-extensionless-hls');
  await nextPlays(page, '2 / 4: Bare Sport', 426);
  // one look at the answer, then the stream: the look's connection did not stay open
  expect(suite.stack.fake.requests.filter((r) => r.path === '/demo/demo/2')).toHaveLength(2);
  expect(suite.stack.fake.openLiveStreams()).toBe(1);
  await nextPlays(page, '3 / 4: Bare Cinema', 640);
  expect(await page.getByText(ERROR_TITLE).count()).toBe(0);

  const started = Date.now();
  await keys(page, 'PageUp');
  await page.getByText(ERROR_TITLE).waitFor({ timeout: 7000 });
  expect(Date.now() - started).toBeLessThan(2000);
  await screenshot(page, 'address-options-extensionless-missing');
  expect(pageErrors).toEqual([]);
  await page.close();
});
