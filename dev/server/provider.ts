/*
 * Plays an IPTV provider for the dev server: it answers playlist files, a panel's JSON calls and
 * its stream addresses, and builds addresses that point at such a panel. handleProvider takes the
 * request path, checks the demo account where the panel needs it, and replies with text, JSON or a
 * redirect to a media address. xtreamLists builds the panel's lists anew from the base address,
 * and the detail, export and redirect code relies on the ids and order it sets. Nothing here keeps
 * state between calls; what varies comes from ctx.state. The service calls offlineSource and
 * providerStreamUrl directly.
 */
import type { PlaylistSource } from './accounts';
import { json, type Reply, type RouteContext } from './context';
import { programmes, providerListing } from './epg';
import { mediaUrls } from './mediaUrls';
import type { Catalogue } from './catalogue';

/**
 * Extract picks the union member by its kind, so these two types follow any change to
 * PlaylistSource.
 */
type XtreamSource = Extract<PlaylistSource, { kind: 'xtream' }>;
type M3uSource = Extract<PlaylistSource, { kind: 'm3u' }>;

/** The source record the service hands an offline account. */
export function offlineSource(source: XtreamSource | M3uSource) {
  // A plain M3U account has one address and no panel. The other fields stay present but empty, so
  // both kinds of account yield the same shape.
  if (source.kind === 'm3u') {
    return {
      m3uUrl: source.m3uUrl,
      liveCategoryUrl: '',
      vodCategoryUrl: '',
      seriesCategoryUrl: '',
      allLiveStreamUrl: '',
      allVodStreamUrl: '',
      allSeriesStreamUrl: '',
      vodInfoUrl: '',
      seriesInfoUrl: '',
      epgUrl: '',
    };
  }
  const server = source.server.replace(/\/+$/, '');
  // Encoding keeps a "&" or "=" inside a user name or password from being read as a new query
  // parameter.
  const account = `username=${encodeURIComponent(source.username)}&password=${encodeURIComponent(source.password)}`;
  // Ends in "action=", so each address below only adds the action name. The two info addresses end
  // in an open "vod_id=" or "series_id=", to which the caller appends the id.
  const api = `${server}/player_api.php?${account}&action=`;
  return {
    m3uUrl: `${server}/get.php?${account}&type=m3u_plus&output=ts`,
    liveCategoryUrl: `${api}get_live_categories`,
    vodCategoryUrl: `${api}get_vod_categories`,
    seriesCategoryUrl: `${api}get_series_categories`,
    allLiveStreamUrl: `${api}get_live_streams`,
    allVodStreamUrl: `${api}get_vod_streams`,
    allSeriesStreamUrl: `${api}get_series`,
    vodInfoUrl: `${api}get_vod_info&vod_id=`,
    seriesInfoUrl: `${api}get_series_info&series_id=`,
    epgUrl: `${api}get_short_epg`,
  };
}

/** The play address of a provider item, in the panel's /live|movie|series/user/pass/id.ext form. */
export function providerStreamUrl(
  m3uUrl: string,
  streamType: string,
  streamId: unknown,
  extension: unknown,
): string | null {
  let url: URL;
  try {
    // The account is read back out of the M3U address, as offlineSource wrote it there. new URL
    // throws on text that is no absolute address, and that becomes null like the other refusals.
    url = new URL(m3uUrl);
  } catch {
    return null;
  }
  const username = url.searchParams.get('username');
  const password = url.searchParams.get('password');
  // A missing id turns into an empty text and fails the digits test below, so numbers and digit
  // strings are accepted alike.
  const id = String(streamId ?? '');
  if (!username || !password || !/^\d+$/.test(id)) return null;
  // The type is matched without regard to case. Anything that is neither a movie nor a series, an
  // empty type included, counts as live.
  const kind =
    streamType.toUpperCase() === 'VOD' || streamType.toLowerCase() === 'movie'
      ? 'movie'
      : streamType.toUpperCase() === 'SERIES'
        ? 'series'
        : 'live';
  // The extension goes into the path unescaped, so only two to five letters or digits pass. "ts"
  // is kept, while ".mp4" with its dot falls back to the default for the kind.
  const ext =
    typeof extension === 'string' && /^[a-z0-9]{2,5}$/i.test(extension)
      ? extension
      : kind === 'live'
        ? 'm3u8'
        : 'mp4';
  // searchParams has decoded the account, so it is encoded again for use as path segments. An
  // address for user and password "demo" with type "VOD", id 2001 and no extension ends in
  // /movie/demo/demo/2001.mp4.
  return `${url.origin}/${kind}/${encodeURIComponent(username)}/${encodeURIComponent(password)}/${id}.${ext}`;
}

