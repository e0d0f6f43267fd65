/*
 * Builds whole offline playlists against a loopback server that plays the provider panels, the M3U
 * hosts and the service's parse call. Helpers register the addresses of an account and return its
 * source record; the sources are wrapped in an answer, which buildOfflinePlaylist fills in place,
 * and buildOfflineLiveGroups then reads the groups from that same answer. Settings and storage are
 * mocked through shared holders: the host is set once before the services are loaded, while the
 * parse route and the storage are set up anew for each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryStorage, type MemoryStorage } from '@/tests/support/memoryStorage';
import { startLoopbackServer, type LoopbackServer } from '@/tests/support/loopbackServer';
import { parseM3uText } from '@/tests/support/m3uText';
import { countedGroups, publishedLists } from '@/tests/support/realworld';
import { parsePlaylistText } from '@/dev/server/parse';
import { MAX_DESCRIPTION_LENGTH, MAX_NAME_LENGTH } from '@/services/recordTexts';
import type { MacPlaylistResponse, OfflineSource } from '@/state/records';

/**
 * The two mock factories below are hoisted, so what they call has to be hoisted too. Hoisted code
 * runs before the static imports are available, hence the import inside the callback.
 */
const { settings, storage, settingsModule, storageModule } = await vi.hoisted(async () => {
  const { loopbackModules } = await import('@/tests/support/loopbackModules');
  return loopbackModules({ gaTrackingUrl: 'http://127.0.0.1:9/collect' });
});
vi.mock('@/config/settings', () => settingsModule());
vi.mock('@/platform/storage', () => storageModule());

/**
 * Takes the type without loading the module; the module itself is loaded in beforeAll.
 */
type Offline = typeof import('@/services/offline');
const PARSE_PATH = '/vupaapi/cpm/v2/playlist/channel/parse';
const MAC = '00:1A:79:00:00:01';

let server: LoopbackServer;
let offline: Offline;
let memory: MemoryStorage;

// The order matters: the host is known once the server is up, and it is put into the settings
// before the services load, so an address worked out at load time would already point at the
// loopback server.
beforeAll(async () => {
  server = await startLoopbackServer();
  settings.serviceHost = server.host;
  offline = await import('@/services/offline');
});
afterAll(() => server.close());
beforeEach(() => {
  // Reset first, then register the parse route, so each test begins with the simple parser even if
  // the one before replaced it, as the published playlists do.
  server.reset();
  // The stand-in parse call answers false for a playlist text marked broken.
  server.route(PARSE_PATH, ({ body }) => {
    const { urlResponse } = JSON.parse(body) as { urlResponse: string | 0 };
    if (typeof urlResponse === 'string' && urlResponse.includes('#BROKEN'))
      return { body: { status: false } };
    // An empty download arrives as the number 0 and is answered with status true and no channels.
    // That is a readable playlist without entries, unlike the false status above, which is a
    // failed parse.
    return { body: { status: true, data: urlResponse === 0 ? [] : parseM3uText(urlResponse) } };
  });
  memory = createMemoryStorage();
  storage.current = memory;
  memory.items.set('did', 'dG9rZW4=');
});

interface ProviderLists {
  live?: unknown[];
  liveCategories?: unknown[];
  vod?: unknown[];
  vodCategories?: unknown[];
  series?: unknown[];
  seriesCategories?: unknown[];
}

/** Serves one provider account under /<name>/ and returns its source record. */
function provider(name: string, lists: ProviderLists): OfflineSource {
  const base = `${server.url}/${name}`;
  const serve = (path: string, list: unknown[] = []) => {
    // An empty or left-out list is answered with an empty body, not with []. provider('g', {})
    // therefore gives six empty bodies, which the build has to read as six empty lists.
    server.route(`/${name}/${path}`, { body: list.length ? list : '' });
    return `${base}/${path}`;
  };
  // Having both username and password in the address is what makes the build treat this source as
  // a provider account and ask for the lists below.
  return {
    m3uUrl: `${base}/get.php?username=u&password=p`,
    liveCategoryUrl: serve('live_categories', lists.liveCategories),
    vodCategoryUrl: serve('vod_categories', lists.vodCategories),
    seriesCategoryUrl: serve('series_categories', lists.seriesCategories),
    allLiveStreamUrl: serve('live_streams', lists.live),
    allVodStreamUrl: serve('vod_streams', lists.vod),
    allSeriesStreamUrl: serve('series', lists.series),
    vodInfoUrl: `${base}/vod_info?vod_id=`,
    seriesInfoUrl: `${base}/series_info?series_id=`,
  };
}

