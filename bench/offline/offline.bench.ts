// Builds a large offline provider account (and a large M3U source) over loopback HTTP and
// prints how the build compares with a bare JSON.parse of the same bytes, and its peak heap.
// Run: npm run bench:offline
import { Worker } from 'node:worker_threads';
import { once } from 'node:events';
import { installAppSettings } from './nodeRuntime';
import { makeDataset, makeM3u, SIZES } from './dataset';

const PARSE_PATH = '/vupaapi/cpm/v2/playlist/channel/parse';
const RUNS = 7;

// The provider answers from its own thread, as a real one answers from another machine: its
// writes and the request bodies it drains are not charged to the build being measured.
const PROVIDER = `
const { createServer } = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
const { bodies, parsePath } = workerData;
const server = createServer((req, res) => {
  const path = new URL(req.url || '/', 'http://127.0.0.1').pathname;
  req.resume();
  req.on('end', () => {
    const body = bodies[path.startsWith(parsePath) ? parsePath : path];
    res.writeHead(body ? 200 : 404, { 'Content-Type': 'application/json', 'Content-Length': body ? body.length : 0 });
    res.end(body ? Buffer.from(body.buffer, body.byteOffset, body.length) : undefined);
  });
});
server.listen(0, '127.0.0.1', () => parentPort.postMessage(server.address().port));
parentPort.on('message', () => server.close(() => process.exit(0)));
`;

interface Provider {
  host: string;
  close(): Promise<void>;
}

