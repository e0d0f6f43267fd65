/*
 * Answers the app's calls to the service API for one device. handleService finds the route, checks
 * method, token and body, and sets ctx.device; only then does the handler run, and most handlers
 * look up a playlist of that device first. Catalogue items are gathered by content type, marked
 * with the playlist's own favourites and resume points, and wrapped in an envelope. Favourites,
 * hidden groups, resume points, refresh counts and the PIN live on the device's records, so what
 * one call writes the next one reads. Playlists from an M3U or a panel have no items here, only
 * addresses.
 */
import { parsePlaylistText } from './parse';
import { envelope, failure, page } from './envelope';
import { json, record, type Reply, type RouteContext } from './context';
import type { ContentType, Device, PlaylistRecord } from './accounts';
import {
  liveGroupsWithLarge,
  movieDetails,
  orderSeasonKeys,
  type Category,
  type ServiceSeries,
} from './catalogue';
import { programmes } from './epg';
import { ODD_GUIDE_TVG_ID, oddProgrammes } from './oddValues';
import { offlineSource, providerStreamUrl } from './provider';
import { mediaUrls } from './mediaUrls';
import { deviceIdFromToken } from './token';
import { MAX_BODY_BYTES, MAX_PLAYLIST_BODY_BYTES } from './http';

export const API_ROOT = '/vupaapi';

/**
 * A handler gets its body already passed through record. On routes that need a token, ctx.device
 * has been set from that token before the call.
 */
type Handler = (ctx: RouteContext, body: Record<string, unknown>) => Reply;

const CONTENT_TYPES: ContentType[] = ['LIVE', 'VOD', 'SERIES'];

function contentType(value: unknown): ContentType {
  // An unknown or missing type counts as LIVE and is no error. The match is exact, so "vod" in
  // lower case also ends up as LIVE, in calls that write as well as in those that read.
  return CONTENT_TYPES.includes(value as ContentType) ? (value as ContentType) : 'LIVE';
}

const notFound = (message: string) => json(404, failure(message));
const badRequest = (message: string) => json(400, failure(message));

function additionalProperty(base: string) {
  return {
    webPortalUrl: `${base}/upload`,
    moreInfo: `${base}/faq`,
    helpAddress: 'help@vupa.example',
  };
}

/** The catalogue categories an account holds for a content type (offline accounts hold none here). */
function categories(ctx: RouteContext, playlist: PlaylistRecord, type: ContentType): Category<Item>[] {
  const { catalogue } = ctx.state;
  const { source } = playlist;
  // Only the live side of an online account can carry the extra large group; its movies and series
  // come straight from the shared catalogue.
  if (source.kind === 'online') {
    if (type !== 'LIVE') return type === 'VOD' ? catalogue.vod : catalogue.series;
    return source.largeGroup
      ? liveGroupsWithLarge(catalogue, ctx.state.base, source.largeGroup)
      : catalogue.live;
  }
  // These two kinds bring catalogues of their own, held in the server state beside the main one.
  if (source.kind === 'features' || source.kind === 'odd') {
    const own = source.kind === 'features' ? ctx.state.features : ctx.state.odd;
    return type === 'LIVE' ? own.live : type === 'VOD' ? own.vod : own.series;
  }
  // A "movies" account has movies and nothing else. The offline kinds also end at the empty list,
  // so their group, search and favourite calls succeed with nothing in them.
  if (source.kind === 'movies' && type === 'VOD') return catalogue.vod;
  return [];
}

/**
 * The least that channels, movies and series have in common. The other fields stay on the objects
 * at run time, which is why some handlers cast back to a fuller type.
 */
type Item = { id: number; name: string };