/** Serves an M3U text at /<name>.m3u (a query may be added to the address) and returns its source. */
function m3u(name: string, text: string, query = ''): OfflineSource {
  // The query belongs to the source address alone. The route is registered for the bare path, and
  // the recorded request paths leave the query out as well.
  server.route(`/${name}.m3u`, { body: text });
  return { m3uUrl: `${server.url}/${name}.m3u${query}` };
}

const entry = (name: string, group: string, url: string) =>
  `#EXTINF:-1 group-title="${group}",${name}\n${url}\n`;

const answerOf = (sources: OfflineSource[]): MacPlaylistResponse => ({
  status: true,
  data: { id: 'p1', macAddress: MAC, saveOnline: 0, saveOfflineResponses: sources },
});

async function build(sources: OfflineSource[]) {
  const answer = answerOf(sources);
  const built = await offline.buildOfflinePlaylist(answer);
  // The build fills the answer it was given and returns that same object, so tests may go on
  // reading either one.
  expect(built).toBe(answer);
  return built.data!;
}

describe('source kind', () => {
  // Both parameters are needed and their case counts: 'Username' with 'Password' is no provider
  // account, and neither is a source without an address.
  it.each([
    ['http://h/get.php?username=a&password=b', true],
    ['http://h/get.php?username=a', false],
    ['http://h/list.m3u?password=b', false],
    ['http://h/get.php?Username=a&Password=b', false],
    [undefined, false],
  ])('%s is a provider account: %s', (m3uUrl, expected) => {
    expect(offline.isProviderSource({ m3uUrl })).toBe(expected);
  });

  it('reads an address with "username" but no "password" as an M3U playlist', async () => {
    const info = await build([m3u('user', entry('One', 'G', 'http://s/1'), '?username=a')]);
    // One download and one parse call. Treated as a provider account, the source would have been
    // asked for lists instead.
    expect(server.requests.map((r) => r.path)).toEqual(['/user.m3u', PARSE_PATH]);
    expect(info.liveStreams?.map((c) => c.name)).toEqual(['One']);
  });
});

