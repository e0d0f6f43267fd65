/*
 * Measures how long a playing page takes to switch streams. It starts a browser, the app stack, a
 * local playlist server and a built comparison page, then drives key presses or direct calls
 * through one Playwright session at a time. Each timed switch goes the same way: mark the page's
 * current source and time, trigger the switch, wait for a frame from a different source, and
 * subtract times read from the page's own clock. The channel order ties the steps together,
 * because the playlist, the kind given to each zap and the starting point of the long run at the
 * end all count on the same alternating list. Both pages need the frame-recording script installed
 * before they load.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { mediaUrls } from '@/dev/server/mediaUrls';
import { registerDevice } from '../support/fake';
import { buildPage } from '../support/pages';
import { launchBrowser, newTvPage } from '../../tests/e2e/harness/browser';
import { startAppStack, type AppStack } from '../../tests/e2e/harness/app';

// Zapping on the production build against the fake on loopback: channel up (and OK in the
// channel list) to the first decoded frame of the new channel, for live HLS and live MPEG-TS,
// beside a bare page that plays the same streams with hls.js and mpegts.js on one video element
// in the same run; then 100 zaps with the page's memory, media objects and open connections.
// Figures only: nothing passes or fails.

const ZAPS_PER_KIND = 20;
const OK_ZAPS = 10;
const SOAK_ZAPS = 100;
/** The channel keys and a list row's OK act 500 ms after the key (the player's gathering). */
const GATHERING_MS = 500;
/**
 * Waited after each timed zap, once its times have been read, so the new stream plays for a while
 * before the next switch starts.
 */
const SETTLE_MS = 1200;
/**
 * Used both to register the playlist and as the cookie the page sends; the two must match for the
 * app to be given this playlist.
 */
const DEVICE = 'bench-zap';
const framesScript = path.join(path.dirname(fileURLToPath(import.meta.url)), 'frames.page.js');

type Kind = 'HLS' | 'MPEG-TS';

interface Zap {
  kind: Kind;
  /** Key release (app) or zap call (bare page) to the first frame of the new stream, ms. */
  toFrame: number;
  /** The same from the end of the gathering wait (app only), ms. */
  afterGathering?: number;
  /** The new address set on the element to its first frame, ms. */
  sourceToFrame?: number;
}