/**
 * The one account the fake panel accepts. It is checked for player_api.php, get.php and the stream
 * paths, and written into the bare and panel playlists. The service's epgUrl spells the same pair
 * out as text, so a change here has to be made there too.
 */
const DEMO_USER = 'demo';
const DEMO_PASS = 'demo';

/**
 * Category ids are strings here and in the streams, and panelM3u joins the two with a strict
 * comparison, so both sides must keep that type.
 */
const LIVE_CATEGORIES = [
  { category_id: '1', category_name: 'News', parent_id: 0 },
  { category_id: '2', category_name: 'Sports', parent_id: 0 },
  { category_id: '3', category_name: 'Kids', parent_id: 0 },
  { category_id: '4', category_name: 'Adult', parent_id: 0 },
];
const VOD_CATEGORIES = [
  { category_id: '10', category_name: 'Action Movies', parent_id: 0 },
  { category_id: '11', category_name: 'Comedy Movies', parent_id: 0 },
];
const SERIES_CATEGORIES = [
  { category_id: '20', category_name: 'Drama Series', parent_id: 0 },
  { category_id: '21', category_name: 'Kids Series', parent_id: 0 },
];

/** The demo panel's lists. Stream 1003 has no guide; "Sports One" names two streams of one category. */
function xtreamLists(base: string) {
  const media = mediaUrls(base);
  // A stream's place in this list fixes its id: the first is 1001 and the tenth 1010. Adding a row
  // anywhere but at the end shifts the ids after it, and with them which stream has no guide.
  // "Lost Category" points at 99, which LIVE_CATEGORIES does not hold.
  const liveNames: [string, string][] = [
    ['News One', '1'],
    ['News Two', '1'],
    ['News Three', '1'],
    ['Sports One', '2'],
    ['Sports Two', '2'],
    ['Sports One', '2'],
    ['Kids One', '3'],
    ['Kids Two', '3'],
    ['Late Night', '4'],
    ['Lost Category', '99'],
  ];
  // Index 2 is "News Three", id 1003. It gets the missing logo and a null guide id, and shortEpg
  // singles out the same id to return no listings.
  const live = liveNames.map(([name, category], i) => ({
    num: i + 1,
    name,
    stream_type: 'live',
    stream_id: 1001 + i,
    stream_icon: i === 2 ? media.missingLogo : media.logo(i + 1),
    epg_channel_id: i === 2 ? null : `x${1001 + i}.demo`,
    added: '1700000000',
    category_id: category,
    custom_sid: '',
    tv_archive: 0,
    direct_source: '',
    tv_archive_duration: 0,
  }));
  // Ids run from 2001 to 2008, the first five in category 10 and the rest in 11. An even index
  // gives an odd id and "mp4", so 2001 is mp4 and 2002 is m3u8; handleProvider picks the redirect
  // target by the same parity, and the two must change together.
  const vod = Array.from({ length: 8 }, (_, i) => ({
    num: i + 1,
    name: `${i < 5 ? 'Action' : 'Comedy'} Film ${i + 1}`,
    stream_type: 'movie',
    stream_id: 2001 + i,
    stream_icon: media.poster(i + 1),
    rating: '7.1',
    rating_5based: 3.6,
    added: '1700000000',
    category_id: i < 5 ? '10' : '11',
    container_extension: i % 2 === 0 ? 'mp4' : 'm3u8',
    custom_sid: '',
    direct_source: '',
  }));
  // Ids run from 3001 to 3004. Only the first has a trailer, and only the fourth has an empty
  // backdrop list and category 21, so a client meets both the filled and the empty form of these
  // fields.
  const series = Array.from({ length: 4 }, (_, i) => ({
    num: i + 1,
    name: `${i < 3 ? 'Drama' : 'Kids'} Saga ${i + 1}`,
    series_id: 3001 + i,
    cover: media.poster(i + 2),
    plot: `Saga number ${i + 1}.`,
    cast: 'Sam Actor, Kim Actor',
    director: 'Ada Director',
    genre: 'Drama, Mystery',
    releaseDate: '2019-03-01',
    last_modified: '1700000000',
    rating: '8',
    rating_5based: 4,
    backdrop_path: i === 3 ? [] : [media.poster(i + 3)],
    youtube_trailer: i === 0 ? 'aqz-KE-bpKQ' : '',
    episode_run_time: '20',
    category_id: i < 3 ? '20' : '21',
  }));
  return { live, vod, series };
}