/** An item as this account sees it: its favourite mark and, for movies, its resume point. */
function decorate(playlist: PlaylistRecord, type: ContentType, item: Item): Record<string, unknown> {
  // Seasons hold every episode of a series, so they are left out of lists and served by the
  // seriesInfo handler. The spread makes a new object, so the marks set below never reach the
  // catalogue that accounts share.
  const { seasons: _seasons, ...rest } = item as Item & { seasons?: unknown };
  const decorated: Record<string, unknown> = {
    ...rest,
    favourite: playlist.favourites[type].includes(item.id),
  };
  if (type === 'VOD') {
    // Resume points are keyed by the id as text. A movie without one reports 0 for both values,
    // even if the catalogue item has a duration of its own.
    const point = playlist.resume.get(String(item.id));
    decorated.lastPlayed = point?.lastPlayed ?? 0;
    decorated.duration = point?.duration ?? 0;
  }
  return decorated;
}

function allItems(ctx: RouteContext, playlist: PlaylistRecord, type: ContentType): Item[] {
  // Keeps the order of the categories; an item listed in two of them appears twice.
  return categories(ctx, playlist, type).flatMap((c) => c.items);
}

function favouriteItems(ctx: RouteContext, playlist: PlaylistRecord, type: ContentType): Item[] {
  // The map allows walking the favourites in their stored order instead of catalogue order. An id
  // that the catalogue no longer holds is dropped, so the result can be shorter than the stored
  // list.
  const byId = new Map(allItems(ctx, playlist, type).map((i) => [i.id, i]));
  return playlist.favourites[type]
    .map((id) => byId.get(Number(id)))
    .filter((i): i is Item => i !== undefined);
}

function playlistFor(ctx: RouteContext, playlistId: unknown): PlaylistRecord | undefined {
  // Only an id that was not sent at all falls back to the current playlist. An unknown id, or
  // null, yields undefined, which the handlers turn into a 404 instead of quietly answering for
  // another playlist.
  const device = ctx.device!;
  return (
    device.playlists.find((p) => p.id === playlistId) ??
    (playlistId === undefined ? ctx.state.accounts.current(device) : undefined)
  );
}

function playlistInfo(
  ctx: RouteContext,
  device: Device,
  playlist: PlaylistRecord | undefined,
  body: Record<string, unknown>,
) {
  const { base } = ctx.state;
  const counts = { LIVE: 0, VOD: 0, SERIES: 0, OTHERS: 0 };
  // A device without a playlist is a normal answer: contentType is null, and macAddressPlaylist
  // picks its message and a count of 0 from that state.
  if (!playlist) {
    return {
      macAddress: device.mac,
      saveOnline: 1,
      contentType: null,
      count: counts,
      channels: [],
      detectEpg: false,
      epgUrl: null,
      countries: null,
      saveOfflineResponses: [],
    };
  }
  const source = playlist.source;
  // An offline playlist carries no channels and zero counts. Its provider addresses travel in
  // saveOfflineResponses, and saveOnline is 0.
  if (source.kind === 'm3u' || source.kind === 'xtream') {
    const offline = offlineSource(source);
    return {
      id: playlist.id,
      url: offline.m3uUrl,
      macAddress: device.mac,
      saveOnline: 0,
      contentType: 'LIVE',
      count: counts,
      channels: [],
      detectEpg: source.kind === 'xtream' && source.detectEpg === true,
      epgUrl: null,
      countries: 'GB',
      saveOfflineResponses: [offline],
    };
  }
  counts.LIVE = allItems(ctx, playlist, 'LIVE').length;
  counts.VOD = allItems(ctx, playlist, 'VOD').length;
  counts.SERIES = allItems(ctx, playlist, 'SERIES').length;
  // Picks the first type that has items, in the order live, movies, series. An account with only
  // movies gives "VOD"; one with nothing at all gives "SERIES" with a count of 0.
  const type: ContentType = counts.LIVE > 0 ? 'LIVE' : counts.VOD > 0 ? 'VOD' : 'SERIES';
  // Every item is decorated before page cuts out the part asked for, while the counts above always
  // cover the whole lists.
  const channels = allItems(ctx, playlist, type).map((i) => decorate(playlist, type, i));
  return {
    id: playlist.id,
    url: playlistAddress(base, playlist),
    macAddress: device.mac,
    saveOnline: 1,
    contentType: type,
    count: counts,
    channels: page(channels, body.offset, body.length),
    detectEpg: source.kind === 'online' ? (source.detectEpg ?? true) : true,
    epgUrl: `${base}/player_api.php?username=demo&password=demo&action=get_short_epg`,
    countries: 'GB',
    saveOfflineResponses: [],
  };
}

