/*
 * Exercises the playlist actions over HTTP against the development fake, reached through a front
 * server that can answer a single path differently. Most playlist tests go through one helper,
 * which stores a device token, dispatches the fetch and returns the recorder with its steps,
 * callbacks and state. The offline group tests then feed the answer of that fetch into the later
 * actions, as a screen would, while the online group tests replace the service's answer at the
 * front. Both servers live for the whole run; routes, faults, recorded requests and storage are
 * cleared before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryStorage, type MemoryStorage } from '@/tests/support/memoryStorage';
import { recorder } from '@/tests/support/recorder';
import { startLoopbackServer, type LoopbackServer } from '@/tests/support/loopbackServer';
import type { FakeServer } from '@/dev/server';
import type { LiveChannel, MacPlaylistResponse } from '@/state/records';

const { settings, storage, settingsModule, storageModule } = await vi.hoisted(async () => {
  const { loopbackModules } = await import('@/tests/support/loopbackModules');
  return loopbackModules();
});
vi.mock('@/config/settings', () => settingsModule());
vi.mock('@/platform/storage', () => storageModule());

type Actions = typeof import('@/state/actions/playlistActions');
let fake: FakeServer;
// The service address: passes every call on to the fake unless a test gives one path its own answer.
let front: LoopbackServer;
let actions: Actions;
let memory: MemoryStorage;
let macOf: (deviceId: string) => string;

beforeAll(async () => {
  const dev = await import('@/dev/server');
  fake = await dev.startFakeServer();
  macOf = dev.macForDevice;
  // The fake must be running first, because the front needs its address to forward to. The actions
  // module is loaded last, once the settings name the front as the service.
  front = await startLoopbackServer({ forwardTo: fake.url });
  settings.serviceHost = front.host;
  settings.gaTrackingUrl = `${fake.url}/collect`;
  actions = await import('@/state/actions/playlistActions');
});
afterAll(async () => {
  // Closed before the fake, so that the front never forwards to a server that is already gone.
  await front.close();
  await fake.close();
});
beforeEach(() => {
  front.reset();
  fake.clearFaults();
  fake.clearRequests();
  memory = createMemoryStorage();
  storage.current = memory;
});

/**
 * The token goes into storage and into the filter of the request alike. Each call makes a new
 * recorder, so state from an earlier fetch does not carry over; storage does, within one test.
 */
async function fetchPlaylistOf(deviceId: string) {
  const token = fake.deviceToken(deviceId);
  memory.items.set('did', token);
  const run = recorder();
  await run.dispatch(actions.fetchMacPlaylist({ deviceId: token }, 0, 15, run.callback));
  return run;
}

const PLAYLIST_PATH = '/vupaapi/cpm/v2/playlist';