function vodInfo(base: string, id: number) {
  const movie = xtreamLists(base).vod.find((m) => m.stream_id === id);
  // An unknown id answers with an empty array in place of the object. A missing vod_id arrives as
  // NaN, which equals no id and ends here as well.
  if (!movie) return [];
  return {
    info: {
      movie_image: movie.stream_icon,
      backdrop_path: [movie.stream_icon],
      youtube_trailer: id === 2001 ? 'aqz-KE-bpKQ' : '',
      genre: movie.category_id === '10' ? 'Action' : 'Comedy',
      plot: `${movie.name}: moving colour bars.`,
      description: `${movie.name}: moving colour bars.`,
      cast: 'Sam Actor, Kim Actor',
      actors: 'Sam Actor, Kim Actor',
      rating: 7.1,
      director: 'Ada Director',
      releasedate: '2021-06-01',
      duration_secs: 180,
      duration: '00:03:00',
      name: movie.name,
      age: '12+',
      country: 'Nowhere',
      episode_run_time: 3,
    },
    movie_data: {
      stream_id: movie.stream_id,
      name: movie.name,
      added: movie.added,
      category_id: movie.category_id,
      container_extension: movie.container_extension,
      custom_sid: '',
      direct_source: '',
    },
  };
}

function seriesInfo(base: string, id: number) {
  const media = mediaUrls(base);
  const series = xtreamLists(base).series.find((s) => s.series_id === id);
  if (!series) return [];
  // seasons "2" and "10": the app must order season keys as numbers
  const seasonKeys = id === 3001 ? ['10', '2', '1'] : ['1', '2'];
  // Object keys that look like whole numbers are enumerated in ascending order, so for series 3001
  // this object lists 1, 2, 10, while the seasons array below keeps 10, 2, 1.
  const episodes = Object.fromEntries(
    seasonKeys.map((key) => [
      key,
      Array.from({ length: 3 }, (_, e) => {
        // Builds an id from series, season and place: series 3001, season 10, first episode gives
        // 300100 + 100 + 1 = 300201. Season 1 of series 3002 starts at 300211, so the ids stay
        // distinct with three episodes a season.
        const episodeId = id * 100 + Number(key) * 10 + e + 1;
        return {
          id: String(episodeId),
          episode_num: e + 1,
          title: `${series.name} S${key}E${e + 1}`,
          container_extension: 'mp4',
          info: {
            movie_image: media.poster(e + 1),
            duration_secs: 20,
            duration: '00:00:20',
            plot: 'An episode.',
          },
          custom_sid: '',
          added: '1700000000',
          season: Number(key),
          direct_source: '',
        };
      }),
    ]),
  );
  return {
    seasons: seasonKeys.map((key) => ({
      season_number: Number(key),
      name: `Season ${key}`,
      episode_count: 3,
    })),
    info: {
      name: series.name,
      cover: series.cover,
      plot: series.plot,
      cast: series.cast,
      director: series.director,
      genre: series.genre,
      releaseDate: series.releaseDate,
      rating: series.rating,
      backdrop_path: series.backdrop_path,
      youtube_trailer: series.youtube_trailer,
      episode_run_time: series.episode_run_time,
      category_id: series.category_id,
    },
    episodes,
  };
}