/**
 * The address a playlist is known by: an offline source's M3U, or for a playlist the service
 * holds, its M3U export named after the playlist, so two of a device's playlists never share one.
 */
function playlistAddress(base: string, playlist: PlaylistRecord): string {
  const source = playlist.source;
  if (source.kind === 'm3u' || source.kind === 'xtream') return offlineSource(source).m3uUrl;
  // The query parameter only keeps addresses apart. The provider's handler does not read it and
  // serves the same export for each key.
  return `${base}/provider/m3u/online.m3u?playlist=${encodeURIComponent(playlist.key)}`;
}

const macAddressPlaylist: Handler = (ctx, body) => {
  const device = ctx.device!;
  const filter = record(body.filter);
  // The device id in the filter is optional, but one that is sent must decode as a token under the
  // same pass phrase.
  if (
    filter.deviceId !== undefined &&
    deviceIdFromToken(String(filter.deviceId), ctx.state.passPhrase) === null
  ) {
    return json(401, failure('Invalid device id'));
  }
  const playlist = ctx.state.accounts.current(device, filter.playlist);
  const data = playlistInfo(ctx, device, playlist, body);
  return json(
    200,
    envelope(data, {
      message: playlist ? 'request result is fetched successfully' : 'No playlist uploaded for this device',
      count: data.contentType ? data.count[data.contentType as ContentType] : 0,
      listRequest: { offset: body.offset ?? 0, length: body.length ?? null },
      request: {
        filter,
        platform: body.platform ?? null,
        deviceType: body.deviceType ?? null,
        additionalProperty: additionalProperty(ctx.state.base),
      },
    }),
  );
};

const samplePlaylist: Handler = (ctx) => {
  const media = mediaUrls(ctx.state.base);
  // The same three channels for each device, with ids 901 to 903. Nothing is read from the
  // account, so it also works for a device without playlists.
  const channels = [1, 2, 3].map((n) => ({
    id: 900 + n,
    name: `Vupa Demo ${n}`,
    logoUrl: media.logo(n),
    url: media.live(n),
    groupTitle: 'Example Channels',
    categoryId: 900,
    favourite: false,
    adultContent: false,
    currentProgramme: 'Demo Loop',
    tvgId: `demo${n}.vupa`,
    streamId: 900 + n,
  }));
  return json(200, envelope(channels));
};

const TERMS_BODY =
  '<p>By using <strong>Vupa TV</strong> you agree to these terms.</p>' +
  '<p>Vupa TV plays only playlists that <ins>belong to you</ins>; it ships <del>no channels</del> no content of its own.</p>' +
  '<p>Read the full text at <a href="https://vupa.example/terms">vupa.example/terms</a>.</p>';

const PRIVACY_BODY =
  '<p><strong>Privacy Policy</strong></p><p>We keep your device MAC address and your playlist addresses to serve your playlists. ' +
  'Usage statistics are <ins>anonymous</ins>.</p><p>Questions: <a href="mailto:privacy@vupa.example">privacy@vupa.example</a></p>' +
  // Markup a service text must never get to run or load: the app draws the text and drops these.
  '<p style="color:#ff0000" onclick="document.title=\'clicked\'">Your choices are yours.</p>' +
  '<script>document.title = "privacy script ran"</script>' +
  '<img src="x" onerror="document.title=\'privacy image ran\'">' +
  '<p><a href="javascript:document.title=\'privacy link ran\'">Opt out</a></p>';

/**
 * The outer call fixes the text when the route table is built; the inner function runs per request
 * and echoes the country and platform from its query.
 */
