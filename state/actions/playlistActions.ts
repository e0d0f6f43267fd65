import { apiPaths } from '@/config/apiConfig';
import { setStorageData, STORAGE_KEYS } from '@/config/storage';
import { getPlatformName, isTV } from '@/platform/deviceInfo';
import {
  fetchOfflineGroupsResponse,
  fetchOfflineMacPlaylistResponse,
  isFavouriteChannel,
  mapshowHideGroupResponse,
  OfflineBuildError,
} from '@/services/offline';
import { isRecord } from '@/services/offline/providerEntries';
import { readFavouriteItems, readHiddenNames } from '@/services/offline/storedValues';
import { cutRecordTexts } from '@/services/recordTexts';
import { getRequest, NetworkConst, postRequest, RequestFailure } from '@/services/serviceClient';
import type { ActionOf, AppAction, AppActionType, ApiFailure } from '@/state/actionTypes';
import type {
  ChannelGroup,
  ChannelListResponse,
  ContentType,
  GroupAvailabilityResponse,
  GroupListResponse,
  LiveChannel,
  MacPlaylistResponse,
  PagedResponse,
  PlaylistInfo,
  ServiceResponse,
  ShowHideData,
} from '@/state/records';
import { endingAction, handleAPIError, toFailure, type ActionCallback } from '@/state/actions/endingAction';
import { playlistAnswerProblem } from '@/state/actions/playlistAnswer';
import type { AppDispatch, DataAction } from '@/state/store';
import type { Settled } from '@/utils/settled';
import { fetchAppLanguages } from '@/utils/translate';

export { handleAPIError, type ActionCallback } from '@/state/actions/endingAction';

/** The page flag of the live page; any other value means the pop-up lists. */
export const HOME_PAGE = 'home';
const isHome = (page?: string): boolean => page === HOME_PAGE;

/** The app's own group of live favourites, kept first in an offline group list. */
export const FAVOURITES_GROUP_NAME = 'Favourites';

export const PLAYLIST_ERROR_TYPE = 'playlist_error';

export interface PlaylistFilter {
  deviceId: string;
  playlist?: string;
}

export interface PlaylistRequest {
  filter: PlaylistFilter;
  offset: number;
  length: number;
  platform: string;
  deviceType: string;
}

export interface GroupsRequest {
  playlist: string;
  channelType: ContentType;
  macAddress: string;
  hideChannel: boolean;
}

export interface GroupChannelsRequest {
  playlist: string;
  groupTitle: string;
  macAddress: string;
  timeStamp: number;
}

export interface RefreshRequest {
  playlistId: string;
  m3uUrl: string;
}

export interface StreamUrlRequest {
  streamId: unknown;
  streamType: string;
  m3uUrl: unknown;
  containerExtension: unknown;
}

export interface GroupVisibilityRequest {
  groupTitle: { hide: string[]; show: string[] };
  playlist: string;
  channelType: ContentType;
}

/** What the stream address call needs of a channel, movie or episode. */
export interface StreamItem {
  stream_id?: unknown;
  stream_type?: string;
  m3uUrl?: unknown;
  container_extension?: unknown;
}

type Dispatch = AppDispatch;
type FailedType = {
  [K in AppActionType]: ActionOf<K> extends { error?: unknown } ? K : never;
}[AppActionType];

/** The common failure way: callback (none, failure), the error dialog, then the FAILED action. */
export function reportFailure<T>(
  dispatch: Dispatch,
  failure: unknown,
  failedType: FailedType,
  done: ActionCallback<T>,
  callbackError: unknown = failure,
): void {
  const shown = toFailure(failure);
  done(undefined, callbackError === failure ? shown : callbackError);
  dispatch(handleAPIError(shown));
  dispatch({ type: failedType, error: shown } as AppAction);
}

/**
 * The common shape of a service data action: START, the request, then either the callback
 * followed by the SUCCESS action, or the failure way. An answer that `check` finds broken is a
 * failure too. The callback runs outside the request's failure handling, so a screen's own
 * fault is not reported as a failed request.
 */
export function runServiceAction<T>(
  startType: AppActionType,
  request: () => Promise<T>,
  callback: ActionCallback<T> | undefined,
  success: (answer: T) => AppAction,
  failedType: FailedType,
): DataAction<Settled<void>> {
  return endingAction({ failedType }, callback, async (dispatch, done) => {
    dispatch({ type: startType } as AppAction);
    let answer: T;
    try {
      answer = await request();
    } catch (failure) {
      reportFailure(dispatch, failure, failedType, done);
      return;
    }
    done(answer, undefined);
    dispatch(success(answer));
  });
}

