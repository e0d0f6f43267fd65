/*
 * Defines the vocabulary of store actions: runtime tables of type names, and compile-time types
 * that tie each name to its payload. The keys of the tables form one union, the payload map is
 * checked against that union, and the action union is then derived from the map. Adding an action
 * therefore takes two edits, a name in a table and an entry in the map, and either one alone fails
 * to compile. The types are erased at run time, where just the frozen objects and their builder
 * remain.
 */
import type {
  AccountDetails,
  ApiErrorInfo,
  CategoryVisibilityResponse,
  ChannelListResponse,
  EpgProgramList,
  FavouriteRequest,
  GroupAvailabilityResponse,
  GroupListResponse,
  LiveChannel,
  MacPlaylistResponse,
  MovieDetailResponse,
  PinDetails,
  PlaylistEntry,
  PolicyDocument,
  ResumeVideoDetail,
  SeriesSeasonDetail,
  ServiceResponse,
} from '@/state/records';
import type { AppLanguage } from '@/utils/translate';

/**
 * Action type tables. Every constant's value is its own name, so a type logged or compared as
 * text reads the same as the constant in the code.
 */

type Mirror<K extends string> = { readonly [P in K]: P };

/**
 * The const type parameter keeps the names as literals without an "as const" at each call, so
 * mirror(['A', 'B']) is typed { A: 'A', B: 'B' } and not as a map of strings. Object.fromEntries
 * loses those keys in its type, hence the cast. The freeze is shallow, which is enough for string
 * values. A name listed twice collapses into one key.
 */
function mirror<const K extends string>(names: readonly K[]): Mirror<K> {
  return Object.freeze(Object.fromEntries(names.map((name) => [name, name]))) as Mirror<K>;
}

/**
 * The channel, VOD and series SUCCESS types have no START or FAILED of their own; the
 * FETCH_MAC_PLAYLIST pair stands for all three. The HOME types are separate names, so a home list
 * can be stored without replacing the list of another screen.
 */
export const PlaylistActionTypes = mirror([
  'FETCH_MAC_PLAYLIST_API_START',
  'FETCH_CHANNELS_PLAYLIST_API_SUCCESS',
  'FETCH_VOD_PLAYLIST_API_SUCCESS',
  'FETCH_SERIES_PLAYLIST_API_SUCCESS',
  'FETCH_MAC_PLAYLIST_API_FAILED',
  'IS_SAVE_ONLINE',
  'CLEAR_PLAYLIST_DATA',
  'FETCH_SAMPLE_PLAYLIST_API_START',
  'FETCH_SAMPLE_PLAYLIST_API_SUCCESS',
  'FETCH_SAMPLE_PLAYLIST_API_FAILED',
  'FETCH_TERMS_AND_CONDITIONS_API_START',
  'FETCH_TERMS_AND_CONDITIONS_API_SUCCESS',
  'FETCH_TERMS_AND_CONDITIONS_API_FAILED',
  'FETCH_PLAYLIST_GROUP_API_START',
  'FETCH_PLAYLIST_GROUP_API_SUCCESS',
  'FETCH_PLAYLIST_GROUP_API_FAILED',
  'CLEAR_PLAYLIST_GROUP',
  'FETCH_PLAYLIST_HOME_API_START',
  'FETCH_PLAYLIST_HOME_API_SUCCESS',
  'FETCH_PLAYLIST_HOME_API_FAILED',
  'CLEAR_HOME_PLAYLIST_GROUP',
  'FETCH_PLAYLIST_GROUPS_AVAILABLE_API_START',
  'FETCH_PLAYLIST_GROUPS_AVAILABLE_API_SUCCESS',
  'FETCH_PLAYLIST_GROUPS_AVAILABLE_API_FAILED',
  'CLEAR_PLAYLIST_AVAIL_DATA',
  'FETCH_CHANNELS_BY_GROUP_API_START',
  'FETCH_CHANNELS_BY_GROUP_API_SUCCESS',
  'FETCH_CHANNELS_BY_GROUP_API_FAILED',
  'CLEAR_CHANNELS_BY_GROUP',
  'FETCH_HOME_CHANNELS_BY_GROUP_API_START',
  'FETCH_HOME_CHANNELS_BY_GROUP_API_SUCCESS',
  'FETCH_HOME_CHANNELS_BY_GROUP_API_FAILED',
  'CLEAR_HOME_CHANNELS_BY_GROUP',
  'SAVE_OFFLINE_CHANNELS_BY_GROUP',
  'GROUP_INFO',
  'REFRESH_PLAYLIST_START',
  'REFRESH_PLAYLIST_SUCCESS',
  'REFRESH_PLAYLIST_FAILED',
  'FETCH_RESUME_INFO_BY_ITEM_START',
  'FETCH_RESUME_INFO_BY_ITEM_SUCCESS',
  'FETCH_RESUME_INFO_BY_ITEM_FAILED',
  'API_ERROR_TYPE',
  'APP_LANG_CHANGE',
]);