function shortEpg(query: Record<string, string>, slotSeconds: number) {
  const streamId = query.stream_id ?? '';
  // A missing, unreadable or zero limit becomes 4, a negative one is raised to 0 and anything
  // above 100 is cut to 100.
  const limit = Math.min(Math.max(Number(query.limit) || 4, 0), 100);
  if (!/^\d+$/.test(streamId) || streamId === '1003') return { epg_listings: [] };
  // Date.now counts milliseconds; the guide works in whole seconds.
  const now = Math.floor(Date.now() / 1000);
  return {
    epg_listings: programmes(`stream${streamId}`, now, limit, slotSeconds).map((p) =>
      providerListing(p, streamId),
    ),
  };
}

function playerApi(ctx: RouteContext): Reply {
  const { username, password, action } = ctx.query;
  // The account is checked before the action is looked at, so an unknown action with a wrong
  // password still gets 401.
  if (username !== DEMO_USER || password !== DEMO_PASS) {
    return json(401, { user_info: { auth: 0, status: 'Disabled', message: 'Invalid username or password' } });
  }
  const base = ctx.state.base;
  const lists = xtreamLists(base);
  switch (action) {
    case 'get_live_categories':
      return json(200, LIVE_CATEGORIES);
    case 'get_vod_categories':
      return json(200, VOD_CATEGORIES);
    case 'get_series_categories':
      return json(200, SERIES_CATEGORIES);
    case 'get_live_streams':
      return json(200, lists.live);
    case 'get_vod_streams':
      return json(200, lists.vod);
    case 'get_series':
      return json(200, lists.series);
    case 'get_vod_info':
      return json(200, vodInfo(base, Number(ctx.query.vod_id)));
    case 'get_series_info':
      return json(200, seriesInfo(base, Number(ctx.query.series_id)));
    case 'get_short_epg':
      return json(200, shortEpg(ctx.query, ctx.state.guideSlotSeconds));
    // A call without an action is the panel's login: it returns the account and server details. An
    // action that is present but not listed gets 400.
    case undefined:
      return json(200, {
        user_info: {
          username,
          auth: 1,
          status: 'Active',
          exp_date: '1893456000',
          active_cons: '0',
          max_connections: '2',
        },
        server_info: { url: new URL(base).hostname, port: new URL(base).port, server_protocol: 'http' },
      });
    default:
      return json(400, { error: `Unknown action ${action}` });
  }
}

/**
 * The text ends in exactly one line break after the last address. demoM3u adds a further line
 * straight after it and panelM3u replaces that break, so both depend on it.
 */
const m3u = (entries: { name: string; group: string; logo: string; url: string; tvgId: string }[]) =>
  '#EXTM3U\n' +
  entries
    .map(
      (e) =>
        `#EXTINF:-1 tvg-id="${e.tvgId}" tvg-name="${e.name}" tvg-logo="${e.logo}" group-title="${e.group}",${e.name}\n${e.url}`,
    )
    .join('\n') +
  '\n';

/** A list of one group, each entry's logo and guide id (`<tvgPrefix><n>.demo`) by its place. */
function groupM3u(base: string, group: string, tvgPrefix: string, entries: [string, string][]): string {
  const media = mediaUrls(base);
  return m3u(
    entries.map(([name, url], i) => ({
      name,
      group,
      logo: media.logo(i + 1),
      url,
      tvgId: `${tvgPrefix}${i + 1}.demo`,
    })),
  );
}