const document =
  (headerText: string, bodyContent: string): Handler =>
  (ctx) =>
    json(
      200,
      envelope([
        {
          headerText,
          bodyContent,
          countryCode: ctx.query.countryCode ?? null,
          platform: ctx.query.platform ?? null,
        },
      ]),
    );

/**
 * A null categoryId marks the Favourites group, which is made up per playlist and has no status.
 * Channels stay empty here; channelsByGroup delivers them.
 */
function group(c: { categoryId: number | null; groupName: string; channelCount: number }, hide: boolean) {
  return {
    categoryId: c.categoryId,
    status: c.categoryId === null ? null : 'active',
    groupName: c.groupName,
    channelCount: c.channelCount,
    channels: [],
    hide,
  };
}

const playlistGroups: Handler = (ctx, body) => {
  const playlist = playlistFor(ctx, body.playlist);
  if (!playlist) return notFound('Playlist not found');
  const type = contentType(body.channelType);
  // Only an explicit false asks for the full list, with hidden groups included and flagged. A
  // missing hideChannel counts as browsing and leaves them out.
  const browsing = body.hideChannel !== false;
  const hidden = playlist.hidden[type];
  const groups = [];
  const favourites = favouriteItems(ctx, playlist, type);
  // Favourites come first, and an empty set gives no group at all. The group can be hidden by its
  // name like any other.
  if (favourites.length > 0 && !(browsing && hidden.has('Favourites'))) {
    groups.push(
      group(
        { categoryId: null, groupName: 'Favourites', channelCount: favourites.length },
        hidden.has('Favourites'),
      ),
    );
  }
  for (const c of categories(ctx, playlist, type)) {
    if (browsing && hidden.has(c.groupName)) continue;
    groups.push(
      group(
        { categoryId: c.categoryId, groupName: c.groupName, channelCount: c.claimedCount ?? c.items.length },
        hidden.has(c.groupName),
      ),
    );
  }
  return json(200, envelope(groups, { listRequest: { playlist: playlist.id, channelType: type } }));
};

const channelsByGroup: Handler = (ctx, body) => {
  const playlist = playlistFor(ctx, body.playlist);
  if (!playlist) return notFound('Playlist not found');
  const type = contentType(body.channelType);
  let items: Item[];
  // The title "Favourites" is tested before the category id, so it is reserved: a catalogue group
  // of that name could not be opened by title here.
  if (body.groupTitle === 'Favourites') {
    items = favouriteItems(ctx, playlist, type);
  } else {
    const all = categories(ctx, playlist, type);
    // A category id that was sent decides alone. If it matches nothing, the list is empty and the
    // title is not tried. Both sides are compared as text, so 12 and "12" are the same id.
    const found =
      body.categoryId !== undefined && body.categoryId !== null && body.categoryId !== ''
        ? all.find((c) => String(c.categoryId) === String(body.categoryId))
        : all.find((c) => c.groupName === body.groupTitle);
    items = found?.items ?? [];
  }
  const decorated = items.map((i) => decorate(playlist, type, i));
  return json(
    200,
    envelope(page(decorated, body.offset, body.length), {
      count: decorated.length,
      listRequest: {
        groupTitle: body.groupTitle ?? null,
        offset: body.offset ?? 0,
        length: body.length ?? null,
      },
    }),
  );
};

const groupsAvailable: Handler = (ctx, body) => {
  const playlist = playlistFor(ctx, body.playlist);
  if (!playlist) return notFound('Playlist not found');
  const titles = record(body.groupTitle);
  const hide = Array.isArray(titles.hide) ? titles.hide.map(String) : null;
  const show = Array.isArray(titles.show) ? titles.show.map(String) : null;
  // Both lists must be arrays, though either may be empty. The check stands before the first
  // change, so a refused call leaves the hidden groups as they were.
  if (!hide || !show) return badRequest('groupTitle must hold the lists hide and show');
  const hidden = playlist.hidden[contentType(body.channelType)];
  // Show is applied before hide, so a name in both lists ends up hidden. Names are not compared
  // with the catalogue, and the set belongs to one content type: hiding "Kids" for LIVE leaves
  // "Kids" in SERIES visible.
  for (const name of show) hidden.delete(name);
  for (const name of hide) hidden.add(name);
  return json(
    200,
    envelope({ show: show.length, hide: hide.length }, { message: 'Category visibility saved' }),
  );
};

