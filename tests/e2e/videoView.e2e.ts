/*
 * Renders the video view in one browser page and judges it from three sides: the events the
 * fixture records, the state of the video element, and the requests and open connections the fake
 * server counts. Tests send props into the page and then poll, because loading and playing take
 * their own time. The page is shared, so it is loaded afresh and the request log emptied before
 * each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { startFakeServer, type FakeServer } from '@/dev/server';
import { mediaUrls, type MediaUrls } from '@/dev/server/mediaUrls';
import type { VideoLoadData, VideoTrack, VideoViewProps } from '@/platform/videoView';
import { launchBrowser, newTvPage, startFixtureServer, type FixtureServer } from './harness/browser';
import type { VideoViewEvent, VideoViewFixture } from '../fixtures/videoView/fixture';

// The browser twin of the video view in real Chromium against the fake's streams: which engine
// plays what, what the events carry, track choice, the start buffer, and that nothing keeps
// loading once the view has let an address go.

let browser: Browser;
let fixtures: FixtureServer;
let fake: FakeServer;
let media: MediaUrls;
let page: Page;
/**
 * Collected over the whole run and not emptied between tests, so an error thrown in one test also
 * fails later checks for an empty list.
 */
const pageErrors: string[] = [];

type FixtureWindow = { videoView: VideoViewFixture };

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the media addresses can be built only after the
  // server has started and its address is known.
  [browser, fixtures, fake] = await Promise.all([
    launchBrowser(),
    startFixtureServer(),
    startFakeServer({ port: 0, host: '127.0.0.1' }),
  ]);
  media = mediaUrls(fake.url);
  page = await newTvPage(browser);
  page.on('pageerror', (error) => pageErrors.push(error.message));
});
afterAll(async () => {
  // A failed start leaves these variables unset. The optional calls let the cleanup pass over
  // them.
  await browser?.close();
  await fixtures?.close();
  await fake?.close();
});
beforeEach(async () => {
  // Going to a blank page first takes down the previous test's view, with its loads, before the
  // fixture comes up. The log is cleared last so that the counts begin with the test's own
  // requests.
  await page.goto('about:blank');
  await page.goto(fixtures.url('videoView'));
  await page.waitForFunction(() => 'videoView' in window);
  fake.clearRequests();
});

/**
 * Props are serialised on their way into the page, so they must be plain data and cannot hold
 * callbacks. That is why events are read back from a list. Calling this again in a test updates
 * the view with new props.
 */
const show = (props: VideoViewProps) =>
  page.evaluate((p) => (window as unknown as FixtureWindow).videoView.render(p), props);
const events = (name: string) =>
  page.evaluate(
    (n) => (window as unknown as FixtureWindow).videoView.events.filter((e: VideoViewEvent) => e.name === n),
    name,
  );
const element = () => page.evaluate(() => (window as unknown as FixtureWindow).videoView.element());
/**
 * Returns the data of the earliest event of that name since the page was loaded. For a value that
 * changes later, read the last event instead.
 */
const firstEvent = async (name: string) => {
  await expect.poll(async () => (await events(name)).length, { timeout: 15_000 }).toBeGreaterThan(0);
  return (await events(name))[0].data;
};
/** Playback has started and the position moves on (a live stream starts inside its window). */
async function playsOn() {
  // With no element yet the value is undefined, not false, so polling goes on. The start is read
  // only afterwards: from 12 seconds, the position must pass 12.5.
  await expect.poll(async () => (await element())?.paused, { timeout: 15_000 }).toBe(false);
  const start = (await element())!.currentTime;
  await expect
    .poll(async () => (await element())!.currentTime, { timeout: 15_000 })
    .toBeGreaterThan(start + 0.5);
}
/**
 * Matches by prefix, so a stream's folder counts its playlist and its segments together.
 */
const requestsTo = (path: string) => fake.requests.filter((r) => r.path.startsWith(path)).length;

