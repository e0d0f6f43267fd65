import type { GroupListResponse, LiveChannel, MacPlaylistResponse } from '@/state/records';
import { buildOfflineLiveGroups, buildOfflinePlaylist } from '@/services/offline/playlistBuilder';

export {
  buildOfflineLiveGroups,
  buildOfflinePlaylist,
  isProviderSource,
  OfflineBuildError,
} from '@/services/offline/playlistBuilder';
export { mapLiveGroupResponse, isFavouriteChannel } from '@/services/offline/liveGroups';
export { mapMovieSeriesGroupResponse, mapshowHideGroupResponse } from '@/services/offline/catalogueGroups';
export {
  mapSeriesChannelResponse,
  mapVodChannelResponse,
  resumeKey,
} from '@/services/offline/channelMappers';
export {
  mapSeriesDetailInfo,
  mapVodSeriesDetailInfo,
  type SeasonRequest,
} from '@/services/offline/detailMappers';

/**
 * Data action: builds the offline playlist into the answer it is given and completes with
 * that same answer. The playlist request is accepted for the caller's convenience; the
 * sources carry everything the build needs.
 */
export const fetchOfflineMacPlaylistResponse =
  (answer: MacPlaylistResponse, _request?: unknown) => (): Promise<MacPlaylistResponse> =>
    buildOfflinePlaylist(answer);

/** Data action: the live groups of a built playlist, one entry per source, the last filled. */
export const fetchOfflineGroupsResponse =
  (built: MacPlaylistResponse | null | undefined) =>
  (): Promise<Array<GroupListResponse<LiveChannel> | undefined>> =>
    buildOfflineLiveGroups(built);
