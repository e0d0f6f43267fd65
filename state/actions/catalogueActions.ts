/*
 * Creates the store actions for groups, channel lists, movie and series details, favourites and
 * resume points, each from the service or from offline data. Plain request calls go through
 * `runServiceAction`, which takes the request, the callback and the action types; flows that
 * differ from it are written out inside `endingAction`. Where there is a callback, it is told the
 * result before the success or failure action is dispatched, and a failed request also raises the
 * error dialog. Offline actions end in the same success types and answer shapes as their online
 * counterparts, so the store state is filled the same way from both sources.
 */
import { apiPaths } from '@/config/apiConfig';
import {
  mapLiveGroupResponse,
  mapMovieSeriesGroupResponse,
  mapSeriesDetailInfo,
  mapVodSeriesDetailInfo,
  type SeasonRequest,
} from '@/services/offline';
import { isRecord } from '@/services/offline/providerEntries';
import { cutRecordTexts } from '@/services/recordTexts';
import { getRequest, postRequest } from '@/services/serviceClient';
import { endingAction, handleAPIError, toFailure } from '@/state/actions/endingAction';
import {
  listAnswer,
  malformedAnswer,
  reportFailure,
  runServiceAction,
  type ActionCallback,
  type GroupsRequest,
} from '@/state/actions/playlistActions';
import type {
  ChannelGroup,
  ChannelListResponse,
  ContentType,
  FavouriteRequest,
  GroupListResponse,
  IdValue,
  MacPlaylistResponse,
  MovieDetailResponse,
  ResumePoint,
  ResumeVideoDetail,
  SeriesSeasonDetail,
  ServiceResponse,
} from '@/state/records';
import type { AppDispatch, DataAction } from '@/state/store';
import type { Settled } from '@/utils/settled';

export interface MovieDetailsRequest {
  filter: { name?: string; groupTitle?: string | null; categoryId?: unknown; playlist: string };
}

/**
 * Serves both series actions: online the whole record is posted, offline only `seriesApiUrl` is
 * requested and the record then guides the mapping. All fields added here are optional to the
 * compiler, so the offline action checks the address at run time.
 */
export interface SeriesDetailsRequest extends SeasonRequest {
  seriesId?: IdValue;
  seriesName?: string;
  playlist?: string;
  seriesApiUrl?: string;
}

export interface LastPlayedQuery {
  playlistId: string;
  contentId: IdValue;
}

/** The catalogue and favourites forms of a group's channel request. */
export interface CatalogueChannelsRequest {
  groupTitle: string;
  macAddress: string;
  offset: number;
  length: number;
  playlist: string;
  channelType: ContentType;
  categoryId?: unknown;
}

/** What the movie actions read of a movie item. */
export interface MovieItem {
  name?: string;
  groupTitle?: string | null;
  categoryId?: unknown;
  /**
   * Needed only for offline details; an item without it fails there before anything is requested.
   */
  infoApi?: string;
}

/** Offline details that cannot be had: the item names no address, or the provider sent none. */
const missingDetails = malformedAnswer;

/**
 * Stands in the answer's `message` field, where an online caller finds the service's own text. The
 * tests compare it word for word.
 */
export const OFFLINE_FAVOURITE_MESSAGE = 'Content successfully marked as favourite.';
const OFFLINE_CHANNELS_MESSAGE = 'request result is fetched successfully.';

/**
 * `listAnswer` runs inside the request function, so an answer whose data is no list, such as `{ 0:
 * { name: 'A' } }`, is thrown there and takes the failure path before the callback or the store
 * can see it as a success.
 */
export const fetchGroupsPlaylist = (
  body: GroupsRequest,
  callback?: ActionCallback,
): DataAction<Settled<void>> =>
  runServiceAction(
    'FETCH_GROUP_CHANNELS_API_START',
    async () => listAnswer(await postRequest<unknown>(apiPaths.playlistGroup, body)) as GroupListResponse,
    callback,
    (answer) => ({ type: 'FETCH_GROUP_CHANNELS_API_SUCCESS', playlistGroups: answer }),
    'FETCH_GROUP_CHANNELS_API_FAILED',
  );

/**
 * Keeps the same list check as the groups call, but posts to the channels path and fills separate
 * state through its own types. `offset` and `length` are sent as given; no paging is done here.
 */