describe('provider accounts', () => {
  it('asks for the six lists, appends two sources in order, gives each record its own source and drops a repeated stream', async () => {
    // Id 2 is Beta in the first source. The second source has a Beta with id 3, which must stay
    // unmarked: a favourite goes by id, not by name.
    memory.items.set('liveFav', JSON.stringify({ items: [2] }));
    const first = provider('a', {
      liveCategories: [{ category_id: 1, category_name: 'News' }],
      live: [
        { name: 'Alpha', stream_id: 1, category_id: 1, stream_icon: 'a.png' },
        { name: 'Beta', stream_id: 2, category_id: 1 },
      ],
      vodCategories: [{ category_id: 5, category_name: 'Films' }],
      vod: [{ stream_id: 10, name: 'M1', category_id: '5' }],
      series: [{ series_id: 20, name: 'S1' }],
    });
    const second = provider('b', {
      live: [
        { name: 'Beta', stream_id: 3, category_id: 1 },
        { name: 'Gamma', stream_id: 4, category_id: 1 },
        { name: 'Gamma', stream_id: 4, category_id: '1' },
      ],
      vod: [{ stream_id: 11, name: 'M2', category_id: 5 }],
      series: [
        { series_id: 21, name: 'S2' },
        { series_id: 22, name: 'S3' },
      ],
    });
    const info = await build([first, second]);

    expect(
      server.requests
        .filter((r) => r.path.startsWith('/a/'))
        .map((r) => r.path)
        .sort(),
    ).toHaveLength(6);
    // The two Gammas differ only in their category id, 1 against '1', and that does not make them
    // two streams. A missing logo is still undefined at this stage; it becomes '' on the copies
    // made for the groups.
    expect(info.liveStreams?.map((c) => [c.name, c.stream_id, c.m3uUrl, c.logoUrl, c.favourite])).toEqual([
      ['Alpha', 1, first.m3uUrl, 'a.png', false],
      ['Beta', 2, first.m3uUrl, undefined, true],
      // Another panel's stream of the same name is another channel.
      ['Beta', 3, second.m3uUrl, undefined, false],
      ['Gamma', 4, second.m3uUrl, undefined, false],
    ]);
    // The second source lists no movie categories, yet M2 gets the title Films: its category id 5
    // is looked up among the categories of the whole account. The info address, in contrast, is
    // that of the movie's own source.
    expect(info.vodStreams?.map((m) => [m.name, m.m3uUrl, m.groupTitle, m.infoApi])).toEqual([
      ['M1', first.m3uUrl, 'Films', `${server.url}/a/vod_info?vod_id=10`],
      ['M2', second.m3uUrl, 'Films', `${server.url}/b/vod_info?vod_id=11`],
    ]);
    // Live channels and movies keep the order in which they were read, but series come out
    // reversed: S1, S2, S3 gives S3, S2, S1.
    expect(info.seriesStreams?.map((s) => [s.name, s.m3uUrl])).toEqual([
      ['S3', second.m3uUrl],
      ['S2', second.m3uUrl],
      ['S1', first.m3uUrl],
    ]);
    // Counted after repeats are dropped: two live streams from the first source and three from the
    // second, less one Gamma, make 4.
    expect(info.count).toEqual({ LIVE: 4, VOD: 2, SERIES: 3, OTHERS: 0 });
    expect(info.contentType).toBe('LIVE');
    // channels is the very list of the chosen content type, not a copy of it, so a change to one
    // shows in the other.
    expect(info.channels).toBe(info.liveStreams);
  });

  it('gives an empty list for a list address the service did not hand out', async () => {
    const source = provider('c', {
      vodCategories: [{ category_id: 1, category_name: 'F' }],
      vod: [{ stream_id: 1, name: 'M' }],
    });
    delete source.allLiveStreamUrl;
    delete source.seriesCategoryUrl;
    const info = await build([source]);
    expect(info).toMatchObject({ contentType: 'VOD', liveStreams: [], seriesCategories: [] });
    // A missing address means no request, so four of the six are made. With no live channels, the
    // content type falls to VOD.
    expect(server.requests.filter((r) => r.path.startsWith('/c/'))).toHaveLength(4);
  });

  it.each([
    ['an answer outside 200-299', { status: 500, body: 'boom' }, /500/],
    ['a lost connection', 'drop' as const, /^Network Error$/],
  ])('fails the build on %s', async (_why, reply, message) => {
    const source = provider('d', { live: [{ name: 'A', stream_id: 1 }] });
    // Replaces the route that provider() has just registered. One list that cannot be fetched
    // fails the whole build, although the live list of the same account is readable.
    server.route('/d/vod_streams', reply);
    await expect(offline.buildOfflinePlaylist(answerOf([source]))).rejects.toThrow(message);
  });
});