/** The demo M3U: three groups, a duplicate name, a 404 logo, an adult group and an entry without an address. */
function demoM3u(base: string): string {
  const media = mediaUrls(base);
  const entries = [
    ['M3U News', 'News'],
    ['M3U World', 'News'],
    ['M3U Sport', 'Sports'],
    ['M3U Goals', 'Sports'],
    ['M3U News', 'Sports'],
    ['M3U Cartoons', 'Kids'],
    ['M3U Night', 'Adult'],
  ].map(([name, group], i) => ({
    name,
    group,
    logo: i === 1 ? media.missingLogo : media.logo(i + 1),
    url: media.live(i + 1),
    tvgId: `m3u${i + 1}.demo`,
  }));
  // This last entry has no address line after it, which leaves a reader of the list with an entry
  // it cannot play.
  return m3u(entries) + '#EXTINF:-1 group-title="News",No Address\n';
}

/**
 * A list written for Kodi: each address is followed by "|" and the request headers its stream
 * wants (one header name in lower case, values percent-encoded or not). The fake's streams play
 * whatever the request carries; only the address before the "|" finds them.
 */
function kodiM3u(base: string): string {
  const media = mediaUrls(base);
  return groupM3u(base, 'Kodi', 'kodi', [
    [
      'Kodi News',
      `${media.live(1)}|User-Agent=Mozilla/5.0 (Linux; Android 11; BRAVIA 4K) AppleWebKit/537.36&Referer=http://tv.example/live/news.html`,
    ],
    ['Kodi Sport', `${media.liveTs(2)}|user-agent=Kodi/21.0 (Linux; Android 11) Android/11.0.0`],
    [
      'Kodi Cinema',
      `${media.live(3)}|Referer=http%3A%2F%2Ftv.example%2Fplayer%3Fch%3D3&X-Forwarded-For=203.0.113.7&Origin=http://tv.example`,
    ],
  ]);
}

/**
 * A list whose addresses have no extension, as provider panels and some hosts write them: the
 * panel's short live form (`/user/pass/id`, redirected to an endless MPEG-TS stream), HLS with a
 * token, the same under text/plain, and one address that answers 404.
 */
function bareM3u(base: string): string {
  const media = mediaUrls(base);
  // The two addresses with the account in them come back to handleProvider's short form, which
  // redirects "/demo/demo/2" to /media/bare/ts/2.
  return groupM3u(base, 'Bare', 'bare', [
    ['Bare News', `${media.bare('hls', 1)}?token=vupa`],
    ['Bare Sport', `${base}/${DEMO_USER}/${DEMO_PASS}/2`],
    ['Bare Cinema', `${media.bare('plain', 3)}?token=vupa`],
    ['Bare Gone', `${base}/${DEMO_USER}/${DEMO_PASS}/9`],
  ]);
}

/** Group and channel names written right to left (Arabic), beside one left-to-right group. */
function arabicM3u(base: string): string {
  const media = mediaUrls(base);
  const entries = [
    ['الجزيرة', 'أخبار'],
    ['العربية', 'أخبار'],
    ['قناة الرياضة', 'رياضة'],
    ['سبيستون', 'أطفال'],
    ['World One', 'World'],
  ].map(([name, group], i) => ({
    name,
    group,
    logo: media.logo(i + 1),
    url: media.live((i % 3) + 1),
    tvgId: `ar${i + 1}.demo`,
  }));
  return m3u(entries);
}

function onlineM3u(catalogue: Catalogue): string {
  // The group comes from each channel's own groupTitle, not from the category that holds it.
  return m3u(
    catalogue.live.flatMap((c) =>
      c.items.map((ch) => ({
        name: ch.name,
        group: ch.groupTitle,
        logo: ch.logoUrl,
        url: ch.url,
        tvgId: ch.tvgId,
      })),
    ),
  );
}