/**
 * Sorts a copy, so the caller's order stays. With 4 values mid is 2 and the result is the mean of
 * the sorted values at 1 and 2; an empty list gives NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (value: number) => `${value.toFixed(0)} ms`;

/** One group of channels alternating live HLS and live MPEG-TS, served with CORS. */
async function serveZapPlaylist(base: string, channels: number) {
  const media = mediaUrls(base);
  const lines = ['#EXTM3U'];
  for (let i = 1; i <= channels; i += 1) {
    // Channel numbers start at 1 here, so odd numbers are HLS. The urls array and kindOf count
    // from 0, where the same channels are the even indexes; all three must change together or
    // times are filed under the wrong kind.
    const url = i % 2 === 1 ? media.live(i) : media.liveTs(i);
    lines.push(`#EXTINF:-1 tvg-id="zap${i}" group-title="Zap",Zap ${i}`, url);
  }
  const body = `${lines.join('\n')}\n`;
  const server: Server = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'audio/x-mpegurl', 'Access-Control-Allow-Origin': '*' });
    res.end(body);
  });
  // Port 0 lets the system choose a free port, which can be read from address() only once
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/zap.m3u`,
    urls: Array.from({ length: channels }, (_, i) => (i % 2 === 0 ? media.live(i + 1) : media.liveTs(i + 1))),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/**
 * The state just before a zap: a frame counts as the new stream's only if it is later than this
 * time and has another source than this one.
 */
interface Mark {
  at: number;
  src: string;
}

const mark = (page: Page): Promise<Mark> =>
  page.evaluate(() => (window as unknown as { zapFrames: { mark(): Mark } }).zapFrames.mark());

/** Waits for the first frame of another source than the one marked; its time in the page. */
async function firstFrame(page: Page, before: Mark): Promise<number> {
  // A missing frame becomes false, which keeps the wait polling until the 30 s limit throws. The
  // value returned is the time recorded with the frame, so the 20 ms polling adds nothing to the
  // measured figure.
  const handle = await page.waitForFunction(
    ([since, src]) =>
      (
        window as unknown as { zapFrames: { firstFrameAfter(s: number, o: string): { at: number } | null } }
      ).zapFrames.firstFrameAfter(since, src)?.at ?? false,
    [before.at, before.src] as const,
    { timeout: 30_000, polling: 20 },
  );
  return (await handle.jsonValue()) as number;
}

const pageTimes = (page: Page, since: number) =>
  page.evaluate((s) => {
    const frames = (
      window as unknown as {
        zapFrames: { lastKeyUp(s: number): number | null; sourceSetAfter(s: number): number | null };
      }
    ).zapFrames;
    return { keyUp: frames.lastKeyUp(s), sourceSet: frames.sourceSetAfter(s) };
  }, since);

/**
 * Takes the press as a callback so that channel up and OK share the same timing. With a release at
 * 1000 and a frame at 1900, toFrame is 900 and afterGathering is 400.
 */
async function appZap(page: Page, kind: Kind, press: () => Promise<void>): Promise<Zap> {
  const before = await mark(page);
  await press();
  const frame = await firstFrame(page, before);
  // Read before the settle wait and before any further press, because the page reports the last
  // key release since the mark.
  const { keyUp, sourceSet } = await pageTimes(page, before.at);
  // If no release was recorded, the time of the mark stands in, which is earlier than the press.
  const released = keyUp ?? before.at;
  await page.waitForTimeout(SETTLE_MS);
  return {
    kind,
    toFrame: frame - released,
    afterGathering: frame - released - GATHERING_MS,
    sourceToFrame: sourceSet === null ? undefined : frame - sourceSet,
  };
}

async function bareZap(page: Page, kind: Kind, url: string): Promise<Zap> {
  const before = await mark(page);
  // The start time is taken inside the page, right before the call, so it shares the frames' clock
  // and leaves out the trip between this process and the browser.
  const called = await page.evaluate((u) => {
    const at = performance.now();
    (window as unknown as { bareZap(url: string): void }).bareZap(u);
    return at;
  }, url);
  const frame = await firstFrame(page, before);
  await page.waitForTimeout(SETTLE_MS);
  return { kind, toFrame: frame - called };
}

const kindOf = (index: number): Kind => (index % 2 === 0 ? 'HLS' : 'MPEG-TS');

/**
 * Brings the app to the first channel, playing. The script and cookie must be in place before the
 * page is opened, and each Enter waits until focus is on the expected element, since the key goes
 * to whatever has focus.
 */
async function openPlayer(browser: Browser, stack: AppStack): Promise<Page> {
  const page = await newTvPage(browser);
  await page.addInitScript({ path: framesScript });
  await page.context().addCookies([{ name: 'vupa_device_id', value: DEVICE, url: stack.appUrl }]);
  await page.goto(stack.appUrl);
  await page.getByText('Zap', { exact: true }).first().waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => document.activeElement?.textContent?.includes('Zap'), undefined, {
    timeout: 30_000,
  });
  await page.keyboard.press('Enter');
  await page.waitForFunction(
    () => /^1\. Zap 1/.test((document.activeElement as HTMLElement | null)?.innerText ?? ''),
    undefined,
    { timeout: 30_000 },
  );
  const before = await mark(page);
  await page.keyboard.press('Enter');
  await page.getByTestId('videoPlayer').waitFor({ timeout: 10_000 });
  await firstFrame(page, before);
  await page.waitForTimeout(SETTLE_MS);
  return page;
}

/**
 * Prints one line per kind and returns the medians for the ratios. Zaps for which pick gives
 * undefined are dropped, so the printed count can be lower than the number of zaps made.
 */
function report(label: string, zaps: Zap[], pick: (z: Zap) => number | undefined): Record<Kind, number> {
  const out = {} as Record<Kind, number>;
  for (const kind of ['HLS', 'MPEG-TS'] as Kind[]) {
    const values = zaps
      .filter((z) => z.kind === kind)
      .map(pick)
      .filter((v): v is number => v !== undefined);
    out[kind] = median(values);
    console.log(
      `  ${label} ${kind.padEnd(7)} median ${ms(out[kind])} over ${values.length} (min ${ms(Math.min(...values))}, max ${ms(Math.max(...values))})`,
    );
  }
  return out;
}

interface Sample {
  zaps: number;
  heapMB: number;
  nodes: number;
  listeners: number;
  mediaSources: number;
  sourceBuffers: number;
  videos: number;
  sockets: number;
  liveStreams: number;
}

/**
 * Counts the live objects in the page that inherit from the named constructor's prototype. The
 * query returns an array that refers to every object found, so it is released afterwards;
 * otherwise the count itself would keep them alive and spoil later samples.
 */
async function countObjects(cdp: CDPSession, constructorName: string): Promise<number> {
  const { result: prototype } = await cdp.send('Runtime.evaluate', {
    expression: `${constructorName}.prototype`,
  });
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: prototype.objectId! });
  const { result } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId!,
    functionDeclaration: 'function () { return this.length; }',
    returnByValue: true,
  });
  await cdp.send('Runtime.releaseObject', { objectId: objects.objectId! });
  await cdp.send('Runtime.releaseObject', { objectId: prototype.objectId! });
  return result.value as number;
}

async function sample(cdp: CDPSession, page: Page, stack: AppStack, zaps: number): Promise<Sample> {
  // Collects twice with a pause between, so that objects let go only after the first pass are also
  // gone before anything is counted.
  await cdp.send('HeapProfiler.collectGarbage');
  await page.waitForTimeout(300);
  await cdp.send('HeapProfiler.collectGarbage');
  // Heap and DOM figures are read before the object queries, which create objects of their own in
  // the page.
  const heap = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return {
    zaps,
    heapMB: heap.usedSize / 1024 / 1024,
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
    mediaSources: await countObjects(cdp, 'MediaSource'),
    sourceBuffers: await countObjects(cdp, 'SourceBuffer'),
    videos: await countObjects(cdp, 'HTMLVideoElement'),
    sockets: await stack.fake.openConnections(),
    liveStreams: stack.fake.openLiveStreams(),
  };
}

async function soak(page: Page, stack: AppStack): Promise<Sample[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  const samples = [await sample(cdp, page, stack, 0)];
  // Odd zaps go up and even ones come back, so the run moves between two neighbouring channels of
  // different kinds. Samples fall at 0, 25, 50, 75 and 100; those at 0 and 100 are both taken on
  // the starting channel, so the growth figures compare like with like.
  for (let zap = 1; zap <= SOAK_ZAPS; zap += 1) {
    const before = await mark(page);
    await page.keyboard.press(zap % 2 === 1 ? 'PageUp' : 'PageDown');
    await firstFrame(page, before);
    await page.waitForTimeout(300);
    if (zap % 25 === 0) samples.push(await sample(cdp, page, stack, zap));
  }
  return samples;
}

async function main() {
  const browser = await launchBrowser();
  const stack = await startAppStack();
  // 2 * 20 + 10 + 2 = 52 channels: index 0 is opened first, 1 to 40 serve channel up, 41 to 50
  // serve OK, and 51 is left for the long run's step up.
  const channels = 2 * ZAPS_PER_KIND + OK_ZAPS + 2;
  const playlist = await serveZapPlaylist(stack.fake.url, channels);
  const bare = await buildPage('bench/zap/bare');
  try {
    await registerDevice(stack, { deviceId: DEVICE, kind: 'm3u', m3uUrl: playlist.url });

    // The app: channel up through the list from its first channel, then OK on the next row of the channel list.
    const page = await openPlayer(browser, stack);
    const app: Zap[] = [];
    for (let i = 1; i <= 2 * ZAPS_PER_KIND; i += 1) {
      app.push(await appZap(page, kindOf(i), () => page.keyboard.press('PageUp')));
    }
    const byOk: Zap[] = [];
    for (let i = 0; i < OK_ZAPS; i += 1) {
      // The row below the playing channel: channel up ended on index 40, so the first OK zap takes
      // 41, an MPEG-TS channel, and the last takes 50.
      const index = 2 * ZAPS_PER_KIND + 1 + i;
      await page.keyboard.press('Enter');
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid')?.startsWith('channel'),
        undefined,
        { timeout: 10_000 },
      );
      // Down to the next channel's row; on a window's last row the second press turns the window.
      const rowNumber = () =>
        page.evaluate(() =>
          Number(/^\d+/.exec((document.activeElement as HTMLElement | null)?.innerText ?? '')?.[0]),
        );
      // The row number is the leading digits of the focused row's text. It is compared after each
      // press, so the loop stops as soon as focus reaches another row and gives up after three
      // presses.
      const from = await rowNumber();
      for (let tries = 0; tries < 3 && (await rowNumber()) === from; tries += 1) {
        await page.keyboard.press('ArrowDown');
        await page.waitForTimeout(300);
      }
      byOk.push(await appZap(page, kindOf(index), () => page.keyboard.press('Enter')));
    }

    // The bare page: the same addresses in the same order.
    const barePage = await newTvPage(browser);
    await barePage.addInitScript({ path: framesScript });
    await barePage.goto(bare.url);
    await barePage.waitForFunction(() => 'bareZap' in window);
    const bareZaps: Zap[] = [];
    // Played but not recorded, so the first recorded zap also leaves a running stream, as in the
    // app, where channel 0 is already playing.
    await bareZap(barePage, 'HLS', playlist.urls[0]);
    for (let i = 1; i <= 2 * ZAPS_PER_KIND; i += 1)
      bareZaps.push(await bareZap(barePage, kindOf(i), playlist.urls[i]));
    // Closed before the long run, because the socket and stream counts come from the fake rather
    // than from one page and would include this page's connections.
    await barePage.close();

    console.log(
      `zap to the first decoded frame (production build, fake on loopback, ${ZAPS_PER_KIND} zaps per kind):`,
    );
    console.log(' app, channel up:');
    report('key release -> first frame          ', app, (z) => z.toFrame);
    // This median, without the 500 ms wait, is what the ratios divide by the bare page's figure,
    // which has no such wait.
    const appAfter = report('after the 500 ms gathering -> frame  ', app, (z) => z.afterGathering);
    report('new address on the element -> frame ', app, (z) => z.sourceToFrame);
    console.log(` app, OK on a channel-list row (${OK_ZAPS}):`);
    report('after the 500 ms gathering -> frame  ', byOk, (z) => z.afterGathering);
    console.log(' bare hls.js / mpegts.js page:');
    const bareFigures = report('zap call -> first frame              ', bareZaps, (z) => z.toFrame);
    for (const kind of ['HLS', 'MPEG-TS'] as Kind[]) {
      console.log(`  ratio ${kind}: ${(appAfter[kind] / bareFigures[kind]).toFixed(2)}`);
    }

    const samples = await soak(page, stack);
    console.log(`${SOAK_ZAPS} zaps between an HLS and an MPEG-TS channel (after GC):`);
    console.log(
      '  zaps  heap MB  DOM nodes  listeners  MediaSource  SourceBuffer  <video>  sockets  TS streams',
    );
    for (const s of samples) {
      console.log(
        `  ${String(s.zaps).padStart(4)}  ${s.heapMB.toFixed(1).padStart(7)}  ${String(s.nodes).padStart(9)}  ${String(s.listeners).padStart(9)}  ${String(s.mediaSources).padStart(11)}  ${String(s.sourceBuffers).padStart(12)}  ${String(s.videos).padStart(7)}  ${String(s.sockets).padStart(7)}  ${String(s.liveStreams).padStart(10)}`,
      );
    }
    const first = samples[0];
    const last = samples[samples.length - 1];
    console.log(
      `  growth over ${SOAK_ZAPS} zaps: heap ${(last.heapMB - first.heapMB).toFixed(1)} MB, DOM nodes ${last.nodes - first.nodes}, MediaSource ${last.mediaSources - first.mediaSources}, SourceBuffer ${last.sourceBuffers - first.sourceBuffers}, sockets ${last.sockets - first.sockets}, TS streams ${last.liveStreams - first.liveStreams}`,
    );
    await page.close();

    // Pools both kinds into one list of 40 zaps per side, so this is not the mean of the two
    // ratios above. The assertion holds because appZap sets afterGathering on every result.
    const pooledApp = median(app.map((z) => z.afterGathering!));
    const pooledBare = median(bareZaps.map((z) => z.toFrame));
    console.log(`zap_ratio: ${(pooledApp / pooledBare).toFixed(2)}`);
  } finally {
    // One failed close does not stop the others or the stack's own close, which comes last, after
    // the browser and servers that use it.
    await Promise.allSettled([browser.close(), playlist.close(), bare.close()]);
    await stack.close();
  }
}

// Sets the exit code instead of exiting at once, so pending output can still be written.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
