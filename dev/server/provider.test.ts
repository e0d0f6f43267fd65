/*
 * Exercises the provider half of the fake server: account lists, info, guide and stream addresses
 * first, then M3U lists and the call that parses them. The addresses come from the service's own
 * playlist answers, as an app would get them, and are then fetched directly. In the M3U tests a
 * list is usually downloaded first and its text posted to the parse call, so both the served file
 * and the parser are covered.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeServer, type FakeServer } from './index';
import { callService, playlistRequest } from './testClient';
import { MAX_BODY_BYTES } from './http';
import { makeLargeM3u } from '@/tests/support/largeM3u';
import { streamKindOf, streamKindOfAnswer } from '@/platform/videoView/streamKind';
import { mediaUrls } from './mediaUrls';

let server: FakeServer;
let source: Record<string, string>;
beforeAll(async () => {
  server = await startFakeServer();
  // Needs the running server, so it comes second. The tests only read these addresses, which lets
  // them share one answer.
  source = (await playlistRequest(server, 'vupa-xtream')).json.data.saveOfflineResponses[0];
});
afterAll(() => server.close());

/**
 * Sends no service headers. The status is returned beside the body so that a refusal can be
 * checked too; a body that is not JSON makes it throw.
 */
const get = async (url: string) => {
  const res = await fetch(url);
  return { status: res.status, json: await res.json() };
};
const decode = (b64: string) => Buffer.from(b64, 'base64').toString('utf8');

describe('provider account lists', () => {
  it('answers the six list addresses of the source, no service headers needed', async () => {
    // The names on the left follow the order of the addresses below, because Promise.all keeps the
    // order of its input whichever answer comes first.
    const [live, vod, series, liveStreams, vodStreams, seriesList] = await Promise.all(
      [
        source.liveCategoryUrl,
        source.vodCategoryUrl,
        source.seriesCategoryUrl,
        source.allLiveStreamUrl,
        source.allVodStreamUrl,
        source.allSeriesStreamUrl,
      ].map(get),
    );
    expect(live.json.map((c: { category_name: string }) => c.category_name)).toEqual([
      'News',
      'Sports',
      'Kids',
      'Adult',
    ]);
    expect(vod.json.length).toBeGreaterThan(0);
    expect(series.json.length).toBeGreaterThan(0);
    expect(liveStreams.json[0]).toMatchObject({
      stream_id: expect.any(Number),
      stream_icon: expect.any(String),
      category_id: '1',
    });
    // one name twice, for the app's de-duplication
    const names = liveStreams.json.map((s: { name: string }) => s.name);
    // A set drops repeats, so a difference of 1 means exactly one surplus name.
    expect(names.length - new Set(names).size).toBe(1);
    expect(vodStreams.json[0]).toMatchObject({ container_extension: 'mp4', stream_type: 'movie' });
    expect(seriesList.json[0]).toMatchObject({
      cast: 'Sam Actor, Kim Actor',
      backdrop_path: [expect.any(String)],
    });
  });

  it('answers movie and series info at the info prefixes, and an empty list for an unknown id', async () => {
    // The id is appended directly, so the source's info address must end where the id begins.
    const movie = await get(`${source.vodInfoUrl}2001`);
    expect(movie.json.info).toMatchObject({
      name: 'Action Film 1',
      duration: '00:03:00',
      backdrop_path: [expect.any(String)],
    });
    const series = await get(`${source.seriesInfoUrl}3001`);
    // Integer-like keys of an object come out in numeric order, so 10 follows 2; sorted as text it
    // would come before it.
    expect(Object.keys(series.json.episodes)).toEqual(['1', '2', '10']);
    expect(series.json.episodes['2'][0]).toMatchObject({
      title: expect.any(String),
      episode_num: 1,
      info: { movie_image: expect.any(String) },
    });
    // An unknown id changes the shape of the answer: an array instead of an object with info.
    expect((await get(`${source.vodInfoUrl}999999`)).json).toEqual([]);
  });

  it('gives the short guide with Base64 UTF-8 titles, as many as asked', async () => {
    const res = await get(`${source.epgUrl}&stream_id=1001&limit=2`);
    expect(res.json.epg_listings).toHaveLength(2);
    const [now, next] = res.json.epg_listings;
    const seconds = Date.now() / 1000;
    expect(Number(now.start_timestamp)).toBeLessThanOrEqual(seconds);
    expect(Number(now.stop_timestamp)).toBeGreaterThan(seconds);
    // The second programme starts exactly where the first stops, with no gap or overlap.
    expect(next.start_timestamp).toBe(now.stop_timestamp);
    expect(decode(now.title)).toMatch(/\S/);
    // Decoding replaces invalid UTF-8 with a substitute character, so the text encodes back to the
    // same Base64 only if the bytes were valid.
    expect(Buffer.from(decode(now.title), 'utf8').toString('base64')).toBe(now.title);
    expect((await get(`${source.epgUrl}&stream_id=1001&limit=50`)).json.epg_listings).toHaveLength(50);
    // A channel without a guide still answers with the epg_listings key, holding an empty list.
    expect((await get(`${source.epgUrl}&stream_id=1003&limit=2`)).json.epg_listings).toEqual([]);
  });

  it('refuses a wrong password', async () => {
    const res = await get(source.liveCategoryUrl.replace('password=demo', 'password=nope'));
    expect(res.status).toBe(401);
    expect(res.json.user_info.auth).toBe(0);
  });

  // Each row ends with two patterns: the address the service hands out, then the media address it
  // redirects to. The live row has no extension; JSON leaves the undefined field out of the
  // request, and the address ends in .m3u8.
  it.each([
    ['LIVE', 1001, undefined, /\/live\/demo\/demo\/1001\.m3u8$/, /\/media\/live\/\d\/index\.m3u8$/],
    ['VOD', 2001, 'mp4', /\/movie\/demo\/demo\/2001\.mp4$/, /\/media\/movie\.mp4$/],
    ['SERIES', 300111, 'mp4', /\/series\/demo\/demo\/300111\.mp4$/, /\/media\/episodes\/episode\d\.mp4$/],
  ])(
    'the stream address call gives a %s address that leads to the test media',
    async (streamType, streamId, ext, address, media) => {
      const res = await callService(server, '/cpm/v2/channel/get/stream/url', {
        deviceId: 'vupa-xtream',
        body: { streamId, streamType, m3uUrl: source.m3uUrl, containerExtension: ext },
      });
      expect(res.json.data).toMatch(address);
      // Followed automatically, the redirect would be replaced by the media's own answer, and
      // neither the 302 nor its location could be seen.
      const followed = await fetch(res.json.data, { redirect: 'manual' });
      expect(followed.status).toBe(302);
      expect(followed.headers.get('location')).toMatch(media);
    },
  );
});

