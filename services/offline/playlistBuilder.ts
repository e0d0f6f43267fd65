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
import { isGiven, titleKey } from '@/services/offline/categoryMatch';
import { isRecord, readEntries, textOf, type ReadList } from '@/services/offline/providerEntries';
import { mapSeriesChannelResponse, mapVodChannelResponse } from '@/services/offline/channelMappers';
import { isFavouriteChannel, mapLiveGroupResponse } from '@/services/offline/liveGroups';
import { isShownName, withoutRepeats } from '@/services/offline/repeatedEntries';
import { readFavouriteSet } from '@/services/offline/storedValues';

/** A source is a provider account when its address carries both credentials. */
export function isProviderSource(source: OfflineSource): boolean {
  const address = textOf(source.m3uUrl) ?? '';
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
  /**
   * The group titles of the M3U lists read so far that have their live category, as channels
   * are matched to it (`titleKey`): a title that comes again, in another case or another list,
   * makes no second category, which would list the same channels again.
   */
  liveTitles: Set<string>;
  vodStreams: VodChannel[];
  seriesStreams: SeriesChannel[];
  /** Movie and series records of the providers' lists, before mapping. */
  rawVodCount: number;
  rawSeriesCount: number;
  /** Entries the sources sent in all, and how many of them were records the build could use. */
  offered: number;
  usable: number;
}

function take<T>(into: Accumulated, list: ReadList<T>): T[] {
  into.offered += list.offered;
  into.usable += list.records.length;
  return list.records;
}

/**
 * Lets the event loop run between the build's long steps (mapping tens of thousands of records
 * each), so that building a large account never holds the screen in one long task.
 */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// Appending one by one: spreading a list of tens of thousands into push() overflows the stack.
function append<T>(target: T[], entries: readonly T[]): void {
  for (const entry of entries) target.push(entry);
}

const ADDRESS_FIELDS = [
  'm3uUrl',
  'liveCategoryUrl',
  'vodCategoryUrl',
  'seriesCategoryUrl',
  'allLiveStreamUrl',
  'allVodStreamUrl',
  'allSeriesStreamUrl',
  'vodInfoUrl',
  'seriesInfoUrl',
  'epgUrl',
] as const;

/** A source as the service handed it out, with every address that is not text left out. */
function sourceOf(entry: Record<string, unknown>): OfflineSource {
  const source: OfflineSource = {};
  for (const field of ADDRESS_FIELDS) {
    const address = textOf(entry[field]);
    if (address !== undefined) source[field] = address;
  }
  return source;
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
  const present = addresses.filter((address): address is string => address !== undefined && address !== '');
  const answers = await getAllRequest('', ...present);
  const byAddress = new Map<string, unknown>();
  present.forEach((address, position) => byAddress.set(address, answers[position]?.data));
  const bodyOf = (position: number): unknown => {
    const address = addresses[position];
    return address ? byAddress.get(address) : undefined;
  };

  const liveCategories = take(into, readEntries<XtreamCategory>(bodyOf(0), 'category'));
  const vodCategories = take(into, readEntries<XtreamCategory>(bodyOf(1), 'category'));
  const seriesCategories = take(into, readEntries<XtreamCategory>(bodyOf(2), 'category'));
  const movies = take(into, readEntries<XtreamVodStream>(bodyOf(3), 'vod'));
  const liveStreams = take(into, readEntries<XtreamLiveStream>(bodyOf(4), 'live'));
  const series = take(into, readEntries<XtreamSeries>(bodyOf(5), 'series'));

  append(into.liveCategories, liveCategories);
  append(into.vodCategories, vodCategories);
  append(into.seriesCategories, seriesCategories);
  into.rawVodCount += movies.length;
  into.rawSeriesCount += series.length;

  await nextTurn();
  append(
    into.vodStreams,
    await mapVodChannelResponse(movies, into.vodCategories, source.vodInfoUrl, source.m3uUrl),
  );
  await nextTurn();
  append(
    into.seriesStreams,
    await mapSeriesChannelResponse(series, into.seriesCategories, source.seriesInfoUrl, source.m3uUrl),
  );
  const favourites = await readFavouriteSet(STORAGE_KEYS.liveFav);
  await nextTurn();
  for (const stream of liveStreams) {
    // The parsed provider records belong to this build alone, so they are finished in place.
    const channel = stream as LiveChannel;
    channel.m3uUrl = source.m3uUrl;
    channel.logoUrl = stream.stream_icon;
    channel.favourite = isFavouriteChannel(channel, favourites);
    into.liveChannels.push(channel);
  }
}

