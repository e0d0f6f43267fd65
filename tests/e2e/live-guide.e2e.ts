/*
 * Plays channels and compares the guide requests that reach the fake, and the titles on screen,
 * with what the fake's own programme generator gives for the same channel and time. The request
 * log and the guide's slot length belong to the one fake shared by the tests, so a test empties
 * the log before the part it measures and puts a changed slot length back. Timing matters
 * throughout: the now-and-next request goes out 1500 ms after a channel change, so checks either
 * poll for it or wait longer than that before concluding that nothing came.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import type { RecordedRequest } from '@/dev/server';
import { programmes } from '@/dev/server/epg';
import { screenshot } from './harness/browser';
import { closeAppSuite, openApp, startAppSuite, type AppStack } from './harness/app';
import {
  barText,
  guideRequests,
  keys,
  openGroup,
  playChannel,
  playing,
  waitForFocus,
} from './harness/player';

// Where the live player's programmes come from, read from the fake's request log, and what the
// banner and the programme list make of them. Each account plays the first channel of its first
// group card.

let browser: Browser;
let stack: AppStack;

beforeAll(async () => {
  ({ browser, stack } = await startAppSuite());
}, 180_000);
afterAll(() => closeAppSuite({ browser, stack }));

const nowSeconds = () => Math.floor(Date.now() / 1000);
/**
 * Only a cast, with no check: it fits the POST requests to the service, not the panel's GET
 * requests, whose values are in the query.
 */
const serviceBody = (r: RecordedRequest) =>
  r.body as { countryCode: string; tvgId: string; currentTimeStamp: number };

async function playFirstChannel(deviceId: string, storage?: Record<string, string>) {
  const opened = await openApp(browser, stack, { deviceId, storage });
  await openGroup(opened.page, 0);
  // Emptied after the group is open and before the channel starts, so that the log holds this
  // playback's requests. The start time is taken at the same point, for comparing with the
  // timestamp a request carries.
  stack.fake.clearRequests();
  const started = nowSeconds();
  await playChannel(opened.page, 0);
  return { ...opened, started };
}

describe('the guide source of each kind of account', () => {
  it.each<[string, string, (r: RecordedRequest, started: number) => void]>([
    [
      'online with detectEpg: the service, by the channel’s tvgId',
      'vupa-online',
      (r, started) => {
        expect(r.method).toBe('POST');
        expect(r.headers.token).toBeTruthy();
        expect(serviceBody(r)).toMatchObject({ countryCode: 'GB', tvgId: 'ch1.vupa' });
        // The request is sent some time after the start was noted, hence a tolerance of 10 seconds
        // instead of equality.
        expect(Math.abs(serviceBody(r).currentTimeStamp - started)).toBeLessThan(10);
      },
    ],
    [
      'online with an epgUrl and no detectEpg: the panel’s short guide by streamId, no service headers',
      'vupa-online-guide',
      (r) => {
        expect(r.method).toBe('GET');
        // An exact match, so an extra parameter fails here; the offline case below names only the
        // parameters it cares about.
        expect(r.query).toEqual({
          username: 'demo',
          password: 'demo',
          action: 'get_short_epg',
          stream_id: '1',
          limit: '2',
        });
        expect(r.headers.token).toBeUndefined();
      },
    ],
    [
      'offline panel account: its source’s short guide by stream_id',
      'vupa-xtream',
      (r) => {
        expect(r.query).toMatchObject({ action: 'get_short_epg', stream_id: '1001', limit: '2' });
        expect(r.headers.token).toBeUndefined();
      },
    ],
    [
      'offline with detectEpg: the service, by epg_channel_id',
      'vupa-xtream-guide',
      (r) => {
        expect(r.method).toBe('POST');
        expect(serviceBody(r)).toMatchObject({ countryCode: 'GB', tvgId: 'x1001.demo' });
      },
    ],
  ])('%s', async (_case, deviceId, check) => {
    const { page, started } = await playFirstChannel(deviceId);
    // The row's check reads the first request, so it may run only once the log holds one.
    await expect.poll(() => guideRequests(stack.fake.requests).length, { timeout: 5000 }).toBe(1);
    check(guideRequests(stack.fake.requests)[0], started);
    await page.close();
  });

  it('offline with an empty provider address: nothing is asked, the list says "No EPG Available"', async () => {
    const { page } = await playFirstChannel('vupa-m3u');
    expect(await playing(page)).toMatch(/^1 \/ \d+: M3U /);
    // Longer than the 1500 ms delay, otherwise the empty log checked below would prove nothing.
    await page.waitForTimeout(2500);
    await keys(page, 'F2');
    await page.getByText('No EPG Available').waitFor({ timeout: 5000 });
    expect(guideRequests(stack.fake.requests)).toEqual([]);
    await page.close();
  });
});