/** A service answer that could not be read as the envelope it should be. */
export const malformedAnswer = (): ApiFailure => ({
  name: NetworkConst.errorTitle,
  message: NetworkConst.somethigWrong,
});

/**
 * A list answer of the service, its entries that are no records left out. A body that is no JSON
 * record, or whose `data` is there but no list, is a failure: shown as "nothing there" it would
 * leave the viewer no way on but a failure dialog offers RETRY. A missing `data` is an empty list.
 */
export function listAnswer<T>(answer: unknown): ServiceResponse<T[]> & { data: T[] } {
  if (!isRecord(answer)) throw malformedAnswer();
  const data = answer.data;
  if (data !== undefined && data !== null && !Array.isArray(data)) throw malformedAnswer();
  return { ...(answer as ServiceResponse<T[]>), data: cutRecordTexts((data ?? []).filter(isRecord)) as T[] };
}

/**
 * An account without `saveOnline` is treated as online: only an explicit 0 or false marks
 * the lists as kept on the device, and the store's flag and every branch use this one test.
 */
export function isOfflinePlaylist(info: PlaylistInfo | null | undefined): boolean {
  return info?.saveOnline === 0 || info?.saveOnline === false;
}

/** The failure of a playlist that could not be built; a lost connection stays as it was. */
export function playlistError(failure: unknown, macAddress: string | undefined): ApiFailure {
  if (failure instanceof Error && failure.message === NetworkConst.networkError) return failure;
  if (
    failure !== undefined &&
    !(failure instanceof OfflineBuildError) &&
    !(failure instanceof RequestFailure)
  )
    console.error('The playlist could not be built:', failure);
  return {
    name: NetworkConst.errorTitle,
    message: `Some issue in uploaded playlist for MAC ${macAddress ?? ''}`,
    type: PLAYLIST_ERROR_TYPE,
  };
}

function playlistSuccess(answer: MacPlaylistResponse): AppAction {
  switch (answer.data?.contentType) {
    case 'VOD':
      return { type: 'FETCH_VOD_PLAYLIST_API_SUCCESS', vodPlaylistData: answer };
    case 'SERIES':
      return { type: 'FETCH_SERIES_PLAYLIST_API_SUCCESS', seriesPlaylistData: answer };
    default:
      return { type: 'FETCH_CHANNELS_PLAYLIST_API_SUCCESS', macPlaylistData: answer };
  }
}

/**
 * The account playlist. An offline account's playlist is built on the device from its
 * sources before it is stored; a build that fails is a playlist error.
 */
export const fetchMacPlaylist = (
  filter: PlaylistFilter,
  offset: number,
  length: number,
  callback?: ActionCallback,
): DataAction<Settled<void>> =>
  endingAction({ failedType: 'FETCH_MAC_PLAYLIST_API_FAILED' }, callback, async (dispatch, done) => {
    dispatch({ type: 'FETCH_MAC_PLAYLIST_API_START' });
    const request: PlaylistRequest = {
      filter,
      offset,
      length,
      platform: getPlatformName(),
      deviceType: isTV() ? 'tv' : 'handset',
    };
    let answer: MacPlaylistResponse;
    try {
      answer = await postRequest<MacPlaylistResponse>(apiPaths.macAddressPlaylist, request);
    } catch (failure) {
      reportFailure(dispatch, failure, 'FETCH_MAC_PLAYLIST_API_FAILED', done);
      return;
    }
    // One answer of the wrong shape is a failure to retry, never "this device has no playlist".
    const problem = playlistAnswerProblem(answer);
    if (problem !== undefined) {
      console.error(`The playlist answer was not taken: ${problem}`);
      reportFailure(dispatch, malformedAnswer(), 'FETCH_MAC_PLAYLIST_API_FAILED', done);
      return;
    }
    answer = cutRecordTexts(answer);
    const info = answer.data as PlaylistInfo;
    const offline = isOfflinePlaylist(info);
    dispatch({ type: 'IS_SAVE_ONLINE', isOffline: offline });
    if (offline) {
      await setStorageData(STORAGE_KEYS.macAddress, info.macAddress ?? '');
      if ((info.saveOfflineResponses ?? []).length > 0) {
        try {
          const built = await dispatch(fetchOfflineMacPlaylistResponse(answer, request));
          if (!built?.data) throw new OfflineBuildError('No playlist was built');
          answer = built;
        } catch (failure) {
          const error = playlistError(failure, info.macAddress);
          reportFailure(dispatch, error, 'FETCH_MAC_PLAYLIST_API_FAILED', done, error.message);
          return;
        }
      }
    }
    done(answer, undefined);
    dispatch(playlistSuccess(answer));
  });