describe('plays each kind of address with the engine its address, or else its answer, names', () => {
  // requests: how many the address itself gets by the time the picture moves, where that is fixed
  // (an HLS playlist is reloaded, the element asks for ranges): the stream, and a look before it
  // when the address does not say what it is
  it.each<[string, (m: MediaUrls) => string, number, boolean, number | undefined]>([
    ['live HLS through hls.js', (m) => m.live(2), 426, true, undefined],
    ['live MPEG-TS through mpegts.js', (m) => m.liveTs(3), 640, true, 1],
    ['an MP4 file on the element', (m) => m.movieMp4, 256, false, undefined],
    ['live HLS without an extension', (m) => m.bare('hls', 1), 320, true, undefined],
    ['live MPEG-TS as octet-stream, without an extension', (m) => m.bare('octet', 2), 426, true, 2],
    ['an MP4 file without an extension', (m) => m.bareFilm, 256, false, undefined],
  ])('%s', async (_name, url, width, live, requests) => {
    await show({ source: { uri: url(media) }, resizeMode: 'stretch' });
    const loaded = (await firstEvent('load')) as VideoLoadData;
    // The width tells the streams apart: channel 1 is 320 wide, channel 2 is 426 and channel 3 is
    // 640. A wrong stream would therefore fail here even if it played.
    expect(loaded.naturalSize).toMatchObject({ width, orientation: 'landscape' });
    // live streams have no end; the movie lasts three minutes
    if (live) expect(loaded.duration).toBe(0);
    else expect(loaded.duration).toBeCloseTo(180, 0);
    await playsOn();
    expect(await element()).toMatchObject({ paused: false, videoWidth: width, objectFit: 'fill' });
    // progress is reported on a clock while playing
    expect((await events('progress')).length).toBeGreaterThan(0);
    expect((await events('loadStart'))[0].data).toMatchObject({ uri: url(media) });
    // An address ending in .ts names its engine and is fetched once. The octet-stream one is
    // fetched twice, first for the look at the answer and then for the stream.
    if (requests !== undefined) expect(requestsTo(new URL(url(media)).pathname)).toBe(requests);
    // the look at the answer let its connection go
    if (live) expect(fake.openLiveStreams()).toBeLessThanOrEqual(1);
    expect(pageErrors).toEqual([]);
  });
});

it('stays paused with its first frame, starts when unpaused, and seeks through its reference', async () => {
  await show({ source: { uri: media.movieMp4 }, paused: true });
  await firstEvent('load');
  // Gives an unwanted start time to show itself before the position is checked to be still 0.
  await new Promise((resolve) => setTimeout(resolve, 700));
  expect(await element()).toMatchObject({ paused: true, currentTime: 0 });
  await show({ source: { uri: media.movieMp4 }, paused: false });
  await expect.poll(async () => (await element())!.paused).toBe(false);
  await page.evaluate(() => (window as unknown as FixtureWindow).videoView.seek(100));
  await expect.poll(async () => (await element())!.currentTime).toBeGreaterThan(100);
});

it('waits for the start buffer before it plays', async () => {
  await show({ source: { uri: media.live(1), bufferConfig: { bufferForPlaybackMs: 3000 } } });
  await expect
    .poll(() => page.evaluate(() => (window as unknown as FixtureWindow).videoView.startedAhead), {
      timeout: 15_000,
    })
    .not.toBeNull();
  // The config is in milliseconds and this value in seconds: 3000 asks for 3, and 2.9 leaves a
  // tenth for rounding and timing. It stays null until playback starts, hence the poll above.
  const ahead = await page.evaluate(() => (window as unknown as FixtureWindow).videoView.startedAhead);
  expect(ahead).toBeGreaterThanOrEqual(2.9);
});

it('lists the HLS renditions and switches audio and subtitles by title', async () => {
  const uri = media.movieHls;
  await show({ source: { uri } });
  const loaded = (await firstEvent('load')) as VideoLoadData;
  const titles = (tracks: VideoTrack[]) => tracks.map((t) => [t.title, t.language, t.selected]);
  expect(titles(loaded.audioTracks)).toEqual([
    ['English', 'en', true],
    ['Commentary', '', false],
  ]);
  expect(titles(loaded.textTracks).map(([title, language]) => [title, language])).toEqual([
    ['English', 'en'],
    ['Subtitles', ''],
  ]);

  // The same address with new choices: the switch has to happen on the stream already loaded. The
  // titles are those listed in the load event.
  await show({
    source: { uri },
    selectedAudioTrack: { type: 'title', value: 'Commentary' },
    selectedTextTrack: { type: 'title', value: 'Subtitles' },
  });
  await expect.poll(async () => (await element())!.showingText, { timeout: 10_000 }).toBe('Subtitles');
  await expect
    .poll(async () => {
      const updates = await events('audioTracks');
      // The last update holds the current selection, as earlier ones may still mark English.
      // Before any update this is undefined and the poll continues.
      const last = updates.at(-1)?.data as { audioTracks: VideoTrack[] } | undefined;
      return last?.audioTracks.find((t) => t.selected)?.title;
    })
    .toBe('Commentary');

  await show({ source: { uri }, selectedTextTrack: { type: 'disabled' } });
  await expect.poll(async () => (await element())!.showingText).toBeNull();
});