const refreshPlaylist: Handler = (ctx, body) => {
  const playlist = playlistFor(ctx, body.playlistId);
  if (!playlist) return notFound('Playlist not found');
  // Refreshing only counts the call; nothing is fetched, and the address sent is echoed back.
  playlist.refreshes += 1;
  return json(
    200,
    envelope({ id: playlist.id, url: body.m3uUrl ?? null }, { message: 'Playlist refreshed successfully' }),
  );
};

const getLastPlayed: Handler = (ctx, body) => {
  const playlist = playlistFor(ctx, body.playlistId);
  if (!playlist) return notFound('Playlist not found');
  // A title that was never played is not an error: the data is null with status 200.
  return json(200, envelope(playlist.resume.get(String(body.contentId)) ?? null));
};

const updateLastPlayed: Handler = (ctx, body) => {
  const playlist = playlistFor(ctx, body.playlistId);
  if (!playlist) return notFound('Playlist not found');
  const lastPlayed = Number(body.lastPlayed);
  const duration = Number(body.duration);
  // The negated form also catches NaN, which a missing value turns into and which "lastPlayed < 0"
  // would let through.
  if (body.contentId === undefined || !(lastPlayed >= 0) || !(duration >= 0)) {
    return badRequest('contentId, lastPlayed and duration are required');
  }
  const point = {
    contentId: body.contentId as string | number,
    playlistId: playlist.id,
    lastPlayed,
    duration,
  };
  // Replaces an earlier point for the same id. Movies and episodes share this map, so their ids
  // must not overlap within a playlist.
  playlist.resume.set(String(body.contentId), point);
  return json(200, envelope(point, { message: 'Last played position saved' }));
};

const channelFavourite: Handler = (ctx, body) => {
  // The body is not asked for a playlist; the mark goes to the device's current one.
  const playlist = ctx.state.accounts.current(ctx.device!);
  if (!playlist) return notFound('Playlist not found');
  const type = contentType(body.channelType);
  const id = Number(body.id);
  if (!Number.isFinite(id) || typeof body.favourite !== 'boolean')
    return badRequest('id and favourite are required');
  // The id is taken out first and then added if wanted, so repeating a call never stores it twice.
  // Marking 5 again in [5, 7] gives [7, 5]: it moves to the end, and favouriteItems shows that
  // order. Ids are stored as numbers because decorate compares them strictly with item.id.
  const list = playlist.favourites[type].filter((x) => Number(x) !== id);
  if (body.favourite) list.push(id);
  playlist.favourites[type] = list;
  return json(
    200,
    envelope(null, {
      message: body.favourite
        ? 'Content successfully marked as favourite.'
        : 'Content successfully removed from favourite.',
    }),
  );
};

const streamUrl: Handler = (_ctx, body) => {
  // Works from the body alone, without a playlist. An address that does not parse, one without an
  // account in it, or an id that is not all digits gives null and so a 404.
  const address = providerStreamUrl(
    String(body.m3uUrl ?? ''),
    String(body.streamType ?? ''),
    body.streamId,
    body.containerExtension,
  );
  return address ? json(200, envelope(address)) : notFound('No stream for that source');
};

const parseChannels: Handler = (_ctx, body) => {
  const text = typeof body.urlResponse === 'string' ? body.urlResponse : '';
  const channels = parsePlaylistText(text);
  // An unreadable playlist is reported in the body with status 200 and an empty list. A parser
  // result that is an empty array is truthy and passes as success.
  if (!channels) return json(200, { ...failure('Playlist is not valid'), data: [] });
  return json(200, envelope(channels, { message: 'Playlist parsed successfully' }));
};

