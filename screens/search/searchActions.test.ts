/*
 * Runs the search action against a loopback service and follows each search from dispatch to
 * callback and final action. Settings and storage are replaced by loopback modules before the
 * action module loads. Each test sets a route if it needs one, dispatches through its own
 * recorder, then checks the recorded steps, the callback arguments and the requests that arrived.
 * Online searches cover the request body, the reading of answers and the failures; offline
 * searches must finish without a request to the search path.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { recorder } from '@/tests/support/recorder';
import type { LoopbackServer } from '@/tests/support/loopbackServer';
import { freshLoopbackDevice, startLoopbackService } from '@/tests/support/loopbackService';
import type { MacPlaylistResponse } from '@/state/records';

/**
 * Vitest moves the vi.mock calls above the imports, so their factories can only use values made in
 * vi.hoisted. The helper is imported inside the function because the static imports are not ready
 * at that point.
 */
const { settings, storage, settingsModule, storageModule } = await vi.hoisted(async () => {
  const { loopbackModules } = await import('@/tests/support/loopbackModules');
  return loopbackModules();
});
vi.mock('@/config/settings', () => settingsModule());
vi.mock('@/platform/storage', () => storageModule());

const SEARCH = '/vupaapi/cpm/v2/channel/search';
let server: LoopbackServer;
let actions: typeof import('./searchActions');

beforeAll(async () => {
  server = await startLoopbackService(settings);
  // Loaded only after startLoopbackService has had the settings, so nothing the module reads while
  // loading is read before that.
  actions = await import('./searchActions');
});
afterAll(() => server.close());
// Tests share one server, and some look at its request log: the posted-body test takes the first
// search request it finds, the offline test expects none. Both would fail if requests of earlier
// tests stayed in the log.
beforeEach(() => freshLoopbackDevice(server, storage));

/**
 * 'BBC One' is the entry that a search for "news" must leave out. The online tests pass this
 * playlist too, but the online path never reads it.
 */
const builtPlaylist: MacPlaylistResponse = {
  status: true,
  data: {
    saveOnline: 0,
    liveStreams: [{ name: 'Sky News' }, { name: 'BBC One' }],
    vodStreams: [{ name: 'The News Room' }],
    seriesStreams: [],
  },
};

