/*
 * Runs data actions against a loopback HTTP service and checks the lengths of the texts their
 * callbacks receive. A table drives the main test: a case gives a route, the oversized body it
 * serves, the action to dispatch and dotted paths to the texts in the callback's answer. Settings
 * and storage are replaced before the action modules load, and those modules are imported once the
 * server is running. A last test covers the opposite outcome, a document whose texts arrive uncut.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { recorder } from '@/tests/support/recorder';
import type { LoopbackServer } from '@/tests/support/loopbackServer';
import { freshLoopbackDevice, startLoopbackService } from '@/tests/support/loopbackService';
import { MAX_DESCRIPTION_LENGTH, MAX_NAME_LENGTH } from '@/services/recordTexts';
import type { DataAction } from '@/state/store';
import { encodeBase64 } from '@/utils/base64';

// Names of megabytes from the service and the providers, as they reach the store: each data
// action that takes records in cuts their names and descriptions before anyone draws them.
const { settings, storage, settingsModule, storageModule } = await vi.hoisted(async () => {
  // Hoisted code runs before the static imports, so the helper has to be loaded dynamically here;
  // the mock factories below need its result.
  const { loopbackModules } = await import('@/tests/support/loopbackModules');
  return loopbackModules();
});
vi.mock('@/config/settings', () => settingsModule());
vi.mock('@/platform/storage', () => storageModule());

let server: LoopbackServer;
let catalogue: typeof import('@/state/actions/catalogueActions');
let playlist: typeof import('@/state/actions/playlistActions');
let epg: typeof import('@/state/actions/epgActions');
const api = (path: string) => `/vupaapi/cpm/v2${path}`;

beforeAll(async () => {
  // The service starts with the mocked settings before the action modules are imported, so
  // whatever those modules read at load comes after it.
  server = await startLoopbackService(settings);
  catalogue = await import('@/state/actions/catalogueActions');
  playlist = await import('@/state/actions/playlistActions');
  epg = await import('@/state/actions/epgActions');
});
afterAll(() => server.close());
beforeEach(() => freshLoopbackDevice(server, storage));

/** A name of 2 MB and a description of 3 MB: far past anything drawn, small enough to send quickly. */
const NAME = 'N'.repeat(2 * 1024 * 1024);
/**
 * 3,145,728 units, far over the 10,000 kept, so a cut made at the shorter name limit, or none at
 * all, gives a different length.
 */
const DESCRIPTION = 'D'.repeat(3 * 1024 * 1024);

/** The value at a dotted path of an answer: "data.0.name". */
const at = (answer: unknown, path: string): unknown =>
  path
    .split('.')
    .reduce<unknown>((value, key) => (value as Record<string, unknown> | undefined)?.[key], answer);

interface Case {
  name: string;
  path: string;
  body: unknown;
  /**
   * A function rather than a ready action: the recorder's callback exists only once the test runs,
   * and so does `server.url`, which some cases read when building their address.
   */
  action: (callback: (...args: unknown[]) => void) => DataAction<Promise<void>>;
  /** Where the answer the callback receives holds the long names and descriptions. */
  names: string[];
  descriptions?: string[];
}

