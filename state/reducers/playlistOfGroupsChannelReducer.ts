/*
 * Holds one channel list answer and its loading flag, moved on by the start, success and failure
 * of a single request.
 */
import type { AppAction } from '@/state/actionTypes';
import type { ChannelListResponse } from '@/state/records';

export interface PlaylistOfGroupsChannelState {
  isLoading: boolean;
  /** The favourite channels answer, replaced by each success. */
  playlistOfGroupsChannelData: ChannelListResponse | null;
}

export const playlistOfGroupsChannelInitialState: PlaylistOfGroupsChannelState = Object.freeze({
  isLoading: false,
  playlistOfGroupsChannelData: null,
});

export function playlistOfGroupsChannelReducer(
  state: PlaylistOfGroupsChannelState = playlistOfGroupsChannelInitialState,
  action: AppAction,
): PlaylistOfGroupsChannelState {
  switch (action.type) {
    // The previous list stays in place while the new request runs, so it can still be read until
    // the answer arrives.
    case 'FETCH_PLAYLIST_OF_GROUP_CHANNELS_API_START':
      return { ...state, isLoading: true };
    case 'FETCH_PLAYLIST_OF_GROUP_CHANNELS_API_SUCCESS':
      return {
        ...state,
        isLoading: false,
        playlistOfGroupsChannelData: action.playlistOfGroupsChannel ?? null,
      };
    // Unlike the start, a failure drops the list, so null follows even when an earlier request had
    // succeeded.
    case 'FETCH_PLAYLIST_OF_GROUP_CHANNELS_API_FAILED':
      return { ...state, isLoading: false, playlistOfGroupsChannelData: null };
    default:
      return state;
  }
}
