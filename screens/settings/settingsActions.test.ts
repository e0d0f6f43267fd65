/*
 * Runs the settings actions over real loopback HTTP against a fake service and checks the request,
 * the order of steps and the resulting store state. Requests reach a front server that records
 * them and either forwards them to the fake or gives an answer routed by the test. A recorder
 * supplies the store, the callback and one log holding both actions and callback calls, so their
 * order can be compared. The servers are shared by the whole file, so faults, recorded requests
 * and the signed-in device are set again before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startLoopbackServer, type LoopbackServer } from '@/tests/support/loopbackServer';
import { createMemoryStorage } from '@/tests/support/memoryStorage';
import { recorder } from '@/tests/support/recorder';
import type { FakeServer } from '@/dev/server';
import type { DataAction } from '@/state/store';

/**
 * Vitest moves vi.mock calls above the imports, so the factories they use must come from
 * vi.hoisted; an ordinary constant would not be initialised yet. The settings and storage objects
 * stay reachable here, so the tests can change them later.
 */
const { settings, storage, settingsModule, storageModule } = await vi.hoisted(async () => {
  const { loopbackModules } = await import('@/tests/support/loopbackModules');
  return loopbackModules();
});
vi.mock('@/config/settings', () => settingsModule());
vi.mock('@/platform/storage', () => storageModule());

type Actions = typeof import('./settingsActions');
let fake: FakeServer;
// The service address: every call goes on to the fake unless a test gives a path its own answer.
let front: LoopbackServer;
/**
 * Only the type is imported statically. The module itself is loaded in beforeAll, once the servers
 * are up and the settings point at them.
 */
let actions: Actions;
let macOf: (deviceId: string) => string;

const ONLINE = 'vupa-online';
const PLAYLISTS = 'vupa-playlists';
const PATHS = {
  account: '/vupaapi/cpm/v2/account/detail',
  playlists: '/vupaapi/cpm/v2/playlist/findAll',
  privacy: '/vupaapi/cms/v2/privatePolicy/findAll',
  pin: '/vupaapi/cpm/v2/account/pin',
  updatePin: '/vupaapi/cpm/v2/account/update/pin',
};

// The order matters: the front needs the fake's address to forward to, and the settings need the
// front's host. The actions are imported last, so even a value read while their modules load would
// already be the loopback one.
beforeAll(async () => {
  const dev = await import('@/dev/server');
  fake = await dev.startFakeServer();
  macOf = dev.macForDevice;
  front = await startLoopbackServer({ forwardTo: fake.url });
  settings.serviceHost = front.host;
  settings.gaTrackingUrl = `${fake.url}/collect`;
  actions = await import('./settingsActions');
});
// The front closes first because it forwards to the fake.
afterAll(async () => {
  await front.close();
  await fake.close();
});

/**
 * Swaps in a new memory storage holding just the device token and the matching MAC address, so
 * nothing stored by an earlier test or for another device is left over.
 */
function signIn(deviceId: string) {
  const memory = createMemoryStorage();
  memory.items.set('did', fake.deviceToken(deviceId));
  memory.items.set('macAddress', macOf(deviceId));
  storage.current = memory;
}

beforeEach(() => {
  front.reset();
  fake.clearFaults();
  fake.clearRequests();
  signIn(ONLINE);
});

/** The one request the action sent, as the service saw it. */
function sent(path: string) {
  // Exactly one match is required, so a repeated request fails the test as surely as a missing
  // one. Callers that send twice to the same path must reset the front in between.
  const found = front.requests.filter((r) => r.path === path);
  expect(found).toHaveLength(1);
  const { search, body } = found[0];
  // An empty body becomes undefined, which is how the GET rows show that nothing was sent in it.
  return {
    query: Object.fromEntries(new URLSearchParams(search)),
    body: body ? JSON.parse(body) : undefined,
  };
}

/**
 * Awaiting the dispatch means the request, the callback and the final action are all in the log
 * when the recorder is returned.
 */
async function run(action: (callback: (...args: unknown[]) => void) => DataAction<Promise<void>>) {
  const recorded = recorder();
  await recorded.dispatch(action(recorded.callback));
  return recorded;
}