describe('provider lists read entry by entry', () => {
  it('skips entries that are no records, takes numbers as names and leaves out fields of other kinds', async () => {
    const source = provider('e', {
      liveCategories: [{ category_id: '1', category_name: 2024 }, null, 'News', [1], { category_id: {} }],
      live: [
        null,
        { name: 7, stream_id: 1, category_id: '1', stream_icon: ['a.png'] },
        { name: { text: 'B' }, stream_id: [2], category_id: 1, url: false },
      ],
      vod: [{ stream_id: 10, name: 10, category_id: 5 }, 'M2'],
      vodCategories: [{ category_id: 5, category_name: 5 }],
      series: [{ series_id: 20, name: true, genre: 5, backdrop_path: [{}] }],
    });
    // An error record where a list belongs counts as an empty list. The build still succeeds
    // because other lists of the account hold usable entries.
    server.route('/e/series_categories', { body: { user_info: { auth: 0 } } });
    const info = await build([source]);
    // null, the text and the array are dropped. The entry whose id is an object stays without that
    // id, and toEqual does not tell an undefined field from a missing one.
    expect(info.liveCategories).toEqual([
      { category_id: '1', category_name: '2024' },
      { category_id: undefined },
    ]);
    // The second channel loses each of these fields because they are of the wrong kind, but it is
    // still a record, so it stays in the list and in the count of 2.
    expect(info.liveStreams?.map((c) => [c.name, c.stream_id, c.logoUrl, c.url])).toEqual([
      ['7', 1, undefined, undefined],
      [undefined, undefined, undefined, undefined],
    ]);
    // The numbers 5 and 10 are turned into text before the resume key is made, which gives '5_10'.
    expect(info.vodStreams?.map((m) => [m.name, m.groupTitle, m.uuid])).toEqual([['10', '5', '5_10']]);
    expect(info.seriesStreams?.map((s) => [s.name, s.genre, s.backDropImage])).toEqual([
      [undefined, false, false],
    ]);
    expect(info.count).toEqual({ LIVE: 2, VOD: 1, SERIES: 1, OTHERS: 0 });
  });

  it.each<{ why: string; lists: ProviderLists; builds: boolean }>([
    {
      why: 'every list is an error record',
      lists: {},
      builds: false,
    },
    {
      why: 'every entry is null or text',
      lists: { live: [null, null], liveCategories: ['News'], vod: [0] },
      builds: false,
    },
    {
      why: 'one category is left of broken lists',
      lists: { liveCategories: [{ category_name: 'A' }] },
      builds: true,
    },
  ])('fails the account only when nothing usable is left: $why', async ({ lists, builds }) => {
    const source = provider('f', lists);
    // Lists the case leaves out are answered with an error record instead of the empty body
    // provider() registered. The difference decides the outcome: six empty lists build, six error
    // records fail.
    for (const path of [
      'live_categories',
      'vod_categories',
      'series_categories',
      'live_streams',
      'vod_streams',
      'series',
    ])
      if (!(lists as Record<string, unknown>)[pathKey[path]])
        server.route(`/f/${path}`, { body: { user_info: { auth: 0 } } });
    const building = offline.buildOfflinePlaylist(answerOf([source]));
    if (builds) await expect(building).resolves.toBeDefined();
    else await expect(building).rejects.toBeInstanceOf(offline.OfflineBuildError);
  });

  it('reads lists sent as records keyed by position as the lists they are, in position order', async () => {
    const source = provider('k', {});
    // Positions may have gaps and need not start at 0: the live streams use 0, 2 and 10, the
    // movies just 4. They count as numbers, so 2 comes before 10.
    const lists: Record<string, unknown> = {
      live_categories: {
        '0': { category_id: '1', category_name: 'News' },
        '1': { category_id: 2, category_name: 'Kids' },
      },
      live_streams: {
        '10': { name: 'Late News', stream_id: 12, category_id: '1' },
        '2': { name: 'Cartoons', stream_id: 11, category_id: 2 },
        '0': { name: 'Early News', stream_id: 10, category_id: '1' },
      },
      vod_categories: { '0': { category_id: 5, category_name: 'Films' } },
      vod_streams: { '4': { stream_id: 20, name: 'Film', category_id: 5 } },
      series: { '0': { series_id: 30, name: 'Show' }, total: 1 },
    };
    // These routes take the place of the empty bodies from provider(). series_categories is not
    // among them and stays empty.
    for (const [path, body] of Object.entries(lists)) server.route(`/k/${path}`, { body });
    const info = await build([source]);
    expect(info.liveStreams?.map((c) => c.name)).toEqual(['Early News', 'Cartoons', 'Late News']);
    expect(info.vodStreams?.map((m) => [m.name, m.groupTitle])).toEqual([['Film', 'Films']]);
    // A record with a key that is no position is no list.
    expect(info.seriesStreams).toEqual([]);
    // info is the answer's own data and still holds its sources, so wrapping it again is enough
    // for the group step. With a single source, the filled entry is at index 0.
    const groups = (await offline.buildOfflineLiveGroups({ data: info }))[0]?.data;
    expect(groups?.map((g) => [g.groupName, g.channels.map((c) => c.name)])).toEqual([
      ['News', ['Early News', 'Late News']],
      ['Kids', ['Cartoons']],
    ]);
  });

  it('builds an account whose six lists are all empty', async () => {
    const info = await build([provider('g', {})]);
    expect(info).toMatchObject({
      contentType: 'LIVE',
      liveStreams: [],
      count: { LIVE: 0, VOD: 0, SERIES: 0 },
    });
  });
});

