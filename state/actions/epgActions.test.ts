/*
 * Runs the guide actions against a loopback HTTP server instead of a mocked client, so addresses,
 * bodies and status codes go through the real request code. Settings and storage are replaced
 * before the actions module loads. Each test sets a route, dispatches through a recorder and
 * checks one merged list of action types and callbacks, then the store or the request the server
 * received.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { recorder } from '@/tests/support/recorder';
import type { LoopbackServer } from '@/tests/support/loopbackServer';
import { freshLoopbackDevice, startLoopbackService } from '@/tests/support/loopbackService';
import { encodeBase64 } from '@/utils/base64';

/**
 * Vitest moves `vi.mock` calls above the imports, so what their factories use must exist by then.
 * `vi.hoisted` runs early enough, and the helper is imported inside it because the static imports
 * are not ready yet.
 */
const { settings, storage, settingsModule, storageModule } = await vi.hoisted(async () => {
  const { loopbackModules } = await import('@/tests/support/loopbackModules');
  return loopbackModules();
});
vi.mock('@/config/settings', () => settingsModule());
vi.mock('@/platform/storage', () => storageModule());

type Epg = typeof import('@/state/actions/epgActions');
let server: LoopbackServer;
let epg: Epg;
const programmePath = '/vupaapi/cpm/v2/programme';
const body = { countryCode: 'GB', tvgId: 'news.tv', currentTimeStamp: 1_700_000_000 };
const listing = { title: 'Late Movie', start_timestamp: 10, stop_timestamp: 20 };
const providerPath = '/player_api.php';
/**
 * A function, because `server` is assigned in `beforeAll`, after the `describe` bodies have
 * already run.
 */
const providerUrl = () =>
  `${server.url}${providerPath}?username=u&password=secret&action=get_short_epg&stream_id=1&limit=2`;

// The actions are imported after the service has started with `settings`, so whatever their
// modules read from the settings while loading is read with the server already up.
beforeAll(async () => {
  server = await startLoopbackService(settings);
  epg = await import('@/state/actions/epgActions');
});
afterAll(() => server.close());
beforeEach(() => freshLoopbackDevice(server, storage));

const START = 'FETCH_EPG_OF_CHANNEL_PROGRAM_API_START';
const SUCCESS = 'FETCH_EPG_OF_CHANNEL_PROGRAM_API_SUCCESS';
const FAILED = 'FETCH_EPG_OF_CHANNEL_PROGRAM_API_FAILED';

describe('the service programme request', () => {
  it('posts the request, calls back with the list, then stores it', async () => {
    server.route(programmePath, { body: { status: true, epg_listings: [listing] } });
    const run = recorder();
    await run.dispatch(epg.fetchEPGPrograms(body, run.callback));
    // The callback sits between the two actions because `runGuideRequest` calls `done` before it
    // dispatches SUCCESS.
    expect(run.steps()).toEqual([START, 'callback', SUCCESS]);
    const list = { data: [{ ...listing, startTimeStamp: 10, stopTimeStamp: 20 }] };
    expect(run.callbacks()[0]).toEqual([list, undefined]);
    expect(run.store.getState().epgChannelProgramInfo).toEqual({ isLoading: false, epgChannelProgram: list });
    expect(JSON.parse(server.requests.find((r) => r.path === programmePath)!.body)).toEqual(body);
  });
});