describe('an online search', () => {
  it('cuts the names of megabytes the service finds', async () => {
    // 2,097,152 characters in one name; readSearchAnswer passes every list through cutRecordTexts,
    // which leaves the first 1000.
    const long = 'N'.repeat(2 * 1024 * 1024);
    server.route(SEARCH, { body: { status: true, data: { live: [{ name: long }], vod: [{ name: long }] } } });
    const run = recorder();
    await run.dispatch(actions.fetchSearchTextDetails('pl-7', 'NNN', run.callback, false, builtPlaylist));
    const [answer] = run.callbacks()[0] as [{ data: { live: { name: string }[]; vod: { name: string }[] } }];
    expect([answer.data.live[0].name, answer.data.vod[0].name]).toEqual(['N'.repeat(1000), 'N'.repeat(1000)]);
  });

  it('posts the stored playlist and the text exactly as typed, then the callback and SUCCESS', async () => {
    const answer = { status: true, data: { live: [{ name: ' Ne 1' }], vod: [], series: [] } };
    server.route(SEARCH, { body: answer });
    const run = recorder();
    await run.dispatch(actions.fetchSearchTextDetails('pl-7', ' Ne', run.callback, false, builtPlaylist));
    // toEqual on the parsed body allows no further fields, and the leading blank of ' Ne' must
    // survive, so trimming the text anywhere on the way fails here.
    expect(JSON.parse(server.requests.find((r) => r.path === SEARCH)!.body)).toEqual({
      playlist: 'pl-7',
      searchString: ' Ne',
    });
    // The callback comes before SUCCESS because the action calls done first and dispatches
    // afterwards.
    expect(run.steps()).toEqual([
      'FETCH_SEARCH_TEXT_DETAILS_API_START',
      'callback',
      'FETCH_SEARCH_TEXT_DETAILS_API_SUCCESS',
    ]);
    expect(run.callbacks()[0]).toEqual([answer, undefined]);
    expect(run.action('FETCH_SEARCH_TEXT_DETAILS_API_START')?.searchText).toBe(' Ne');
    expect(run.action('FETCH_SEARCH_TEXT_DETAILS_API_SUCCESS')).toMatchObject({
      searchText: ' Ne',
      searchResults: answer,
    });
  });

  // The last row looks like an array, with its entry under key 0, but Array.isArray rejects it.
  // Whether the call itself or readSearchAnswer throws, the same catch handles it, so one order of
  // steps fits all four rows.
  it.each([
    ['a status outside 200-299', { status: 500 }, '500'],
    ['a body that is no record', { body: [1, 2] }, 'Something went wrong!'],
    ['data that is no record', { body: { status: true, data: 'none' } }, 'Something went wrong!'],
    [
      'a result list that is no list',
      { body: { status: true, data: { live: { 0: { name: 'x' } } } } },
      'Something went wrong!',
    ],
  ])(
    'fails on %s: the callback with the error, the error dialog, then FAILED with the text',
    async (_case, reply, message) => {
      server.route(SEARCH, reply);
      const run = recorder();
      await run.dispatch(actions.fetchSearchTextDetails('pl-7', 'abc', run.callback, false, null));
      expect(run.steps()).toEqual([
        'FETCH_SEARCH_TEXT_DETAILS_API_START',
        'callback',
        'API_ERROR_TYPE',
        'FETCH_SEARCH_TEXT_DETAILS_API_FAILED',
      ]);
      const [answer, error] = run.callbacks()[0] as [unknown, { message: string }];
      expect(answer).toBeUndefined();
      expect(error.message).toContain(message);
      // toBe asks for the very object the callback received, so the error is converted once and
      // then shared.
      expect(run.store.getState().apiError.apiErrorInfo).toBe(error);
      expect(run.action('FETCH_SEARCH_TEXT_DETAILS_API_FAILED')).toMatchObject({ error, searchText: 'abc' });
    },
  );

  it('reads a missing data as nothing found and leaves out list entries that are no records', async () => {
    server.route(SEARCH, {
      body: { status: true, data: { live: [null, { name: 'News' }, 'x'], series: null } },
    });
    const run = recorder();
    await run.dispatch(actions.fetchSearchTextDetails('p', 'new', run.callback, false, null));
    // The null and 'x' entries are dropped from live, while the null series and the absent vod add
    // no key to the answer instead of an empty list.
    expect(run.callbacks()[0][0]).toEqual({ status: true, data: { live: [{ name: 'News' }] } });

    server.route(SEARCH, { body: { status: true } });
    const second = recorder();
    await second.dispatch(actions.fetchSearchTextDetails('p', 'new', second.callback, false, null));
    expect(second.callbacks()[0][0]).toEqual({ status: true, data: undefined });
  });
});

describe('an offline search', () => {
  it('answers from the built lists before the dispatch returns, without START and without the service', () => {
    const run = recorder();
    // Not awaited on purpose: an await here would let a late answer pass, and the synchronous
    // finish is what is being tested.
    void run.dispatch(actions.fetchSearchTextDetails('p', 'NEWS', run.callback, true, builtPlaylist));
    // no waiting: the answer is there when the dispatch returns
    expect(run.steps()).toEqual(['callback', 'FETCH_SEARCH_TEXT_DETAILS_API_SUCCESS']);
    // 'NEWS' matches 'Sky News' and 'The News Room' because both sides are lower-cased. The
    // offline answer carries no status field.
    expect(run.callbacks()[0]).toEqual([
      { data: { live: [{ name: 'Sky News' }], vod: [{ name: 'The News Room' }], series: [] } },
      undefined,
    ]);
    expect(server.requests.filter((r) => r.path === SEARCH)).toEqual([]);
  });

  it('finds nothing, and does not fail, without playlist data', () => {
    const run = recorder();
    void run.dispatch(actions.fetchSearchTextDetails('p', 'news', run.callback, true, null));
    expect(run.steps()).toEqual(['callback', 'FETCH_SEARCH_TEXT_DETAILS_API_SUCCESS']);
    // Without a playlist each list comes out empty but present, unlike an online answer without
    // data, where data itself is undefined.
    expect(run.callbacks()[0][0]).toEqual({ data: { live: [], vod: [], series: [] } });
  });
});