/**
 * Plain setters with no START or FAILED stage. Clearing the playlist id has its own type because
 * SET_PLAYLIST_ID requires a string pid.
 */
export const AppConfigActionTypes = mirror([
  'SET_MAC_ADDRESS',
  'SET_DEVICE_ID',
  'SET_PLAYLIST_ID',
  'CLEAR_PLAYLIST_ID',
]);

/**
 * Reading and updating the PIN keep separate sets although their success payloads have the same
 * shape, so a reader can tell which of the two finished.
 */
export const SettingsActionTypes = mirror([
  'FETCH_ACCOUNT_API_START',
  'FETCH_ACCOUNT_API_SUCCESS',
  'FETCH_ACCOUNT_API_FAILED',
  'FETCH_PRIVACY_POLICY_API_START',
  'FETCH_PRIVACY_POLICY_API_SUCCESS',
  'FETCH_PRIVACY_POLICY_API_FAILED',
  'FETCH_PLAYLIST_LIST_API_START',
  'FETCH_PLAYLIST_LIST_API_SUCCESS',
  'FETCH_PLAYLIST_LIST_API_FAILED',
  'FETCH_PIN_API_START',
  'FETCH_PIN_API_SUCCESS',
  'FETCH_PIN_API_FAILED',
  'UPDATE_PIN_API_START',
  'UPDATE_PIN_API_SUCCESS',
  'UPDATE_PIN_API_FAILED',
  'SET_SELECTED_PLAYLIST_URL',
]);

export const EpgActionTypes = mirror([
  'FETCH_EPG_OF_CHANNEL_PROGRAM_API_START',
  'FETCH_EPG_OF_CHANNEL_PROGRAM_API_SUCCESS',
  'FETCH_EPG_OF_CHANNEL_PROGRAM_API_FAILED',
]);

/** The live player's overlays; the player remembers which one acted last to reopen or refocus it. */
export const PlayerConst = Object.freeze({
  PLAYLIST_GROUP: 'PlaylistGroup',
  CHANNEL_GROUP: 'ChannelsByGroup',
  FAV_CHANNEL: 'FavChannel',
  CHANNEL_LIST: 'ChannelListing',
  EPG_CHANNEL: 'EPG_CHANNEL',
  LIVE_CONTROL: 'LIVE_CONTROL',
} as const);

/**
 * The union is made of the values, not the keys: 'PlaylistGroup' is accepted and 'PLAYLIST_GROUP'
 * is not. Unlike in the mirrored tables, the two can differ here.
 */
export type PlayerListType = (typeof PlayerConst)[keyof typeof PlayerConst];

/**
 * Service reads and offline provider reads dispatch the same types from this table, so code that
 * reads the store need not know which source answered.
 */
