/*
 * Checks over HTTP what a device meets at start-up: its token, its first calls, the seeded
 * accounts and the programme guide. One fake server is started for the whole file, and the request
 * log and faults are cleared before each test. Other changes to the server outlast a test, which
 * is why the tests that need an unused device each take their own id and the slot length is put
 * back by hand.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeServer, type FakeServer } from './index';
import { callService, playlistRequest } from './testClient';
import { deviceIdFromToken } from './token';

let server: FakeServer;
beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.clearRequests();
  server.clearFaults();
});

describe('device token', () => {
  it('is Base64 of Base64(device id) followed by the pass phrase, and decodes back', () => {
    const token = server.deviceToken('abc');
    // "abc" is YWJj in Base64. The phrase is added to that text, and the whole is encoded once
    // more, so one decoding shows both parts.
    expect(Buffer.from(token, 'base64').toString()).toBe('YWJj' + 'vupa_demo_phrase');
    expect(deviceIdFromToken(token, server.passPhrase)).toBe('abc');
  });

  // The second case carries a correctly encoded device id, so it can be refused only because of
  // the phrase.
  it.each([
    ['no token', undefined],
    ['a token of another pass phrase', Buffer.from('YWJj' + 'other_pass_phrase').toString('base64')],
    ['text that is not Base64', '%%%'],
  ])('refuses service calls with %s (401 envelope)', async (_case, token) => {
    const res = await callService(server, '/cpm/v2/playlist', {
      token,
      body: { filter: {}, offset: 0, length: 15 },
    });
    expect(res.status).toBe(401);
    expect(res.json).toMatchObject({ status: false, data: null });
  });

  it('serves the content documents without a token', async () => {
    // Neither a device id nor a token is passed, unlike in the later terms request.
    const res = await callService(server, '/cms/v2/tac/findAll', {
      query: { countryCode: 'GB', platform: 'androidtv' },
    });
    expect(res.status).toBe(200);
  });
});

describe('start-up of a device without a playlist', () => {
  it('answers the playlist, example channels and terms, and logs each call with its headers', async () => {
    const playlist = await playlistRequest(server, 'fresh-device-1');
    expect(playlist.status).toBe(200);
    expect(playlist.json.data).toMatchObject({
      channels: [],
      macAddress: expect.stringMatching(/^00:1A:79(:[0-9A-F]{2}){3}$/),
    });
    // Having no id, rather than a null one, is how the answer shows that nothing has been
    // uploaded.
    expect(playlist.json.data.id).toBeUndefined();
    expect(playlist.json.request.additionalProperty.webPortalUrl).toBe(`${server.url}/upload`);

    const samples = await callService(server, '/cpm/v2/channel/findAll', { deviceId: 'fresh-device-1' });
    expect(samples.json.data.length).toBeGreaterThan(0);
    // The port is left open in the pattern because it can differ from run to run.
    expect(samples.json.data[0].url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\//);

    const terms = await callService(server, '/cms/v2/tac/findAll', {
      deviceId: 'fresh-device-1',
      query: { countryCode: 'GB', platform: 'androidtv' },
    });
    // The s flag lets the dots run across line breaks, so the tags need only appear in this order.
    expect(terms.json.data[0].bodyContent).toMatch(/<strong>.*<ins>.*<del>.*<a href=/s);

    // Compares the complete log in order, so an extra call by the client would fail here too. It
    // depends on the log having been cleared before the test.
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /vupaapi/cpm/v2/playlist',
      'GET /vupaapi/cpm/v2/channel/findAll',
      'GET /vupaapi/cms/v2/tac/findAll',
    ]);
    // Header names are in lower case, as Node delivers them, and the value is the text 'true', not
    // a boolean.
    expect(server.requests[0].headers).toMatchObject({
      token: server.deviceToken('fresh-device-1'),
      issaveonlineversion: 'true',
    });
    expect(server.requests[0].body).toMatchObject({ offset: 0, length: 15, platform: 'androidtv' });
    expect(server.requests[2].query).toEqual({ countryCode: 'GB', platform: 'androidtv' });
  });

  it('gives a device the same MAC every time and finds an upload made for that MAC', async () => {
    const first = await playlistRequest(server, 'fresh-device-2');
    const mac = first.json.data.macAddress;
    expect((await playlistRequest(server, 'fresh-device-2')).json.data.macAddress).toBe(mac);
    // The upload is tied to the MAC address alone, so the next request finds it only if the device
    // still maps to that same address.
    server.registerPlaylist(mac, 'online-demo');
    const after = await playlistRequest(server, 'fresh-device-2');
    // 15 is the page length the client asks for, not the size of the catalogue.
    expect(after.json.data.channels).toHaveLength(15);
    expect(after.json.data).toMatchObject({ macAddress: mac, saveOnline: 1, contentType: 'LIVE' });
  });
});

describe('seeded accounts', () => {
  // Each row gives the device, a part of the expected answer and the number of channels on the
  // first page. Offline accounts show 0 because their channels are not sent by the service, the
  // new device because it has no playlist.
  it.each([
    ['vupa-online', { saveOnline: 1, contentType: 'LIVE' }, 15],
    ['vupa-movies', { saveOnline: 1, contentType: 'VOD', count: { LIVE: 0 } }, 15],
    ['vupa-m3u', { saveOnline: 0 }, 0],
    ['vupa-xtream', { saveOnline: 0 }, 0],
    ['vupa-broken', { saveOnline: 0 }, 0],
    ['vupa-new-device', { saveOnline: 1 }, 0],
  ])('%s answers its kind of playlist', async (deviceId, shape, channels) => {
    const res = await playlistRequest(server, deviceId);
    expect(res.json.data).toMatchObject(shape);
    expect(res.json.data.channels).toHaveLength(channels);
  });

  it('hands offline accounts their source addresses under the fake', async () => {
    const m3u = (await playlistRequest(server, 'vupa-m3u')).json.data.saveOfflineResponses[0];
    expect(m3u.m3uUrl).toBe(`${server.url}/provider/m3u/demo.m3u`);
    const xtream = (await playlistRequest(server, 'vupa-xtream')).json.data.saveOfflineResponses[0];
    expect(xtream.m3uUrl).toMatch(/username=.*password=/);
    expect(xtream.liveCategoryUrl).toBe(
      `${server.url}/player_api.php?username=demo&password=demo&action=get_live_categories`,
    );
    // The address must stop right after the equals sign, with no movie id filled in.
    expect(xtream.vodInfoUrl).toMatch(/action=get_vod_info&vod_id=$/);
  });
});

describe('where each seeded account takes its programme guide from', () => {
  // The columns are saveOnline, detectEpg and whether a guide address exists. The last two are
  // independent: vupa-online-guide has detection off and still gets an address.
  it.each([
    ['vupa-online', 1, true, true],
    ['vupa-online-guide', 1, false, true],
    ['vupa-xtream', 0, false, true],
    ['vupa-xtream-guide', 0, true, true],
    ['vupa-m3u', 0, false, false],
  ])(
    '%s: saveOnline %i, detectEpg %s, a provider guide address %s',
    async (device, online, detect, guide) => {
      const { data } = (await playlistRequest(server, device)).json;
      expect(data.saveOnline).toBe(online);
      expect(data.detectEpg).toBe(detect);
      // Accounts held by the service carry the guide address at the top level, offline ones inside
      // their source entry.
      const address = online ? data.epgUrl : data.saveOfflineResponses[0].epgUrl;
      expect(Boolean(address)).toBe(guide);
    },
  );
});

describe('guide slots', () => {
  it('a shorter programme length applies to the service guide and the panel’s short guide', async () => {
    server.setGuideSlotSeconds(20);
    try {
      const now = Math.floor(Date.now() / 1000);
      const service = await callService(server, '/cpm/v2/programme', {
        deviceId: 'vupa-online',
        body: { countryCode: 'GB', tvgId: 'ch1.vupa', currentTimeStamp: now },
      });
      const [first, second] = service.json.epg_listings;
      // Programmes follow each other without a gap, so the distance between two starts equals the
      // slot length.
      expect(second.start_timestamp - first.start_timestamp).toBe(20);
      const panel = await fetch(
        `${server.url}/player_api.php?username=demo&password=demo&action=get_short_epg&stream_id=1001&limit=2`,
      );
      const listings = (await panel.json()).epg_listings;
      // The panel's time stamps are converted before subtracting, so the check holds whether they
      // arrive as text or numbers.
      expect(Number(listings[0].stop_timestamp) - Number(listings[0].start_timestamp)).toBe(20);
    } finally {
      // Restored even when an expectation fails, because the server is shared and a slot of 20
      // seconds would carry over into later tests.
      server.setGuideSlotSeconds(1800);
    }
  });
});
