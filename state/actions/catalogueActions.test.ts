/*
 * Drives the catalogue and playlist actions against a loopback server and checks what each run
 * leaves behind: the ordered steps, the callback arguments, the requests received and the store
 * state. A test routes an answer for a path, dispatches one action through a fresh recorder, then
 * reads the recorder and the server. Settings and storage are replaced by shared loopback modules,
 * so the mocks have to be in place before the action modules load. The server is shared by the
 * whole run, while server and storage are prepared anew before each test. Offline actions go
 * through the same recorder, with built playlists or provider addresses on the same server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryStorage } from '@/tests/support/memoryStorage';
import { recorder } from '@/tests/support/recorder';
import type { LoopbackServer } from '@/tests/support/loopbackServer';
import { freshLoopbackDevice, startLoopbackService } from '@/tests/support/loopbackService';
import type { MacPlaylistResponse } from '@/state/records';
import type { GroupVisibilityRequest as GroupsVisibility } from '@/state/actions/playlistActions';
import type { DataAction } from '@/state/store';

/**
 * Vitest moves `vi.mock` calls above the imports, so the factories below can use only values made
 * in a hoisted block. The support module is therefore loaded here by dynamic import; a normal
 * import would not be ready yet.
 */
const { settings, storage, settingsModule, storageModule } = await vi.hoisted(async () => {
  const { loopbackModules } = await import('@/tests/support/loopbackModules');
  return loopbackModules();
});
vi.mock('@/config/settings', () => settingsModule());
vi.mock('@/platform/storage', () => storageModule());

/**
 * These are type queries only and are erased at run time. A value import here would load the
 * action modules before the server is started.
 */
type Catalogue = typeof import('@/state/actions/catalogueActions');
type Playlist = typeof import('@/state/actions/playlistActions');
let server: LoopbackServer;
let catalogue: Catalogue;
let playlist: Playlist;
/**
 * Prefixes a service path: `/playlist/groups` becomes `/vupaapi/cpm/v2/playlist/groups`. The terms
 * and conditions case writes its path in full because it lies under `cms` instead of `cpm`.
 */
const api = (path: string) => `/vupaapi/cpm/v2${path}`;

// The order matters: the service is started with the shared settings first, and the action modules
// are imported afterwards, so whatever they read from the settings while loading is read after the
// start.
beforeAll(async () => {
  server = await startLoopbackService(settings);
  catalogue = await import('@/state/actions/catalogueActions');
  playlist = await import('@/state/actions/playlistActions');
});
afterAll(() => server.close());
// Tests look requests up by path and one expects an empty request list, so requests left from an
// earlier test would give wrong matches.
beforeEach(() => freshLoopbackDevice(server, storage));

/**
 * Parses the body of the first request sent to the path. With no such request the property read
 * throws and the test fails there; with several, the later ones are not looked at.
 */
const bodyOf = (path: string) => JSON.parse(server.requests.find((r) => r.path === path)!.body);

