// Builds a large offline provider account (and a large M3U source) over loopback HTTP, in Node and
// in Chromium (a production build of bench/offline/page), beside the fair baseline: fetching the
// same six lists from the same provider and parsing each, dropping it once parsed. Also the peak
// heap of a build in Node, from the heap each garbage collection found, so a peak inside one turn
// of the event loop is not missed; and an M3U list of 100,000 entries (about 20 MB) from its
// download to the built playlist, beside downloading it, posting it to the parse call and parsing
// the answer, with the longest task in Chromium. Figures only: nothing passes or fails.
// Run: npm run bench:offline
import { GCProfiler } from 'node:v8';
import { launchBrowser, newTvPage } from '../../tests/e2e/harness/browser';
import { buildPage, ms as fixed, percentile } from '../support/pages';
import { installAppSettings } from './nodeRuntime';
import { makeDataset, SIZES } from './dataset';
import { downloadAndParse } from './m3uBaseline';
import { serveLists } from './provider';
import { makeLargeM3u } from '../../tests/support/largeM3u';
import { fakeAppEnv } from '../../scripts/fake-app-env.mjs';
import { LIST_PATHS, providerSource, storedValues } from './storedValues';
import type { OfflineSource } from '@/state/records';
import type { RunFigures } from './page/main';

const PARSE_PATH = '/vupaapi/cpm/v2/playlist/channel/parse';

/** What the bench page offers (bench/offline/page/main.ts). */
interface Bench {
  store(values: Record<string, string>): Promise<void>;
  build(source: Record<string, string>): Promise<RunFigures>;
  baseline(urls: string[]): Promise<RunFigures>;
  m3uBaseline(m3uUrl: string, parseUrl: string): Promise<RunFigures>;
}
const RUNS = 7;
const BROWSER_RUNS = 5;
const LARGE_RUNS = 5;

const median = (values: number[]) => percentile(values, 50);
const ms = (value: number) => `${fixed(value, 1)} ms`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const collect = () => (globalThis as { gc?: () => void }).gc?.();

