import type { AppAction } from '@/state/actionTypes';
import type { PlaylistEntry, ServiceResponse } from '@/state/records';

export interface AllPlaylistsState {
  /** The playlists the user has not hidden, in the service's order; none when there is none. */
  allPlaylist: PlaylistEntry[] | null;
}

export const allPlaylistsInitialState: AllPlaylistsState = Object.freeze({ allPlaylist: null });

/** Only entries whose `hide` is exactly false count; a missing mark hides the playlist too. */
export function visiblePlaylists(
  answer: ServiceResponse<PlaylistEntry[]> | null | undefined,
): PlaylistEntry[] | null {
  const entries = answer?.data;
  if (!Array.isArray(entries)) return null;
  const visible = entries.filter((entry) => entry?.hide === false);
  return visible.length > 0 ? visible : null;
}

export function allPlaylistReducer(
  state: AllPlaylistsState = allPlaylistsInitialState,
  action: AppAction,
): AllPlaylistsState {
  switch (action.type) {
    case 'FETCH_PLAYLIST_LIST_API_START':
      return { ...state, allPlaylist: null };
    case 'FETCH_PLAYLIST_LIST_API_SUCCESS':
      return { ...state, allPlaylist: visiblePlaylists(action.allPlaylist) };
    default:
      return state;
  }
}