describe('the provider’s texts', () => {
  it('are decoded from Base64 of UTF-8 in the banner and the 50-row programme list', async () => {
    const { page, started } = await playFirstChannel('vupa-online-guide');
    const [now] = programmes('stream1', started, 2);
    await expect.poll(() => barText(page, 'liveControlNowTitle'), { timeout: 5000 }).toBe(now.title);
    await keys(page, 'F2');
    await waitForFocus(page, 'epg0');
    // The banner has already asked with limit 2, so the list's own request is picked out by its
    // limit of 50.
    const fifty = guideRequests(stack.fake.requests).find((r) => r.query.limit === '50');
    expect(fifty?.query.stream_id).toBe('1');
    const expected = programmes('stream1', nowSeconds(), 10).map((p) => p.title);
    const shown = await page.getByTestId('channelEPG').innerText();
    for (const title of expected.slice(0, 8)) expect(shown).toContain(title);
    // Guards the test data: if all ten titles were plain ASCII, a decoder that ignored UTF-8 would
    // pass the checks above as well.
    expect(expected.some((title) => /[^\x00-\x7f]/.test(title))).toBe(true);
    await screenshot(page, 'live-guide-decoded-list');
    await page.close();
  });
});

describe('now and next', () => {
  it('asks once, 1500 ms after the last of quick channel changes, for the channel reached', async () => {
    const { page } = await openApp(browser, stack, { deviceId: 'vupa-online' });
    await openGroup(page, 1);
    await playChannel(page, 0);
    // The first channel's own request has to arrive before the log is emptied, or it would be
    // counted with those of the channel changes.
    await expect.poll(() => guideRequests(stack.fake.requests).length, { timeout: 5000 }).toBeGreaterThan(0);
    stack.fake.clearRequests();
    // Presses 600 ms apart stay under the 1500 ms delay, so each one restarts the wait. Three of
    // them lead from channel 1 to channel 4, and channels 2 and 3 must not appear in the log.
    for (let i = 0; i < 3; i += 1) {
      await keys(page, 'PageUp');
      await page.waitForTimeout(600);
    }
    await expect.poll(() => playing(page)).toBe('4 / 132: Sports 004');
    await page.waitForTimeout(2500);
    const asked = guideRequests(stack.fake.requests);
    expect(asked.map((r) => serviceBody(r).tvgId)).toEqual(['ch4.vupa']);
    await page.close();
  });

  it('moves on when the programme ends: the next one is current and the guide is asked again', async () => {
    // With slots of 20 seconds a programme ends during the test. The fake is shared, so the
    // finally block restores 1800 even when an expectation fails.
    stack.fake.setGuideSlotSeconds(20);
    try {
      const { page } = await playFirstChannel('vupa-online');
      await expect.poll(() => guideRequests(stack.fake.requests).length, { timeout: 5000 }).toBe(1);
      const first = serviceBody(guideRequests(stack.fake.requests)[0]);
      // The slot length passed here must equal the one set on the fake, or the successor's start
      // would be computed for other programmes.
      const [, successor] = programmes(first.tvgId, first.currentTimeStamp, 2, 20);
      await expect.poll(() => guideRequests(stack.fake.requests).length, { timeout: 30_000 }).toBe(2);
      const second = serviceBody(guideRequests(stack.fake.requests)[1]);
      expect(second.currentTimeStamp).toBeGreaterThan(successor.start_timestamp);
      // the bar hid itself long ago; down shows it with the programme now on
      await expect.poll(() => page.getByTestId('liveControl').count(), { timeout: 15_000 }).toBe(0);
      await keys(page, 'ArrowDown');
      // Computed afresh from the present time, because waiting for the bar to hide may have run
      // into a later slot.
      const [onAir] = programmes(first.tvgId, nowSeconds(), 1, 20);
      await expect.poll(() => barText(page, 'liveControlNowTitle'), { timeout: 5000 }).toBe(onAir.title);
      await page.close();
    } finally {
      stack.fake.setGuideSlotSeconds(1800);
    }
  });

  it('a programme change while the 50-row list is open leaves its rows in place', async () => {
    stack.fake.setGuideSlotSeconds(20);
    try {
      const { page } = await playFirstChannel('vupa-online-guide');
      await keys(page, 'F2');
      await waitForFocus(page, 'epg0');
      const rows = () => page.locator('[data-testid^="epg"]').count();
      const before = await rows();
      expect(before).toBeGreaterThan(8);
      // Counts the now-and-next requests alone; the open list asks with limit 50 and must not be
      // taken for a programme change.
      const nowAndNext = () => guideRequests(stack.fake.requests).filter((r) => r.query.limit === '2').length;
      const asked = nowAndNext();
      await expect.poll(nowAndNext, { timeout: 30_000 }).toBeGreaterThan(asked);
      // The request is logged before the app has dealt with its answer, so the rows are counted
      // again only after a pause.
      await page.waitForTimeout(1000);
      expect(await rows()).toBe(before);
      expect(await page.getByText('No EPG Available').count()).toBe(0);
      await page.close();
    } finally {
      stack.fake.setGuideSlotSeconds(1800);
    }
  });
});