export const fetchPlaylistofGroupChannels = (
  body: CatalogueChannelsRequest,
  callback?: ActionCallback,
): DataAction<Settled<void>> =>
  runServiceAction(
    'FETCH_PLAYLIST_OF_GROUP_CHANNELS_API_START',
    async () => listAnswer(await postRequest<unknown>(apiPaths.channelsByGroup, body)) as ChannelListResponse,
    callback,
    (answer) => ({ type: 'FETCH_PLAYLIST_OF_GROUP_CHANNELS_API_SUCCESS', playlistOfGroupsChannel: answer }),
    'FETCH_PLAYLIST_OF_GROUP_CHANNELS_API_FAILED',
  );

export const fetchMovieDetailsAPI = (
  item: MovieItem,
  playlist: string,
  callback?: ActionCallback,
): DataAction<Settled<void>> => {
  // Only these three item fields are copied beside the playlist, so `infoApi` and other properties
  // of the item stay out of the request.
  const body: MovieDetailsRequest = {
    filter: { name: item.name, groupTitle: item.groupTitle, categoryId: item.categoryId, playlist },
  };
  // `cutRecordTexts` is applied before the answer is handed on, so callback and store get the same
  // treated record. `movieName` comes from the item and is thus set even when the answer holds no
  // name.
  return runServiceAction(
    'FETCH_MOVIE_DETAILS_API_START',
    async () => cutRecordTexts(await postRequest<MovieDetailResponse>(apiPaths.moviePlaylist, body)),
    callback,
    (answer) => ({ type: 'FETCH_MOVIE_DETAILS_API_SUCCESS', movieDetail: answer, movieName: item.name }),
    'FETCH_MOVIE_DETAILS_API_FAILED',
  );
};

export const fetchSeriesDetailsAPI = (
  body: SeriesDetailsRequest,
  callback?: ActionCallback,
): DataAction<Settled<void>> =>
  runServiceAction(
    'FETCH_SERIES_DETAILS_API_START',
    async () => cutRecordTexts(await postRequest<SeriesSeasonDetail>(apiPaths.seriesPlaylist, body)),
    callback,
    (answer) => ({ type: 'FETCH_SERIES_DETAILS_API_SUCCESS', seriesDetail: answer }),
    'FETCH_SERIES_DETAILS_API_FAILED',
  );

/** An item's resume point; on success the callback's second argument is the item asked about. */
export const fetchResumeInfoByItem = <I>(
  body: LastPlayedQuery,
  callback?: (answer?: unknown, itemOrError?: I | unknown) => void,
  item?: I,
): DataAction<Settled<void>> =>
  endingAction({ failedType: 'FETCH_RESUME_INFO_BY_ITEM_FAILED' }, callback, async (dispatch, done) => {
    // Written out instead of using `runServiceAction`, because on success the callback must
    // receive the item as its second argument, where the common path passes `undefined`.
    dispatch({ type: 'FETCH_RESUME_INFO_BY_ITEM_START' });
    let answer: unknown;
    try {
      answer = await postRequest(apiPaths.getLastPlayedItem, body);
    } catch (failure) {
      // Only the request stands in the `try`, so an error thrown later by the callback is not
      // caught here as a failed request. `reportFailure` is given `done`, and the `return` keeps
      // the success lines from calling it again.
      reportFailure(dispatch, failure, 'FETCH_RESUME_INFO_BY_ITEM_FAILED', done);
      return;
    }
    done(answer, item);
    dispatch({ type: 'FETCH_RESUME_INFO_BY_ITEM_SUCCESS', lastPlayedItem: answer });
  });

/** Offline movie details, read from the provider's info address. */
export const fetchOfflineDetailsAPI = (
  item: MovieItem,
  callback?: ActionCallback,
): DataAction<Settled<void>> =>
  runServiceAction(
    'FETCH_MOVIE_DETAILS_API_START',
    async () => {
      // Without an address, or without the `info` record, there are no details to show: a
      // blank page would read as a movie without any.
      if (!item.infoApi) throw missingDetails();
      const answer = await getRequest<unknown>(item.infoApi, null, true);
      // The body may be something other than a record, for example an HTML page received as text,
      // so it is checked before `info` is read. The next check then also turns away an `info` that
      // is plain text.
      const info = isRecord(answer.data) ? answer.data.info : undefined;
      if (!isRecord(info)) throw missingDetails();
      // The mapped record is wrapped in `data` because the service's movie answer has that shape,
      // and both end in the same success action.
      return { data: mapVodSeriesDetailInfo(info) } as MovieDetailResponse;
    },
    callback,
    (wrapped) => ({ type: 'FETCH_MOVIE_DETAILS_API_SUCCESS', movieDetail: wrapped, movieName: item.name }),
    'FETCH_MOVIE_DETAILS_API_FAILED',
  );

