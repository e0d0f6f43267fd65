/*
 * Checks the catalogue side of the fake service through the same calls a client makes: groups,
 * channels, favourites, hiding, resume points, series, guide, search and account settings. Most
 * tests share one device with the online-demo playlist, whose id and MAC address are read once
 * from the playlist answer and sent with later calls. What a test saves stays on that server for
 * the tests after it, so some put their changes back and the order of the tests matters. The last
 * groups use other devices to cover several playlists, a movie-only account and a very large
 * group.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeServer, type FakeServer } from './index';
import { callService, playlistRequest } from './testClient';

let server: FakeServer;
let playlist: string;
let mac: string;
const device = 'catalogue-test-device';
/**
 * Reads server when called, not when defined, so it may be declared before beforeAll has assigned
 * it.
 */
const call = (path: string, body?: unknown, query?: Record<string, string>) =>
  callService(server, path, { deviceId: device, body, query });

beforeAll(async () => {
  server = await startFakeServer();
  // The playlist must be registered first, as the next request reads its id and the MAC address
  // from the answer.
  server.registerPlaylist(device, 'online-demo');
  const answer = (await playlistRequest(server, device)).json.data;
  playlist = answer.id;
  mac = answer.macAddress;
});
afterAll(() => server.close());

/**
 * With hideChannel true the answer is the browsing list without hidden groups; with false it is
 * the hide dialog's list, where hidden groups stay and carry a mark.
 */
const groups = async (channelType: string, hideChannel = true) =>
  (await call('/cpm/v2/playlist/groups', { playlist, channelType, macAddress: mac, hideChannel })).json;
/**
 * The caller's fields are spread last, so a test can add paging or a channel type and could also
 * replace the playlist or MAC address.
 */
const channels = async (body: Record<string, unknown>) =>
  (await call('/cpm/v2/playlist/groups/channels', { playlist, macAddress: mac, ...body })).json;

describe('live groups and channels', () => {
  it('lists 45+ live groups, among them one of 132 and one of 130 channels, without their channels', async () => {
    const answer = await groups('LIVE');
    expect(answer.count).toBe(answer.data.length);
    expect(answer.data.length).toBeGreaterThanOrEqual(45);
    const counts = answer.data.map((g: { channelCount: number }) => g.channelCount);
    expect(counts).toEqual(expect.arrayContaining([132, 130]));
    // Groups carry only a count; their channels have to be asked for group by group.
    expect(answer.data.every((g: { channels: unknown[] }) => g.channels.length === 0)).toBe(true);
  });

  it('answers all channels of a group with the live request, and pages with offset and length when given', async () => {
    const whole = await channels({ groupTitle: 'Sports', timeStamp: 1 });
    expect(whole.data).toHaveLength(132);
    expect(whole.count).toBe(132);
    // Only 12 of the 132 channels are left from offset 120, so a length of 15 gives a short last
    // page. The count still tells the size of the whole group, not of the page.
    const paged = await channels({ groupTitle: 'Sports', offset: 120, length: 15 });
    expect(paged.data.map((c: { name: string }) => c.name)).toEqual(
      whole.data.slice(120).map((c: { name: string }) => c.name),
    );
    expect(paged.count).toBe(132);
  });

  it('marks adult channels and keeps one logo address that answers 404', async () => {
    const adult = await channels({ groupTitle: 'Adult' });
    expect(adult.data.every((c: { adultContent: boolean }) => c.adultContent)).toBe(true);
    const all = (await playlistRequest(server, device)).json.data.channels;
    const missing = all.find((c: { logoUrl: string }) => c.logoUrl.endsWith('/missing.png'));
    expect((await fetch(missing.logoUrl)).status).toBe(404);
  });

  it('keeps favourites per account: the Favourites group comes first and lists them in marking order', async () => {
    // Marks 5 before 2 so that marking order differs from id order; a list sorted by id would fail
    // the check below. The calls are awaited one after the other to keep that order.
    for (const id of [5, 2])
      await call('/cpm/v2/channel/favourite', { id, channelType: 'LIVE', favourite: true });
    const first = (await groups('LIVE')).data[0];
    expect(first).toMatchObject({ groupName: 'Favourites', categoryId: null, channelCount: 2 });
    const favs = await channels({ groupTitle: 'Favourites', channelType: 'LIVE', offset: 0, length: 200 });
    expect(favs.data.map((c: { id: number; favourite: boolean }) => [c.id, c.favourite])).toEqual([
      [5, true],
      [2, true],
    ]);
    // Only 5 is unmarked, so 2 stays a favourite of this account for the tests that follow.
    const unmark = await call('/cpm/v2/channel/favourite', { id: 5, channelType: 'LIVE', favourite: false });
    expect(unmark.json.status).toBe(true);
    expect(
      (await channels({ groupTitle: 'Favourites', channelType: 'LIVE' })).data.map(
        (c: { id: number }) => c.id,
      ),
    ).toEqual([2]);
  });

  it('leaves hidden groups out while browsing and marks them in the hide dialog list', async () => {
    // One call carries both lists, and the answer counts the names in each: one shown, two hidden.
    const saved = await call('/cpm/v2/playlist/groups/available', {
      groupTitle: { hide: ['News', 'Kids'], show: ['Sports'] },
      playlist,
      channelType: 'LIVE',
    });
    expect(saved.json.data).toEqual({ show: 1, hide: 2 });
    const names = (await groups('LIVE')).data.map((g: { groupName: string }) => g.groupName);
    expect(names).not.toContain('News');
    const dialog = (await groups('LIVE', false)).data;
    expect(dialog.find((g: { groupName: string }) => g.groupName === 'News').hide).toBe(true);
    // Shows both groups again, because later tests browse the same playlist.
    await call('/cpm/v2/playlist/groups/available', {
      groupTitle: { hide: [], show: ['News', 'Kids'] },
      playlist,
      channelType: 'LIVE',
    });
    expect((await groups('LIVE')).data.map((g: { groupName: string }) => g.groupName)).toContain('News');
  });
});

