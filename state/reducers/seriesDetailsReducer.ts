import type { AppAction } from '@/state/actionTypes';
import type { SeriesSeasonDetail } from '@/state/records';

export interface SeriesDetailsState {
  /** The open season; the series page clears it before each season request. */
  seriesDetailsData: SeriesSeasonDetail | null;
}

export const seriesDetailsInitialState: SeriesDetailsState = Object.freeze({
  seriesDetailsData: null,
});

export function seriesDetailsReducer(
  state: SeriesDetailsState = seriesDetailsInitialState,
  action: AppAction,
): SeriesDetailsState {
  switch (action.type) {
    case 'FETCH_SERIES_DETAILS_API_SUCCESS':
      return { ...state, seriesDetailsData: action.seriesDetail ?? null };
    case 'FETCH_SERIES_DETAILS_API_FAILED':
    case 'CLEAR_SERIES_API_DATA':
      return { ...state, seriesDetailsData: null };
    default:
      return state;
  }
}
