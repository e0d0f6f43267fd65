import { apiPaths } from '@/config/apiConfig';
import { STORAGE_KEYS } from '@/config/storage';
import { getAllRequest, getRequest, postRequest } from '@/services/serviceClient';
import type {
  ContentType,
  GroupListResponse,
  LiveChannel,
  M3uParseRequest,
  MacPlaylistResponse,
  OfflineSource,
  ParsedM3uChannel,
  PlaylistInfo,
  SeriesChannel,
  ServiceResponse,
  VodChannel,
  XtreamCategory,
  XtreamLiveStream,
  XtreamSeries,
  XtreamVodStream,
} from '@/state/records';
import { isGiven } from '@/services/offline/categoryMatch';
import { mapSeriesChannelResponse, mapVodChannelResponse } from '@/services/offline/channelMappers';
import { isFavouriteChannel, mapLiveGroupResponse } from '@/services/offline/liveGroups';
import { readFavouriteSet } from '@/services/offline/storedValues';

/** A source is a provider account when its address carries both credentials. */
export function isProviderSource(source: OfflineSource): boolean {
  const address = source.m3uUrl ?? '';
  return address.includes('username') && address.includes('password');
}

/** A build that read every source but had nothing to complete the playlist with. */
export class OfflineBuildError extends Error {}

/** What the sources read so far add up to. */
interface Accumulated {
  liveCategories: XtreamCategory[];
  vodCategories: XtreamCategory[];
  seriesCategories: XtreamCategory[];
  liveChannels: LiveChannel[];
  vodStreams: VodChannel[];
  seriesStreams: SeriesChannel[];
  /** Entries of the providers' movie and series lists, before mapping. */
  rawVodCount: number;
  rawSeriesCount: number;
}

function providerList<T>(result: { data: unknown } | undefined, address: string): T[] {
  if (result === undefined) return [];
  if (!Array.isArray(result.data)) throw new Error(`Unexpected provider answer from ${address}`);
  return result.data as T[];
}

// Appending one by one: spreading a list of tens of thousands into push() overflows the stack.
function append<T>(target: T[], entries: readonly T[]): void {
  for (const entry of entries) target.push(entry);
}

/**
 * Reads one provider account: its six lists at once. An address the service did not hand
 * out reads as an empty list rather than failing the whole account.
 */
async function readProviderSource(source: OfflineSource, into: Accumulated): Promise<void> {
  const addresses = [
    source.liveCategoryUrl,
    source.vodCategoryUrl,
    source.seriesCategoryUrl,
    source.allVodStreamUrl,
    source.allLiveStreamUrl,
    source.allSeriesStreamUrl,
  ];
  const present = addresses.filter(
    (address): address is string => typeof address === 'string' && address !== '',
  );
  const answers = await getAllRequest('', ...present);
  const byAddress = new Map<string, { data: unknown }>();
  present.forEach((address, position) => byAddress.set(address, answers[position]));
  const [liveCategories, vodCategories, seriesCategories, movies, liveStreams, series] = addresses.map(
    (address) => (address ? providerList<unknown>(byAddress.get(address), address) : []),
  );

  append(into.liveCategories, liveCategories as XtreamCategory[]);
  append(into.vodCategories, vodCategories as XtreamCategory[]);
  append(into.seriesCategories, seriesCategories as XtreamCategory[]);
  into.rawVodCount += movies.length;
  into.rawSeriesCount += series.length;

  const [mappedMovies, mappedSeries, favourites] = await Promise.all([
    mapVodChannelResponse(movies as XtreamVodStream[], into.vodCategories, source.vodInfoUrl, source.m3uUrl),
    mapSeriesChannelResponse(
      series as XtreamSeries[],
      into.seriesCategories,
      source.seriesInfoUrl,
      source.m3uUrl,
    ),
    readFavouriteSet(STORAGE_KEYS.liveFav),
  ]);
  append(into.vodStreams, mappedMovies);
  append(into.seriesStreams, mappedSeries);
  for (const stream of liveStreams as XtreamLiveStream[]) {
    // The parsed provider records belong to this build alone, so they are finished in place.
    const channel = stream as LiveChannel;
    channel.m3uUrl = source.m3uUrl;
    channel.logoUrl = stream.stream_icon;
    channel.favourite = isFavouriteChannel(channel, favourites);
    into.liveChannels.push(channel);
  }
}

/**
 * Reads one plain M3U source: downloads the text and has the service parse it. Returns the
 * parse status; a false status adds nothing.
 */
