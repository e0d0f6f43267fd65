/**
 * Records that cross modules: service answers, provider answers, channel records, details and the
 * values kept in local storage for offline accounts. Field names are the wire and storage names,
 * letter for letter, because the service, the providers and the stored JSON texts use them.
 * Nothing validates the JSON on arrival, so every field that a source may leave out is optional.
 */

/** Values the service and providers send either as text or as a number. */
export type IdValue = string | number;

/** Extra details of the playlist answer, shown by the no-playlist view and the remote help. */
export interface AdditionalProperty {
  webPortalUrl?: string;
  moreInfo?: string;
  helpAddress?: string;
  [field: string]: unknown;
}

export interface ServiceRequestEcho {
  additionalProperty?: AdditionalProperty;
  [field: string]: unknown;
}

/** The envelope of every service answer; offline data actions imitate it with `status` true. */
export interface ServiceResponse<T = unknown> {
  status?: boolean;
  message?: string;
  data?: T;
  count?: number | null;
  listRequest?: unknown;
  request?: ServiceRequestEcho | null;
}

/** What a page was cut for: its offset in the whole list and, for a group's channels, the group. */
export interface PageRequest {
  offset: number;
  groupTitle?: string;
}

/** A list answer cut into a page keeps the whole answer, taken before the cut, beside the page. */
export interface PagedResponse<T> extends ServiceResponse<T[]> {
  totalChannelData?: PagedResponse<T>;
  /** Set on a page: what it was asked for, so a screen can tell a late answer for a page it left. */
  pageOf?: PageRequest;
}

export interface ContentCounts {
  LIVE: number;
  VOD: number;
  SERIES: number;
  OTHERS: number;
}

export type ContentType = 'LIVE' | 'VOD' | 'SERIES';

/** One provider source of an offline account; a source whose `m3uUrl` holds both "username" and "password" is a provider account. */
export interface OfflineSource {
  m3uUrl?: string;
  liveCategoryUrl?: string;
  vodCategoryUrl?: string;
  seriesCategoryUrl?: string;
  allLiveStreamUrl?: string;
  allVodStreamUrl?: string;
  allSeriesStreamUrl?: string;
  vodInfoUrl?: string;
  seriesInfoUrl?: string;
  epgUrl?: string;
}

export interface PlaylistInfo {
  id?: string;
  url?: string;
  macAddress?: string;
  /** 0 or false: an offline account, whose playlist is built on the device. */
  saveOnline?: number | boolean;
  /** None counts as "LIVE". */
  contentType?: ContentType | null;
  count?: ContentCounts;
  channels?: Array<LiveChannel | VodChannel | SeriesChannel>;
  detectEpg?: boolean;
  epgUrl?: string | null;
  countries?: unknown;
  saveOfflineResponses?: OfflineSource[];
  liveCategories?: XtreamCategory[];
  vodCategories?: XtreamCategory[];
  seriesCategories?: XtreamCategory[];
  liveStreams?: LiveChannel[];
  vodStreams?: VodChannel[];
  seriesStreams?: SeriesChannel[];
}

export type MacPlaylistResponse = ServiceResponse<PlaylistInfo>;

/** One group (category) of channels, movies or series; the favourites group has no `categoryId`. */
export interface ChannelGroup<C = LiveChannel | VodChannel | SeriesChannel> {
  categoryId?: IdValue | null;
  status?: unknown;
  groupName: string;
  channelCount: number;
  channels: C[];
  hide: boolean;
}

/** One row of the hide-categories dialog. */
export interface CategoryVisibility {
  categoryId?: IdValue | null;
  status?: unknown;
  groupName: string;
  hide: boolean;
}

export type GroupListResponse<C = LiveChannel | VodChannel | SeriesChannel> = PagedResponse<ChannelGroup<C>>;

/** Rows of the hide-categories dialog as the store keeps them for offline accounts. */
export type CategoryVisibilityResponse = ServiceResponse<CategoryVisibility[]>;

export type ChannelListResponse<C = LiveChannel | VodChannel | SeriesChannel> = PagedResponse<C>;