describe('settings actions against the service', () => {
  // A function, not a value: the it.each tables are built while tests are collected, before
  // beforeAll has set macOf. The act and query entries of the rows are functions for the same
  // reason.
  const mac = () => macOf(ONLINE);
  it.each([
    {
      name: 'fetchSettingAccountDetails',
      act: (cb: never) => actions.fetchSettingAccountDetails(mac(), 'pl-online-demo-22b106', cb),
      path: PATHS.account,
      query: () => ({ macAddress: mac(), playlistId: 'pl-online-demo-22b106' }),
      types: ['FETCH_ACCOUNT_API_START', 'FETCH_ACCOUNT_API_SUCCESS'],
      stored: (state: never) =>
        (state as { accountInfo: { accountDetails: unknown } }).accountInfo.accountDetails,
      expected: { userName: 'vupa-demo', activeConnections: 1, maxConnections: 2 },
    },
    {
      name: 'fetchAllPlaylist',
      act: (cb: never) => actions.fetchAllPlaylist(mac(), cb),
      path: PATHS.playlists,
      query: () => ({ searchTag: mac() }),
      types: ['FETCH_PLAYLIST_LIST_API_START', 'FETCH_PLAYLIST_LIST_API_SUCCESS'],
      stored: (state: never) =>
        (state as { allPlaylists: { allPlaylist: unknown } }).allPlaylists.allPlaylist,
      expected: [{ id: 'pl-online-demo-22b106', hide: false }],
    },
    {
      name: 'fetchPrivacyPolicy',
      act: (cb: never) => actions.fetchPrivacyPolicy('GB', cb),
      path: PATHS.privacy,
      query: () => ({ countryCode: 'GB', platform: 'androidtv' }),
      types: ['FETCH_PRIVACY_POLICY_API_START', 'FETCH_PRIVACY_POLICY_API_SUCCESS'],
      // The service answers with a list of policies, yet the store holds a single document, so a
      // record is expected here and not an array.
      stored: (state: never) =>
        (state as { privacyPolicy: { privacyPolicyData: unknown } }).privacyPolicy.privacyPolicyData,
      expected: { headerText: 'Privacy Policy', bodyContent: expect.stringContaining('<p>') },
    },
    {
      name: 'fetchPinDetails',
      act: (cb: never) => actions.fetchPinDetails(mac(), cb),
      path: PATHS.pin,
      query: () => ({ macAddress: mac() }),
      types: ['FETCH_PIN_API_START', 'FETCH_PIN_API_SUCCESS'],
      stored: (state: never) => (state as { pinInfo: { pinData: unknown } }).pinInfo.pinData,
      expected: { devicePin: '1234' },
    },
  ])('$name sends exactly its query and stores the answer after the callback', async (row) => {
    const recorded = await run(row.act as never);
    // The callback runs between START and SUCCESS, so a caller's callback is called before the
    // store holds the new answer.
    expect(recorded.steps()).toEqual([row.types[0], 'callback', row.types[1]]);
    expect(sent(row.path)).toEqual({ query: row.query(), body: undefined });
    const [answer, error] = recorded.callbacks()[0] as [{ status: boolean; data: unknown }, unknown];
    expect(error).toBeUndefined();
    // The callback and the SUCCESS action get the whole envelope, not only its data.
    expect(answer).toMatchObject({ status: true, data: expect.anything() });
    // Each SUCCESS action carries its answer under a different key, such as accountDetails or
    // pinData, so all values are searched. toContain compares by identity: the callback and the
    // action must share the very same object.
    const success = recorded.log.at(-1) as unknown as Record<string, unknown>;
    expect(Object.values(success)).toContain(answer);
    const stored = row.stored(recorded.store.getState() as never);
    expect(stored).toMatchObject(row.expected as never);
  });

  it('leaves a playlist id that is not known out of the account query instead of sending "false"', async () => {
    // The action turns null and the empty text into undefined, and an undefined value does not
    // appear in the query. The reset inside the loop keeps sent at one request per round.
    for (const playlistId of [undefined, null, '']) {
      front.reset();
      await run(() => actions.fetchSettingAccountDetails(mac(), playlistId));
      expect(sent(PATHS.account).query).toEqual({ macAddress: mac() });
    }
  });

  it.each([
    ['4321', '4321'],
    ['', null],
  ])(
    'updatePinData posts {macAddress, pin: %j} and stores the PIN the service answers',
    async (pin, stored) => {
      const recorded = await run((cb) => actions.updatePinData(mac(), pin, cb));
      expect(recorded.steps()).toEqual(['UPDATE_PIN_API_START', 'callback', 'UPDATE_PIN_API_SUCCESS']);
      // The PIN travels in the body alone; the empty query shows that it does not end up in the
      // address. An empty PIN is still sent as empty text, and the service answers it with a null
      // devicePin.
      expect(sent(PATHS.updatePin)).toEqual({ query: {}, body: { macAddress: mac(), pin } });
      expect(recorded.store.getState().pinInfo.pinData).toEqual({ devicePin: stored });
    },
  );
});