async function readM3uSource(source: OfflineSource, macAddress: string, into: Accumulated): Promise<boolean> {
  const url = source.m3uUrl ?? '';
  const download = await getRequest<unknown>(url, null, true);
  const text = download.data;
  if (typeof text !== 'string' && !(Array.isArray(text) && text.length === 0)) {
    throw new Error(`Unexpected playlist text from ${url}`);
  }
  const request: M3uParseRequest = { macAddress, url, urlResponse: typeof text === 'string' ? text : 0 };
  const parsed = await postRequest<ServiceResponse<ParsedM3uChannel[]>>(
    apiPaths.getOfflineDataParse,
    request,
  );
  if (!parsed?.status) return false;
  if (!Array.isArray(parsed.data)) throw new Error('Unexpected parse answer');

  const [favourites, titles] = [await readFavouriteSet(STORAGE_KEYS.liveFav), new Set<string | undefined>()];
  for (const entry of parsed.data) {
    if (!titles.has(entry.groupTitle)) {
      titles.add(entry.groupTitle);
      into.liveCategories.push({ category_name: entry.groupTitle } as XtreamCategory);
    }
    const channel = entry as LiveChannel;
    channel.m3uUrl = source.m3uUrl;
    channel.stream_icon = entry.logoUrl;
    channel.stream_id = isGiven(entry.url) ? entry.url : entry.streamId;
    channel.favourite = favourites.has(channel.stream_id);
    into.liveChannels.push(channel);
  }
  return true;
}

/** The first channel of each name, in first-seen order. */
export function uniqueByName(channels: readonly LiveChannel[]): LiveChannel[] {
  const seen = new Set<string>();
  const unique: LiveChannel[] = [];
  for (const channel of channels) {
    if (seen.has(channel.name)) continue;
    seen.add(channel.name);
    unique.push(channel);
  }
  return unique;
}

function chooseContentType(lists: Accumulated, lastIsProvider: boolean): ContentType {
  const nothingRead =
    lists.liveChannels.length === 0 && lists.rawVodCount === 0 && lists.rawSeriesCount === 0;
  if (lastIsProvider && nothingRead) return 'LIVE';
  if (lists.liveCategories.length > 0) return 'LIVE';
  if (lists.vodCategories.length > 0) return 'VOD';
  return 'SERIES';
}

function complete(info: PlaylistInfo, lists: Accumulated, lastIsProvider: boolean): void {
  const contentType = chooseContentType(lists, lastIsProvider);
  const liveStreams = uniqueByName(lists.liveChannels);
  const seriesStreams = lists.seriesStreams.reverse();
  info.contentType = contentType;
  info.count = { LIVE: liveStreams.length, VOD: lists.rawVodCount, SERIES: lists.rawSeriesCount, OTHERS: 0 };
  info.liveCategories = lists.liveCategories;
  info.vodCategories = lists.vodCategories;
  info.seriesCategories = lists.seriesCategories;
  info.liveStreams = liveStreams;
  info.vodStreams = lists.vodStreams;
  info.seriesStreams = seriesStreams;
  info.channels =
    contentType === 'LIVE' ? liveStreams : contentType === 'VOD' ? lists.vodStreams : seriesStreams;
}

/**
 * Builds an offline account's playlist on the device from its sources, read one after
 * another, and completes the answer's `data` in place (the caller hands in a fresh answer
 * and stores that same object). Failures of the sources reach the caller as they are.
 */
export async function buildOfflinePlaylist(answer: MacPlaylistResponse): Promise<MacPlaylistResponse> {
  const info = answer.data;
  if (!info || typeof info !== 'object') throw new Error('Playlist answer without data');
  const sources = info.saveOfflineResponses ?? [];
  if (sources.length === 0) return answer;
  const lists: Accumulated = {
    liveCategories: [],
    vodCategories: [],
    seriesCategories: [],
    liveChannels: [],
    vodStreams: [],
    seriesStreams: [],
    rawVodCount: 0,
    rawSeriesCount: 0,
  };
  let lastRead = false;
  let lastIsProvider = false;
  for (const source of sources) {
    lastIsProvider = isProviderSource(source);
    if (lastIsProvider) {
      await readProviderSource(source, lists);
      lastRead = true;
    } else {
      lastRead = await readM3uSource(source, info.macAddress ?? '', lists);
    }
  }
  if (!lastRead) throw new OfflineBuildError('The last playlist source could not be parsed');
  complete(info, lists, lastIsProvider);
  return answer;
}

/**
 * The live groups of a built playlist, in the shape the group action expects: one entry per
 * source, of which only the last is filled.
 */
export async function buildOfflineLiveGroups(
  built: MacPlaylistResponse | null | undefined,
): Promise<Array<GroupListResponse<LiveChannel> | undefined>> {
  const info = built?.data;
  const sources = info?.saveOfflineResponses ?? [];
  if (sources.length === 0) return [];
  const groups = await mapLiveGroupResponse(info?.liveCategories ?? [], info?.liveStreams ?? []);
  const entries: Array<GroupListResponse<LiveChannel> | undefined> = sources.map(() => undefined);
  entries[entries.length - 1] = { data: groups, count: groups.length };
  return entries;
}