describe('a guide that cannot be had', () => {
  // Each row holds functions rather than values: the table is built while tests are collected,
  // when `server` and `epg` are still unset.
  it.each<[string, () => void, (e: Epg) => ReturnType<Epg['fetchEPGPrograms']>]>([
    [
      'the service answers 404',
      () => server.route(programmePath, { status: 404 }),
      (e) => e.fetchEPGPrograms(body),
    ],
    [
      'the service answers without a programme list',
      () => server.route(programmePath, { body: { status: true, data: [] } }),
      (e) => e.fetchEPGPrograms(body),
    ],
    [
      'the provider answers 404',
      () => server.route(providerPath, { status: 404 }),
      (e) => e.fetchOfflineEPGOfChannelPrograms(providerUrl(), true),
    ],
    [
      'no answer comes',
      () => server.route(providerPath, 'drop'),
      (e) => e.fetchOfflineEPGOfChannelPrograms(providerUrl(), true),
    ],
    [
      'a provider title cannot be decoded',
      () => server.route(providerPath, { body: { epg_listings: [{ ...listing, title: '%%%' }] } }),
      (e) => e.fetchOfflineEPGOfChannelPrograms(providerUrl(), true),
    ],
  ])(
    '%s: the caller hears of it, the error dialog does not, the log shows no address',
    async (_case, arrange, act) => {
      arrange();
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const run = recorder();
      await run.dispatch(act(epg));
      // The calls are turned into text before `mockRestore`, which clears them. Restoring ahead of
      // the expectations keeps a failed one from leaving the console silent.
      const logged = JSON.stringify(log.mock.calls);
      log.mockRestore();
      expect(run.steps()).toEqual([START, FAILED]);
      // `runGuideRequest` catches the failure itself and returns normally, so the catch in
      // `endingAction`, which fills the error dialog, is not reached.
      expect(run.store.getState().apiError.apiErrorInfo).toBeFalsy();
      expect(run.store.getState().epgChannelProgramInfo.epgChannelProgram).toBeNull();
      expect(logged).toContain('Programme guide request failed');
      // `secret` is the password in `providerUrl()`, so a log of the whole address would fail
      // here.
      expect(logged).not.toContain('secret');
      expect(logged).not.toContain(server.host);
    },
  );

  // The rows above pass no callback, so its place before FAILED is checked here.
  it('calls back with the failure before the failure action', async () => {
    server.route(programmePath, { status: 500 });
    // Silences just the one expected log line; later calls reach the real console again.
    vi.spyOn(console, 'log').mockImplementationOnce(() => {});
    const run = recorder();
    await run.dispatch(epg.fetchEPGPrograms(body, run.callback));
    expect(run.steps()).toEqual([START, 'callback', FAILED]);
    const [answer, failure] = run.callbacks()[0] as [unknown, Error];
    expect(answer).toBeUndefined();
    expect(failure.message).toContain('500');
  });
});

describe("the provider's short guide", () => {
  it('reads the whole address and decodes the texts', async () => {
    // Titles and descriptions arrive in Base64, and the `é` checks that text beyond ASCII survives
    // decoding.
    server.route(providerPath, {
      body: {
        epg_listings: [
          { ...listing, title: encodeBase64('Nachrichten am Abend'), description: encodeBase64('Café') },
        ],
      },
    });
    const run = recorder();
    await run.dispatch(epg.fetchOfflineEPGOfChannelPrograms(providerUrl(), true, run.callback));
    expect(run.steps()).toEqual([START, 'callback', SUCCESS]);
    expect(run.store.getState().epgChannelProgramInfo.epgChannelProgram?.data).toEqual([
      {
        ...listing,
        title: 'Nachrichten am Abend',
        description: 'Café',
        startTimeStamp: 10,
        stopTimeStamp: 20,
      },
    ]);
    // The query is part of the address and the request passes null for parameters, so it must
    // arrive unchanged.
    expect(server.requests.find((r) => r.path === providerPath)!.search).toBe(
      '?username=u&password=secret&action=get_short_epg&stream_id=1&limit=2',
    );
  });

  // Unlike the service, where a missing list is a failure, the provider's answer here gives `{
  // data: [] }` and a SUCCESS.
  it('an answer without a programme list is no programmes', async () => {
    server.route(providerPath, { body: { user_info: {} } });
    const run = recorder();
    await run.dispatch(epg.fetchOfflineEPGOfChannelPrograms(providerUrl(), true, run.callback));
    expect(run.callbacks()[0]).toEqual([{ data: [] }, undefined]);
  });

  it('no provider address: an empty list without a request', async () => {
    const run = recorder();
    await run.dispatch(epg.updateNoEPGData());
    // A lone SUCCESS: no START goes out, as there is nothing to wait for.
    expect(run.steps()).toEqual([SUCCESS]);
    expect(run.store.getState().epgChannelProgramInfo.epgChannelProgram).toEqual({ data: [] });
  });
});
