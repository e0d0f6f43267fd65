/*
 * Loads one fixture page that exposes checkMedia, calls it for each stream and judges the result
 * it returns: error, times, duration, size and tracks. The page is opened once and reused, so the
 * tests depend on the setup having finished, and page errors collect in one list for the whole
 * run. The stream addresses come from the running fake, which is why the tables hold functions
 * that build them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { startFakeServer, type FakeServer } from '@/dev/server';
import { mediaUrls, type MediaUrls } from '@/dev/server/mediaUrls';
import { launchBrowser, newTvPage, startFixtureServer, type FixtureServer } from './harness/browser';
import type {
  MediaCheckOptions,
  MediaCheckResult,
  MediaCheckWindow,
  MediaKind,
} from '../fixtures/media/mediaCheck';

// Every kind of stream the fake serves, played for about a second in Chromium with the same
// libraries the players use.

let browser: Browser;
let fixtures: FixtureServer;
let fake: FakeServer;
let media: MediaUrls;
let page: Page;
/**
 * Never emptied between tests, so an error raised by one stream also fails the later cases of the
 * table that check this list.
 */
const pageErrors: string[] = [];

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the stream addresses can be built only after the
  // fake has started.
  [browser, fixtures, fake] = await Promise.all([
    launchBrowser(),
    startFixtureServer(),
    startFakeServer({ port: 0, host: '127.0.0.1' }),
  ]);
  media = mediaUrls(fake.url);
  page = await newTvPage(browser);
  // Attached before the page loads, so errors thrown while it loads are caught too.
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.goto(fixtures.url('media'));
  // The tests call checkMedia straight away, so the setup ends only when the page has defined it.
  await page.waitForFunction(() => 'checkMedia' in window);
});
afterAll(async () => {
  // If the setup failed early these are still undefined; ?. keeps the cleanup from throwing on top
  // of that failure.
  await browser?.close();
  await fixtures?.close();
  await fake?.close();
});

function check(kind: MediaKind, url: string, options: MediaCheckOptions = {}): Promise<MediaCheckResult> {
  // evaluate passes a single argument into the page, so the three values travel as one tuple.
  return page.evaluate(([k, u, o]) => (window as unknown as MediaCheckWindow).checkMedia(k, u, o), [
    kind,
    url,
    options,
  ] as const);
}

describe('plays', () => {
  // The table is built before beforeAll runs, when the addresses are not yet known, so each row
  // takes them as a parameter.
  it.each<[string, MediaKind, (m: MediaUrls) => string, boolean, string]>([
    ['live channel 1 over HLS (hls.js)', 'hls', (m) => m.live(1), true, '320×180'],
    ['live channel 2 over HLS (hls.js)', 'hls', (m) => m.live(2), true, '426×240'],
    ['live channel 3 over HLS (hls.js)', 'hls', (m) => m.live(3), true, '640×360'],
    ['a movie as MP4 (native)', 'native', (m) => m.movieMp4, false, '256×144'],
    ['an episode as MP4 (native)', 'native', (m) => m.episode(1), false, '256×144'],
    ['the HLS movie (hls.js)', 'hls', (m) => m.movieHls, false, '320×180'],
    // The fake's live channels are HLS; one of their MPEG-TS segments stands in for a .ts stream.
    [
      'an MPEG-TS stream (mpegts.js)',
      'mpegts',
      (m) => m.live(1).replace(/index\.m3u8$/, 'seg0.ts'),
      false,
      '320×180',
    ],
  ])('%s', async (_name, kind, url, live, size) => {
    const result = await check(kind, url(media));
    expect(result.error).toBeNull();
    expect(result.endTime - result.startTime).toBeGreaterThan(0.5);
    // A live playlist without an end must read as endless, or the players would show a seek bar.
    expect(result.duration === Infinity).toBe(live);
    expect(result.size).toBe(size);
    expect(pageErrors).toEqual([]);
  });
});

it('offers the HLS movie two audio renditions and WebVTT subtitles, and switches between them', async () => {
  // Audio track 1 is Commentary and subtitle track 0 is English. Playing for 2500 ms leaves time
  // for the switch and for cues to load.
  const result = await check('hls', media.movieHls, { audioTrack: 1, subtitleTrack: 0, playMs: 2500 });
  expect(result.error).toBeNull();
  expect(result.audioTracks).toEqual(['English', 'Commentary']);
  expect(result.subtitleTracks).toEqual(['English', 'Subtitles']);
  expect(result.audioTrack).toBe(1);
  expect(result.subtitleCues).toBeGreaterThan(0);
  expect(result.endTime - result.startTime).toBeGreaterThan(1);
});

it.each<[string, MediaKind, (m: MediaUrls) => string, RegExp]>([
  ['hls.js', 'hls', (m) => m.missingStream, /manifestLoadError/],
  ['the media element', 'native', (m) => `${m.movieMp4}.missing`, /MediaError 4/],
])('reports a missing stream through %s as an error', async (_name, kind, url, message) => {
  const result = await check(kind, url(media));
  expect(result.error).toMatch(message);
  // The end time of 0 shows that nothing was played before the error was reported.
  expect(result.endTime).toBe(0);
});