describe('playlist list of a device with a hidden playlist', () => {
  it('hands every entry to the callback and keeps only the visible ones, in answer order', async () => {
    signIn(PLAYLISTS);
    const recorded = await run((cb) => actions.fetchAllPlaylist(macOf(PLAYLISTS), cb));
    const [answer] = recorded.callbacks()[0] as [{ data: { hide: boolean; url: string }[] }];
    expect(answer.data.map((entry) => entry.hide)).toEqual([true, false, false]);
    // The first of the three entries is the hidden one, so the visible rest is the answer without
    // its head.
    expect(recorded.store.getState().allPlaylists.allPlaylist).toEqual(answer.data.slice(1));
  });

  // An entry is kept only when its hide is false: a missing or null mark counts as not visible.
  // With nothing left to keep the store holds null, not an empty list.
  it.each([
    { case: 'all hidden', data: [{ id: 'a', url: 'u', hide: true }] },
    {
      case: 'hide missing or null',
      data: [
        { id: 'a', url: 'u' },
        { id: 'b', url: 'v', hide: null },
      ],
    },
    { case: 'no entries', data: [] },
  ])('stores no list when $case, while the callback still gets the entries', async ({ data }) => {
    front.route(PATHS.playlists, { body: { status: true, data } });
    const recorded = await run((cb) => actions.fetchAllPlaylist(macOf(ONLINE), cb));
    expect((recorded.callbacks()[0][0] as { data: unknown }).data).toEqual(data);
    expect(recorded.store.getState().allPlaylists.allPlaylist).toBeNull();
  });
});