describe('fetchMacPlaylist', () => {
  // Seeded accounts of the fake, built for real when offline; `data` gives the service's
  // answer for cases the fake does not seed.
  it.each([
    {
      device: 'vupa-online',
      success: 'FETCH_CHANNELS_PLAYLIST_API_SUCCESS',
      field: 'macPlaylistData',
      offline: false,
    },
    {
      device: 'vupa-movies',
      success: 'FETCH_VOD_PLAYLIST_API_SUCCESS',
      field: 'vodPlaylistData',
      offline: false,
    },
    {
      device: 'vupa-xtream',
      success: 'FETCH_CHANNELS_PLAYLIST_API_SUCCESS',
      field: 'macPlaylistData',
      offline: true,
    },
    {
      device: 'vupa-m3u',
      success: 'FETCH_CHANNELS_PLAYLIST_API_SUCCESS',
      field: 'macPlaylistData',
      offline: true,
    },
    {
      device: 'SERIES, saveOnline 1',
      data: { contentType: 'SERIES', saveOnline: 1, saveOfflineResponses: [{ m3uUrl: 'x' }] },
      success: 'FETCH_SERIES_PLAYLIST_API_SUCCESS',
      field: 'seriesPlaylistData',
      offline: false,
    },
    {
      device: 'VOD, saveOnline true',
      data: { contentType: 'VOD', saveOnline: true, saveOfflineResponses: [{ m3uUrl: 'x' }] },
      success: 'FETCH_VOD_PLAYLIST_API_SUCCESS',
      field: 'vodPlaylistData',
      offline: false,
    },
    {
      device: 'no content type, no saveOnline',
      data: { saveOfflineResponses: [{ m3uUrl: 'x' }] },
      success: 'FETCH_CHANNELS_PLAYLIST_API_SUCCESS',
      field: 'macPlaylistData',
      offline: false,
    },
    {
      device: 'offline without sources',
      data: { saveOnline: 0, channels: [] },
      success: 'FETCH_CHANNELS_PLAYLIST_API_SUCCESS',
      field: 'macPlaylistData',
      offline: true,
    },
  ] as const)('$device lands in $field, offline $offline', async (row) => {
    const { device, success, field, offline } = row;
    // A row with data uses its device field only as a title: the request is made as vupa-online,
    // and the front answers with the row's data merged over an id and a MAC address.
    const given = 'data' in row ? { id: 'p', macAddress: 'M', ...row.data } : undefined;
    if (given) front.route(PLAYLIST_PATH, { body: { status: true, data: given } });
    const run = await fetchPlaylistOf(given ? 'vupa-online' : device);
    // IS_SAVE_ONLINE goes out before the callback, and the playlist is stored after it. The
    // content type picks the success action: VOD and SERIES have their own, and a missing type
    // goes with the channels.
    expect(run.steps()).toEqual(['FETCH_MAC_PLAYLIST_API_START', 'IS_SAVE_ONLINE', 'callback', success]);
    const answer = run.callbacks()[0][0] as MacPlaylistResponse;
    const state = run.store.getState().macAddressPlaylist;
    // Identity, not equality: the slice keeps the very object the callback received.
    expect(state[field]).toBe(answer);
    // A saveOnline of 1, of true or left out means online; 0 means offline, even when there are no
    // sources to build from.
    expect(state.isOffline).toBe(offline);
    const request = front.requests.find((r) => r.path === PLAYLIST_PATH)!;
    // The caller gives only the filter, offset and length; platform and deviceType are added on
    // the way to the service.
    expect(JSON.parse(request.body)).toEqual({
      filter: { deviceId: fake.deviceToken(given ? 'vupa-online' : device) },
      offset: 0,
      length: 15,
      platform: 'androidtv',
      deviceType: 'tv',
    });
    if (given) {
      // Nothing is read from the sources of an online answer, nor built without sources.
      expect(front.requests.map((r) => r.path)).toEqual([PLAYLIST_PATH]);
      expect(answer.data).toEqual(given);
      // The MAC address is stored for offline playlists only. An online answer carries M as well,
      // yet leaves storage without the entry.
      expect(memory.items.get('macAddress')).toBe(offline ? 'M' : undefined);
    } else if (offline) {
      expect(memory.items.get('macAddress')).toBe(macOf(device));
      // For a built account the live count is the length of the built list, and channels is the
      // same array as liveStreams, so a change to one would show in the other.
      expect(answer.data?.count?.LIVE).toBe(answer.data?.liveStreams?.length);
      expect(answer.data?.channels?.length).toBeGreaterThan(0);
      expect(answer.data?.channels).toBe(answer.data?.liveStreams);
    } else {
      expect(memory.items.has('macAddress')).toBe(false);
    }
  });

  it('reports a broken uploaded playlist as a playlist error after storing the MAC address', async () => {
    const run = await fetchPlaylistOf('vupa-broken');
    const message = `Some issue in uploaded playlist for MAC ${macOf('vupa-broken')}`;
    expect(run.steps()).toEqual([
      'FETCH_MAC_PLAYLIST_API_START',
      'IS_SAVE_ONLINE',
      'callback',
      'API_ERROR_TYPE',
      'FETCH_MAC_PLAYLIST_API_FAILED',
    ]);
    // The callback gets the bare message text, while the dialog gets a record whose type marks it
    // as a playlist error. IS_SAVE_ONLINE is among the steps because the service's answer itself
    // was good; the fault came up later, while the sources were being read.
    expect(run.callbacks()[0]).toEqual([undefined, message]);
    expect(run.store.getState().apiError.apiErrorInfo).toMatchObject({ message, type: 'playlist_error' });
    expect(memory.items.get('macAddress')).toBe(macOf('vupa-broken'));
  });

  it.each([
    ['a server error', { status: 500 }],
    ['a lost connection', { drop: true }],
    ['lists cut in half', { malformed: true }],
  ])(
    'keeps the provider address, which carries credentials, out of every error text on %s',
    async (_why, fault) => {
      // The fault is set on the provider's path, not the service's, so the playlist answer arrives
      // and the failure happens while the account is being built.
      fake.injectFault('/player_api.php', fault);
      const run = await fetchPlaylistOf('vupa-xtream');
      // Collects the places where an error text can surface: the callback arguments, the dialog's
      // slice and the recorder's log.
      const texts = JSON.stringify([run.callbacks(), run.store.getState().apiError, run.log]);
      expect(texts).not.toMatch(/player_api|password|username/);
    },
  );

  it('passes a lost provider connection on as "Network Error"', async () => {
    fake.injectFault('/player_api.php', { drop: true });
    const run = await fetchPlaylistOf('vupa-xtream');
    expect(run.callbacks()[0]).toEqual([undefined, 'Network Error']);
    expect(run.store.getState().apiError.apiErrorInfo).toMatchObject({ message: 'Network Error' });
    // A lost connection says nothing about the uploaded playlist, so it must not carry the
    // playlist_error type that a broken one gets.
    expect(run.store.getState().apiError.apiErrorInfo).not.toHaveProperty('type');
  });

  // These answers arrive with a good HTTP status but the wrong shape, such as a list where the
  // data record belongs or the text '47' where a count belongs. They are refused before
  // IS_SAVE_ONLINE goes out, so a text like '0' is never used to decide between online and
  // offline.
  it.each<[string, unknown]>([
    ['a body cut in half', '{"status":true,"data":{"id":"p","chan'],
    ['no data record', { status: true, data: [] }],
    ['a status that is text', { status: 'true', data: { id: 'p', channels: [] } }],
    ['a channel list that is a record', { status: true, data: { id: 'p', channels: { 0: { name: 'A' } } } }],
    ['counts that are texts', { status: true, data: { id: 'p', channels: [], count: { LIVE: '47' } } }],
    ['a saveOnline that is text', { status: true, data: { id: 'p', saveOnline: '0', channels: [] } }],
    ['sources that are a record', { status: true, data: { saveOnline: 0, saveOfflineResponses: {} } }],
  ])('takes %s as a failure to retry, never as a device without a playlist', async (_why, body) => {
    front.route(PLAYLIST_PATH, { body });
    const run = await fetchPlaylistOf('vupa-online');
    expect(run.steps()).toEqual([
      'FETCH_MAC_PLAYLIST_API_START',
      'callback',
      'API_ERROR_TYPE',
      'FETCH_MAC_PLAYLIST_API_FAILED',
    ]);
    expect(run.callbacks()[0][0]).toBeUndefined();
    // A wrong shape is not a request failure, so toFailure replaces its text with the general one.
    expect(run.store.getState().apiError.apiErrorInfo).toEqual({
      name: 'Error',
      message: 'Something went wrong!',
    });
    // Still null and not an empty playlist, which a screen could take for a device that has none.
    expect(run.store.getState().macAddressPlaylist.macPlaylistData).toBeNull();
  });

  it('goes the common failure way when the playlist request fails', async () => {
    fake.injectFault('/vupaapi/cpm/v2/playlist', { status: 500, times: 1 });
    const run = await fetchPlaylistOf('vupa-online');
    expect(run.steps()).toEqual([
      'FETCH_MAC_PLAYLIST_API_START',
      'callback',
      'API_ERROR_TYPE',
      'FETCH_MAC_PLAYLIST_API_FAILED',
    ]);
    // Here the callback gets the error object with the status in its message, unlike the broken
    // playlist above, which hands over a text.
    expect((run.callbacks()[0][1] as Error).message).toContain('500');
  });
});