/**
 * Leads from a served path to the field of ProviderLists behind it. It may stand below the tests
 * that read it because their bodies run after the whole module has been evaluated; reading it
 * directly in a describe body above would throw.
 */
const pathKey: Record<string, keyof ProviderLists> = {
  live_categories: 'liveCategories',
  vod_categories: 'vodCategories',
  series_categories: 'seriesCategories',
  live_streams: 'live',
  vod_streams: 'vod',
  series: 'series',
};

describe('names of megabytes', () => {
  const NAME = 'N'.repeat(2 * 1024 * 1024);
  const PLOT = 'P'.repeat(2 * 1024 * 1024);
  // The expected result of cutting NAME. As the text repeats one letter, it shows how much is
  // kept, not which part.
  const name = 'N'.repeat(MAX_NAME_LENGTH);

  it('cuts every name, group title and plot of a provider account as its lists are read', async () => {
    const source = provider('long', {
      liveCategories: [{ category_id: 1, category_name: NAME }],
      live: [{ name: NAME, stream_id: 1, category_id: 1 }],
      vodCategories: [{ category_id: 5, category_name: NAME }],
      vod: [{ stream_id: 10, name: NAME, category_id: 5 }],
      series: [{ series_id: 20, name: NAME, plot: PLOT }],
    });
    const info = await build([source]);
    expect(info.liveCategories?.[0].category_name).toBe(name);
    expect(info.liveStreams?.[0].name).toBe(name);
    // the resume key is made of the cut texts, the same on every build
    expect(info.vodStreams?.map((m) => [m.name, m.groupTitle, m.uuid])).toEqual([
      [name, name, `${name}_${name}`],
    ]);
    // The plot has a limit of its own, separate from the one for names.
    expect(info.seriesStreams?.map((s) => [s.name, s.plot])).toEqual([
      [name, 'P'.repeat(MAX_DESCRIPTION_LENGTH)],
    ]);
  });

  it('cuts the names and group titles of an M3U playlist', async () => {
    const info = await build([m3u('long', `#EXTM3U\n${entry(NAME, NAME, 'http://s/1')}`)]);
    expect(info.liveStreams?.map((c) => [c.name, c.groupTitle])).toEqual([[name, name]]);
    // Categories of an M3U playlist have no id, so channels find their group by title alone. The
    // title must therefore be cut to the same length on the channel and on the category.
    expect(info.liveCategories).toEqual([{ category_name: name }]);
  });
});

