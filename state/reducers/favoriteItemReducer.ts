/*
 * Follows a favourite change from its start to its outcome, with a loading flag that is raised at
 * the start and lowered by success and failure alike.
 */
import type { AppAction } from '@/state/actionTypes';
import type { FavouriteRequest } from '@/state/records';

export interface FavoriteItemState {
  isFavItemLoading: boolean;
  /** The last favourite change that succeeded; a new record each time, so screens see every change. */
  favItemData: FavouriteRequest | null;
}

export const favoriteItemInitialState: FavoriteItemState = Object.freeze({
  isFavItemLoading: false,
  favItemData: null,
});

export function favoriteItemReducer(
  state: FavoriteItemState = favoriteItemInitialState,
  action: AppAction,
): FavoriteItemState {
  switch (action.type) {
    case 'SET_ITEM_TO_FAVORITE_API_START':
      // Clearing the last result here keeps an earlier change from passing for the outcome of this
      // one.
      return { ...state, isFavItemLoading: true, favItemData: null };
    case 'SET_ITEM_TO_FAVORITE_API_SUCCESS':
      // A success whose action carries no payload leaves the same state as a failure.
      return { ...state, isFavItemLoading: false, favItemData: action.payload ?? null };
    case 'SET_ITEM_TO_FAVORITE_API_FAILED':
      return { ...state, isFavItemLoading: false, favItemData: null };
    default:
      return state;
  }
}