/**
 * Reads one plain M3U source: downloads the text and has the service parse it. Returns whether
 * the source was parsed; a download that is no playlist text, or a parse status that is not
 * true, adds nothing.
 */
async function readM3uSource(source: OfflineSource, macAddress: string, into: Accumulated): Promise<boolean> {
  const url = source.m3uUrl ?? '';
  const download = await getRequest<unknown>(url, null, true, { list: true });
  const text = download.data;
  if (typeof text !== 'string' && !(Array.isArray(text) && text.length === 0)) {
    into.offered += 1;
    return false;
  }
  const request: M3uParseRequest = { macAddress, url, urlResponse: typeof text === 'string' ? text : 0 };
  const parsed = await postRequest<ServiceResponse<unknown>>(apiPaths.getOfflineDataParse, request);
  if (!isRecord(parsed) || parsed.status !== true) return false;
  const entries = take(into, readEntries<ParsedM3uChannel>(parsed.data, 'parsed'));

  const favourites = await readFavouriteSet(STORAGE_KEYS.liveFav);
  for (const entry of entries) {
    const key = titleKey(entry.groupTitle);
    if (!into.liveTitles.has(key)) {
      into.liveTitles.add(key);
      into.liveCategories.push({ category_name: entry.groupTitle ?? undefined } as XtreamCategory);
    }
    const channel = entry as LiveChannel;
    // A list may leave the display name out and give the name in its guide attributes only.
    if (!isShownName(entry.name) && isShownName(entry.tvgName)) channel.name = entry.tvgName;
    channel.m3uUrl = source.m3uUrl;
    channel.stream_icon = entry.logoUrl;
    channel.stream_id = isGiven(entry.url) ? entry.url : entry.streamId;
    channel.favourite = favourites.has(channel.stream_id);
    into.liveChannels.push(channel);
  }
  return true;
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
  const liveStreams = withoutRepeats(lists.liveChannels);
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
 * and stores that same object). Failed requests reach the caller as they are; sources whose
 * lists hold nothing usable at all fail the build.
 */
export async function buildOfflinePlaylist(answer: MacPlaylistResponse): Promise<MacPlaylistResponse> {
  const info = answer.data;
  if (!isRecord(info)) throw new OfflineBuildError('Playlist answer without data');
  const given: unknown[] = Array.isArray(info.saveOfflineResponses) ? info.saveOfflineResponses : [];
  if (given.length === 0) return answer;
  const sources = given.filter(isRecord).map(sourceOf);
  if (sources.length === 0) throw new OfflineBuildError('No playlist source could be read');
  const lists: Accumulated = {
    liveCategories: [],
    vodCategories: [],
    seriesCategories: [],
    liveChannels: [],
    liveTitles: new Set(),
    vodStreams: [],
    seriesStreams: [],
    rawVodCount: 0,
    rawSeriesCount: 0,
    offered: 0,
    usable: 0,
  };
  let lastRead = false;
  let lastIsProvider = false;
  for (const source of sources) {
    lastIsProvider = isProviderSource(source);
    if (lastIsProvider) {
      await readProviderSource(source, lists);
      lastRead = true;
    } else {
      lastRead = await readM3uSource(source, textOf(info.macAddress) ?? '', lists);
    }
  }
  if (!lastRead) throw new OfflineBuildError('The last playlist source could not be parsed');
  if (lists.offered > 0 && lists.usable === 0) throw new OfflineBuildError('No usable entry in any source');
  await nextTurn();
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
  const info: PlaylistInfo | undefined =
    isRecord(built) && isRecord(built.data) ? (built.data as PlaylistInfo) : undefined;
  const sources = Array.isArray(info?.saveOfflineResponses) ? info.saveOfflineResponses : [];
  if (sources.length === 0) return [];
  const groups = await mapLiveGroupResponse(info?.liveCategories ?? [], info?.liveStreams ?? []);
  const entries: Array<GroupListResponse<LiveChannel> | undefined> = sources.map(() => undefined);
  entries[entries.length - 1] = { data: groups, count: groups.length };
  return entries;
}