describe('service actions: callback before success, callback then error dialog before failure', () => {
  type Case = {
    name: string;
    action: (callback: (...args: unknown[]) => void) => DataAction<Promise<void>>;
    path: string;
    /**
     * Start, success and failure type, in that order; the tests below pick them by index.
     */
    types: [string, string, string];
    /** What the request carries, when the action builds it from its arguments. */
    sent?: { search?: string; body?: unknown };
  };
  // The same object is given to the action and compared with the parsed request, so a field
  // dropped or added on the way shows up. `as const` keeps `'SERIES'` a literal type instead of
  // widening it to string.
  const hideGroupsBody = {
    playlist: 'p',
    channelType: 'SERIES',
    macAddress: 'm',
    hideChannel: false,
  } as const;
  const visibilityBody: GroupsVisibility = {
    groupTitle: { hide: ['Adult'], show: ['News'] },
    playlist: 'p',
    channelType: 'LIVE',
  };
  // Vitest reads this table while collecting tests, before `beforeAll` has filled `catalogue` and
  // `playlist`. Each action is therefore wrapped in a function that touches those variables only
  // when its test runs; calling the action directly in the table would fail on undefined.
  const cases: Case[] = [
    {
      name: 'fetchGroupsPlaylist',
      action: (cb) =>
        catalogue.fetchGroupsPlaylist(
          { playlist: 'p', channelType: 'VOD', macAddress: 'm', hideChannel: true },
          cb,
        ),
      path: api('/playlist/groups'),
      types: [
        'FETCH_GROUP_CHANNELS_API_START',
        'FETCH_GROUP_CHANNELS_API_SUCCESS',
        'FETCH_GROUP_CHANNELS_API_FAILED',
      ],
    },
    {
      name: 'fetchPlaylistofGroupChannels',
      action: (cb) =>
        catalogue.fetchPlaylistofGroupChannels(
          {
            groupTitle: 'Favourites',
            macAddress: 'm',
            offset: 0,
            length: 200,
            playlist: 'p',
            channelType: 'LIVE',
          },
          cb,
        ),
      path: api('/playlist/groups/channels'),
      types: [
        'FETCH_PLAYLIST_OF_GROUP_CHANNELS_API_START',
        'FETCH_PLAYLIST_OF_GROUP_CHANNELS_API_SUCCESS',
        'FETCH_PLAYLIST_OF_GROUP_CHANNELS_API_FAILED',
      ],
    },
    {
      name: 'fetchMovieDetailsAPI',
      action: (cb) =>
        catalogue.fetchMovieDetailsAPI({ name: 'Heat', groupTitle: 'Action', categoryId: 5 }, 'p', cb),
      path: api('/playlist/moive'),
      types: [
        'FETCH_MOVIE_DETAILS_API_START',
        'FETCH_MOVIE_DETAILS_API_SUCCESS',
        'FETCH_MOVIE_DETAILS_API_FAILED',
      ],
    },
    {
      name: 'fetchSeriesDetailsAPI',
      action: (cb) =>
        catalogue.fetchSeriesDetailsAPI({ seriesId: 1, seriesName: 'S', playlist: 'p', season: '1' }, cb),
      path: api('/series/info'),
      types: [
        'FETCH_SERIES_DETAILS_API_START',
        'FETCH_SERIES_DETAILS_API_SUCCESS',
        'FETCH_SERIES_DETAILS_API_FAILED',
      ],
    },
    {
      name: 'fetchSamplePlaylist',
      action: (cb) => playlist.fetchSamplePlaylist(cb),
      path: api('/channel/findAll'),
      types: [
        'FETCH_SAMPLE_PLAYLIST_API_START',
        'FETCH_SAMPLE_PLAYLIST_API_SUCCESS',
        'FETCH_SAMPLE_PLAYLIST_API_FAILED',
      ],
    },
    {
      name: 'fetchRefreshPlaylist',
      action: (cb) => playlist.fetchRefreshPlaylist({ playlistId: 'p', m3uUrl: 'u' }, cb),
      path: api('/playlist/refresh'),
      types: ['REFRESH_PLAYLIST_START', 'REFRESH_PLAYLIST_SUCCESS', 'REFRESH_PLAYLIST_FAILED'],
    },
    {
      name: 'fetchTermsAndConditions',
      // The country code travels in the query, not in a body, so this case checks `search`,
      // including its leading question mark and the platform parameter.
      action: (cb) => playlist.fetchTermsAndConditions('GB', cb),
      path: '/vupaapi/cms/v2/tac/findAll',
      types: [
        'FETCH_TERMS_AND_CONDITIONS_API_START',
        'FETCH_TERMS_AND_CONDITIONS_API_SUCCESS',
        'FETCH_TERMS_AND_CONDITIONS_API_FAILED',
      ],
      sent: { search: '?countryCode=GB&platform=androidtv' },
    },
    {
      name: 'fetchHidePlaylistGroups',
      // Posts to the same path as `fetchGroupsPlaylist` but reports under its own action types, so
      // only the types tell the two runs apart.
      action: (cb) => playlist.fetchHidePlaylistGroups(hideGroupsBody, cb),
      path: api('/playlist/groups'),
      types: [
        'FETCH_PLAYLIST_GROUP_API_START',
        'FETCH_PLAYLIST_GROUP_API_SUCCESS',
        'FETCH_PLAYLIST_GROUP_API_FAILED',
      ],
      sent: { body: hideGroupsBody },
    },
    {
      name: 'fetchPlaylistGroupsAvailable',
      action: (cb) => playlist.fetchPlaylistGroupsAvailable(visibilityBody, cb),
      path: api('/playlist/groups/available'),
      types: [
        'FETCH_PLAYLIST_GROUPS_AVAILABLE_API_START',
        'FETCH_PLAYLIST_GROUPS_AVAILABLE_API_SUCCESS',
        'FETCH_PLAYLIST_GROUPS_AVAILABLE_API_FAILED',
      ],
      sent: { body: visibilityBody },
    },
  ];

  it.each(cases)('$name on success', async ({ action, path, types, sent }) => {
    // An empty list is a valid answer for the list calls too; only data that is present and not a
    // list makes them fail.
    server.route(path, { body: { status: true, data: [] } });
    const run = recorder();
    await run.dispatch(action(run.callback));
    // The callback stands between the two actions: it has run before the success action reaches
    // the store, so a callback reading the store at that moment still finds the state from before
    // the success.
    expect(run.steps()).toEqual([types[0], 'callback', types[1]]);
    // The array comparison includes the length, so the action must pass `undefined` explicitly as
    // the second argument.
    expect(run.callbacks()[0]).toEqual([{ status: true, data: [] }, undefined]);
    const request = server.requests.find((r) => r.path === path)!;
    // Only cases that declare `sent` are checked here; for the others the test covers the steps
    // and the callback alone.
    if (sent?.search !== undefined) expect(request.search).toBe(sent.search);
    if (sent?.body !== undefined) expect(JSON.parse(request.body)).toEqual(sent.body);
  });

  it.each(cases)('$name on failure', async ({ action, path, types }) => {
    server.route(path, { status: 500 });
    const run = recorder();
    await run.dispatch(action(run.callback));
    // The dialog action comes before the action's own failure type, and the callback before both.
    expect(run.steps()).toEqual([types[0], 'callback', 'API_ERROR_TYPE', types[2]]);
    const [answer, failure] = run.callbacks()[0] as [unknown, Error];
    expect(answer).toBeUndefined();
    expect(failure.message).toContain('500');
    // `toBe` demands the same object: the error handed to the callback is the one the dialog state
    // holds, not a second conversion of it.
    expect(run.store.getState().apiError.apiErrorInfo).toBe(failure);
  });

  // The list calls: an answer whose data is there but is no list is a failure, not an empty list.
  const LISTS = [
    'fetchGroupsPlaylist',
    'fetchPlaylistofGroupChannels',
    'fetchSamplePlaylist',
    'fetchHidePlaylistGroups',
  ];
  // The cases are picked by name, so a name in `LISTS` that matches no case is dropped without a
  // failing test. A new list call has to be added to both tables.
  it.each(cases.filter((c) => LISTS.includes(c.name)))(
    '$name fails on a list that is a record',
    async ({ action, path, types }) => {
      // The record has the key `0` like an array, yet it is no array. Passing it on would give
      // later code an object without `length` or `map`.
      server.route(path, { body: { status: true, data: { 0: { name: 'A' } } } });
      const run = recorder();
      await run.dispatch(action(run.callback));
      expect(run.steps()).toEqual([types[0], 'callback', 'API_ERROR_TYPE', types[2]]);
      expect(run.store.getState().apiError.apiErrorInfo).toEqual({
        name: 'Error',
        message: 'Something went wrong!',
      });
    },
  );

  // The callback is left out here, which also shows that the action completes without one.
  it('sends the movie details request built from the item', async () => {
    server.route(api('/playlist/moive'), { body: { data: { name: 'Heat' } } });
    const run = recorder();
    await run.dispatch(
      catalogue.fetchMovieDetailsAPI({ name: 'Heat', groupTitle: 'Action', categoryId: 5 }, 'p'),
    );
    // The three item fields and the separate `playlist` argument must end up together inside
    // `filter`; at the top level of the body they would not match.
    expect(bodyOf(api('/playlist/moive'))).toEqual({
      filter: { name: 'Heat', groupTitle: 'Action', categoryId: 5, playlist: 'p' },
    });
    expect(run.action('FETCH_MOVIE_DETAILS_API_SUCCESS')?.movieName).toBe('Heat');
  });
});