describe('offline live groups of a built account', () => {
  it('pages the built groups, adds the Favourites group and pages channels of a group', async () => {
    const built = (await fetchPlaylistOf('vupa-xtream')).callbacks()[0][0] as MacPlaylistResponse;
    // Taken from the built account, so the favourite stored below is sure to match a channel in
    // one of its groups.
    const favourite = built.data!.liveStreams![1];
    memory.items.set('liveFav', JSON.stringify({ items: [favourite.stream_id] }));
    const run = recorder();
    await run.dispatch(actions.fetchPlaylistGroups('', 0, 20, 'LIVE', '', run.callback, 'home', true, built));
    // The offline way adds a step the online one lacks: SAVE_OFFLINE_CHANNELS_BY_GROUP goes out
    // between the callback and the success action.
    expect(run.steps()).toEqual([
      'FETCH_PLAYLIST_HOME_API_START',
      'callback',
      'SAVE_OFFLINE_CHANNELS_BY_GROUP',
      'FETCH_PLAYLIST_HOME_API_SUCCESS',
    ]);
    const home = run.store.getState().playlistGroupsInfo.homePlaylistGroupData!;
    // The groups come from the built account alone, so the service must not have been asked for
    // them.
    expect(fake.requests.filter((r) => r.path.startsWith('/vupaapi/cpm/v2/playlist/groups'))).toEqual([]);

    // Pages again from the whole list kept beside the first page. Handing over the page's own data
    // would lose the groups beyond its 20.
    await run.dispatch(
      actions.saveOfflinePlaylistGroups(home.totalChannelData!, 0, 20, run.callback, 'home'),
    );
    const page = run.store.getState().playlistGroupsInfo.homePlaylistGroupData!;
    expect(page.data?.[0]).toMatchObject({ groupName: 'Favourites', channelCount: 1 });
    expect((page.data?.[0].channels[0] as LiveChannel).stream_id).toBe(favourite.stream_id);
    // One more than the whole list of the first load, which had no Favourites group of its own;
    // the group is added by this second action.
    expect(page.count).toBe((home.totalChannelData!.data?.length ?? 0) + 1);

    // Index 0 is the added Favourites group, so index 1 is the first group of the account itself.
    const group = page.data![1];
    await run.dispatch(
      actions.saveOfflineChannelsByGroups(group, 0, 15, group.groupName, run.callback, 'home'),
    );
    const channels = run.store.getState().playlistGroupsInfo.channelsByHomeGroup!;
    // The store gets the first 15 channels for display, while totalChannelData still counts the
    // whole group, so further pages can be cut from it.
    expect(channels.data).toEqual(group.channels.slice(0, 15));
    expect(channels.totalChannelData?.count).toBe(group.channels.length);
  });

  it('asks the service for the stream address of an offline channel', async () => {
    const built = (await fetchPlaylistOf('vupa-xtream')).callbacks()[0][0] as MacPlaylistResponse;
    const channel = built.data!.liveStreams![0];
    const answer = await actions.fetchStreamURLApi(channel);
    expect(typeof answer.data).toBe('string');
    // The channel's fields are sent under other names, and the stream type in capitals; the rest
    // goes as the built channel holds it.
    expect(fake.requests.find((r) => r.path === '/vupaapi/cpm/v2/channel/get/stream/url')?.body).toEqual({
      streamId: channel.stream_id,
      streamType: String(channel.stream_type).toUpperCase(),
      m3uUrl: channel.m3uUrl,
      containerExtension: channel.container_extension,
    });
  });
});