describe('M3U playlists', () => {
  it('posts the text to the parse call and makes categories of the group titles in first-seen order', async () => {
    memory.items.set('liveFav', JSON.stringify({ items: ['http://s/2'] }));
    const text = `#EXTM3U\n${entry('One', 'Sport', 'http://s/1')}${entry('Two', 'News', 'http://s/2')}${entry('Three', 'Sport', 'http://s/3')}`;
    const source = m3u('list', text);
    const info = await build([source]);

    const parse = server.requests.find((r) => r.path === PARSE_PATH)!;
    expect(JSON.parse(parse.body)).toEqual({ macAddress: MAC, url: source.m3uUrl, urlResponse: text });
    // Sport appears in the first and third entries and is listed once, at its first place.
    expect(info.liveCategories).toEqual([{ category_name: 'Sport' }, { category_name: 'News' }]);
    // In these records the play address stands as stream_id, so a favourite stored as an address
    // marks the channel.
    expect(info.liveStreams?.map((c) => [c.name, c.stream_id, c.m3uUrl, c.favourite])).toEqual([
      ['One', 'http://s/1', source.m3uUrl, false],
      ['Two', 'http://s/2', source.m3uUrl, true],
      ['Three', 'http://s/3', source.m3uUrl, false],
    ]);
    expect(info).toMatchObject({ contentType: 'LIVE', count: { LIVE: 3, VOD: 0, SERIES: 0, OTHERS: 0 } });
  });

  // Each case: the sources' entries [name, group, address], and the addresses of the channels kept.
  it.each<{ why: string; sources: Array<Array<[string, string, string]>>; kept: string[] }>([
    {
      why: 'an entry with the name, group and address of an earlier one is dropped',
      sources: [
        [
          ['Same', 'G', 'http://s/1'],
          ['Same', 'G', 'http://s/1'],
        ],
      ],
      kept: ['http://s/1'],
    },
    {
      why: 'a second source repeating an entry adds nothing',
      sources: [[['Same', 'G', 'http://s/1']], [['Same', 'G', 'http://s/1']]],
      kept: ['http://s/1'],
    },
    {
      why: 'one name in two groups is two channels',
      sources: [
        [
          ['Nova TV', 'Bulgaria', 'http://s/1'],
          ['Nova TV', 'Croatia', 'http://s/2'],
          ['NTV', 'Canada', 'http://s/3'],
        ],
        [['NTV', 'Mongolia', 'http://s/3']],
      ],
      kept: ['http://s/1', 'http://s/2', 'http://s/3', 'http://s/3'],
    },
    {
      why: 'one name in one group with two addresses is two channels',
      sources: [
        [
          ['Same', 'G', 'http://s/1'],
          ['Same', 'G', 'http://s/2'],
        ],
      ],
      kept: ['http://s/1', 'http://s/2'],
    },
    {
      why: 'names that differ in case are different names',
      sources: [
        [
          ['Same', 'G', 'http://s/1'],
          ['same', 'G', 'http://s/1'],
        ],
      ],
      kept: ['http://s/1', 'http://s/1'],
    },
    {
      why: 'entries without a name are never taken for one another',
      sources: [
        [
          ['', 'G', 'http://s/1'],
          ['', 'G', 'http://s/1'],
          [' ', 'G', 'http://s/1'],
          [' ', 'G', 'http://s/1'],
        ],
      ],
      kept: ['http://s/1', 'http://s/1', 'http://s/1', 'http://s/1'],
    },
  ])('$why', async ({ sources, kept }) => {
    // Each source is served under a name with its index, list0, list1 and so on, so two sources
    // with equal entries still have different addresses.
    const info = await build(
      sources.map((entries, index) =>
        m3u(`list${index}`, entries.map(([name, group, url]) => entry(name, group, url)).join('')),
      ),
    );
    expect(info.liveStreams?.map((c) => c.url)).toEqual(kept);
    // The count follows the list after repeats are dropped, not the number of entries in the
    // texts.
    expect(info.count?.LIVE).toBe(kept.length);
  });

  it('gives an entry without a display name its tvg-name, which then counts as its name', async () => {
    const named = (tvgName: string, display: string, url: string) =>
      `#EXTINF:-1 tvg-name="${tvgName}" group-title="G",${display}\n${url}\n`;
    const info = await build([
      m3u(
        'tvg',
        named('Guide One', '', 'http://s/1') +
          named('Guide One', '', 'http://s/1') +
          named('Guide Two', 'Shown Two', 'http://s/2') +
          named('', '', 'http://s/3'),
      ),
    ]);
    // Four entries give three channels. The first two have no display name, both become 'Guide
    // One' and are then repeats of each other. A display name wins over the tvg-name, and with
    // neither the name stays empty.
    expect(info.liveStreams?.map((c) => [c.name, c.url])).toEqual([
      ['Guide One', 'http://s/1'],
      ['Shown Two', 'http://s/2'],
      ['', 'http://s/3'],
    ]);
  });

  it('counts a group whose only entry repeats an earlier name in another group', async () => {
    const answer = answerOf([
      m3u(
        'groups',
        entry('offline', '', 'http://s/1') +
          entry('offline', 'United States', 'http://s/2') +
          entry('offline', '', 'http://s/1'),
      ),
    ]);
    await offline.buildOfflinePlaylist(answer);
    const groups = (await offline.buildOfflineLiveGroups(answer))[0]?.data;
    // The third entry repeats the first in name, group and address and is dropped, so the untitled
    // group counts 1. The second has the same name but another group and is kept, and without it
    // its group would be empty.
    expect(groups?.map((g) => [g.groupName, g.channelCount, g.channels.map((c) => c.url)])).toEqual([
      ['', 1, ['http://s/1']],
      ['United States', 1, ['http://s/2']],
    ]);
  });

  // Channels join a group whose title equals theirs ignoring case, so titles that differ only in
  // case, in one list or in two lists of the account, must make one group, or each such group
  // would list the channels of all of them.
  it.each<{
    why: string;
    /**
     * For each source, its entries as name, group and address.
     */
    sources: Array<Array<[string, string, string]>>;
    /**
     * The expected groups, each as its name and the names of its channels.
     */
    groups: Array<[string, string[]]>;
  }>([
    {
      why: 'titles that differ only in case make one group, named as first written',
      sources: [
        [
          ['A', 'News', 'http://s/1'],
          ['B', 'NEWS', 'http://s/2'],
          ['C', 'Sport', 'http://s/3'],
          ['D', 'news', 'http://s/4'],
        ],
      ],
      groups: [
        ['News', ['A', 'B', 'D']],
        ['Sport', ['C']],
      ],
    },
    {
      why: 'a title two lists of the account share makes one group',
      sources: [
        [
          ['A', 'News', 'http://s/1'],
          ['B', 'Sport', 'http://s/2'],
        ],
        [
          ['C', 'News', 'http://s/3'],
          ['D', 'Kids', 'http://s/4'],
        ],
      ],
      groups: [
        ['News', ['A', 'C']],
        ['Sport', ['B']],
        ['Kids', ['D']],
      ],
    },
  ])('$why', async ({ sources, groups }) => {
    const answer = answerOf(
      sources.map((entries, index) =>
        m3u(`cased${index}`, entries.map(([name, group, url]) => entry(name, group, url)).join('')),
      ),
    );
    await offline.buildOfflinePlaylist(answer);
    // One entry comes back per source and the last one is filled, so with two sources index 0
    // would be undefined.
    const built = (await offline.buildOfflineLiveGroups(answer)).at(-1)?.data;
    // News, NEWS and news share the lower-cased key 'news', so A, B and D join the single group,
    // which is named as first written. Three categories would each have matched that key and
    // listed the same three channels.
    expect(built?.map((g) => [g.groupName, g.channels.map((c) => c.name)])).toEqual(groups);
    expect(built?.map((g) => g.channelCount)).toEqual(groups.map(([, names]) => names.length));
  });

  it('sends 0 for an empty download', async () => {
    // The build succeeds: an empty text is a playlist without channels, not a failed one.
    await build([m3u('empty', '')]);
    const parse = server.requests.find((r) => r.path === PARSE_PATH)!;
    expect(JSON.parse(parse.body).urlResponse).toBe(0);
  });
});

