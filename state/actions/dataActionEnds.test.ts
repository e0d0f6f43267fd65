import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { createMemoryStorage } from '@/tests/support/memoryStorage';
import { recorder } from '@/tests/support/recorder';
import {
  entryOf,
  fieldValue,
  parseAnswer,
  providerLists,
  storedValues,
} from '@/tests/support/providerArbitraries';

// Every data action ends with its SUCCESS or its FAILED action, whatever the service and the
// providers answer: generated answers go in through a replaced service client.
const storage = vi.hoisted(() => ({ current: undefined as unknown }));
vi.mock('@/platform/storage', () => ({
  get AsyncStorage() {
    return storage.current;
  },
}));
const answers = vi.hoisted(() => ({
  byPath: new Map<string, unknown>(),
  lists: [] as unknown[],
}));
vi.mock('@/services/serviceClient', async (original) => ({
  ...(await original<typeof import('@/services/serviceClient')>()),
  getAllRequest: async (_unused: string, ...urls: string[]) =>
    urls.map((_url, position) => ({ status: 200, data: answers.lists[position] })),
  getRequest: async () => ({ status: 200, data: '#EXTM3U' }),
  postRequest: async (path: string) => answers.byPath.get(path),
}));

const actions = await import('@/state/actions/playlistActions');

const PLAYLIST = '/cpm/v2/playlist';
const GROUPS = '/cpm/v2/playlist/groups';
const CHANNELS = '/cpm/v2/playlist/groups/channels';
const PARSE = '/cpm/v2/playlist/channel/parse';
const RUNS = 200;

beforeEach(() => {
  storage.current = createMemoryStorage();
  answers.byPath.clear();
});

function useStored(values: Partial<Record<string, string>>) {
  const memory = createMemoryStorage();
  for (const [key, value] of Object.entries(values)) if (value !== undefined) memory.items.set(key, value);
  storage.current = memory;
}

/** The end actions a run dispatched, of those named. */
const endsOf = (steps: string[], types: string[]) => steps.filter((step) => types.includes(step));

const providerSource = {
  m3uUrl: 'http://panel/get.php?username=u&password=p',
  liveCategoryUrl: 'http://panel/1',
  vodCategoryUrl: 'http://panel/2',
  seriesCategoryUrl: 'http://panel/3',
  allVodStreamUrl: 'http://panel/4',
  allLiveStreamUrl: 'http://panel/5',
  allSeriesStreamUrl: 'http://panel/6',
};

/** Playlist answers: good offline accounts, and envelopes whose fields have any kind at all. */
const playlistAnswer = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.constant({
      status: true,
      data: { id: 'p1', macAddress: 'M', saveOnline: 0, saveOfflineResponses: [providerSource] },
    }),
  },
  {
    weight: 2,
    arbitrary: fc
      .record(
        {
          id: fieldValue,
          saveOnline: fc.oneof(fc.constant(0), fieldValue),
          channels: fc.oneof(fc.array(entryOf('live'), { maxLength: 2 }), fieldValue),
          count: fieldValue,
          saveOfflineResponses: fc.oneof(fc.constant([providerSource]), fieldValue),
        },
        { requiredKeys: [] },
      )
      .map((data) => JSON.parse(JSON.stringify({ status: true, data }))),
  },
  { weight: 1, arbitrary: fieldValue },
);

const PLAYLIST_ENDS = [
  'FETCH_CHANNELS_PLAYLIST_API_SUCCESS',
  'FETCH_VOD_PLAYLIST_API_SUCCESS',
  'FETCH_SERIES_PLAYLIST_API_SUCCESS',
  'FETCH_MAC_PLAYLIST_API_FAILED',
];
const HOME_ENDS = ['FETCH_PLAYLIST_HOME_API_SUCCESS', 'FETCH_PLAYLIST_HOME_API_FAILED'];
const CHANNEL_ENDS = ['FETCH_HOME_CHANNELS_BY_GROUP_API_SUCCESS', 'FETCH_HOME_CHANNELS_BY_GROUP_API_FAILED'];