describe('movies and series', () => {
  // The second page starts at 203 and should hold everything left, which works for a group of at
  // most 406 movies. The count must be the same full size on both pages.
  it('pages a movie group by the catalogue request (203 at a time)', async () => {
    const action = (await groups('VOD')).data.find((g: { groupName: string }) => g.groupName === 'Action');
    const ask = (offset: number) =>
      channels({
        groupTitle: 'Action',
        categoryId: action.categoryId,
        channelType: 'VOD',
        offset,
        length: 203,
      });
    expect((await ask(0)).data).toHaveLength(203);
    const rest = await ask(203);
    expect(rest.data).toHaveLength(action.channelCount - 203);
    expect(rest.count).toBe(action.channelCount);
  });

  it('saves a resume point, answers it back, and shows it on the movie card', async () => {
    // Movie 10002 is the second card of the Action group, so the saved point must also turn up in
    // data[1] below.
    const point = { contentId: 10002, playlistId: playlist, lastPlayed: 42, duration: 180 };
    expect((await call('/cpm/v2/channel/update/last-played', point)).json.status).toBe(true);
    expect(
      (await call('/cpm/v2/channel/get/last-played', { playlistId: playlist, contentId: 10002 })).json.data,
    ).toEqual(point);
    const card = (await channels({ groupTitle: 'Action', channelType: 'VOD', offset: 0, length: 3 })).data[1];
    expect(card).toMatchObject({ id: 10002, lastPlayed: 42, duration: 180 });
    // A movie without a saved point answers null data, not a point at zero.
    expect(
      (await call('/cpm/v2/channel/get/last-played', { playlistId: playlist, contentId: 10005 })).json.data,
    ).toBeNull();
  });

  // The filter is built from a listed movie, so name, group and category agree with the catalogue,
  // and the details must lead back to the same address.
  it('answers movie details for a movie of the list', async () => {
    const movie = (await channels({ groupTitle: 'Comedy', channelType: 'VOD' })).data[0];
    const details = await call('/cpm/v2/playlist/moive', {
      filter: { name: movie.name, groupTitle: movie.groupTitle, categoryId: movie.categoryId, playlist },
    });
    expect(details.json.data).toMatchObject({
      name: movie.name,
      duration: '01:45:00',
      rating: 7.4,
      genre: 'Comedy',
      url: movie.url,
    });
  });

  it('holds a movie group of 500, paged as 203, 203 and 94', async () => {
    const classics = (await groups('VOD')).data.find(
      (g: { groupName: string }) => g.groupName === 'Classics',
    );
    expect(classics.channelCount).toBe(500);
    const sizes = [];
    // Offset 406 is two full pages of 203, which leaves 500 - 406 = 94 for the last one.
    for (const offset of [0, 203, 406])
      sizes.push(
        (await channels({ groupTitle: 'Classics', channelType: 'VOD', offset, length: 203 })).data.length,
      );
    expect(sizes).toEqual([203, 203, 94]);
  });

  it('answers the lowest season first, counts every season in numeric order, and the season asked for', async () => {
    const series = (await channels({ groupTitle: 'Drama Series', channelType: 'SERIES' })).data[0];
    const ask = (season?: string) =>
      call('/cpm/v2/series/info', {
        seriesId: series.seriesInfoId,
        seriesName: series.name,
        playlist,
        seriesApiUrl: null,
        season,
      });
    // No season is named here, so the service picks the lowest one itself.
    const first = (await ask()).json;
    expect(first.count).toBeNull();
    expect(first.data.season.number).toBe('1');
    // Objects list integer-like keys in ascending number order, so 10 comes after 2; a text sort
    // would put it between 1 and 2.
    expect(Object.keys(first.data.seasonEpisodeCount)).toEqual(['1', '2', '10']);
    const tenth = (await ask('10')).json.data.season;
    expect(tenth.number).toBe('10');
    expect(tenth.episodes[0]).toMatchObject({
      episodeName: expect.stringContaining('S10E01'),
      url: expect.stringMatching(/\.mp4$/),
    });
  });
});