describe('published playlists', () => {
  // Through the fake service's parse call, which reads M3U as the service does.
  it.each(publishedLists())(
    '$file: the groups and channels a reader counts in the file',
    async ({ file, text }) => {
      // Takes the place of the simple parser set up before each test. When the parser returns
      // nothing for a text, the call still answers with status true and an empty list.
      server.route(PARSE_PATH, ({ body }) => {
        const { urlResponse } = JSON.parse(body) as { urlResponse: string | 0 };
        return {
          body: { status: true, data: parsePlaylistText(urlResponse === 0 ? '' : urlResponse) ?? [] },
        };
      });
      const answer = answerOf([m3u(file, text)]);
      await offline.buildOfflinePlaylist(answer);
      const groups = (await offline.buildOfflineLiveGroups(answer))[0]?.data ?? [];
      // The expected groups are worked out from the text of the file and not from the result of
      // the build.
      const counted = countedGroups(text);
      expect(groups.map((g) => ({ name: g.groupName, channels: g.channels.map((c) => c.name) }))).toEqual(
        counted,
      );
      expect(groups.map((g) => g.channelCount)).toEqual(counted.map((g) => g.channels.length));
      // LIVE counts channels and the sum counts places in groups, so a channel listed in two
      // groups, or in none, would shift one against the other.
      expect(answer.data?.count?.LIVE).toBe(counted.reduce((sum, g) => sum + g.channels.length, 0));
    },
  );
});