export interface LiveChannel {
  id?: IdValue;
  name: string;
  logoUrl?: string;
  stream_icon?: string;
  /** Offline provider channels have none and ask the service for their stream address. */
  url?: string | null;
  groupTitle?: string;
  categoryId?: unknown;
  category_id?: IdValue;
  favourite?: boolean;
  adultContent?: boolean;
  currentProgramme?: string;
  tvgId?: string;
  epg_channel_id?: string;
  streamId?: IdValue;
  /** Offline accounts: the favourites key, for M3U channels the play address. */
  stream_id?: IdValue;
  stream_type?: string;
  container_extension?: string;
  m3uUrl?: string;
  [field: string]: unknown;
}

export interface VodChannel {
  id?: IdValue;
  stream_id?: IdValue;
  name: string;
  logoUrl?: string;
  url?: string | null;
  categoryId?: unknown;
  groupTitle?: string | null;
  channelType?: string;
  stream_type?: string;
  container_extension?: string;
  channelSequence?: unknown;
  infoApi?: string;
  m3uUrl?: string;
  favourite?: boolean;
  adultContent?: boolean;
  /** The offline resume key: `groupTitle` + "_" + `name`. */
  uuid?: string;
  lastPlayed?: number;
  duration?: number;
}

export interface SeriesChannel {
  id?: IdValue;
  stream_id?: IdValue;
  /** Online: sent as `seriesId` of the season request. */
  seriesInfoId?: IdValue;
  /** Offline: the provider's `series_id`, in place of `seriesInfoId`. */
  seriesInfo?: IdValue;
  name: string;
  logoUrl?: string;
  coverImage?: string;
  backDropImage?: string | false;
  genre?: string | string[] | false;
  director?: string | string[] | false;
  cast?: string | string[] | false;
  plot?: string;
  releaseDate?: string;
  rating?: number | string;
  youtube_trailer?: string;
  episodeRunTime?: unknown;
  channelSequence?: unknown;
  categoryId?: unknown;
  groupTitle?: string | null;
  channelType?: string;
  stream_type?: string;
  container_extension?: string;
  sample?: boolean;
  m3uUrl?: string;
  infoApi?: string;
  favourite?: boolean;
  adultContent?: boolean;
}

export interface VodDetailInfo {
  actors?: string | false;
  cast?: string | false;
  director?: string | false;
  genre?: string | false;
  age?: unknown;
  country?: string;
  description?: string;
  /** Hours, minutes and seconds, or minutes and seconds, separated by colons. */
  duration?: string;
  episode_run_time?: unknown;
  movie_image?: string;
  name?: string;
  plot?: string;
  rating?: number;
  releasedate?: string;
  youtube_trailer?: string;
  backdrop_path?: string | false;
  cover_big?: string | false;
  url?: string;
}

export type MovieDetailResponse = ServiceResponse<VodDetailInfo>;

export interface SeriesEpisode {
  id?: IdValue;
  stream_id?: IdValue;
  episodeName?: string;
  number?: IdValue;
  logoUrl?: string;
  /** The offline resume key: the series' `groupTitle` + "_" + the episode's title. */
  uuid?: string;
  lastPlayed?: number;
  duration?: number;
  container_extension?: string;
  stream_type?: string;
  m3uUrl?: string;
  backDropImage?: string | false;
  coverImage?: string;
  youtube_trailer?: string;
  [field: string]: unknown;
}

export interface SeriesSeason {
  number: string;
  episodes: SeriesEpisode[];
}

export interface SeriesSeasonData {
  groupTitle?: string | null;
  season: SeriesSeason;
  /** Season key -> number of its episodes; its keys are the selectable seasons. */
  seasonEpisodeCount: Record<string, number>;
}

export interface SeriesSeasonDetail {
  count?: null;
  status?: boolean;
  data?: SeriesSeasonData;
}

/** One programme; the times are Unix seconds, kept under both spellings. */
export interface EpgListing {
  title?: string;
  description?: string;
  start_timestamp?: IdValue;
  stop_timestamp?: IdValue;
  startTimeStamp?: IdValue;
  stopTimeStamp?: IdValue;
  [field: string]: unknown;
}

/** Programmes of one channel; an empty `data` list means no programmes. */
export interface EpgProgramList {
  data?: EpgListing[];
  [field: string]: unknown;
}

export interface ResumePoint {
  /** The item's id (online) or its `uuid` (offline). */
  contentId: IdValue;
  playlistId: string;
  /** Seconds. */
  lastPlayed: number;
  /** Seconds. */
  duration: number;
}

/** The store's copy of the last saved resume point, with the player's content kind. */
export interface ResumeVideoDetail extends ResumePoint {
  type?: string;
}