describe('fetchChannelsByGroups', () => {
  it('counts the entries when the service sends a count of 0 and pages them for the live page', async () => {
    // Twelve entries with a page length of 10 separate the two numbers: the page holds 10, while
    // both counts must be 12 despite the 0 in the answer.
    const data = Array.from({ length: 12 }, (_, i) => ({ name: `C${i}` }));
    server.route(api('/playlist/groups/channels'), { body: { status: true, count: 0, data } });
    const run = recorder();
    await run.dispatch(playlist.fetchChannelsByGroups('p', 0, 10, 'News', 'M', run.callback, 'home'));
    // A callback is passed, but no `callback` step is expected on this path; `GROUP_INFO` is
    // dispatched between start and success instead.
    expect(run.steps()).toEqual([
      'FETCH_HOME_CHANNELS_BY_GROUP_API_START',
      'GROUP_INFO',
      'FETCH_HOME_CHANNELS_BY_GROUP_API_SUCCESS',
    ]);
    const page = run.store.getState().playlistGroupsInfo.channelsByHomeGroup!;
    expect([page.data?.length, page.count, page.totalChannelData?.count]).toEqual([10, 12, 12]);
    expect(bodyOf(api('/playlist/groups/channels'))).toMatchObject({
      playlist: 'p',
      groupTitle: 'News',
      macAddress: 'M',
    });
  });
});