const cases: Case[] = [
  {
    name: 'the playlist answer',
    path: api('/playlist'),
    body: {
      status: true,
      data: { id: 'p1', saveOnline: 1, count: { LIVE: 1 }, channels: [{ name: NAME, groupTitle: NAME }] },
    },
    action: (cb) => playlist.fetchMacPlaylist({ deviceId: 'd' }, 0, 15, cb),
    names: ['data.channels.0.name', 'data.channels.0.groupTitle'],
  },
  {
    name: 'the groups and their channels',
    path: api('/playlist/groups'),
    body: { status: true, data: [{ groupName: NAME, channels: [{ name: NAME }] }] },
    action: (cb) =>
      catalogue.fetchGroupsPlaylist(
        { playlist: 'p', channelType: 'LIVE', macAddress: 'm', hideChannel: true },
        cb,
      ),
    names: ['data.0.groupName', 'data.0.channels.0.name'],
  },
  {
    name: "a group's channels",
    path: api('/playlist/groups/channels'),
    body: { status: true, data: [{ name: NAME }] },
    action: (cb) =>
      catalogue.fetchPlaylistofGroupChannels(
        { groupTitle: 'News', macAddress: 'm', offset: 0, length: 15, playlist: 'p', channelType: 'LIVE' },
        cb,
      ),
    names: ['data.0.name'],
  },
  {
    name: 'the example channels',
    path: api('/channel/findAll'),
    body: { status: true, data: [{ name: NAME }] },
    action: (cb) => playlist.fetchSamplePlaylist(cb),
    names: ['data.0.name'],
  },
  {
    name: "the service's movie details",
    path: api('/playlist/moive'),
    body: { status: true, data: { name: NAME, plot: DESCRIPTION, description: DESCRIPTION } },
    action: (cb) => catalogue.fetchMovieDetailsAPI({ name: 'Heat', groupTitle: 'Action' }, 'p', cb),
    names: ['data.name'],
    descriptions: ['data.plot', 'data.description'],
  },
  {
    name: "the service's series season",
    path: api('/series/info'),
    body: {
      status: true,
      data: { groupTitle: NAME, season: { number: '1', episodes: [{ episodeName: NAME }] } },
    },
    action: (cb) => catalogue.fetchSeriesDetailsAPI({ seriesId: 1, playlist: 'p', season: '1' }, cb),
    names: ['data.groupTitle', 'data.season.episodes.0.episodeName'],
  },
  {
    name: "the service's programmes",
    path: api('/programme'),
    body: {
      epg_listings: [{ title: NAME, description: DESCRIPTION, start_timestamp: 1, stop_timestamp: 2 }],
    },
    // The paths follow the callback's answer, not the body served: `epg_listings` comes back under
    // `data`.
    action: (cb) => epg.fetchEPGPrograms({ countryCode: 'GB', tvgId: 't', currentTimeStamp: 1 }, cb),
    names: ['data.0.title'],
    descriptions: ['data.0.description'],
  },
  {
    name: "a provider's programmes, cut once decoded",
    path: '/player_api.php',
    body: {
      epg_listings: [
        { title: encodeBase64(`é${NAME}`), description: encodeBase64(DESCRIPTION), start_timestamp: '1' },
      ],
    },
    // Cut while still Base64, 1,000 characters would decode to 750 bytes, and with `é` taking two
    // of them to 749 units, so an expected length of 1,000 shows that the cut follows the
    // decoding. The query belongs to the request only; the case's `path` leaves it out.
    action: (cb) =>
      epg.fetchOfflineEPGOfChannelPrograms(`${server.url}/player_api.php?a=1&limit=2`, true, cb),
    names: ['data.0.title'],
    descriptions: ['data.0.description'],
  },
  {
    name: "a provider's movie details",
    path: '/vod_info',
    body: { info: { name: NAME, plot: DESCRIPTION, description: DESCRIPTION } },
    action: (cb) =>
      catalogue.fetchOfflineDetailsAPI({ name: 'Heat', infoApi: `${server.url}/vod_info?id=1` }, cb),
    names: ['data.name'],
    descriptions: ['data.plot', 'data.description'],
  },
  {
    name: "a provider's series season",
    path: '/series_info',
    body: { episodes: { '1': [{ id: 1, title: NAME }] }, info: {} },
    // Season '1' matches the key under `episodes`, and the provider's `title` is expected back as
    // `episodeName`.
    action: (cb) =>
      catalogue.fetchSeriesOfflineDetailsAPI(
        { seriesApiUrl: `${server.url}/series_info?id=1`, season: '1' },
        cb,
      ),
    names: ['data.season.episodes.0.episodeName'],
  },
];

describe('texts of megabytes in the answers taken into the store', () => {
  it.each(cases)('$name: names cut to 1,000 units, descriptions to 10,000', async (c) => {
    server.route(c.path, { body: c.body });
    const run = recorder();
    // The callback must have been called by the time the dispatch resolves, since its arguments
    // are read next.
    await run.dispatch(c.action(run.callback));
    const [answer, error] = run.callbacks()[0];
    // Checked first, so that a failed request shows its error rather than a missing text.
    expect(error).toBeUndefined();
    // The path doubles as the assertion's message and tells which text of the case failed.
    for (const name of c.names) expect(at(answer, name), name).toHaveLength(MAX_NAME_LENGTH);
    for (const text of c.descriptions ?? [])
      expect(at(answer, text), text).toHaveLength(MAX_DESCRIPTION_LENGTH);
  });

  it('leaves the terms whole: a document is no record of the catalogue', async () => {
    const document = { headerText: 'Terms', bodyContent: `<p>${DESCRIPTION}</p>`, description: DESCRIPTION };
    server.route('/vupaapi/cms/v2/tac/findAll', { body: { status: true, data: [document] } });
    const run = recorder();
    await run.dispatch(playlist.fetchTermsAndConditions('GB', run.callback));
    // `description` is a field `cutRecordTexts` would shorten to 10,000 units, so the full match
    // shows that the document did not pass through it.
    expect(run.callbacks()[0][0]).toMatchObject({ data: [document] });
  });
});
