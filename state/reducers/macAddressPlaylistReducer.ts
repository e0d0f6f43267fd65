/*
 * Keeps the live, film and series playlist answers of an account side by side under one shared
 * loading flag. A start raises the flag, and whichever success, failure or clear comes next lowers
 * it for all three. Each success replaces its own answer and leaves the other two as they were.
 */
import type { AppAction } from '@/state/actionTypes';
import type { MacPlaylistResponse } from '@/state/records';
import { answerOrEmpty, type HeldAnswer } from '@/state/reducers/listRules';

export interface MacAddressPlaylistState {
  isLoading: boolean;
  /** The account playlist answer whose content type is LIVE or not given. */
  macPlaylistData: HeldAnswer<MacPlaylistResponse>;
  vodPlaylistData: HeldAnswer<MacPlaylistResponse>;
  seriesPlaylistData: HeldAnswer<MacPlaylistResponse>;
  isOffline: boolean;
}

export const macAddressPlaylistInitialState: MacAddressPlaylistState = Object.freeze({
  isLoading: false,
  macPlaylistData: null,
  vodPlaylistData: null,
  seriesPlaylistData: null,
  isOffline: false,
});

export function macAddressPlaylistReducer(
  state: MacAddressPlaylistState = macAddressPlaylistInitialState,
  action: AppAction,
): MacAddressPlaylistState {
  switch (action.type) {
    case 'FETCH_MAC_PLAYLIST_API_START':
      return { ...state, isLoading: true };
    case 'FETCH_CHANNELS_PLAYLIST_API_SUCCESS':
      return { ...state, isLoading: false, macPlaylistData: answerOrEmpty(action.macPlaylistData) };
    case 'FETCH_VOD_PLAYLIST_API_SUCCESS':
      return { ...state, isLoading: false, vodPlaylistData: answerOrEmpty(action.vodPlaylistData) };
    case 'FETCH_SERIES_PLAYLIST_API_SUCCESS':
      return {
        ...state,
        isLoading: false,
        seriesPlaylistData: answerOrEmpty(action.seriesPlaylistData),
      };
    // Only the flag falls: answers from earlier successes stay readable after a failed reload.
    case 'FETCH_MAC_PLAYLIST_API_FAILED':
      return { ...state, isLoading: false };
    // isOffline is not reset here, so a value of true set through IS_SAVE_ONLINE is still true
    // after the three answers are gone.
    case 'CLEAR_PLAYLIST_DATA':
      return {
        ...state,
        isLoading: false,
        macPlaylistData: null,
        vodPlaylistData: null,
        seriesPlaylistData: null,
      };
    case 'IS_SAVE_ONLINE':
      return { ...state, isOffline: action.isOffline };
    // Returning the same object tells subscribers that nothing changed.
    default:
      return state;
  }
}