export const CatalogueActionTypes = mirror([
  'FETCH_GROUP_CHANNELS_API_START',
  'FETCH_GROUP_CHANNELS_API_SUCCESS',
  'FETCH_GROUP_CHANNELS_API_FAILED',
  'FETCH_PLAYLIST_OF_GROUP_CHANNELS_API_START',
  'FETCH_PLAYLIST_OF_GROUP_CHANNELS_API_SUCCESS',
  'FETCH_PLAYLIST_OF_GROUP_CHANNELS_API_FAILED',
  'FETCH_MOVIE_DETAILS_API_START',
  'FETCH_MOVIE_DETAILS_API_SUCCESS',
  'FETCH_MOVIE_DETAILS_API_FAILED',
  'FETCH_SERIES_DETAILS_API_START',
  'FETCH_SERIES_DETAILS_API_SUCCESS',
  'FETCH_SERIES_DETAILS_API_FAILED',
  'CLEAR_SERIES_API_DATA',
  'SET_ITEM_TO_FAVORITE_API_START',
  'SET_ITEM_TO_FAVORITE_API_SUCCESS',
  'SET_ITEM_TO_FAVORITE_API_FAILED',
  'RESUME_VIDEO_API_START',
  'RESUME_VIDEO_API_SUCCESS',
  'RESUME_VIDEO_API_FAILED',
]);

export const SearchActionTypes = mirror([
  'FETCH_SEARCH_TEXT_DETAILS_API_START',
  'FETCH_SEARCH_TEXT_DETAILS_API_SUCCESS',
  'FETCH_SEARCH_TEXT_DETAILS_API_FAILED',
  'CLEAR_SEARCH_API_DATA',
]);

/**
 * A new table has to be joined here as well, or the payload map rejects its names as unknown keys.
 */
export type AppActionType =
  | keyof typeof PlaylistActionTypes
  | keyof typeof AppConfigActionTypes
  | keyof typeof SettingsActionTypes
  | keyof typeof EpgActionTypes
  | keyof typeof CatalogueActionTypes
  | keyof typeof SearchActionTypes;

/** A failure as data actions pass it on: the service client's error, or a playlist error record. */
export type ApiFailure = ApiErrorInfo;

/**
 * Payload fields of every action type. Success payloads may be missing: the update rules then
 * store an empty record (or none) so that readers never keep an old list.
 */
type CheckedPayloads<
  T extends Record<AppActionType, object> & Record<Exclude<keyof T, AppActionType>, never>,
> = T;

/**
 * The error may be left out or null, so a reader must not count on finding a message.
 */
type Failure = { error?: ApiFailure | null };
type Maybe<T> = T | null | undefined;

/**
 * The constraint works in both directions: an action type without an entry breaks the first
 * Record, and an entry whose key is no action type would have to be never. A misspelt key thus
 * fails as missing and as extra. An entry of plain object means the type adds no payload fields.
 */