export const fetchSamplePlaylist = (callback?: ActionCallback): DataAction<Settled<void>> =>
  runServiceAction(
    'FETCH_SAMPLE_PLAYLIST_API_START',
    async () => listAnswer<LiveChannel>(await getRequest<unknown>(apiPaths.samplePlaylist)),
    callback,
    (answer) => ({ type: 'FETCH_SAMPLE_PLAYLIST_API_SUCCESS', samplePlaylistData: answer }),
    'FETCH_SAMPLE_PLAYLIST_API_FAILED',
  );

export const fetchTermsAndConditions = (
  countryCode: string,
  callback?: ActionCallback,
): DataAction<Settled<void>> =>
  runServiceAction(
    'FETCH_TERMS_AND_CONDITIONS_API_START',
    () => getRequest(apiPaths.termsAndConditionsData, { countryCode, platform: getPlatformName() }),
    callback,
    (answer) => ({
      type: 'FETCH_TERMS_AND_CONDITIONS_API_SUCCESS',
      termsAndConditionData:
        answer as ActionOf<'FETCH_TERMS_AND_CONDITIONS_API_SUCCESS'>['termsAndConditionData'],
    }),
    'FETCH_TERMS_AND_CONDITIONS_API_FAILED',
  );

export const fetchHidePlaylistGroups = (
  body: GroupsRequest,
  callback?: ActionCallback,
): DataAction<Settled<void>> =>
  runServiceAction(
    'FETCH_PLAYLIST_GROUP_API_START',
    async () => listAnswer(await postRequest<unknown>(apiPaths.playlistGroup, body)) as GroupListResponse,
    callback,
    (answer) => ({ type: 'FETCH_PLAYLIST_GROUP_API_SUCCESS', playlistGroupData: answer }),
    'FETCH_PLAYLIST_GROUP_API_FAILED',
  );

export const fetchPlaylistGroupsAvailable = (
  body: GroupVisibilityRequest,
  callback?: ActionCallback,
): DataAction<Settled<void>> =>
  runServiceAction(
    'FETCH_PLAYLIST_GROUPS_AVAILABLE_API_START',
    () => postRequest<GroupAvailabilityResponse>(apiPaths.playlistGroupsAvailable, body),
    callback,
    (answer) => ({ type: 'FETCH_PLAYLIST_GROUPS_AVAILABLE_API_SUCCESS', playlistGroupAvailData: answer }),
    'FETCH_PLAYLIST_GROUPS_AVAILABLE_API_FAILED',
  );

export const fetchRefreshPlaylist = (
  body: RefreshRequest,
  callback?: ActionCallback,
): DataAction<Settled<void>> =>
  runServiceAction(
    'REFRESH_PLAYLIST_START',
    () => postRequest(apiPaths.refreshPlaylist, body),
    callback,
    (answer) => ({ type: 'REFRESH_PLAYLIST_SUCCESS', refreshedData: answer }),
    'REFRESH_PLAYLIST_FAILED',
  );

/**
 * One page of a list answer: a copy whose `data` holds the entries from `offset` up to
 * `offset + length`, with the whole answer in `totalChannelData` so paging needs no further
 * request, and in `pageOf` what it was cut for (the offset, and the group of a group's channels).
 * The whole list is shared, not copied: a page turn of a 10,000-channel group must not copy
 * 10,000 records, and answers in the store are never changed in place (a screen that changes a
 * record copies it first). A page handed back in keeps no older whole list inside its own: every
 * call would otherwise nest the whole list one level deeper.
 */
export function getUpdatedResponse<T>(
  offset: number,
  length: number,
  answer: PagedResponse<T>,
  groupTitle?: string,
): PagedResponse<T> {
  const { totalChannelData: _older, pageOf: _olderPage, ...whole } = answer;
  const entries = Array.isArray(whole.data) ? whole.data : [];
  return {
    ...whole,
    data: entries.slice(offset, offset + length),
    totalChannelData: whole,
    pageOf: groupTitle === undefined ? { offset } : { offset, groupTitle },
  };
}