describe('favourites', () => {
  // The last argument `true` selects the offline path. No start action is expected, since nothing
  // is sent that could be waited for.
  it('answers an offline mark without a request and stores the request record', async () => {
    const run = recorder();
    await run.dispatch(catalogue.setItemToFavorite(7, 'LIVE', true, run.callback, true));
    expect(server.requests).toEqual([]);
    expect(run.steps()).toEqual(['callback', 'SET_ITEM_TO_FAVORITE_API_SUCCESS']);
    expect(run.callbacks()[0][0]).toEqual({
      status: true,
      message: 'Content successfully marked as favourite.',
      data: null,
      count: null,
      listRequest: null,
      request: null,
    });
    // The store keeps the request record with id and mark, not the answer, whose `data` is null.
    expect(run.store.getState().favoriteItem.favItemData).toEqual({
      id: 7,
      channelType: 'LIVE',
      favourite: true,
    });
  });

  // Both rows send the same request. With 200 the mark is stored; with 500 `favItemData` has to
  // stay null, so a failed mark does not appear as set.
  it.each([
    {
      status: 200,
      steps: ['SET_ITEM_TO_FAVORITE_API_START', 'callback', 'SET_ITEM_TO_FAVORITE_API_SUCCESS'],
      stored: true,
    },
    {
      status: 500,
      steps: [
        'SET_ITEM_TO_FAVORITE_API_START',
        'callback',
        'API_ERROR_TYPE',
        'SET_ITEM_TO_FAVORITE_API_FAILED',
      ],
      stored: false,
    },
  ])('online answered $status', async ({ status, steps, stored }) => {
    // The 500 row also carries `status: true` in its body, so it is the HTTP status that decides
    // the failure and not the body.
    server.route(api('/channel/favourite'), { status, body: { status: true } });
    const run = recorder();
    await run.dispatch(catalogue.setItemToFavorite(9, 'VOD', false, run.callback));
    expect(run.steps()).toEqual(steps);
    expect(bodyOf(api('/channel/favourite'))).toEqual({ id: 9, channelType: 'VOD', favourite: false });
    expect(run.store.getState().favoriteItem.favItemData).toEqual(
      stored ? { id: 9, channelType: 'VOD', favourite: false } : null,
    );
  });
});

