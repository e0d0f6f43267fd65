import { HomeConst } from '@/components/HomeConst';
import {
  fetchChannelsByGroups,
  fetchPlaylistGroups,
  isFavouritesGroup,
  saveOfflineChannelsByGroups,
  saveOfflinePlaylistGroups,
  type ActionCallback,
  type PlaylistFilter,
  type RefreshRequest,
} from '@/state/actions/playlistActions';
import type {
  ChannelGroup,
  GroupListResponse,
  LiveChannel,
  MacPlaylistResponse,
  PlaylistInfo,
} from '@/state/records';
import type { AppDispatch } from '@/state/store';
import { CHANNELS_PER_PAGE, GROUPS_PER_PAGE } from './homePaging';

/**
 * How Home loads the pages of its live grid. Every page goes to the store as the live page's
 * page (the "home" page flag), which then shows it; an account's groups and channels come from
 * the service (online) or from the lists built on the device (offline), and that choice is made
 * here, once for groups and once for channels.
 */

export interface GroupsPageRequest {
  /** The playlist whose groups the service lists (online accounts). */
  playlistId: string;
  offset: number;
  macAddress: string;
  /** The account keeps its lists on the device. */
  isOffline: boolean;
  /**
   * The playlist answer that just arrived: its groups are taken from it, for either kind of
   * account (the offline builder put them there).
   */
  builtPlaylist?: MacPlaylistResponse | null;
  /** Offline accounts: the whole group list already held, paged with the Favourites group first. */
  heldGroups?: GroupListResponse<LiveChannel>;
  /** Called when the groups arrived. */
  onLoaded?: ActionCallback;
}

/** One page of live groups; an offline account without held groups has nothing to page. */
export function loadGroupsPage(dispatch: AppDispatch, request: GroupsPageRequest): void {
  const { playlistId, offset, macAddress, isOffline, builtPlaylist, heldGroups, onLoaded } = request;
  if (isOffline && !builtPlaylist) {
    if (heldGroups) {
      void dispatch(
        saveOfflinePlaylistGroups(heldGroups, offset, GROUPS_PER_PAGE, onLoaded, HomeConst.isHomePage),
      );
    }
    return;
  }
  void dispatch(
    fetchPlaylistGroups(
      playlistId,
      offset,
      GROUPS_PER_PAGE,
      'LIVE',
      macAddress,
      onLoaded,
      HomeConst.isHomePage,
      isOffline,
      builtPlaylist,
    ),
  );
}

export interface ChannelsPageRequest {
  group: ChannelGroup<LiveChannel>;
  offset: number;
  /** The playlist whose group the service lists (online accounts). */
  playlistId: string;
  macAddress: string;
  /** Offline accounts: the groups the device built, where a group's channels are looked up by name. */
  builtGroups?: GroupListResponse<LiveChannel> | null;
}

/**
 * One page of a group's channels. A group that carries its channels (offline accounts build
 * them so) pages them on the device; any other group asks the service.
 */
export function loadChannelsPage(dispatch: AppDispatch, request: ChannelsPageRequest): void {
  const { group, offset, playlistId, macAddress, builtGroups } = request;
  if (Array.isArray(group.channels) && group.channels.length > 0) {
    // A group the built list does not hold (the app's own Favourites group is made on the
    // device, not by the builder) pages from the group itself.
    const found = isFavouritesGroup(group)
      ? group
      : (builtGroups?.data?.find((candidate) => candidate.groupName === group.groupName) ?? group);
    dispatch(
      saveOfflineChannelsByGroups(
        found,
        offset,
        CHANNELS_PER_PAGE,
        group.groupName,
        undefined,
        HomeConst.isHomePage,
      ),
    );
    return;
  }
  void dispatch(
    fetchChannelsByGroups(
      playlistId,
      offset,
      CHANNELS_PER_PAGE,
      group.groupName,
      macAddress,
      undefined,
      HomeConst.isHomePage,
    ),
  );
}

/** The playlist request's filter: the device, and the chosen playlist when one is known. */
export function playlistFilterOf(
  deviceId: string,
  appPlaylistId: string | undefined,
  info: PlaylistInfo | undefined,
): PlaylistFilter {
  const filter: PlaylistFilter = { deviceId };
  const playlist = appPlaylistId || info?.id;
  if (playlist) filter.playlist = playlist;
  return filter;
}

/** What the service reads again on a refresh: the chosen playlist and its source address. */
export function refreshRequestOf(
  appPlaylistId: string | undefined,
  info: PlaylistInfo | undefined,
): RefreshRequest {
  return { playlistId: appPlaylistId || info?.id || '', m3uUrl: info?.url ?? '' };
}