const moviePlaylist: Handler = (ctx, body) => {
  const filter = record(body.filter);
  const playlist = playlistFor(ctx, filter.playlist);
  if (!playlist) return notFound('Playlist not found');
  // Item declares only id and name, so the cast borrows the parameter type of movieDetails for the
  // lookup by group below.
  const movies = categories(ctx, playlist, 'VOD').flatMap((c) => c.items) as unknown as Parameters<
    typeof movieDetails
  >[0][];
  // The name must match exactly. The group narrows the search only when it is sent; without it the
  // first movie of that name in category order wins.
  const movie = movies.find(
    (m) => m.name === filter.name && (filter.groupTitle === undefined || m.groupTitle === filter.groupTitle),
  );
  if (!movie) return json(200, { ...failure('No movie found'), data: null });
  return json(200, envelope(movieDetails(movie)));
};

const seriesInfo: Handler = (ctx, body) => {
  const playlist = playlistFor(ctx, body.playlist);
  if (!playlist) return notFound('Playlist not found');
  const all = categories(ctx, playlist, 'SERIES').flatMap((c) => c.items) as unknown as ServiceSeries[];
  // The id is tried first, across all series, and the name only when no id matched.
  const series =
    all.find((s) => String(s.seriesInfoId) === String(body.seriesId)) ??
    all.find((s) => s.name === body.seriesName);
  if (!series) return json(200, { ...failure('No series found'), data: null });
  // Text order would put "10" before "2", so the keys are ordered by orderSeasonKeys before the
  // first one serves as the default season.
  const keys = orderSeasonKeys(Object.keys(series.seasons));
  // A season the series does not have falls back to the first one, and the reply names the season
  // actually used. The series needs at least one season for that.
  const season =
    body.season !== undefined && body.season !== null && series.seasons[String(body.season)]
      ? String(body.season)
      : keys[0];
  // The spread comes first so that the series images and the resume values replace fields of the
  // same name on the episode. Its duration is thus the saved one, or 0 if it was never played.
  const episodes = series.seasons[season].map((e) => {
    const point = playlist.resume.get(String(e.id));
    return {
      ...e,
      backDropImage: series.backDropImage,
      coverImage: series.coverImage,
      youtube_trailer: series.youtube_trailer,
      lastPlayed: point?.lastPlayed ?? 0,
      duration: point?.duration ?? 0,
    };
  });
  // Covers each season, not just the one returned, so the app can show the season list from a
  // single reply.
  const seasonEpisodeCount = Object.fromEntries(keys.map((k) => [k, series.seasons[k].length]));
  return json(200, {
    ...envelope({ groupTitle: series.groupTitle, season: { number: season, episodes }, seasonEpisodeCount }),
    count: null,
  });
};

const epgPrograms: Handler = (ctx, body) => {
  const tvgId = typeof body.tvgId === 'string' ? body.tvgId.trim() : '';
  // A positive time from the caller wins over the server clock, which lets a client ask for the
  // guide at another moment. Missing, unreadable or negative values use the clock, in whole
  // seconds.
  const now =
    Number(body.currentTimeStamp) > 0
      ? Math.floor(Number(body.currentTimeStamp))
      : Math.floor(Date.now() / 1000);
  // One guide id has its own set of programmes. A blank id, spaces included, gives an empty list,
  // and any other id gets up to 24 programmes.
  const listings =
    tvgId === ODD_GUIDE_TVG_ID
      ? oddProgrammes(now)
      : tvgId
        ? programmes(tvgId, now, 24, ctx.state.guideSlotSeconds)
        : [];
  // the app reads the top-level list; the envelope carries the same list as its data
  return json(200, { ...envelope(listings), epg_listings: listings });
};