describe('resume points', () => {
  const point = { contentId: 3, playlistId: 'p', lastPlayed: 40, duration: 90 };

  // The second row expects a record without a `type` key. `toStrictEqual` tells a missing key from
  // one set to undefined, which `toEqual` would let pass.
  it.each([
    { type: 'movie', expected: { ...point, type: 'movie' } },
    { type: undefined, expected: point },
  ])('saves a point opened as $type and keeps the point sent', async ({ type, expected }) => {
    // The `ignored` data must not reach the store, which proves that the point sent is kept and
    // not the one answered.
    server.route(api('/channel/update/last-played'), { body: { status: true, data: { ignored: true } } });
    const run = recorder();
    await run.dispatch(catalogue.resumeVideo(point, type));
    // The type belongs to the store only: the body must equal the bare point even when the point
    // was opened as a movie.
    expect(bodyOf(api('/channel/update/last-played'))).toEqual(point);
    expect(run.store.getState().movieDetails.resumeVideoDetail).toStrictEqual(expected);
  });

  it('shows a failed save through the error dialog and leaves no point', async () => {
    // `drop` gives no HTTP answer at all, so the error carries the text `Network Error` instead of
    // a status code. The steps hold no callback because `resumeVideo` accepts none.
    server.route(api('/channel/update/last-played'), 'drop');
    const run = recorder();
    await run.dispatch(catalogue.resumeVideo(point, 'movie'));
    expect(run.steps()).toEqual(['RESUME_VIDEO_API_START', 'API_ERROR_TYPE', 'RESUME_VIDEO_API_FAILED']);
    expect(run.store.getState().apiError.apiErrorInfo?.message).toBe('Network Error');
    expect(run.store.getState().movieDetails.resumeVideoDetail).toBeNull();
  });

  // The callback's second argument has two meanings: the item asked about on success, the error on
  // failure. `args` is a function so that the success row can expect the very item made inside the
  // test.
  it.each([
    { status: 200, args: (item: object) => [{ status: true, data: { lastPlayed: 5 } }, item] },
    {
      status: 404,
      args: () => [undefined, expect.objectContaining({ message: expect.stringContaining('404') })],
    },
  ])('asks for an item resume point, answered $status', async ({ status, args }) => {
    server.route(api('/channel/get/last-played'), {
      status,
      body: { status: true, data: { lastPlayed: 5 } },
    });
    const item = { id: 3, name: 'M' };
    const run = recorder();
    await run.dispatch(
      catalogue.fetchResumeInfoByItem({ playlistId: 'p', contentId: 3 }, run.callback, item),
    );
    expect(run.callbacks()[0]).toEqual(args(item));
  });
});