/** The app's own Favourites group, told apart from a provider category of the same name. */
export function isFavouritesGroup(
  group: (ChannelGroup & { isLocalFavourites?: boolean }) | undefined,
): boolean {
  return group?.groupName === FAVOURITES_GROUP_NAME && group.isLocalFavourites === true;
}

type LocalGroup = ChannelGroup<LiveChannel> & { isLocalFavourites?: boolean };

/**
 * The offline live groups with the local Favourites group in front: the favourite channels
 * in the order they were marked, each once, taken from the first group that holds it. The
 * groups and channels passed in are not changed.
 */
export async function updateOfflineGroupItems(
  groupsAnswer: GroupListResponse<LiveChannel>,
): Promise<LocalGroup[]> {
  const held: unknown[] = Array.isArray(groupsAnswer?.data) ? groupsAnswer.data : [];
  const groups = (held.filter(isRecord) as unknown as LocalGroup[]).filter(
    (group) => !isFavouritesGroup(group),
  );
  const [items, hiddenLive] = await Promise.all([
    readFavouriteItems(STORAGE_KEYS.liveFav),
    readHiddenNames('LIVE'),
  ]);
  const hidden = hiddenLive.has(FAVOURITES_GROUP_NAME);
  if (!items || items.length === 0 || hidden) return groups;

  const wanted = new Set<unknown>(items);
  const byKey = new Map<unknown, LiveChannel>();
  for (const group of groups) {
    for (const channel of Array.isArray(group.channels) ? group.channels : []) {
      if (!isRecord(channel) || !isFavouriteChannel(channel, wanted)) continue;
      const marked = { ...channel, favourite: true };
      if (!byKey.has(channel.stream_id)) byKey.set(channel.stream_id, marked);
      if (channel.url !== undefined && channel.url !== null && !byKey.has(channel.url))
        byKey.set(channel.url, marked);
    }
  }
  const favourites = items.map((id) => byKey.get(id)).filter((channel): channel is LiveChannel => !!channel);
  if (favourites.length === 0) return groups;
  const favouritesGroup: LocalGroup = {
    categoryId: null,
    channelCount: favourites.length,
    channels: favourites,
    groupName: FAVOURITES_GROUP_NAME,
    hide: false,
    isLocalFavourites: true,
  };
  return [favouritesGroup, ...groups];
}

/** The live groups: online from the service, offline from the playlist built on the device. */
export const fetchPlaylistGroups = (
  playlist: string,
  offset: number,
  length: number,
  channelType: ContentType,
  macAddress: string,
  callback?: ActionCallback,
  page?: string,
  isOffline?: boolean,
  builtPlaylist?: MacPlaylistResponse | null,
): DataAction<Settled<void>> => {
  const home = isHome(page);
  const failedType = home ? 'FETCH_PLAYLIST_HOME_API_FAILED' : 'FETCH_PLAYLIST_GROUP_API_FAILED';
  return endingAction({ failedType }, callback, async (dispatch, done) => {
    dispatch({ type: home ? 'FETCH_PLAYLIST_HOME_API_START' : 'FETCH_PLAYLIST_GROUP_API_START' });
    if (isOffline) {
      const entries = await dispatch(fetchOfflineGroupsResponse(builtPlaylist));
      const groupsAnswer = entries[entries.length - 1];
      if (!groupsAnswer) {
        // No built playlist to take groups from: end the load as a failure rather than
        // leaving the live page waiting for groups that will never come.
        reportFailure(dispatch, playlistError(undefined, macAddress), failedType, done);
        return;
      }
      done(groupsAnswer, undefined);
      const pageAnswer = getUpdatedResponse(offset, length, groupsAnswer);
      dispatch({ type: 'SAVE_OFFLINE_CHANNELS_BY_GROUP', offlineChannelsByGroup: pageAnswer });
      dispatch({ type: 'FETCH_PLAYLIST_HOME_API_SUCCESS', playlistGroupData: pageAnswer, isOffline: true });
      return;
    }
    const body: GroupsRequest = { playlist, channelType, macAddress, hideChannel: true };
    let whole: GroupListResponse<LiveChannel>;
    try {
      const answer = listAnswer<ChannelGroup<LiveChannel>>(
        await postRequest<unknown>(apiPaths.playlistGroup, body),
      );
      whole = { ...answer, count: answer.data.length };
    } catch (failure) {
      reportFailure(dispatch, failure, failedType, done);
      return;
    }
    done(whole, undefined);
    dispatch(
      home
        ? {
            type: 'FETCH_PLAYLIST_HOME_API_SUCCESS',
            playlistGroupData: getUpdatedResponse(offset, length, whole),
          }
        : { type: 'FETCH_PLAYLIST_GROUP_API_SUCCESS', playlistGroupData: whole },
    );
  });
};