/** One season of an offline series, read from the provider's series address. */
export const fetchSeriesOfflineDetailsAPI = (
  body: SeriesDetailsRequest,
  callback?: ActionCallback,
): DataAction<Settled<void>> =>
  runServiceAction(
    'FETCH_SERIES_DETAILS_API_START',
    async () => {
      // Checked inside the request function, so a missing address ends like a failed request:
      // callback, error dialog, then the failed type.
      if (!body.seriesApiUrl) throw missingDetails();
      // The request body goes to the mapper too, since the result depends on it; the group title,
      // for instance, becomes part of each episode's `uuid`.
      return mapSeriesDetailInfo(await getRequest(body.seriesApiUrl, null, true), body);
    },
    callback,
    (season) => ({ type: 'FETCH_SERIES_DETAILS_API_SUCCESS', seriesDetail: season }),
    'FETCH_SERIES_DETAILS_API_FAILED',
  );

/**
 * Movie, series or live groups of an offline account from its built playlist. Live channels
 * carry the provider's `category_id` (or only a group title, from an M3U source) and their
 * favourites are the live ones, so live groups are built as the live page builds them.
 */
export const fetchOfflineGroupsPlaylist = (
  filter: { channelType?: ContentType },
  callback: ActionCallback | undefined,
  _unused: unknown,
  builtPlaylist: MacPlaylistResponse | null | undefined,
): DataAction<Settled<void>> =>
  endingAction({ failedType: 'FETCH_GROUP_CHANNELS_API_FAILED' }, callback, async (dispatch, done) => {
    // A playlist that is null or has no data leaves `info` undefined. The lists below then fall
    // back to empty ones, and the run ends as a success with a count of 0, not as a failure.
    const info = builtPlaylist?.data;
    const type = filter.channelType;
    // The live branch is the fallback: a filter without `channelType` lands there as well as
    // `'LIVE'`. The results of the two mappers must be awaited before they are counted.
    const groups: ChannelGroup[] =
      type === 'VOD'
        ? await mapMovieSeriesGroupResponse(info?.vodCategories ?? [], info?.vodStreams ?? [], 'VOD')
        : type === 'SERIES'
          ? await mapMovieSeriesGroupResponse(
              info?.seriesCategories ?? [],
              info?.seriesStreams ?? [],
              'SERIES',
            )
          : await mapLiveGroupResponse(info?.liveCategories ?? [], info?.liveStreams ?? []);
    dispatchGroups(dispatch, groups, done);
  });

/**
 * Common end of both offline group actions. The count is taken from the list itself, so 3 groups
 * give a count of 3, and one answer object is shared by callback and store.
 */
function dispatchGroups(dispatch: AppDispatch, groups: ChannelGroup[], done: ActionCallback): void {
  const answer: GroupListResponse = { data: groups, count: groups.length };
  done(answer, undefined);
  dispatch({ type: 'FETCH_GROUP_CHANNELS_API_SUCCESS', playlistGroups: answer });
}

/**
 * Takes groups that are already built and publishes them without mapping them again. A value that
 * is no array counts as an empty list, so the result is a success with a count of 0.
 */
export const updateOfflineGroupsPlaylist = (
  groups: ChannelGroup[],
  callback?: ActionCallback,
): DataAction<Settled<void>> =>
  endingAction({ failedType: 'FETCH_GROUP_CHANNELS_API_FAILED' }, callback, (dispatch, done) =>
    dispatchGroups(dispatch, Array.isArray(groups) ? groups : [], done),
  );

export const saveOfflinePlaylistofGroupChannels = (
  channels: ChannelListResponse['data'],
  callback?: ActionCallback,
): DataAction<Settled<void>> =>
  endingAction({ failedType: 'FETCH_PLAYLIST_OF_GROUP_CHANNELS_API_FAILED' }, callback, (dispatch, done) => {
    // Callers may hold no channels yet, so anything but an array becomes an empty list. The
    // remaining fields of the answer are filled in to give it the form of a service answer.
    const data = Array.isArray(channels) ? channels : [];
    const answer: ChannelListResponse = {
      status: true,
      message: OFFLINE_CHANNELS_MESSAGE,
      data,
      count: data.length,
      listRequest: null,
      request: null,
    };
    done(answer, undefined);
    dispatch({ type: 'FETCH_PLAYLIST_OF_GROUP_CHANNELS_API_SUCCESS', playlistOfGroupsChannel: answer });
  });

