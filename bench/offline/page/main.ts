import { setStorageData } from '@/config/storage';
import { buildOfflinePlaylist } from '@/services/offline';
import type { MacPlaylistResponse } from '@/state/records';
import { downloadAndParse } from '../m3uBaseline';

// The offline build in the browser, as the app runs it, beside the fair baseline: fetching the
// same lists from the same provider and parsing each, dropping it once parsed. Long tasks are
// noted throughout, so a run can tell its longest.

const longTasks: { start: number; duration: number }[] = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longTasks.push({ start: entry.startTime, duration: entry.duration });
}).observe({ type: 'longtask', buffered: true });

export interface RunFigures {
  ms: number;
  /** The longest task that started during the run (ms); 0 when none took 50 ms or more. */
  longestTask: number;
  built?: { live: number; vod: number; series: number };
}

// A long task is reported once it has ended: the run waits two frames so the last one is in.
const settle = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));

async function measured(run: () => Promise<RunFigures['built'] | void>): Promise<RunFigures> {
  const start = performance.now();
  const built = (await run()) ?? undefined;
  const end = performance.now();
  await settle();
  const during = longTasks.filter((task) => task.start >= start && task.start < end);
  return { ms: end - start, longestTask: Math.max(0, ...during.map((task) => task.duration)), built };
}

Object.assign(window, {
  offlineBench: {
    async store(values: Record<string, string>) {
      for (const [key, value] of Object.entries(values)) await setStorageData(key as never, value);
    },
    build(source: Record<string, string>) {
      return measured(async () => {
        const answer = {
          status: true,
          data: { id: 'bench', macAddress: 'MAC', saveOnline: 0, saveOfflineResponses: [source] },
        } as unknown as MacPlaylistResponse;
        const info = (await buildOfflinePlaylist(answer)).data;
        return {
          live: info?.liveStreams?.length ?? 0,
          vod: info?.vodStreams?.length ?? 0,
          series: info?.seriesStreams?.length ?? 0,
        };
      });
    },
    m3uBaseline(m3uUrl: string, parseUrl: string) {
      return measured(() => downloadAndParse(m3uUrl, parseUrl));
    },
    baseline(urls: string[]) {
      return measured(async () => {
        await Promise.all(
          urls.map((url) =>
            fetch(url)
              .then((response) => response.text())
              .then((text) => {
                JSON.parse(text);
              }),
          ),
        );
      });
    },
  },
});