async function serve(bodies: Map<string, Buffer>): Promise<Provider> {
  const worker = new Worker(PROVIDER, {
    eval: true,
    workerData: { bodies: Object.fromEntries(bodies), parsePath: PARSE_PATH },
  });
  const [port] = (await once(worker, 'message')) as [number];
  return {
    host: `127.0.0.1:${port}`,
    close: async () => {
      worker.postMessage('close');
      await once(worker, 'exit');
    },
  };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(1)} ms`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const collect = () => (globalThis as { gc?: () => void }).gc?.();

async function time(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/** Highest heap use seen while `run` works, sampled on every turn of the event loop. */
async function peakHeap(run: () => Promise<unknown>): Promise<number> {
  let peak = process.memoryUsage().heapUsed;
  let sampling = true;
  const sample = () => {
    peak = Math.max(peak, process.memoryUsage().heapUsed);
    if (sampling) setImmediate(sample);
  };
  sample();
  const result = await run();
  peak = Math.max(peak, process.memoryUsage().heapUsed);
  sampling = false;
  void result;
  return peak;
}

async function main(): Promise<void> {
  // Logo and poster addresses inside the lists are never fetched; they name a fixed host
  // because the lists are made before the provider listens.
  const listHost = '127.0.0.1:1';
  const paths = {
    liveCategories: '/live_categories',
    vodCategories: '/vod_categories',
    seriesCategories: '/series_categories',
    live: '/live_streams',
    vod: '/vod_streams',
    series: '/series',
  } as const;
  const bodies = new Map<string, Buffer>();
  {
    const dataset = makeDataset(listHost);
    for (const [key, path] of Object.entries(paths)) {
      bodies.set(path, Buffer.from(JSON.stringify(dataset[key as keyof typeof paths])));
    }
  }
  const rawBytes = [...bodies.values()].reduce((sum, body) => sum + body.length, 0);
  const m3uCount = 50_000;
  const m3u = makeM3u(m3uCount, listHost);
  const m3uParseBody = Buffer.from(JSON.stringify({ status: true, message: 'ok', data: m3u.parsed }));
  const provider = await serve(
    new Map([...bodies, ['/playlist.m3u', Buffer.from(m3u.text)], [PARSE_PATH, m3uParseBody]]),
  );
  const { host } = provider;
  installAppSettings(host);
  const { buildOfflinePlaylist, buildOfflineLiveGroups } = await import('@/services/offline');
  const { setStorageData } = await import('@/config/storage');

  const base = `http://${host}/player_api.php`;
  const source = {
    m3uUrl: `${base}?username=bench&password=bench`,
    liveCategoryUrl: `http://${host}${paths.liveCategories}`,
    vodCategoryUrl: `http://${host}${paths.vodCategories}`,
    seriesCategoryUrl: `http://${host}${paths.seriesCategories}`,
    allLiveStreamUrl: `http://${host}${paths.live}`,
    allVodStreamUrl: `http://${host}${paths.vod}`,
    allSeriesStreamUrl: `http://${host}${paths.series}`,
    vodInfoUrl: `${base}?action=get_vod_info&vod_id=`,
    seriesInfoUrl: `${base}?action=get_series_info&series_id=`,
  };

  await setStorageData('did', 'YmVuY2g=');
  await setStorageData(
    'liveFav',
    JSON.stringify({ items: Array.from({ length: 20 }, (_, i) => 100_000 + i * 97) }),
  );
  await setStorageData(
    'vodFav',
    JSON.stringify({ items: Array.from({ length: 20 }, (_, i) => 500_000 + i * 13) }),
  );
  await setStorageData(
    'seriesFav',
    JSON.stringify({ items: Array.from({ length: 20 }, (_, i) => 900_000 + i * 7) }),
  );
  await setStorageData(
    'showHideData',
    JSON.stringify({
      hideLIVECategory: ['Live 3', 'Live 7', 'Live 11', 'Favourites'],
      hideVODCategory: ['Movies 2'],
      hideSERIESCategory: ['Series 5'],
    }),
  );
  const resume: Record<string, unknown> = {};
  for (let i = 0; i < 200; i++) {
    const uuid = `Movies ${(i % 120) + 1}_Movie title number ${i + 1} (2019)`;
    resume[uuid] = { contentId: uuid, playlistId: 'bench', lastPlayed: 60, duration: 5400 };
  }
  await setStorageData('lastPlayedVideos', JSON.stringify(resume));

  const answer = () => ({
    status: true,
    data: { id: 'bench', macAddress: 'MAC', saveOnline: 0, saveOfflineResponses: [source] },
  });

  // The JIT warms up on one build before anything is measured.
  const warm = await buildOfflinePlaylist(answer());
  const built = warm.data!;

  const buildTimes: number[] = [];
  const groupTimes: number[] = [];
  const parseTimes: number[] = [];
  const droppedParseTimes: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    collect();
    buildTimes.push(await time(() => buildOfflinePlaylist(answer())));
    groupTimes.push(await time(() => buildOfflineLiveGroups(warm)));
    collect();
    parseTimes.push(
      await time(async () => {
        // The lists stay held until the last one is parsed, as a build must hold them all.
        const lists: unknown[] = [];
        for (const body of bodies.values()) lists.push(JSON.parse(body.toString('utf8')));
        return lists;
      }),
    );
    collect();
    droppedParseTimes.push(
      await time(async () => {
        for (const body of bodies.values()) JSON.parse(body.toString('utf8'));
      }),
    );
  }

  collect();
  const baseline = process.memoryUsage().heapUsed;
  const peak = await peakHeap(() => buildOfflinePlaylist(answer()));
  const heapRatio = (peak - baseline) / rawBytes;

  const m3uAnswer = () => ({
    status: true,
    data: {
      id: 'bench',
      macAddress: 'MAC',
      saveOnline: 0,
      saveOfflineResponses: [{ m3uUrl: `http://${host}/playlist.m3u` }],
    },
  });
  await buildOfflinePlaylist(m3uAnswer());
  const m3uTimes: number[] = [];
  const m3uParseTimes: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    collect();
    m3uTimes.push(await time(() => buildOfflinePlaylist(m3uAnswer())));
    m3uParseTimes.push(await time(async () => JSON.parse(m3uParseBody.toString('utf8'))));
  }
  await provider.close();

  const build = median(buildTimes);
  const parse = median(parseTimes);
  const ratio = build / parse;
  console.log(
    `provider account: ${SIZES.live} live, ${SIZES.vod} movies, ${SIZES.series} series; ${mb(rawBytes)} of lists`,
  );
  console.log(
    `built: ${built.liveStreams?.length} live, ${built.vodStreams?.length} movies, ${built.seriesStreams?.length} series`,
  );
  console.log(`build time (median of ${RUNS}): ${ms(build)}`);
  console.log(`JSON.parse of the same bytes, lists held: ${ms(parse)}`);
  console.log(
    `JSON.parse of the same bytes, each list dropped once parsed: ${ms(median(droppedParseTimes))} (ratio ${(build / median(droppedParseTimes)).toFixed(2)})`,
  );
  console.log(`live groups of the built playlist: ${ms(median(groupTimes))}`);
  console.log(
    `peak heap during a build: ${mb(peak - baseline)} = ${heapRatio.toFixed(2)} x raw bytes (target <= 3)`,
  );
  console.log(
    `M3U source of ${m3uCount} entries: build ${ms(median(m3uTimes))} (parse answer JSON.parse ${ms(median(m3uParseTimes))})`,
  );
  console.log(`ratio: ${ratio.toFixed(2)}`);
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