describe('content type', () => {
  const films = {
    vodCategories: [{ category_id: 1, category_name: 'F' }],
    vod: [{ stream_id: 1, name: 'M', category_id: 1 }],
  };
  const shows = {
    seriesCategories: [{ category_id: 2, category_name: 'S' }],
    series: [{ series_id: 2, name: 'S', category_id: 2 }],
  };
  // The sources are functions because the table is built while tests are collected, before
  // beforeAll has started the server whose address provider() and m3u() need.
  it.each([
    { why: 'movies only', sources: () => [provider('v', films)], type: 'VOD', channels: ['M'] },
    { why: 'series only', sources: () => [provider('s', shows)], type: 'SERIES', channels: ['S'] },
    {
      why: 'a provider with six empty lists',
      sources: () => [provider('e', {})],
      type: 'LIVE',
      channels: [],
    },
    {
      why: 'an M3U playlist without channels',
      // Equally empty, yet a different type from the case above: a provider account without
      // entries ends as LIVE, an M3U playlist without channels as SERIES.
      sources: () => [m3u('none', '#EXTM3U\n')],
      type: 'SERIES',
      channels: [],
    },
    {
      why: 'a broken M3U before a readable source',
      // A source that does not parse is passed over when a readable one follows it; the next test
      // has the two kinds the other way round.
      sources: () => [m3u('bad', '#BROKEN'), provider('v2', films)],
      type: 'VOD',
      channels: ['M'],
    },
  ])('$why gives $type', async ({ sources, type, channels }) => {
    const info = await build(sources());
    expect(info.contentType).toBe(type);
    expect(info.channels?.map((c) => c.name)).toEqual(channels);
  });

  it('fails a build whose last M3U source does not parse, leaving the answer as it came', async () => {
    // The readable account comes first and does not save the build: it is the last source failing
    // to parse that rejects it.
    const answer = answerOf([provider('ok', films), m3u('bad', '#BROKEN')]);
    await expect(offline.buildOfflinePlaylist(answer)).rejects.toBeInstanceOf(offline.OfflineBuildError);
    // The results are put on the answer only when the build succeeds, so a caller that keeps the
    // answer after a failure does not find a half-built playlist in it.
    expect(answer.data).not.toHaveProperty('contentType');
    expect(answer.data).not.toHaveProperty('channels');
  });

  it.each(['liveFav', 'vodFav', 'seriesFav', 'showHideData', 'lastPlayedVideos'])(
    'builds with unreadable JSON under %s',
    async (key) => {
      memory.items.set(key, '{"items": [1,');
      // The account has one entry of each kind, so the favourites of all three content types
      // concern something in the build, whichever key holds the broken text.
      const info = await build([provider('j', { ...films, ...shows, live: [{ name: 'L', stream_id: 1 }] })]);
      expect(info.count).toEqual({ LIVE: 1, VOD: 1, SERIES: 1, OTHERS: 0 });
    },
  );
});

describe('live groups of a built playlist', () => {
  it('fills only the last of one entry per source', async () => {
    const answer = answerOf([
      m3u('g1', entry('One', 'A', 'http://s/1')),
      m3u('g2', entry('Two', 'B', 'http://s/2')),
    ]);
    await offline.buildOfflinePlaylist(answer);
    const entries = await offline.buildOfflineLiveGroups(answer);
    expect(entries).toHaveLength(2);
    // The groups cover the whole account and not one source each: A from the first list and B from
    // the second both stand in the last entry, and the earlier place stays undefined.
    expect(entries[0]).toBeUndefined();
    expect(entries[1]?.count).toBe(2);
    expect(entries[1]?.data?.map((g) => [g.groupName, g.channels.map((c) => c.name)])).toEqual([
      ['A', ['One']],
      ['B', ['Two']],
    ]);
    // No sources means no entries, so the result is an empty list and not a list with one empty
    // entry.
    expect(await offline.buildOfflineLiveGroups({ data: {} })).toEqual([]);
  });
});