describe('the playlist and the first groups of an offline account, on generated answers', () => {
  // Each refused playlist answer logs why; hundreds of generated ones would bury the run's output.
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('each action ends once, and a failed playlist calls back without an answer', async () => {
    await fc.assert(
      fc.asyncProperty(
        playlistAnswer,
        providerLists,
        parseAnswer,
        storedValues,
        async (playlist, lists, parse, stored) => {
          useStored(stored);
          // Fresh copies: the build completes the answer and mends the lists in place.
          answers.byPath.set(PLAYLIST, structuredClone(playlist));
          answers.byPath.set(PARSE, structuredClone(parse));
          answers.lists = structuredClone([
            lists.liveCategories,
            lists.vodCategories,
            lists.seriesCategories,
            lists.vod,
            lists.live,
            lists.series,
          ]);
          const run = recorder();
          await run.dispatch(actions.fetchMacPlaylist({ deviceId: 't' }, 0, 15, run.callback));
          expect(endsOf(run.steps(), PLAYLIST_ENDS)).toHaveLength(1);
          const [[answer, error]] = run.callbacks() as [[unknown, unknown]];
          expect(answer === undefined).toBe(error !== undefined);
          if (!answer) return;

          const built = answer as Parameters<typeof actions.fetchPlaylistGroups>[8];
          const groups = recorder();
          await groups.dispatch(
            actions.fetchPlaylistGroups('p1', 0, 20, 'LIVE', 'M', undefined, 'home', true, built),
          );
          expect(endsOf(groups.steps(), HOME_ENDS)).toHaveLength(1);
          const page = groups.action('FETCH_PLAYLIST_HOME_API_SUCCESS')?.playlistGroupData;
          if (!page?.totalChannelData) return;
          await groups.dispatch(
            actions.saveOfflinePlaylistGroups(page.totalChannelData, 0, 20, undefined, 'home'),
          );
          const first = page.data?.[0];
          if (first)
            await groups.dispatch(
              actions.saveOfflineChannelsByGroups(first, 0, 15, first.groupName, undefined, 'home'),
            );
          expect(endsOf(groups.steps(), HOME_ENDS)).toHaveLength(2);
          if (first) expect(endsOf(groups.steps(), CHANNEL_ENDS)).toHaveLength(1);
        },
      ),
      { numRuns: RUNS },
    );
  });
});

describe('the groups and channels of an online account, on generated answers', () => {
  const listEnvelope = fc.oneof(
    fc.record({
      status: fc.constant(true),
      data: fc.array(entryOf('live'), { maxLength: 4 }),
      count: fieldValue,
    }),
    fc.record({ status: fieldValue, data: fieldValue }, { requiredKeys: [] }),
    fieldValue,
  );

  it('end once each; an answer whose data is there but no list is a failure, not an empty page', async () => {
    await fc.assert(
      fc.asyncProperty(listEnvelope, listEnvelope, async (groupsAnswer, channelsAnswer) => {
        answers.byPath.set(GROUPS, groupsAnswer);
        answers.byPath.set(CHANNELS, channelsAnswer);
        const run = recorder();
        await run.dispatch(actions.fetchPlaylistGroups('p', 0, 20, 'LIVE', 'M', undefined, 'home'));
        await run.dispatch(actions.fetchChannelsByGroups('p', 0, 15, 'News', 'M', undefined, 'home'));
        const ends = endsOf(run.steps(), [...HOME_ENDS, ...CHANNEL_ENDS]);
        const broken = (body: unknown) =>
          typeof body !== 'object' ||
          body === null ||
          Array.isArray(body) ||
          ((body as { data?: unknown }).data != null && !Array.isArray((body as { data?: unknown }).data));
        expect(ends).toEqual([
          broken(groupsAnswer) ? 'FETCH_PLAYLIST_HOME_API_FAILED' : 'FETCH_PLAYLIST_HOME_API_SUCCESS',
          broken(channelsAnswer)
            ? 'FETCH_HOME_CHANNELS_BY_GROUP_API_FAILED'
            : 'FETCH_HOME_CHANNELS_BY_GROUP_API_SUCCESS',
        ]);
      }),
      { numRuns: RUNS },
    );
  });
});