type ActionPayloads = CheckedPayloads<{
  FETCH_MAC_PLAYLIST_API_START: object;
  /**
   * The three content types share a response type but not a field name, so each SUCCESS has to
   * fill the field of its own type.
   */
  FETCH_CHANNELS_PLAYLIST_API_SUCCESS: { macPlaylistData?: Maybe<MacPlaylistResponse> };
  FETCH_VOD_PLAYLIST_API_SUCCESS: { vodPlaylistData?: Maybe<MacPlaylistResponse> };
  FETCH_SERIES_PLAYLIST_API_SUCCESS: { seriesPlaylistData?: Maybe<MacPlaylistResponse> };
  FETCH_MAC_PLAYLIST_API_FAILED: Failure;
  /**
   * The payload speaks of offline while the type name speaks of online, so go by isOffline: true
   * means offline. The field is required.
   */
  IS_SAVE_ONLINE: { isOffline: boolean };
  CLEAR_PLAYLIST_DATA: object;
  FETCH_SAMPLE_PLAYLIST_API_START: object;
  FETCH_SAMPLE_PLAYLIST_API_SUCCESS: { samplePlaylistData?: Maybe<ServiceResponse<LiveChannel[]>> };
  FETCH_SAMPLE_PLAYLIST_API_FAILED: Failure;
  FETCH_TERMS_AND_CONDITIONS_API_START: object;
  FETCH_TERMS_AND_CONDITIONS_API_SUCCESS: {
    termsAndConditionData?: Maybe<ServiceResponse<PolicyDocument[]>>;
  };
  FETCH_TERMS_AND_CONDITIONS_API_FAILED: Failure;
  FETCH_PLAYLIST_GROUP_API_START: object;
  FETCH_PLAYLIST_GROUP_API_SUCCESS: {
    /**
     * Two answer shapes arrive under one field, so a reader has to tell a group list from a
     * category visibility answer before using its entries.
     */
    playlistGroupData?: Maybe<GroupListResponse | CategoryVisibilityResponse>;
    isOffline?: boolean;
  };
  FETCH_PLAYLIST_GROUP_API_FAILED: Failure;
  CLEAR_PLAYLIST_GROUP: object;
  FETCH_PLAYLIST_HOME_API_START: object;
  FETCH_PLAYLIST_HOME_API_SUCCESS: {
    playlistGroupData?: Maybe<GroupListResponse<LiveChannel>>;
    isOffline?: boolean;
  };
  FETCH_PLAYLIST_HOME_API_FAILED: Failure;
  CLEAR_HOME_PLAYLIST_GROUP: object;
  FETCH_PLAYLIST_GROUPS_AVAILABLE_API_START: object;
  FETCH_PLAYLIST_GROUPS_AVAILABLE_API_SUCCESS: {
    playlistGroupAvailData?: Maybe<GroupAvailabilityResponse>;
  };
  FETCH_PLAYLIST_GROUPS_AVAILABLE_API_FAILED: Failure;
  CLEAR_PLAYLIST_AVAIL_DATA: object;
  FETCH_CHANNELS_BY_GROUP_API_START: object;
  FETCH_CHANNELS_BY_GROUP_API_SUCCESS: { channelsByGroup?: Maybe<ChannelListResponse<LiveChannel>> };
  FETCH_CHANNELS_BY_GROUP_API_FAILED: Failure;
  CLEAR_CHANNELS_BY_GROUP: object;
  FETCH_HOME_CHANNELS_BY_GROUP_API_START: object;
  FETCH_HOME_CHANNELS_BY_GROUP_API_SUCCESS: {
    channelsByGroup?: Maybe<ChannelListResponse<LiveChannel>>;
  };
  FETCH_HOME_CHANNELS_BY_GROUP_API_FAILED: Failure;
  CLEAR_HOME_CHANNELS_BY_GROUP: object;
  SAVE_OFFLINE_CHANNELS_BY_GROUP: {
    offlineChannelsByGroup?: Maybe<GroupListResponse<LiveChannel>>;
  };
  GROUP_INFO: { groupInfo?: string };
  REFRESH_PLAYLIST_START: object;
  REFRESH_PLAYLIST_SUCCESS: { refreshedData?: unknown };
  REFRESH_PLAYLIST_FAILED: Failure;
  FETCH_RESUME_INFO_BY_ITEM_START: object;
  FETCH_RESUME_INFO_BY_ITEM_SUCCESS: { lastPlayedItem?: unknown };
  FETCH_RESUME_INFO_BY_ITEM_FAILED: Failure;
  /**
   * Goes along with a FAILED action and does not replace it: the tested service actions dispatch
   * this one first, which fills the shared error record, and then their own FAILED type.
   */
  API_ERROR_TYPE: { error?: Maybe<ApiErrorInfo> };
  APP_LANG_CHANGE: { language?: Maybe<AppLanguage> };

  SET_MAC_ADDRESS: { macAddress: string };
  SET_DEVICE_ID: { deviceId: string };
  SET_PLAYLIST_ID: { pid: string };
  CLEAR_PLAYLIST_ID: object;

  FETCH_ACCOUNT_API_START: object;
  FETCH_ACCOUNT_API_SUCCESS: { accountDetails?: Maybe<ServiceResponse<AccountDetails>> };
  FETCH_ACCOUNT_API_FAILED: Failure;
  FETCH_PRIVACY_POLICY_API_START: object;
  FETCH_PRIVACY_POLICY_API_SUCCESS: { privacyPolicyData?: Maybe<ServiceResponse<PolicyDocument[]>> };
  FETCH_PRIVACY_POLICY_API_FAILED: Failure;
  FETCH_PLAYLIST_LIST_API_START: object;
  FETCH_PLAYLIST_LIST_API_SUCCESS: { allPlaylist?: Maybe<ServiceResponse<PlaylistEntry[]>> };
  FETCH_PLAYLIST_LIST_API_FAILED: Failure;
  FETCH_PIN_API_START: object;
  FETCH_PIN_API_SUCCESS: { pinData?: Maybe<ServiceResponse<PinDetails>> };
  FETCH_PIN_API_FAILED: Failure;
  UPDATE_PIN_API_START: object;
  UPDATE_PIN_API_SUCCESS: { pinData?: Maybe<ServiceResponse<PinDetails>> };
  UPDATE_PIN_API_FAILED: Failure;
  SET_SELECTED_PLAYLIST_URL: { url?: string };

  FETCH_EPG_OF_CHANNEL_PROGRAM_API_START: object;
  FETCH_EPG_OF_CHANNEL_PROGRAM_API_SUCCESS: { epgChannelProgram?: Maybe<EpgProgramList> };
  FETCH_EPG_OF_CHANNEL_PROGRAM_API_FAILED: Failure;

  FETCH_GROUP_CHANNELS_API_START: object;
  FETCH_GROUP_CHANNELS_API_SUCCESS: { playlistGroups?: Maybe<GroupListResponse> };
  FETCH_GROUP_CHANNELS_API_FAILED: Failure;
  FETCH_PLAYLIST_OF_GROUP_CHANNELS_API_START: object;
  FETCH_PLAYLIST_OF_GROUP_CHANNELS_API_SUCCESS: {
    playlistOfGroupsChannel?: Maybe<ChannelListResponse>;
  };
  FETCH_PLAYLIST_OF_GROUP_CHANNELS_API_FAILED: Failure;
  FETCH_MOVIE_DETAILS_API_START: object;
  FETCH_MOVIE_DETAILS_API_SUCCESS: { movieDetail?: Maybe<MovieDetailResponse>; movieName?: string };
  FETCH_MOVIE_DETAILS_API_FAILED: Failure;
  FETCH_SERIES_DETAILS_API_START: object;
  FETCH_SERIES_DETAILS_API_SUCCESS: { seriesDetail?: Maybe<SeriesSeasonDetail> };
  FETCH_SERIES_DETAILS_API_FAILED: Failure;
  CLEAR_SERIES_API_DATA: object;
  SET_ITEM_TO_FAVORITE_API_START: object;
  SET_ITEM_TO_FAVORITE_API_SUCCESS: { payload?: Maybe<FavouriteRequest> };
  // A failed favourite change carries nothing: the screens keep the mark they set.
  SET_ITEM_TO_FAVORITE_API_FAILED: object;
  RESUME_VIDEO_API_START: object;
  /**
   * Carries the point that was sent, with its content type when one is known, and not the body of
   * the service's answer.
   */
  RESUME_VIDEO_API_SUCCESS: { resumeVideoDetail?: Maybe<ResumeVideoDetail> };
  RESUME_VIDEO_API_FAILED: Failure;

  /**
   * The search text travels through all three stages, which lets a reader match an answer or a
   * failure to the text it was asked for.
   */
  FETCH_SEARCH_TEXT_DETAILS_API_START: { searchText?: string };
  FETCH_SEARCH_TEXT_DETAILS_API_SUCCESS: { searchResults?: unknown; searchText?: string };
  FETCH_SEARCH_TEXT_DETAILS_API_FAILED: Failure & { searchText?: string };
  CLEAR_SEARCH_API_DATA: object;
}>;

/** Every plain action the store accepts: a record with `type` and that type's payload fields. */
export type AppAction = {
  /**
   * Each K gets its own record, and indexing the map with AppActionType turns the records into a
   * union. One record with a wide type field would lose the link between name and payload; this
   * way a check of action.type narrows to the fields of that type.
   */
  [K in AppActionType]: { type: K } & ActionPayloads[K];
}[AppActionType];

/**
 * Picks one member of the union: ActionOf<'SET_PLAYLIST_ID'> has that type and a string pid.
 */
export type ActionOf<K extends AppActionType> = Extract<AppAction, { type: K }>;