describe('M3U sources and the parse call', () => {
  // The list itself travels in urlResponse. The other fields stay the same in every case, so the
  // answers differ only by that text.
  const parse = (urlResponse: unknown) =>
    callService(server, '/cpm/v2/playlist/channel/parse', {
      deviceId: 'vupa-m3u',
      body: { macAddress: 'x', url: 'http://x/list.m3u', urlResponse },
    });

  it('parses the served M3U into channels, in order, skipping an entry without an address', async () => {
    const m3uUrl = (await playlistRequest(server, 'vupa-m3u')).json.data.saveOfflineResponses[0].m3uUrl;
    const text = await (await fetch(m3uUrl)).text();
    const res = await parse(text);
    expect(res.json.status).toBe(true);
    expect(res.json.data.map((c: { groupTitle: string }) => c.groupTitle)).toEqual([
      'News',
      'News',
      'Sports',
      'Sports',
      'Sports',
      'Kids',
      'Adult',
    ]);
    // Numbering starts at 1 and runs after entries without an address are dropped, so a skipped
    // entry leaves no gap in the streamIds.
    expect(res.json.data[0]).toMatchObject({
      name: 'M3U News',
      url: expect.stringMatching(/\/media\/live\//),
      logoUrl: expect.any(String),
      tvgId: 'm3u1.demo',
      tvgName: 'M3U News',
      streamId: 1,
    });
    // The flag comes from the group title, here "Adult", and not from the channel's name.
    expect(res.json.data.at(-1).adultContent).toBe(true);
    expect(res.json.count).toBe(7);
  });

  // The bodies are functions because this table is built before beforeAll has run, when server.url
  // does not exist yet.
  it.each([
    ['the broken upload', async () => (await fetch(`${server.url}/provider/m3u/broken.m3u`)).text()],
    ['an empty download (0)', async () => 0],
  ])('answers status false for %s', async (_case, body) => {
    const res = await parse(await body());
    // A list that cannot be parsed is reported in the body's status field, while the HTTP status
    // stays 200.
    expect(res.status).toBe(200);
    expect(res.json.status).toBe(false);
  });

  it('hands the Kodi-style list its options as they stand: only the address before "|" is a stream', async () => {
    const res = await parse(await (await fetch(`${server.url}/provider/m3u/kodi.m3u`)).text());
    const urls: string[] = res.json.data.map((c: { url: string }) => c.url);
    expect(urls).toHaveLength(3);
    // a live MPEG-TS stream never ends: its status is all that is read
    const status = async (url: string) => {
      // fetch resolves once the headers are in. Cancelling the body then lets go of a stream that
      // would otherwise stay open.
      const answer = await fetch(url);
      await answer.body?.cancel();
      return answer.status;
    };
    for (const url of urls) {
      const [address, options] = url.split('|');
      expect(options).toMatch(/=/);
      // The part before "|" plays, while the full text, sent as an address with its options, is
      // not found.
      expect(await status(address)).toBe(200);
      expect(await status(url)).toBe(404);
    }
  });

  it('serves a list whose addresses name no kind: only their answers show what they are', async () => {
    const res = await parse(await (await fetch(`${server.url}/provider/m3u/bare.m3u`)).text());
    const urls: string[] = res.json.data.map((c: { url: string }) => c.url);
    // None of the four addresses gives its kind away, so the answers below have to.
    expect(urls.map((uri) => streamKindOf({ uri }))).toEqual([undefined, undefined, undefined, undefined]);
    const media = mediaUrls(server.url);
    // The list has no octet-stream channel and no working film, so those two addresses are added
    // to its four. The results keep this order.
    const answers = await Promise.all(
      [...urls, media.bare('octet', 1), media.bareFilm].map(async (url) => {
        const answer = await fetch(url);
        // a live stream never ends: its first bytes are all that is read
        const reader = answer.body!.getReader();
        const { value } = await reader.read();
        await reader.cancel();
        const type = answer.headers.get('content-type');
        // An empty body yields no value, so an empty array stands in for its first bytes.
        return [answer.status, type, streamKindOfAnswer(type, value ?? new Uint8Array(0))];
      }),
    );
    // The content type alone is not enough: the third and fourth are both text/plain, yet one is a
    // playlist and the other a "Not found" text.
    expect(answers).toEqual([
      [200, 'application/vnd.apple.mpegurl', 'hls'],
      // the panel's short live form, redirected to the stream
      [200, 'video/mp2t', 'mpegts'],
      [200, 'text/plain; charset=utf-8', 'hls'],
      [404, 'text/plain', 'file'],
      [200, 'application/octet-stream', 'mpegts'],
      [200, 'video/mp4', 'file'],
    ]);
  });

  it('serves an M3U whose names are written in Arabic, which parses with them whole', async () => {
    const text = await (await fetch(`${server.url}/provider/m3u/arabic.m3u`)).text();
    const res = await parse(text);
    expect(res.json.status).toBe(true);
    // A set keeps the order of first appearance, so this checks both the group names and their
    // order in the list.
    expect([...new Set(res.json.data.map((c: { groupTitle: string }) => c.groupTitle))]).toEqual([
      'أخبار',
      'رياضة',
      'أطفال',
      'World',
    ]);
    expect(res.json.data[0]).toMatchObject({
      name: 'الجزيرة',
      url: expect.stringMatching(/\/media\/live\//),
    });
  });

  it('parses a provider-sized playlist of several MB whole, beyond the 1 MB other calls take', async () => {
    const large = makeLargeM3u(20_000, 'provider.example');
    // Guards the test itself: a smaller list would pass without ever going beyond the ordinary
    // body limit.
    expect(Buffer.byteLength(large.text)).toBeGreaterThan(3 * MAX_BODY_BYTES);
    const res = await parse(large.text);
    expect(res.status).toBe(200);
    expect(res.json.count).toBe(20_000);
    // Comparing the last entry shows that the end of the text arrived, which a cut body would have
    // lost.
    expect(res.json.data.at(-1)).toMatchObject(large.parsed.at(-1)!);
  });

  it('answers a playlist without entries with no channels', async () => {
    // The header alone is a valid playlist, so the answer is true with an empty list, unlike the
    // broken upload, which gives false.
    const res = await parse('#EXTM3U\n');
    expect(res.json).toMatchObject({ status: true, data: [] });
  });
});