it("keeps a stream's default subtitles without a choice and hides them when turned off", async () => {
  const uri = media.subtitledFeature(30);
  await show({ source: { uri } });
  await expect.poll(async () => (await element())?.showingText, { timeout: 15_000 }).toBe('English');
  await show({ source: { uri }, selectedTextTrack: { type: 'disabled' } });
  await expect.poll(async () => (await element())!.showingText).toBeNull();
  // Showing no text is not enough: a track in hidden mode is invisible too, but the browser still
  // processes its cues. Every track must be disabled.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          Array.from(document.querySelector('video')!.textTracks).filter((t) => t.mode !== 'disabled').length,
      ),
    )
    .toBe(0);
});

it.each<[string, (m: MediaUrls) => string, string]>([
  ['HLS', (m) => m.live(1), '/media/live/1/'],
  ['MPEG-TS', (m) => m.liveTs(2), '/media/live/2/stream.ts'],
  ['extensionless', (m) => m.bare('ts', 2), '/media/bare/ts/2'],
])("sends the source's headers a page may send on every %s request, and plays", async (_name, url, path) => {
  await show({
    source: {
      uri: url(media),
      headers: {
        'X-Forwarded-For': '203.0.113.7',
        'User-Agent': 'Kodi/21.0',
        Referer: 'http://site.example/',
      },
    },
  });
  await playsOn();
  const streamRequests = fake.requests.filter((r) => r.path.startsWith(path));
  // Without this check an empty list would let the loop below pass with nothing tested.
  expect(streamRequests.length).toBeGreaterThan(0);
  for (const { headers } of streamRequests) {
    expect(headers['x-forwarded-for']).toBe('203.0.113.7');
    // the browser's own, never the list's
    expect(headers['user-agent']).not.toContain('Kodi');
    expect(headers.referer ?? '').not.toContain('site.example');
  }
  expect(pageErrors).toEqual([]);
});

it.each<[string, (m: MediaUrls) => string, RegExp]>([
  ['HLS', (m) => m.missingStream, /manifestLoadError/],
  ['MPEG-TS', (m) => m.missingStream.replace('index.m3u8', 'stream.ts'), /HttpStatusCodeInvalid/],
  ['a file', (m) => m.movieMp4.replace('movie.mp4', 'missing.mp4'), /MediaError 4/],
  ['extensionless', (m) => m.missingBare, /HTTP 404/],
])('reports a missing %s stream once, as an error', async (_name, url, text) => {
  await show({ source: { uri: url(media) } });
  const { error } = (await firstEvent('error')) as { error: { errorString: string } };
  // The text also shows which part noticed the failure: hls.js, mpegts.js, the video element with
  // its code 4, or the look at an address without an extension.
  expect(error.errorString).toMatch(text);
  // Time for a repeated report, such as one from a retry, to arrive before the events are counted.
  await new Promise((resolve) => setTimeout(resolve, 500));
  expect(await events('error')).toHaveLength(1);
});

it.each<[string, (m: MediaUrls) => string, string]>([
  ['HLS', (m) => m.live(1), '/media/live/1/'],
  ['MPEG-TS', (m) => m.liveTs(2), '/media/live/2/'],
])('stops loading %s when the address changes and when the view goes', async (_name, url, path) => {
  await show({ source: { uri: url(media) } });
  await playsOn();
  await show({ source: { uri: media.live(3) } });
  // A width of 640 proves that channel 3 has replaced the first stream. Until then, requests for
  // the old address could still be rightful.
  await expect.poll(async () => (await element())!.videoWidth, { timeout: 15_000 }).toBe(640);
  const settle = () => new Promise((resolve) => setTimeout(resolve, 300));
  await settle();
  // Taken after the change but before the unmount, so the old address must stay silent through
  // both. The count for channel 3 is taken after the unmount, since it loads until then.
  const before = requestsTo(path);
  await page.evaluate(() => (window as unknown as FixtureWindow).videoView.unmount());
  await settle();
  const afterChannel3 = requestsTo('/media/live/3/');
  // a live HLS playlist is reloaded every few seconds; nothing may come for either address
  await new Promise((resolve) => setTimeout(resolve, 5000));
  expect(requestsTo(path)).toBe(before);
  expect(requestsTo('/media/live/3/')).toBe(afterChannel3);
  expect(await element()).toBeNull();
  // Request counts cannot show an MPEG-TS stream that is still running, because it is one long
  // answer. The number of open connections does.
  expect(fake.openLiveStreams()).toBe(0);
});