const channelSearch: Handler = (ctx, body) => {
  const playlist = playlistFor(ctx, body.playlist);
  if (!playlist) return notFound('Playlist not found');
  const q = typeof body.searchString === 'string' ? body.searchString.toLowerCase() : '';
  const find = (type: ContentType) =>
    q === ''
      ? []
      : allItems(ctx, playlist, type)
          .filter((i) => i.name.toLowerCase().includes(q))
          .slice(0, 100)
          .map((i) => decorate(playlist, type, i));
  const data = { live: find('LIVE'), vod: find('VOD'), series: find('SERIES') };
  return json(200, envelope(data, { count: data.live.length + data.vod.length + data.series.length }));
};

/** A MAC in a query must be the calling device's own: one device never reads another's account. */
function ownMac(ctx: RouteContext, mac: string | undefined): Reply | null {
  // A MAC that was not sent is accepted, as the token already names the device. Only the query
  // side is put in upper case, so device.mac has to be stored that way. Null means the call may go
  // on.
  return mac !== undefined && mac.toUpperCase() !== ctx.device!.mac
    ? json(403, failure('MAC address does not belong to this device'))
    : null;
}

const accountDetails: Handler = (ctx) => {
  const refused = ownMac(ctx, ctx.query.macAddress);
  if (refused) return refused;
  // An empty playlistId in the query becomes undefined, since playlistFor falls back to the
  // current playlist only for that value.
  const playlist = playlistFor(ctx, ctx.query.playlistId || undefined);
  if (!playlist) return notFound('Playlist not found');
  const source = playlist.source;
  // startedAt is in milliseconds and the reply in seconds. The date lies 180 days after the server
  // start, so it stays the same for the whole run.
  const expiry = Math.floor(ctx.state.startedAt / 1000) + 180 * 86400;
  return json(
    200,
    envelope({
      userName: source.kind === 'xtream' ? source.username : source.kind === 'm3u' ? '' : 'vupa-demo',
      activeConnections: source.kind === 'm3u' ? 0 : 1,
      maxConnections: source.kind === 'm3u' ? 0 : 2,
      m3uExpireDate: source.kind === 'm3u' ? 0 : expiry,
      macAddress: ctx.device!.mac,
      playlistId: playlist.id,
    }),
  );
};

const allPlaylist: Handler = (ctx) => {
  // The MAC arrives under the name searchTag in this call.
  const refused = ownMac(ctx, ctx.query.searchTag);
  if (refused) return refused;
  const playlists = ctx.device!.playlists.map((p) => ({
    id: p.id,
    url: playlistAddress(ctx.state.base, p),
    hide: p.hide,
    name: p.key,
  }));
  return json(200, envelope(playlists));
};

const getPin: Handler = (ctx: RouteContext) =>
  ownMac(ctx, ctx.query.macAddress) ?? json(200, envelope({ devicePin: ctx.device!.pin }));

const updatePin: Handler = (ctx, body) => {
  const refused = ownMac(ctx, typeof body.macAddress === 'string' ? body.macAddress : undefined);
  if (refused) return refused;
  const pin = body.pin;
  // Accepts four digits or nothing: "0042" and "" pass, "123" and the number 1234 do not. Text
  // keeps the leading zeros.
  if (typeof pin !== 'string' || !/^(\d{4})?$/.test(pin))
    return badRequest('The PIN must be empty or four digits');
  // An empty PIN removes it and is stored as null, which is also what getPin then returns.
  ctx.device!.pin = pin === '' ? null : pin;
  return json(200, envelope({ devicePin: ctx.device!.pin }, { message: 'PIN updated successfully' }));
};

interface Route {
  method: 'GET' | 'POST';
  handler: Handler;
  /** Content documents are public; everything under /cpm answers only a known device. */
  needsToken: boolean;
  /** The largest body the call takes (`MAX_BODY_BYTES` when not given). */
  bodyLimit?: number;
}

/**
 * Calls about a device go through cpm and need its token; cms is for documents that anyone may
 * read.
 */
const cpm = (method: 'GET' | 'POST', handler: Handler, bodyLimit?: number): Route => ({
  method,
  handler,
  needsToken: true,
  bodyLimit,
});
const cms = (handler: Handler): Route => ({ method: 'GET', handler, needsToken: false });