/**
 * Offline live groups with the local Favourites group, from the whole list the caller holds.
 * The count covers the Favourites group too, so paging reaches the last group.
 */
export const saveOfflinePlaylistGroups = (
  groupsAnswer: GroupListResponse<LiveChannel>,
  offset: number,
  length: number,
  callback?: ActionCallback,
  page?: string,
): DataAction<Settled<void>> =>
  endingAction(
    { failedType: isHome(page) ? 'FETCH_PLAYLIST_HOME_API_FAILED' : 'FETCH_PLAYLIST_GROUP_API_FAILED' },
    callback,
    async (dispatch, done) => {
      const data = await updateOfflineGroupItems(groupsAnswer);
      const { totalChannelData: _older, ...answer } = groupsAnswer;
      const copy: GroupListResponse<LiveChannel> = { ...answer, data, count: data.length };
      if (isHome(page)) {
        const pageAnswer = getUpdatedResponse(offset, length, copy);
        done(pageAnswer, undefined);
        dispatch({ type: 'FETCH_PLAYLIST_HOME_API_SUCCESS', playlistGroupData: pageAnswer, isOffline: true });
      } else {
        done(copy, undefined);
        dispatch({ type: 'FETCH_PLAYLIST_GROUP_API_SUCCESS', playlistGroupData: copy, isOffline: true });
      }
    },
  );

/** Channels of one live group from the service; the live page gets one page of them. */
export const fetchChannelsByGroups = (
  playlist: string,
  offset: number,
  length: number,
  groupTitle: string,
  macAddress: string,
  callback?: ActionCallback,
  page?: string,
): DataAction<Settled<void>> => {
  const home = isHome(page);
  const failedType = home ? 'FETCH_HOME_CHANNELS_BY_GROUP_API_FAILED' : 'FETCH_CHANNELS_BY_GROUP_API_FAILED';
  return endingAction({ failedType }, callback, async (dispatch, done) => {
    dispatch({ type: home ? 'FETCH_HOME_CHANNELS_BY_GROUP_API_START' : 'FETCH_CHANNELS_BY_GROUP_API_START' });
    dispatch({ type: 'GROUP_INFO', groupInfo: groupTitle });
    const body: GroupChannelsRequest = {
      playlist,
      groupTitle,
      macAddress,
      timeStamp: Math.floor(Date.now() / 1000),
    };
    let answer: ChannelListResponse<LiveChannel>;
    try {
      const received = listAnswer<LiveChannel>(await postRequest<unknown>(apiPaths.channelsByGroup, body));
      const count = typeof received.count === 'number' && received.count !== 0 ? received.count : undefined;
      answer = { ...received, count: count ?? received.data.length };
    } catch (failure) {
      reportFailure(dispatch, failure, failedType, done);
      return;
    }
    dispatchChannels(dispatch, offset, length, groupTitle, answer, done, home);
  });
};

function dispatchChannels(
  dispatch: Dispatch,
  offset: number,
  length: number,
  groupTitle: string,
  answer: ChannelListResponse<LiveChannel>,
  done: ActionCallback,
  home: boolean,
): void {
  if (home) {
    dispatch({
      type: 'FETCH_HOME_CHANNELS_BY_GROUP_API_SUCCESS',
      channelsByGroup: getUpdatedResponse(offset, length, answer, groupTitle),
    });
    return;
  }
  done(answer, undefined);
  dispatch({ type: 'FETCH_CHANNELS_BY_GROUP_API_SUCCESS', channelsByGroup: answer });
}