function panelM3u(base: string): string {
  const media = mediaUrls(base);
  // A stream whose category is unknown gets an empty group, and 1003 an empty guide id. The
  // replace at the end swaps the closing line break for one more entry, "Spare", which carries no
  // attributes at all.
  return m3u(
    xtreamLists(base).live.map((ch) => ({
      name: ch.name,
      group: LIVE_CATEGORIES.find((c) => c.category_id === ch.category_id)?.category_name ?? '',
      logo: ch.stream_icon,
      url: `${base}/live/${DEMO_USER}/${DEMO_PASS}/${ch.stream_id}.m3u8`,
      tvgId: ch.epg_channel_id ?? '',
    })),
  ).replace(/\n$/, `\n#EXTINF:-1,Spare\n${media.live(1)}\n`);
}

const m3uReply = (text: string): Reply => ({
  status: 200,
  raw: text,
  contentType: 'audio/x-mpegurl; charset=utf-8',
});

/** Provider paths: M3U files, the panel's player_api.php and get.php, and its stream addresses. */
export function handleProvider(ctx: RouteContext): Reply | undefined {
  const { path, state } = ctx;
  const base = state.base;
  // The fixed paths are compared whole, so they leave query parameters out of account: online.m3u
  // gives the same list whatever its playlist parameter says.
  if (path === '/provider/m3u/demo.m3u') return m3uReply(demoM3u(base));
  if (path === '/provider/m3u/online.m3u') return m3uReply(onlineM3u(state.catalogue));
  if (path === '/provider/m3u/kodi.m3u') return m3uReply(kodiM3u(base));
  if (path === '/provider/m3u/bare.m3u') return m3uReply(bareM3u(base));
  if (path === '/provider/m3u/arabic.m3u') return m3uReply(arabicM3u(base));
  // Answers 200 with an HTML page, so a client can only tell from the content that this is no
  // playlist.
  if (path === '/provider/m3u/broken.m3u') {
    return {
      status: 200,
      raw: '<html><body><h1>Playlist expired</h1></body></html>',
      contentType: 'text/html',
    };
  }
  if (path === '/provider/m3u/empty.m3u') return m3uReply('#EXTM3U\n');
  if (path === '/player_api.php') return playerApi(ctx);
  if (path === '/get.php') {
    if (ctx.query.username !== DEMO_USER || ctx.query.password !== DEMO_PASS)
      return { status: 401, raw: '', contentType: 'text/plain' };
    return m3uReply(panelM3u(base));
  }
  // The address must end in a numeric id and an extension. The extension is required but has no
  // say in the target below.
  const stream = /^\/(live|movie|series)\/([^/]+)\/([^/]+)\/(\d+)\.([a-z0-9]+)$/i.exec(path);
  if (stream) {
    const [, kind, user, pass, id] = stream;
    if (decodeURIComponent(user) !== DEMO_USER || decodeURIComponent(pass) !== DEMO_PASS)
      return { status: 401, raw: '', contentType: 'text/plain' };
    const media = mediaUrls(base);
    const n = Number(id);
    // For a movie the id's parity decides, matching container_extension in xtreamLists: 2002 goes
    // to the HLS file and 2001 to the MP4.
    const target =
      kind === 'live'
        ? media.live(n)
        : kind === 'movie'
          ? n % 2 === 0
            ? media.movieHls
            : media.movieMp4
          : media.episode(n);
    return { status: 302, raw: '', contentType: 'text/plain', headers: { Location: target } };
  }
  // The panel's short live form, with no extension: the account's own paths only (others, such
  // as /media/live/1, are not the panel's).
  const short = /^\/([^/]+)\/([^/]+)\/(\d+)$/.exec(path);
  // A path of this shape with another account falls through instead of getting 401, because paths
  // outside the panel can look the same.
  if (short && decodeURIComponent(short[1]) === DEMO_USER && decodeURIComponent(short[2]) === DEMO_PASS) {
    return {
      status: 302,
      raw: '',
      contentType: 'text/plain',
      headers: { Location: `${base}/media/bare/ts/${short[3]}` },
    };
  }
  // Undefined means the path is not a provider path, which leaves the caller free to try something
  // else.
  return undefined;
}