describe('failures', () => {
  type Callback = (...args: unknown[]) => void;
  it.each([
    {
      name: 'account',
      path: PATHS.account,
      fault: { status: 500 } as const,
      act: (cb?: Callback) => actions.fetchSettingAccountDetails(macOf(ONLINE), undefined, cb),
    },
    {
      name: 'PIN',
      path: PATHS.pin,
      fault: 'drop' as const,
      act: (cb?: Callback) => actions.fetchPinDetails(macOf(ONLINE), cb),
    },
    {
      name: 'privacy',
      path: PATHS.privacy,
      fault: { status: 404 } as const,
      act: (cb?: Callback) => actions.fetchPrivacyPolicy('GB', cb),
    },
  ])('$name: the callback, then the error slot and FAILED; the last success stays', async (row) => {
    // One recorder serves both dispatches, because the second has to fail on a store that the
    // first has already filled.
    const recorded = recorder();
    await recorded.dispatch(row.act());
    const before = recorded.store.getState();
    front.route(row.path, row.fault);
    // Drops the steps of the successful first run, so the expected four belong to the failing one.
    recorded.log.length = 0;
    await recorded.dispatch(row.act(recorded.callback));
    expect(recorded.steps()).toEqual([
      expect.stringMatching(/_START$/),
      'callback',
      'API_ERROR_TYPE',
      expect.stringMatching(/_FAILED$/),
    ]);
    const [answer, error] = recorded.callbacks()[0];
    expect(answer).toBeUndefined();
    // The error slot holds the same error object that the callback received, not a copy or a text
    // made from it.
    expect(recorded.store.getState().apiError.apiErrorInfo).toBe(error);
    const after = recorded.store.getState();
    expect([after.accountInfo, after.pinInfo, after.privacyPolicy]).toEqual([
      before.accountInfo,
      before.pinInfo,
      before.privacyPolicy,
    ]);
    // Guards the comparison above: had the first run stored nothing, null would equal null and
    // prove nothing. Just one of the three is filled in each row, hence the chain.
    expect(
      before.accountInfo.accountDetails ?? before.pinInfo.pinData ?? before.privacyPolicy.privacyPolicyData,
    ).not.toBeNull();
  });

  // These bodies arrive as ordinary answers and are refused for their shape. A text or a list is
  // no record, and a record with the key 0 is still not a list, however much it looks like one.
  it.each([
    {
      name: 'account as text',
      path: PATHS.account,
      body: 'maintenance',
      act: () => actions.fetchSettingAccountDetails(macOf(ONLINE)),
    },
    {
      name: 'account data as a list',
      path: PATHS.account,
      body: { status: true, data: [1] },
      act: () => actions.fetchSettingAccountDetails(macOf(ONLINE)),
    },
    {
      name: 'playlists as a record',
      path: PATHS.playlists,
      body: { status: true, data: { 0: {} } },
      act: () => actions.fetchAllPlaylist(macOf(ONLINE)),
    },
    {
      name: 'PIN data as text',
      path: PATHS.pin,
      body: { status: true, data: '1234' },
      act: () => actions.fetchPinDetails(macOf(ONLINE)),
    },
    { name: 'privacy as a list', path: PATHS.privacy, body: [], act: () => actions.fetchPrivacyPolicy('GB') },
  ])(
    'an answer that is not what it should be ($name) fails instead of reaching the store',
    async ({ path, body, act }) => {
      front.route(path, { body });
      const recorded = recorder();
      await recorded.dispatch(act());
      expect(recorded.steps().slice(-2)).toEqual(['API_ERROR_TYPE', expect.stringMatching(/_FAILED$/)]);
      const state = recorded.store.getState();
      // The store is new, so all four slots staying null shows that no part of the malformed
      // answer got in.
      expect([
        state.accountInfo.accountDetails,
        state.allPlaylists.allPlaylist,
        state.pinInfo.pinData,
        state.privacyPolicy.privacyPolicyData,
      ]).toEqual([null, null, null, null]);
    },
  );

  // The playlist list differs from the account, PIN and policy data, which outlive a failure: its
  // START already clears it. The first fetch fills the list so that the null at the end means
  // something.
  it('a failed playlist list leaves the list emptied by its start', async () => {
    const recorded = recorder();
    await recorded.dispatch(actions.fetchAllPlaylist(macOf(ONLINE)));
    expect(recorded.store.getState().allPlaylists.allPlaylist).not.toBeNull();
    fake.injectFault(PATHS.playlists, { status: 500, times: 1 });
    await recorded.dispatch(actions.fetchAllPlaylist(macOf(ONLINE)));
    expect(recorded.store.getState().allPlaylists.allPlaylist).toBeNull();
  });

  it('a refused PIN update keeps the PIN out of the console, the failure, the store and analytics', async () => {
    const pin = '9876';
    // The spies are in place before the action runs, so no console call is missed, and their empty
    // implementation keeps the test output quiet.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
      vi.spyOn(console, name).mockImplementation(() => undefined),
    );
    fake.injectFault(PATHS.updatePin, { status: 403, times: 1 });
    const recorded = await run((cb) => actions.updatePinData(macOf(ONLINE), pin, cb));
    // The analytics hit of a failed POST is sent without being awaited.
    await vi.waitFor(() => expect(fake.analyticsHits().some((hit) => hit.ec === 'API Error')).toBe(true));
    expect(recorded.steps()).toEqual([
      'UPDATE_PIN_API_START',
      'callback',
      'API_ERROR_TYPE',
      'UPDATE_PIN_API_FAILED',
    ]);
    // Gathers each place the PIN could leak to into one text. The callback's error is turned into
    // a string first, because JSON.stringify drops an Error's message and would hide a PIN inside
    // it.
    const everything = JSON.stringify({
      console: spies.map((spy) => spy.mock.calls),
      log: recorded.log.map((entry) =>
        'callback' in entry ? { callback: String(entry.callback[1]) } : entry,
      ),
      state: recorded.store.getState(),
      hits: fake.analyticsHits(),
    });
    // Finding the status shows that the failure really was captured, so the missing PIN below is
    // not just the result of an empty text.
    expect(everything).toContain('403');
    expect(everything).not.toContain(pin);
    for (const spy of spies) spy.mockRestore();
  });
});
