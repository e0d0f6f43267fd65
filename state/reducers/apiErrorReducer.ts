/*
 * Keeps the one error on show: each error action replaces the former error, and an action without
 * an error sets null, which closes the dialog.
 */
import type { AppAction } from '@/state/actionTypes';
import type { ApiErrorInfo } from '@/state/records';

export interface ApiErrorState {
  /** The error the error dialog shows; none hides the dialog. */
  apiErrorInfo: ApiErrorInfo | null;
}

export const apiErrorInitialState: ApiErrorState = Object.freeze({ apiErrorInfo: null });

export function apiErrorReducer(
  state: ApiErrorState = apiErrorInitialState,
  action: AppAction,
): ApiErrorState {
  switch (action.type) {
    case 'API_ERROR_TYPE':
      return { apiErrorInfo: action.error ?? null };
    default:
      return state;
  }
}