/** Channels of one offline group, wrapped as the service would answer. */
export const saveOfflineChannelsByGroups = (
  group: ChannelGroup<LiveChannel>,
  offset: number,
  length: number,
  groupTitle: string,
  callback?: ActionCallback,
  page?: string,
): DataAction<Settled<void>> =>
  endingAction(
    {
      failedType: isHome(page)
        ? 'FETCH_HOME_CHANNELS_BY_GROUP_API_FAILED'
        : 'FETCH_CHANNELS_BY_GROUP_API_FAILED',
    },
    callback,
    (dispatch, done) => {
      dispatch({ type: 'GROUP_INFO', groupInfo: groupTitle });
      const channels = Array.isArray(group?.channels) ? group.channels : [];
      const wrapped: ChannelListResponse<LiveChannel> = {
        status: true,
        data: channels,
        message: 'request result is fetched successfully',
        count: channels.length,
      };
      dispatchChannels(dispatch, offset, length, groupTitle, wrapped, done, isHome(page));
    },
  );

/** Rows of the hide-categories dialog for an offline account. */
export const fetchOfflineHidePlaylistGroups = (
  filter: { channelType?: ContentType },
  builtPlaylist: MacPlaylistResponse | null | undefined,
  callback?: ActionCallback,
): DataAction<Settled<void>> =>
  endingAction({ failedType: 'FETCH_PLAYLIST_GROUP_API_FAILED' }, callback, async (dispatch, done) => {
    const info = builtPlaylist?.data;
    const type: ContentType =
      filter.channelType === 'VOD' || filter.channelType === 'SERIES' ? filter.channelType : 'LIVE';
    const categories =
      (type === 'VOD'
        ? info?.vodCategories
        : type === 'SERIES'
          ? info?.seriesCategories
          : info?.liveCategories) ?? [];
    const rows = await mapshowHideGroupResponse(categories, type);
    const answer = { data: rows, count: rows.length };
    done(answer, undefined);
    dispatch({ type: 'FETCH_PLAYLIST_GROUP_API_SUCCESS', playlistGroupData: answer });
  });

const countOf = (names: unknown): number => (Array.isArray(names) ? names.length : 0);
const numberOf = (value: unknown): number => (typeof value === 'number' ? value : 0);

/** The visibility save of an offline account: the dialog already stored the record itself. */
export const updateMacPlaylistOfflineShowHideData = (
  record: ShowHideData,
  answer: unknown,
  callback?: ActionCallback,
): DataAction<Settled<void>> =>
  endingAction({ failedType: 'FETCH_PLAYLIST_GROUPS_AVAILABLE_API_FAILED' }, callback, (dispatch, done) => {
    const show =
      numberOf(record.showVODCategoryLength) +
      numberOf(record.showLIVECategoryLength) +
      numberOf(record.showSERIESCategoryLength);
    const hide =
      countOf(record.hideVODCategory) + countOf(record.hideLIVECategory) + countOf(record.hideSERIESCategory);
    done(answer, undefined);
    dispatch({
      type: 'FETCH_PLAYLIST_GROUPS_AVAILABLE_API_SUCCESS',
      playlistGroupAvailData: { data: { show, hide } },
    });
  });

/** The play address of an offline item; the answer (its `data` is the address) goes to the caller. */
export function fetchStreamURLApi(item: StreamItem): Promise<ServiceResponse<string>> {
  const body: StreamUrlRequest = {
    streamId: item.stream_id,
    streamType: String(item.stream_type ?? '').toUpperCase(),
    m3uUrl: item.m3uUrl,
    containerExtension: item.container_extension,
  };
  return postRequest<ServiceResponse<string>>(apiPaths.getStreamUrl, body);
}

export const clearPlaylistGroupData = (page?: string): AppAction => ({
  type: isHome(page) ? 'CLEAR_HOME_PLAYLIST_GROUP' : 'CLEAR_PLAYLIST_GROUP',
});

export const clearChannelsByGroupData = (page?: string): AppAction => ({
  type: isHome(page) ? 'CLEAR_HOME_CHANNELS_BY_GROUP' : 'CLEAR_CHANNELS_BY_GROUP',
});

export const clearPlaylistGroupAvailData = (): AppAction => ({ type: 'CLEAR_PLAYLIST_AVAIL_DATA' });

export const clearPlaylistAPIData = (): AppAction => ({ type: 'CLEAR_PLAYLIST_DATA' });

/** Selects an interface language by code; an unknown code takes the first of the list. */
export const setAppLanguage = (code: string): AppAction => {
  const languages = fetchAppLanguages();
  return {
    type: 'APP_LANG_CHANGE',
    language: languages.find((language) => language.code === code) ?? languages[0],
  };
};