describe('fetchPlaylistGroups online', () => {
  const GROUPS_PATH = '/vupaapi/cpm/v2/playlist/groups';
  const groups = Array.from({ length: 25 }, (_, i) => ({ groupName: `G${i}`, channels: [] }));

  // The same request, with offset 20 and length 20, is kept in two ways: the home page stores the
  // slice from G20 to G24, and without a page name the store gets all 25 groups.
  it.each([
    {
      page: 'home',
      types: ['FETCH_PLAYLIST_HOME_API_START', 'FETCH_PLAYLIST_HOME_API_SUCCESS'],
      stored: 'homePlaylistGroupData',
      shown: ['G20', 'G21', 'G22', 'G23', 'G24'],
    },
    {
      page: undefined,
      types: ['FETCH_PLAYLIST_GROUP_API_START', 'FETCH_PLAYLIST_GROUP_API_SUCCESS'],
      stored: 'playlistGroupData',
      shown: groups.map((g) => g.groupName),
    },
  ] as const)(
    'page $page asks for visible groups and stores $stored',
    async ({ page, types, stored, shown }) => {
      // The service's count is not the number of groups it sent; the list's own length is.
      front.route(GROUPS_PATH, { body: { status: true, count: 3, data: groups } });
      const run = recorder();
      await run.dispatch(actions.fetchPlaylistGroups('p', 20, 20, 'LIVE', 'MAC', run.callback, page));
      // Offset and length are not sent. The service answers with the whole list, and the page is
      // cut on the device.
      expect(JSON.parse(front.requests.find((r) => r.path === GROUPS_PATH)!.body)).toEqual({
        playlist: 'p',
        channelType: 'LIVE',
        macAddress: 'MAC',
        hideChannel: true,
      });
      expect(run.steps()).toEqual([types[0], 'callback', types[1]]);
      // The callback gets the whole list even on the home page, with the count corrected from the
      // 3 the service claimed to the 25 it sent.
      expect(run.callbacks()[0]).toEqual([{ status: true, count: 25, data: groups }, undefined]);
      const kept = run.store.getState().playlistGroupsInfo[stored]!;
      expect(kept.data?.map((g) => g.groupName)).toEqual(shown);
      expect(kept.count).toBe(25);
    },
  );

  // The page name also chooses the failure action. It has to belong to the same pair as the START
  // action, since both loading flags must end up false.
  it.each([
    { page: 'home', types: ['FETCH_PLAYLIST_HOME_API_START', 'FETCH_PLAYLIST_HOME_API_FAILED'] },
    { page: undefined, types: ['FETCH_PLAYLIST_GROUP_API_START', 'FETCH_PLAYLIST_GROUP_API_FAILED'] },
  ] as const)('page $page fails the common way', async ({ page, types }) => {
    front.route(GROUPS_PATH, { status: 500 });
    const run = recorder();
    await run.dispatch(actions.fetchPlaylistGroups('p', 0, 20, 'LIVE', 'MAC', run.callback, page));
    expect(run.steps()).toEqual([types[0], 'callback', 'API_ERROR_TYPE', types[1]]);
    const { isLoading, isGroupLoading } = run.store.getState().playlistGroupsInfo;
    expect([isLoading, isGroupLoading]).toEqual([false, false]);
  });

  // A wrong container is a failure, but wrong entries in a good list are skipped: of null, a group
  // and a text only A stays. An answer without data is an empty list and a success.
  it.each<[string, unknown, string[] | 'failed']>([
    ['groups that are a record', { status: true, data: { 0: { groupName: 'A' } } }, 'failed'],
    ['a body that is no JSON', '<html>busy</html>', 'failed'],
    ['a list with null and text entries', { status: true, data: [null, { groupName: 'A' }, 'B'] }, ['A']],
    ['no data at all', { status: true }, []],
  ])('reads %s', async (_why, body, shown) => {
    front.route(GROUPS_PATH, { body });
    const run = recorder();
    await run.dispatch(actions.fetchPlaylistGroups('p', 0, 20, 'LIVE', 'MAC', run.callback, 'home'));
    if (shown === 'failed') {
      // Only the end of the run is compared here, as the failure test above already covers the
      // START action and the callback.
      expect(run.steps().slice(-2)).toEqual(['API_ERROR_TYPE', 'FETCH_PLAYLIST_HOME_API_FAILED']);
      // The slice stays null after a failure, which keeps it apart from the empty list that an
      // answer without data leaves.
      expect(run.store.getState().playlistGroupsInfo.homePlaylistGroupData).toBeNull();
    } else {
      const page = run.store.getState().playlistGroupsInfo.homePlaylistGroupData!;
      expect(page.data?.map((group) => group.groupName)).toEqual(shown);
    }
  });
});