describe('guide, search, refresh and settings calls', () => {
  it('answers service programmes as a top-level epg_listings list from the time asked', async () => {
    // A fixed time in seconds, so the result does not depend on the clock.
    const t = 1_700_000_000;
    const res = (
      await call('/cpm/v2/programme', { countryCode: 'GB', tvgId: 'ch1.vupa', currentTimeStamp: t })
    ).json;
    // The first programme must be the one on air at t: it starts at or before t and ends after it.
    // One that ends exactly at t is already over.
    expect(res.epg_listings[0].start_timestamp).toBeLessThanOrEqual(t);
    expect(res.epg_listings[0].stop_timestamp).toBeGreaterThan(t);
    expect(typeof res.epg_listings[0].title).toBe('string');
    expect(
      (await call('/cpm/v2/programme', { countryCode: 'GB', tvgId: '', currentTimeStamp: t })).json
        .epg_listings,
    ).toEqual([]);
  });

  it('finds live channels, movies and series by part of the name, ignoring case', async () => {
    // The odd capitals match neither a lower-case nor a capitalised name exactly, so hits depend
    // on case being ignored.
    const res = (await call('/cpm/v2/channel/search', { playlist, searchString: 'drAma' })).json.data;
    // The three length checks are needed because every() is true for an empty list and would pass
    // without any hits.
    expect(res.live.length).toBeGreaterThan(0);
    expect(res.vod.length).toBeGreaterThan(0);
    expect(res.series.length).toBeGreaterThan(0);
    expect(
      [...res.live, ...res.vod, ...res.series].every((i: { name: string }) =>
        i.name.toLowerCase().includes('drama'),
      ),
    ).toBe(true);
  });

  it('refreshes a playlist it knows and refuses one it does not', async () => {
    expect((await call('/cpm/v2/playlist/refresh', { playlistId: playlist, m3uUrl: 'x' })).json.status).toBe(
      true,
    );
    // An unknown playlist id is refused with 404, so a refresh cannot quietly create a playlist.
    expect((await call('/cpm/v2/playlist/refresh', { playlistId: 'nope', m3uUrl: 'x' })).status).toBe(404);
  });

  it('answers account details, the playlist list, the privacy policy and the PIN', async () => {
    const account = (
      await call('/cpm/v2/account/detail', undefined, { macAddress: mac, playlistId: playlist })
    ).json.data;
    expect(account).toMatchObject({ userName: expect.any(String), activeConnections: 1, maxConnections: 2 });
    // The expiry is in seconds while Date.now() gives milliseconds, hence the division.
    expect(account.m3uExpireDate).toBeGreaterThan(Date.now() / 1000);
    const lists = (await call('/cpm/v2/playlist/findAll', undefined, { searchTag: mac })).json.data;
    expect(lists).toEqual([expect.objectContaining({ id: playlist, hide: false, url: expect.any(String) })]);
    const privacy = (
      await call('/cms/v2/privatePolicy/findAll', undefined, { countryCode: 'GB', platform: 'androidtv' })
    ).json.data;
    expect(privacy[0]).toMatchObject({
      headerText: 'Privacy Policy',
      bodyContent: expect.stringContaining('<'),
    });
    // Null holds because this device has not had a PIN set so far; the PIN cases come after this
    // test.
    expect((await call('/cpm/v2/account/pin', undefined, { macAddress: mac })).json.data).toEqual({
      devicePin: null,
    });
  });

  // The rows run in order on one device: 4321 is stored, then the empty text clears it back to
  // null. A letter among the digits or a fifth digit is refused with 400.
  it.each([
    ['4321', 200, '4321'],
    ['', 200, null],
    ['12a4', 400, undefined],
    ['12345', 400, undefined],
  ])('updates the PIN to %j with status %i', async (pin, status, stored) => {
    const res = await call('/cpm/v2/account/update/pin', { macAddress: mac, pin });
    expect(res.status).toBe(status);
    // Compares with undefined because null is a real expectation, the cleared PIN. The refused
    // rows have nothing to read back.
    if (stored !== undefined)
      expect((await call('/cpm/v2/account/pin', undefined, { macAddress: mac })).json.data.devicePin).toBe(
        stored,
      );
  });

  it("refuses another device's MAC address", async () => {
    // The MAC address is a real one belonging to a seeded device, so the 403 comes from the
    // mismatch with the calling device and not from an unknown address.
    const other = (await playlistRequest(server, 'vupa-online')).json.data.macAddress;
    expect((await call('/cpm/v2/account/pin', undefined, { macAddress: other })).status).toBe(403);
  });
});

