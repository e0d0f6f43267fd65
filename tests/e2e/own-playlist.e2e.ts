/*
 * One generated M3U text is served at two addresses of a loopback server; each test gives one of
 * them to the fake service and then opens the app as a device of its own. The first goes the way a
 * viewer would, through the upload form, while the second registers its address by a direct
 * request. Browser, app stack and host are started once and shared, so the device ids are what
 * keep the two tests apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { macForDevice } from '@/dev/server';
import { makeLargeM3u } from '../support/largeM3u';
import { startLoopbackServer, type LoopbackServer } from '../support/loopbackServer';
import { newTvPage, screenshot } from './harness/browser';
import { closeAppSuite, openApp, startAppSuite, type AppStack } from './harness/app';
import { groupCards, liveTitle, channelCards, keys } from './harness/tv';

// A viewer's own playlist, as dev/README tells them to try one: a list of provider size served
// from this machine, uploaded on the fake's upload page, opened on the TV. The browser downloads
// the list itself, so its host must allow the app's origin.

const ENTRIES = 60_000;
/**
 * 60,000 entries over 150 groups make 400 channels a group, the number that both the cards and the
 * group's title are checked against.
 */
const GROUPS = 150;

let browser: Browser;
let stack: AppStack;
let host: LoopbackServer;
let large: ReturnType<typeof makeLargeM3u>;

beforeAll(async () => {
  [{ browser, stack }, host] = await Promise.all([startAppSuite(), startLoopbackServer()]);
  // The loopback server's host goes into the making of the list, so that server has to be up
  // first.
  large = makeLargeM3u(ENTRIES, host.host, GROUPS);
  const list = { body: large.text, contentType: 'audio/x-mpegurl' };
  // Both routes send the same body and content type; the header alone accounts for the different
  // outcomes of the two tests.
  host.route('/own.m3u', { ...list, headers: { 'Access-Control-Allow-Origin': '*' } });
  host.route('/no-cors.m3u', list);
}, 180_000);
afterAll(async () => {
  await host?.close();
  await closeAppSuite({ browser, stack });
});

describe('a playlist of its own', () => {
  it('uploaded on the upload page as an M3U address, a list over 10 MB loads with its groups and channels', async () => {
    expect(Buffer.byteLength(large.text)).toBeGreaterThan(10 * 1024 * 1024);
    const deviceId = 'e2e-own-playlist';
    const m3uUrl = `${host.url}/own.m3u`;

    // The upload page opens on the demo choice; typing the address chooses the M3U one.
    const upload = await newTvPage(browser);
    await upload.goto(`${stack.fake.url}/upload`);
    await upload.getByLabel('TV MAC address').fill(macForDevice(deviceId));
    await upload.locator('input[name="m3uUrl"]').fill(m3uUrl);
    expect(await upload.locator('input[value="m3u"]').isChecked()).toBe(true);
    await upload.getByRole('button', { name: 'Upload' }).click();
    const said = await upload.getByRole('status').textContent();
    expect(said).toContain(`Playlist uploaded for ${macForDevice(deviceId)}: the M3U playlist ${m3uUrl}.`);
    await screenshot(upload, 'own-playlist-uploaded');
    await upload.close();

    const { page, pageErrors } = await openApp(browser, stack, { deviceId });
    await expect.poll(() => liveTitle(page), { timeout: 60_000 }).toBe(`All Groups (${GROUPS})`);
    const perGroup = ENTRIES / GROUPS;
    // A set folds equal texts into one, so this passes only if there are cards and each one found
    // reads "400 Channels".
    expect(new Set(await groupCards(page).allTextContents())).toEqual(new Set([`${perGroup} Channels`]));
    await screenshot(page, 'own-playlist-groups');

    await keys(page, 'Enter');
    await expect.poll(() => liveTitle(page), { timeout: 10_000 }).toBe(`Group 1 (${perGroup})`);
    expect(await channelCards(page).first().textContent()).toBe('1. Channel 0 HD');
    expect(pageErrors).toEqual([]);
    await page.context().close();
  }, 120_000);

  it('served without Access-Control-Allow-Origin, shows "No connection!"', async () => {
    const deviceId = 'e2e-own-playlist-no-cors';
    const registered = await fetch(`${stack.fake.url}/__admin/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ deviceId, kind: 'm3u', m3uUrl: `${host.url}/no-cors.m3u` }),
    });
    expect(registered.status).toBe(200);
    const { page } = await openApp(browser, stack, { deviceId });
    // Without the header the browser withholds the answer from the page's script, even though the
    // host did send it, so the download fails for the app.
    await page.getByText('No connection!', { exact: true }).waitFor({ timeout: 30_000 });
    await page.context().close();
  }, 60_000);
});