async function time(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/**
 * The heap a build took at its highest, above what was in use before it: the larger of what the
 * heap held when each collection during the build began (the heap only grows between two) and
 * what it held at the end.
 */
async function peakHeap(run: () => Promise<unknown>): Promise<number> {
  collect();
  const before = process.memoryUsage().heapUsed;
  const profiler = new GCProfiler();
  profiler.start();
  await run();
  const atEnd = process.memoryUsage().heapUsed;
  const { statistics } = profiler.stop();
  const atCollections = statistics.map((gc) => gc.beforeGC.heapStatistics.usedHeapSize);
  return Math.max(atEnd, ...atCollections) - before;
}

/** Fetches every address and parses its body, each list dropped once parsed. */
const fetchAndParse = (urls: string[]) =>
  Promise.all(
    urls.map((url) =>
      fetch(url)
        .then((response) => response.text())
        .then((text) => {
          JSON.parse(text);
        }),
    ),
  );

async function main(): Promise<void> {
  // Logo and poster addresses inside the lists are never fetched; they name a fixed host
  // because the lists are made before the provider listens.
  const listHost = '127.0.0.1:1';
  const bodies = new Map<string, Buffer>();
  {
    const dataset = makeDataset(listHost);
    for (const [key, path] of Object.entries(LIST_PATHS)) {
      bodies.set(path, Buffer.from(JSON.stringify(dataset[key as keyof typeof LIST_PATHS])));
    }
  }
  const rawBytes = [...bodies.values()].reduce((sum, body) => sum + body.length, 0);
  const parseUrl = (host: string) => `http://${host}${PARSE_PATH}`;
  // Two M3U lists: a mid-sized one built in Node, and one of the length large providers' lists
  // reach, built in Node and in Chromium.
  const m3uCount = 50_000;
  const largeCount = 100_000;
  const parsedLists = new Map<string, Buffer>();
  const m3uBytes = new Map<string, number>();
  for (const [listPath, count] of [
    ['/playlist.m3u', m3uCount],
    ['/large.m3u', largeCount],
  ] as const) {
    const list = makeLargeM3u(count, listHost);
    bodies.set(listPath, Buffer.from(list.text));
    m3uBytes.set(listPath, bodies.get(listPath)!.length);
    parsedLists.set(
      listPath,
      Buffer.from(JSON.stringify({ status: true, message: 'ok', data: list.parsed })),
    );
  }
  const provider = await serveLists(bodies, PARSE_PATH, parsedLists);
  const { host } = provider;
  const listUrls = Object.values(LIST_PATHS).map((path) => `http://${host}${path}`);
  const source = providerSource(host);
  installAppSettings(host);
  const { buildOfflinePlaylist, buildOfflineLiveGroups } = await import('@/services/offline');
  const { setStorageData } = await import('@/config/storage');
  for (const [key, value] of Object.entries(storedValues())) await setStorageData(key, value);

  const answer = (sources: OfflineSource[] = [source]) => ({
    status: true,
    data: { id: 'bench', macAddress: 'MAC', saveOnline: 0, saveOfflineResponses: sources },
  });

  // The JIT warms up on one build and one baseline before anything is measured.
  const warm = await buildOfflinePlaylist(answer());
  await fetchAndParse(listUrls);
  const built = warm.data!;

  const buildTimes: number[] = [];
  const groupTimes: number[] = [];
  const baselineTimes: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    collect();
    baselineTimes.push(await time(() => fetchAndParse(listUrls)));
    collect();
    buildTimes.push(await time(() => buildOfflinePlaylist(answer())));
    groupTimes.push(await time(() => buildOfflineLiveGroups(warm)));
  }
  const heaps: number[] = [];
  for (let run = 0; run < 3; run++) heaps.push(await peakHeap(() => buildOfflinePlaylist(answer())));

  const m3uAnswer = (listPath = '/playlist.m3u') => answer([{ m3uUrl: `http://${host}${listPath}` }]);
  await buildOfflinePlaylist(m3uAnswer());
  const m3uTimes: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    collect();
    m3uTimes.push(await time(() => buildOfflinePlaylist(m3uAnswer())));
  }
  const largeUrl = `http://${host}/large.m3u`;
  let largeBuilt = 0;
  const largeTimes: number[] = [];
  const largeBaselines: number[] = [];
  for (let run = 0; run < LARGE_RUNS; run++) {
    collect();
    largeBaselines.push(await time(() => downloadAndParse(largeUrl, parseUrl(host))));
    collect();
    largeTimes.push(
      await time(async () => {
        largeBuilt = (await buildOfflinePlaylist(m3uAnswer('/large.m3u'))).data?.liveStreams?.length ?? 0;
      }),
    );
  }

  // The same build in Chromium, against the same provider.
  const browser = await launchBrowser();
  // The page's service is the provider, whose parse call answers the posted list.
  const site = await buildPage('bench/offline/page', fakeAppEnv(host));
  const browserBuilds: RunFigures[] = [];
  const browserBaselines: RunFigures[] = [];
  const largeBrowserBuilds: RunFigures[] = [];
  const largeBrowserBaselines: RunFigures[] = [];
  let browserBuilt: RunFigures['built'];
  try {
    const page = await newTvPage(browser);
    await page.goto(site.url);
    await page.waitForFunction(() => 'offlineBench' in window);
    const store = (values: Record<string, string>) =>
      page.evaluate((all) => (window as unknown as { offlineBench: Bench }).offlineBench.store(all), values);
    const buildOnPage = () =>
      page.evaluate((one) => (window as unknown as { offlineBench: Bench }).offlineBench.build(one), source);
    const baselineOnPage = () =>
      page.evaluate(
        (urls) => (window as unknown as { offlineBench: Bench }).offlineBench.baseline(urls),
        listUrls,
      );
    await store(storedValues());
    await buildOnPage();
    for (let run = 0; run < BROWSER_RUNS; run++) {
      browserBaselines.push(await baselineOnPage());
      const figures = await buildOnPage();
      browserBuilds.push(figures);
      browserBuilt = figures.built;
    }
    const largeOnPage = () =>
      page.evaluate((one) => (window as unknown as { offlineBench: Bench }).offlineBench.build(one), {
        m3uUrl: largeUrl,
      });
    const largeBaselineOnPage = () =>
      page.evaluate(
        ([m3uUrl, parseAt]) =>
          (window as unknown as { offlineBench: Bench }).offlineBench.m3uBaseline(m3uUrl, parseAt),
        [largeUrl, parseUrl(host)] as const,
      );
    await largeOnPage();
    for (let run = 0; run < LARGE_RUNS; run++) {
      largeBrowserBaselines.push(await largeBaselineOnPage());
      largeBrowserBuilds.push(await largeOnPage());
    }
  } finally {
    await browser.close();
    await site.close();
    await provider.close();
  }

  const build = median(buildTimes);
  const baseline = median(baselineTimes);
  const nodeRatio = build / baseline;
  const heap = Math.max(...heaps);
  const browserBuild = median(browserBuilds.map((run) => run.ms));
  const browserBaseline = median(browserBaselines.map((run) => run.ms));
  const browserRatio = browserBuild / browserBaseline;
  const longest = Math.max(...browserBuilds.map((run) => run.longestTask));
  const baselineLongest = Math.max(...browserBaselines.map((run) => run.longestTask));
  console.log(
    `provider account: ${SIZES.live} live, ${SIZES.vod} movies, ${SIZES.series} series; ${mb(rawBytes)} of lists`,
  );
  console.log(
    `built: ${built.liveStreams?.length} live, ${built.vodStreams?.length} movies, ${built.seriesStreams?.length} series (in Chromium: ${browserBuilt?.live} live, ${browserBuilt?.vod} movies, ${browserBuilt?.series} series)`,
  );
  console.log(
    `Node: build ${ms(build)} (median of ${RUNS}); fair baseline, the six lists fetched and each parsed and dropped: ${ms(baseline)}; ratio ${nodeRatio.toFixed(2)} (target <= 1.5)`,
  );
  console.log(
    `Chromium: build ${ms(browserBuild)} (median of ${BROWSER_RUNS}); fair baseline ${ms(browserBaseline)}; ratio ${browserRatio.toFixed(2)} (target <= 1.5)`,
  );
  console.log(
    `Chromium: longest task during a build ${ms(longest)} (target <= 200 ms; during the baseline ${ms(baselineLongest)})`,
  );
  console.log(
    `Node: peak heap of a build, from the heap at each collection: ${mb(heap)} = ${(heap / rawBytes).toFixed(2)} x the lists' bytes (target <= 3)`,
  );
  console.log(`live groups of the built playlist: ${ms(median(groupTimes))}`);
  console.log(`M3U source of ${m3uCount} entries: build ${ms(median(m3uTimes))}`);
  const largeBrowser = median(largeBrowserBuilds.map((run) => run.ms));
  const largeBrowserBaseline = median(largeBrowserBaselines.map((run) => run.ms));
  const longestOf = (runs: RunFigures[]) => ms(Math.max(...runs.map((run) => run.longestTask)));
  console.log(
    `M3U source of ${largeCount} entries (${mb(m3uBytes.get('/large.m3u')!)}), download to built playlist: ${largeBuilt} live channels (in Chromium: ${largeBrowserBuilds.at(-1)?.built?.live})`,
  );
  console.log(
    `  Node: build ${ms(median(largeTimes))} (median of ${LARGE_RUNS}); baseline, downloading it, posting it to the parse call and parsing the answer: ${ms(median(largeBaselines))}; ratio ${(median(largeTimes) / median(largeBaselines)).toFixed(2)}`,
  );
  console.log(
    `  Chromium: build ${ms(largeBrowser)} (median of ${LARGE_RUNS}); the same baseline ${ms(largeBrowserBaseline)}; ratio ${(largeBrowser / largeBrowserBaseline).toFixed(2)}`,
  );
  console.log(
    `  Chromium: longest task during a build ${longestOf(largeBrowserBuilds)} (during the baseline ${longestOf(largeBrowserBaselines)})`,
  );
  console.log(`ratio: ${Math.max(nodeRatio, browserRatio).toFixed(2)}`);
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