describe('device with several playlists', () => {
  // Seeded with three playlists, oldest first: movies-demo, which is hidden, then m3u-demo, then
  // online-demo, the current one.
  const deviceId = 'vupa-playlists';

  it('lists them oldest first with their hidden mark, each under its own address, and serves the newest visible one', async () => {
    const current = (await playlistRequest(server, deviceId)).json.data;
    const lists = (
      await callService(server, '/cpm/v2/playlist/findAll', {
        deviceId,
        query: { searchTag: current.macAddress },
      })
    ).json.data as { id: string; url: string; hide: boolean }[];
    expect(lists.map((p) => p.hide)).toEqual([true, false, false]);
    expect(new Set(lists.map((p) => p.url)).size).toBe(3);
    // The last entry is both the newest and visible, so it is the one served when the request
    // names none.
    expect(lists[2]).toMatchObject({ id: current.id, url: current.url });
    // A hidden playlist is never served, even when the request names it.
    const named = (await playlistRequest(server, deviceId, { playlist: lists[0].id })).json.data;
    expect(named.id).toBe(current.id);
    // An older playlist is served when it is named and not hidden. This one is the M3U playlist,
    // which answers saveOnline 0.
    const offline = (await playlistRequest(server, deviceId, { playlist: lists[1].id })).json.data;
    expect(offline).toMatchObject({ id: lists[1].id, saveOnline: 0, url: lists[1].url });
  });
});

describe('movie-only account', () => {
  // With no live channels the playlist answer falls back to movies, and asking for live groups
  // gives an empty list rather than an error.
  it('has no live groups and answers its movies as the playlist channels', async () => {
    const res = (await playlistRequest(server, 'vupa-movies')).json;
    expect(res.data.count.LIVE).toBe(0);
    expect(res.data.channels[0].channelType).toBe('VOD');
    const live = await callService(server, '/cpm/v2/playlist/groups', {
      deviceId: 'vupa-movies',
      body: { playlist: res.data.id, channelType: 'LIVE', hideChannel: true },
    });
    expect(live.json.data).toEqual([]);
  });
});

describe('online account with a large group', () => {
  it('lists one group of 10,000 channels before the demo groups, counted and answered whole', async () => {
    // A device of its own keeps the 10,000 channels out of the shared playlist, whose group order
    // and counts other tests check.
    const deviceId = 'large-group-device';
    server.registerPlaylist(deviceId, 'online-large');
    const answer = (await playlistRequest(server, deviceId)).json.data;
    const body = { playlist: answer.id, macAddress: answer.macAddress };
    const live = await callService(server, '/cpm/v2/playlist/groups', {
      deviceId,
      body: { ...body, channelType: 'LIVE', hideChannel: true },
    });
    expect(live.json.data[0]).toMatchObject({ groupName: 'Big Group', channelCount: 10_000 });
    // The 45 groups expected of the demo catalogue plus the big one make 46.
    expect(live.json.data.length).toBeGreaterThanOrEqual(46);
    const big = await callService(server, '/cpm/v2/playlist/groups/channels', {
      deviceId,
      body: { ...body, groupTitle: 'Big Group', timeStamp: 1 },
    });
    expect(big.json.count).toBe(10_000);
    expect(big.json.data.map((c: { name: string }) => c.name).slice(0, 2)).toEqual(['Big 1', 'Big 2']);
    // Ids follow the demo channels' own, so favourites and guides tell them apart.
    const ids = new Set(big.json.data.map((c: { id: number }) => c.id));
    // Sports stands for the demo channels: none of its ids may appear among the 10,000 collected
    // above.
    const sports = await callService(server, '/cpm/v2/playlist/groups/channels', {
      deviceId,
      body: { ...body, groupTitle: 'Sports' },
    });
    expect(sports.json.data.some((c: { id: number }) => ids.has(c.id))).toBe(false);
  });
});