export const clearSeriesData = (): DataAction<void> => (dispatch) => {
  dispatch({ type: 'CLEAR_SERIES_API_DATA' });
};

/**
 * Marks or unmarks a favourite. Offline, the live player has already stored the mark, so
 * nothing is sent and the answer is the service's usual one.
 */
export const setItemToFavorite = (
  id: IdValue,
  channelType: ContentType,
  favourite: boolean,
  callback?: ActionCallback,
  isOffline?: boolean,
): DataAction<Settled<void>> =>
  endingAction(
    { failedType: 'SET_ITEM_TO_FAVORITE_API_FAILED', withError: false },
    callback,
    async (dispatch, done) => {
      // One record serves as request body and as success payload. The store therefore learns which
      // item was marked and how, which the answer need not repeat.
      const request: FavouriteRequest = { id, channelType, favourite };
      // This path returns before the start action, so offline the store sees a success without a
      // preceding start.
      if (isOffline) {
        const answer: ServiceResponse = {
          status: true,
          message: OFFLINE_FAVOURITE_MESSAGE,
          data: null,
          count: null,
          listRequest: null,
          request: null,
        };
        done(answer, undefined);
        dispatch({ type: 'SET_ITEM_TO_FAVORITE_API_SUCCESS', payload: request });
        return;
      }
      dispatch({ type: 'SET_ITEM_TO_FAVORITE_API_START' });
      let answer: unknown;
      try {
        answer = await postRequest(apiPaths.channelFavourite, request);
      } catch (failure) {
        // Converted once, so the callback and the dialog are given the same error object. The
        // failed action below carries no error, in line with `withError: false` above.
        const shown = toFailure(failure);
        done(undefined, shown);
        dispatch(handleAPIError(shown));
        dispatch({ type: 'SET_ITEM_TO_FAVORITE_API_FAILED' });
        return;
      }
      done(answer, undefined);
      dispatch({ type: 'SET_ITEM_TO_FAVORITE_API_SUCCESS', payload: request });
    },
  );

/**
 * Leaves the `type` key out when none is given instead of storing it as undefined; the tests
 * compare strictly. Both branches return a new object, so the caller's point is not changed.
 */
const withType = (point: ResumePoint, type?: string): ResumeVideoDetail =>
  type === undefined ? { ...point } : { ...point, type };

/** Saves a resume point with the service; the store keeps the point that was sent. */
export const resumeVideo = (point: ResumePoint, type?: string): DataAction<Settled<void>> =>
  endingAction({ failedType: 'RESUME_VIDEO_API_FAILED' }, undefined, async (dispatch) => {
    dispatch({ type: 'RESUME_VIDEO_API_START' });
    // Copies just these four fields, so extra properties on the caller's point are neither sent
    // nor stored. The type is added only after the request, for the store.
    const body: ResumePoint = {
      contentId: point.contentId,
      playlistId: point.playlistId,
      lastPlayed: point.lastPlayed,
      duration: point.duration,
    };
    try {
      await postRequest(apiPaths.resumeVideo, body);
    } catch (failure) {
      // With no callback to tell, a failure shows only through the dialog and the failed action,
      // which here carries the error itself.
      const shown = toFailure(failure);
      dispatch(handleAPIError(shown));
      dispatch({ type: 'RESUME_VIDEO_API_FAILED', error: shown });
      return;
    }
    dispatch({ type: 'RESUME_VIDEO_API_SUCCESS', resumeVideoDetail: withType(body, type) });
  });

/** The offline counterpart: the player has already written the point to local storage. */
export const resumeOfflineVideo = (point: ResumePoint, type?: string): DataAction<Settled<void>> =>
  endingAction({ failedType: 'RESUME_VIDEO_API_FAILED' }, undefined, (dispatch) => {
    // Start and success follow each other directly, with no request between them. Unlike the
    // online save, the whole point is copied into the store, including any fields beyond the four
    // that are sent to the service.
    dispatch({ type: 'RESUME_VIDEO_API_START' });
    dispatch({ type: 'RESUME_VIDEO_API_SUCCESS', resumeVideoDetail: withType(point, type) });
  });