/** Stored under `lastPlayedVideos`: `uuid` -> its resume point, in insertion order. */
export type LastPlayedVideos = Record<string, ResumePoint>;

/** Stored under `liveFav`, `vodFav` and `seriesFav`: at most 20 ids, oldest first. */
export interface FavouriteList {
  items: IdValue[];
}

/** Stored under `showHideData` by the hide-categories dialog; a list field may be missing. */
export interface ShowHideData {
  hideLIVECategory?: string[];
  hideVODCategory?: string[];
  hideSERIESCategory?: string[];
  showLIVECategoryLength?: number;
  showVODCategoryLength?: number;
  showSERIESCategoryLength?: number;
  playlist?: string;
  channelType?: ContentType;
}

export interface PolicyDocument {
  headerText?: string;
  /** HTML text. */
  bodyContent?: string;
}

/** One playlist of the MAC address; only entries whose `hide` is exactly false are offered. */
export interface PlaylistEntry {
  id: string;
  url: string;
  hide?: boolean;
}

export interface AccountDetails {
  userName?: string;
  activeConnections?: number;
  maxConnections?: number;
  /** Unix seconds. */
  m3uExpireDate?: number;
}

export interface PinDetails {
  devicePin?: string | null;
}

export interface FavouriteRequest {
  id: IdValue;
  channelType: ContentType;
  favourite: boolean;
}

/** The answer of a category visibility save; offline accounts build `data` as the two counts. */
export type GroupAvailabilityResponse = ServiceResponse<{ show?: number; hide?: number }>;

/** The error record that the error dialog shows; `type` "playlist_error" marks a broken uploaded playlist. */
export interface ApiErrorInfo {
  name?: string;
  message?: string;
  type?: string;
}

/** One channel of the service's M3U parse answer; fields the service adds beyond these are kept. */
export interface ParsedM3uChannel {
  name: string;
  groupTitle?: string;
  url?: string;
  streamId?: IdValue;
  logoUrl?: string;
  tvgId?: string;
  /** The entry's `tvg-name`: its name where the display name is left out. */
  tvgName?: string;
  adultContent?: boolean;
  currentProgramme?: string;
  [field: string]: unknown;
}

export interface M3uParseRequest {
  macAddress: string;
  url: string;
  /** The downloaded playlist text; 0 when the download was empty. */
  urlResponse: string | 0;
}

export interface XtreamCategory {
  category_id: IdValue;
  category_name: string;
  status?: unknown;
  [field: string]: unknown;
}

export interface XtreamLiveStream {
  name: string;
  stream_id: IdValue;
  stream_icon?: string;
  category_id?: IdValue;
  epg_channel_id?: string;
  stream_type?: string;
  container_extension?: string;
  url?: string;
  [field: string]: unknown;
}

export interface XtreamVodStream {
  stream_id: IdValue;
  name: string;
  stream_icon?: string;
  category_id?: IdValue;
  stream_type?: string;
  container_extension?: string;
  num?: unknown;
  [field: string]: unknown;
}

export interface XtreamSeries {
  series_id: IdValue;
  name: string;
  stream_icon?: string;
  cover?: string;
  category_id?: IdValue;
  container_extension?: string;
  /** Comma-separated texts. */
  cast?: string;
  director?: string;
  genre?: string;
  backdrop_path?: string[];
  episode_run_time?: unknown;
  plot?: string;
  releaseDate?: string;
  num?: unknown;
  youtube_trailer?: string;
  [field: string]: unknown;
}

export interface XtreamVodInfo {
  actors?: string;
  age?: unknown;
  backdrop_path?: string[];
  cast?: string;
  country?: string;
  description?: string;
  director?: string;
  duration?: string;
  episode_run_time?: unknown;
  genre?: string;
  movie_image?: string;
  name?: string;
  plot?: string;
  rating?: number;
  releasedate?: string;
  youtube_trailer?: string;
  [field: string]: unknown;
}

export interface XtreamEpisode {
  id: IdValue;
  title: string;
  episode_num?: IdValue;
  container_extension?: string;
  info?: { movie_image?: string; [field: string]: unknown };
  [field: string]: unknown;
}

export interface XtreamSeriesInfo {
  /** Season key -> its episodes. */
  episodes?: Record<string, XtreamEpisode[]>;
  info?: { backdrop_path?: string[]; cover?: string; youtube_trailer?: string; [field: string]: unknown };
  [field: string]: unknown;
}