describe('offline provider reads', () => {
  // The backdrop list is reduced to its first entry, and `cover_big`, which the answer lacks,
  // takes the same picture: `['b.jpg']` gives `b.jpg` in both fields.
  it('maps the movie details of the info address', async () => {
    server.route('/vod_info', { body: { info: { name: 'Heat', genre: '', backdrop_path: ['b.jpg'] } } });
    const run = recorder();
    await run.dispatch(
      catalogue.fetchOfflineDetailsAPI(
        { name: 'Heat', infoApi: `${server.url}/vod_info?vod_id=1` },
        run.callback,
      ),
    );
    expect(run.store.getState().movieDetails.movieDetailsData).toMatchObject({
      data: { name: 'Heat', genre: false, backdrop_path: 'b.jpg', cover_big: 'b.jpg', url: '' },
    });
    expect(run.steps()).toEqual([
      'FETCH_MOVIE_DETAILS_API_START',
      'callback',
      'FETCH_MOVIE_DETAILS_API_SUCCESS',
    ]);
  });

  // The rows fail at different points: before a request is made, on a record without `info`, on an
  // `info` that is no record, and on a body that is no JSON. All must end in the same four steps.
  it.each([
    { why: 'the item names no details address', infoApi: undefined, body: { info: { name: 'Heat' } } },
    { why: 'the answer has no info record', infoApi: '/vod_info', body: { movie_data: { name: 'Heat' } } },
    { why: 'the info is a text', infoApi: '/vod_info', body: { info: 'Heat' } },
    { why: 'the body is no JSON', infoApi: '/vod_info', body: '<html>down</html>' },
  ])('fails the movie details, with the error dialog, when $why', async ({ infoApi, body }) => {
    server.route('/vod_info', { body });
    const run = recorder();
    // `infoApi && ...` leaves an absent address undefined. Without it the template would build an
    // address containing the word `undefined`, and the first row would test a request instead of
    // the missing address.
    await run.dispatch(
      catalogue.fetchOfflineDetailsAPI(
        { name: 'Heat', infoApi: infoApi && `${server.url}${infoApi}?username=u&password=secret` },
        run.callback,
      ),
    );
    expect(run.steps()).toEqual([
      'FETCH_MOVIE_DETAILS_API_START',
      'callback',
      'API_ERROR_TYPE',
      'FETCH_MOVIE_DETAILS_API_FAILED',
    ]);
    // The address carries account parameters in its query, so the stored message has to be the
    // general text and not one that quotes the address.
    expect(run.store.getState().apiError.apiErrorInfo).toEqual({
      name: 'Error',
      message: 'Something went wrong!',
    });
    expect(run.store.getState().movieDetails.movieDetailsData).toBeNull();
  });

  // One recorder serves both runs, so the first success has filled the season before the second
  // run fails. The final null check thus shows that a failure clears details already shown.
  it('maps one season of the series address and fails the common way on a lost connection', async () => {
    server.route('/series_info', { body: { episodes: { '1': [{ id: 'e1', title: 'Pilot' }] }, info: {} } });
    const body = {
      seriesApiUrl: `${server.url}/series_info?series_id=2`,
      groupTitle: 'Shows',
      stream_type: 'series',
    };
    const run = recorder();
    await run.dispatch(catalogue.fetchSeriesOfflineDetailsAPI(body, run.callback));
    // The `uuid` joins the group title of the request and the episode title: `Shows` and `Pilot`
    // give `Shows_Pilot`. The mapper therefore needs the request body as well as the answer.
    expect(run.store.getState().seriesDetails.seriesDetailsData?.data?.season.episodes[0]).toMatchObject({
      episodeName: 'Pilot',
      uuid: 'Shows_Pilot',
    });
    server.route('/series_info', 'drop');
    await run.dispatch(catalogue.fetchSeriesOfflineDetailsAPI(body, run.callback));
    // The steps of the first run are still recorded, so only the last three are compared.
    expect(run.steps().slice(-3)).toEqual(['callback', 'API_ERROR_TYPE', 'FETCH_SERIES_DETAILS_API_FAILED']);
    expect(run.store.getState().seriesDetails.seriesDetailsData).toBeNull();
  });

  // The category id is the number 1 and the stream's `categoryId` the text `'1'`; they must still
  // match, giving `F` a count of 1. The playlist has no series lists, so the second call must
  // succeed with an empty list and a count of 0.
  it('groups the built playlist by content type, with an empty answer when it has none', async () => {
    const built = {
      data: {
        vodCategories: [{ category_id: 1, category_name: 'F' }],
        vodStreams: [{ name: 'M', stream_id: 1, categoryId: '1' }],
      },
    };
    const run = recorder();
    await run.dispatch(
      catalogue.fetchOfflineGroupsPlaylist({ channelType: 'VOD' }, run.callback, undefined, built),
    );
    await run.dispatch(
      catalogue.fetchOfflineGroupsPlaylist({ channelType: 'SERIES' }, run.callback, undefined, built),
    );
    expect(run.callbacks().map(([answer]) => answer)).toEqual([
      { data: [expect.objectContaining({ groupName: 'F', channelCount: 1 })], count: 1 },
      { data: [], count: 0 },
    ]);
  });

  it('groups live channels by category id as text or by group title, with live favourites', async () => {
    const memory = storage.current as MemoryStorage;
    // Favourites are stored as stream ids, here a number and an address. The series list holds 1,
    // the id of channel A, as a trap: if the wrong list were read, A would come out as a
    // favourite.
    memory.items.set('liveFav', JSON.stringify({ items: [2, 'http://play/c'] }));
    memory.items.set('seriesFav', JSON.stringify({ items: [1] }));
    // Three ways of matching are covered: `'5'` and 5 both belong to category 5, and `Radio`,
    // which has no id, collects channel C through its group title `radio` despite the different
    // case.
    const built = {
      data: {
        liveCategories: [{ category_id: 5, category_name: 'News' }, { category_name: 'Radio' }],
        liveStreams: [
          { name: 'A', stream_id: 1, category_id: '5' },
          { name: 'B', stream_id: 2, category_id: 5 },
          { name: 'C', stream_id: 'http://play/c', url: 'http://play/c', groupTitle: 'radio' },
        ],
      },
    } as MacPlaylistResponse;
    const run = recorder();
    await run.dispatch(
      catalogue.fetchOfflineGroupsPlaylist({ channelType: 'LIVE' }, run.callback, undefined, built),
    );
    const [answer] = run.callbacks()[0] as [{ data: Array<{ groupName: string; channels: object[] }> }];
    expect(answer.data.map((group) => [group.groupName, group.channels])).toEqual([
      [
        'News',
        [
          expect.objectContaining({ name: 'A', favourite: false }),
          expect.objectContaining({ name: 'B', favourite: true }),
        ],
      ],
      ['Radio', [expect.objectContaining({ name: 'C', favourite: true })]],
    ]);
    expect(run.steps()).toEqual(['callback', 'FETCH_GROUP_CHANNELS_API_SUCCESS']);
    // Callback and store receive the same answer object, so a callback that changed it would also
    // change what the store is given.
    expect(run.action('FETCH_GROUP_CHANNELS_API_SUCCESS')?.playlistGroups).toBe(answer);
  });
});