/**
 * Keys are the paths after API_ROOT and are matched letter for letter, so their spelling is part
 * of the address the app calls. Each path takes one method only.
 */
export const SERVICE_ROUTES: Record<string, Route> = {
  '/cpm/v2/playlist': cpm('POST', macAddressPlaylist),
  '/cpm/v2/channel/findAll': cpm('GET', samplePlaylist),
  '/cms/v2/tac/findAll': cms(document('Terms and Conditions', TERMS_BODY)),
  '/cpm/v2/playlist/groups': cpm('POST', playlistGroups),
  '/cpm/v2/playlist/groups/channels': cpm('POST', channelsByGroup),
  '/cpm/v2/playlist/groups/available': cpm('POST', groupsAvailable),
  '/cpm/v2/playlist/refresh': cpm('POST', refreshPlaylist),
  '/cpm/v2/channel/get/last-played': cpm('POST', getLastPlayed),
  '/cpm/v2/channel/get/stream/url': cpm('POST', streamUrl),
  '/cpm/v2/playlist/channel/parse': cpm('POST', parseChannels, MAX_PLAYLIST_BODY_BYTES),
  '/cpm/v2/playlist/moive': cpm('POST', moviePlaylist),
  '/cpm/v2/series/info': cpm('POST', seriesInfo),
  '/cpm/v2/channel/favourite': cpm('POST', channelFavourite),
  '/cpm/v2/channel/update/last-played': cpm('POST', updateLastPlayed),
  '/cpm/v2/programme': cpm('POST', epgPrograms),
  '/cpm/v2/channel/search': cpm('POST', channelSearch),
  '/cpm/v2/account/detail': cpm('GET', accountDetails),
  '/cpm/v2/playlist/findAll': cpm('GET', allPlaylist),
  '/cms/v2/privatePolicy/findAll': cms(document('Privacy Policy', PRIVACY_BODY)),
  '/cpm/v2/account/pin': cpm('GET', getPin),
  '/cpm/v2/account/update/pin': cpm('POST', updatePin),
};

/** The largest request body a path takes: a whole playlist for the parse call, else 1 MB. */
export function bodyLimitFor(path: string): number {
  // The slice keeps the leading slash: "/vupaapi/cpm/v2/playlist" is looked up as
  // "/cpm/v2/playlist". Paths outside the service and unknown ones get the default limit.
  const route = path.startsWith(`${API_ROOT}/`) ? SERVICE_ROUTES[path.slice(API_ROOT.length)] : undefined;
  return route?.bodyLimit ?? MAX_BODY_BYTES;
}

/** A call to the service API root; undefined when the path is not the service's. */
export function handleService(ctx: RouteContext, tokenHeader: string | undefined): Reply | undefined {
  if (!ctx.path.startsWith(`${API_ROOT}/`)) return undefined;
  const route = SERVICE_ROUTES[ctx.path.slice(API_ROOT.length)];
  // Under the API root an unknown path is answered here with a 404, while a path outside it gave
  // undefined above and stays open to other handlers.
  if (!route) return notFound(`No such path: ${ctx.path}`);
  if (ctx.method !== route.method) return json(405, failure(`${ctx.method} is not allowed here`));
  // The token is read on public routes too. A valid one sets the device there as well, but its
  // absence only stops a route that needs it.
  const deviceId = deviceIdFromToken(tokenHeader, ctx.state.passPhrase);
  if (route.needsToken && deviceId === null)
    return json(401, failure('Unauthorized: missing or invalid device token'));
  if (deviceId !== null) ctx.device = ctx.state.accounts.deviceById(deviceId);
  // Null and arrays need their own tests because typeof reports "object" for both. The check comes
  // after the token, so a caller without one gets 401 whatever the body holds.
  if (
    ctx.method === 'POST' &&
    (ctx.body === null || typeof ctx.body !== 'object' || Array.isArray(ctx.body))
  ) {
    return badRequest('The body must be a JSON object');
  }
  return route.handler(ctx, record(ctx.body));
}
