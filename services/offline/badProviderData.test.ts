import { beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { createMemoryStorage } from '@/tests/support/memoryStorage';
import {
  parseAnswer,
  providerLists,
  seriesAnswer,
  storedValues,
  vodInfoAnswer,
  type ProviderLists,
} from '@/tests/support/providerArbitraries';
import type { MacPlaylistResponse, OfflineSource } from '@/state/records';

// Generated provider answers against the mappers and the builder. The service client is replaced
// by one that hands out the generated lists, so hundreds of builds run in a second or two.
const storage = vi.hoisted(() => ({ current: undefined as unknown }));
vi.mock('@/platform/storage', () => ({
  get AsyncStorage() {
    return storage.current;
  },
}));
const answers = vi.hoisted(() => ({
  lists: [] as unknown[],
  parse: undefined as unknown,
  m3u: '' as unknown,
}));
vi.mock('@/services/serviceClient', async (original) => ({
  ...(await original<typeof import('@/services/serviceClient')>()),
  getAllRequest: async (_unused: string, ...urls: string[]) =>
    urls.map((_url, position) => ({ status: 200, data: answers.lists[position] })),
  getRequest: async () => ({ status: 200, data: answers.m3u }),
  postRequest: async () => answers.parse,
}));

const offline = await import('@/services/offline');

const RUNS = 300;

function useStored(values: Partial<Record<string, string>>) {
  const memory = createMemoryStorage();
  for (const [key, value] of Object.entries(values)) if (value !== undefined) memory.items.set(key, value);
  storage.current = memory;
}

beforeEach(() => useStored({}));

/** Every record of a list, wherever it is nested in groups. */
function everyCopy(groups: Array<{ channels: unknown[] }>): unknown[] {
  return groups.flatMap((group) => group.channels);
}

const isText = (value: unknown) => value === undefined || value === null || typeof value === 'string';

describe('the mappers on generated provider answers', () => {
  it('never throw, name every group with text, and copy channels without a borrowed prototype', async () => {
    await fc.assert(
      fc.asyncProperty(providerLists, storedValues, async (lists, stored) => {
        useStored(stored);
        const l = structuredClone(lists) as Record<keyof ProviderLists, never>;
        const live = await offline.mapLiveGroupResponse(l.liveCategories, l.live);
        const movies = await offline.mapVodChannelResponse(l.vod, l.vodCategories, 'http://i/', 'http://m');
        const series = await offline.mapSeriesChannelResponse(
          l.series,
          l.seriesCategories,
          'http://i/',
          'http://m',
        );
        const movieGroups = await offline.mapMovieSeriesGroupResponse(l.vodCategories, movies, 'VOD');
        const rows = await offline.mapshowHideGroupResponse(l.seriesCategories, 'SERIES');
        for (const group of [...live, ...movieGroups]) {
          expect(typeof group.groupName).toBe('string');
          expect(group.channelCount).toBe(group.channels.length);
        }
        for (const copy of everyCopy([...live, ...movieGroups]))
          expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
        for (const record of [...movies, ...series]) expect(typeof record.infoApi).toBe('string');
        for (const movie of movies)
          expect([typeof movie.lastPlayed, typeof movie.duration]).toEqual(['number', 'number']);
        expect(rows.every((row) => typeof row.groupName === 'string')).toBe(true);
      }),
      { numRuns: RUNS },
    );
  });

  it('map details and seasons of any answer, keeping every own season key', async () => {
    await fc.assert(
      fc.asyncProperty(seriesAnswer, vodInfoAnswer, storedValues, async (answer, vodInfo, stored) => {
        useStored(stored);
        const season = await offline.mapSeriesDetailInfo({ data: answer }, { groupTitle: 'G' });
        const episodes = (answer as { episodes?: unknown }).episodes;
        const keys =
          episodes && typeof episodes === 'object' && !Array.isArray(episodes) ? Object.keys(episodes) : [];
        expect(Object.keys(season.data!.seasonEpisodeCount).sort()).toEqual([...keys].sort());
        expect(season.data!.season.episodes.every((episode) => typeof episode.uuid === 'string')).toBe(true);
        const details = offline.mapVodSeriesDetailInfo((vodInfo as { info?: never } | null)?.info);
        expect(details.url).toBe('');
      }),
      { numRuns: RUNS },
    );
  });
});

const providerSource: OfflineSource = {
  m3uUrl: 'http://panel/get.php?username=u&password=p',
  liveCategoryUrl: 'http://panel/1',
  vodCategoryUrl: 'http://panel/2',
  seriesCategoryUrl: 'http://panel/3',
  allVodStreamUrl: 'http://panel/4',
  allLiveStreamUrl: 'http://panel/5',
  allSeriesStreamUrl: 'http://panel/6',
};
const m3uSource: OfflineSource = { m3uUrl: 'http://panel/list.m3u' };

const LIST_ORDER = ['liveCategories', 'vodCategories', 'seriesCategories', 'vod', 'live', 'series'] as const;
const isRecord = (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value);

describe('the builder on generated provider answers', () => {
  it('builds whenever a list holds one record, and fails only as a build that found nothing usable', async () => {
    await fc.assert(
      fc.asyncProperty(
        providerLists,
        parseAnswer,
        storedValues,
        fc.boolean(),
        async (lists, parse, stored, m3uFirst) => {
          useStored(stored);
          // Fresh copies: the build mends the lists in place.
          answers.lists = structuredClone(LIST_ORDER.map((name) => lists[name]));
          answers.parse = structuredClone(parse);
          answers.m3u = '#EXTM3U';
          const sources = m3uFirst ? [m3uSource, providerSource] : [providerSource];
          const answer: MacPlaylistResponse = {
            status: true,
            data: { id: 'p', macAddress: 'M', saveOnline: 0, saveOfflineResponses: sources },
          };
          const anyRecord = answers.lists.some((list) => Array.isArray(list) && list.some(isRecord));
          let built: MacPlaylistResponse;
          try {
            built = await offline.buildOfflinePlaylist(answer);
          } catch (failure) {
            expect(failure).toBeInstanceOf(offline.OfflineBuildError);
            expect(anyRecord).toBe(false);
            return;
          }
          const info = built.data!;
          for (const category of [...info.liveCategories!, ...info.vodCategories!, ...info.seriesCategories!])
            expect(isText(category.category_name)).toBe(true);
          for (const channel of [...info.liveStreams!, ...info.vodStreams!, ...info.seriesStreams!])
            expect(isText(channel.name)).toBe(true);
          expect(info.count!.LIVE).toBe(info.liveStreams!.length);
        },
      ),
      { numRuns: RUNS },
    );
  });
});
