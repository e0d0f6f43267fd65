/*
 * Tracks the saving of playlist group visibility: a start raises the loading flag, a success
 * stores its answer and lowers the flag, and a failure only lowers it.
 */
import type { AppAction } from '@/state/actionTypes';
import type { GroupAvailabilityResponse } from '@/state/records';

export interface PlaylistGroupAvailState {
  isPlaylistGroupAvailLoading: boolean;
  /** The last visibility save; Home and the movie list reload when it is a new object. */
  playlistGroupAvailData: GroupAvailabilityResponse | null;
}

export const playlistGroupAvailInitialState: PlaylistGroupAvailState = Object.freeze({
  isPlaylistGroupAvailLoading: false,
  playlistGroupAvailData: null,
});

export function playlistGroupAvailableReducer(
  state: PlaylistGroupAvailState = playlistGroupAvailInitialState,
  action: AppAction,
): PlaylistGroupAvailState {
  switch (action.type) {
    case 'FETCH_PLAYLIST_GROUPS_AVAILABLE_API_START':
      return { ...state, isPlaylistGroupAvailLoading: true };
    case 'FETCH_PLAYLIST_GROUPS_AVAILABLE_API_SUCCESS':
      return {
        ...state,
        isPlaylistGroupAvailLoading: false,
        playlistGroupAvailData: action.playlistGroupAvailData ?? null,
      };
    // The held answer keeps its identity here, so code that compares references does not take a
    // failed save for a new one.
    case 'FETCH_PLAYLIST_GROUPS_AVAILABLE_API_FAILED':
      return { ...state, isPlaylistGroupAvailLoading: false };
    // Drops the answer but leaves the loading flag alone, so a request still running stays marked
    // as such.
    case 'CLEAR_PLAYLIST_AVAIL_DATA':
      return { ...state, playlistGroupAvailData: null };
    default:
      return state;
  }
}
