import type { AppAction } from '@/state/actionTypes';
import type { SeriesSeasonDetail } from '@/state/records';

export interface SeriesDetailsState {
  /** A season request runs: the series page shows its spinner in place of the episodes. */
  isSeriesLoading: boolean;
  /** The open season; the series page clears it before each season request. */
  seriesDetailsData: SeriesSeasonDetail | null;
}

export const seriesDetailsInitialState: SeriesDetailsState = Object.freeze({
  isSeriesLoading: false,
  seriesDetailsData: null,
});

export function seriesDetailsReducer(
  state: SeriesDetailsState = seriesDetailsInitialState,
  action: AppAction,
): SeriesDetailsState {
  switch (action.type) {
    case 'FETCH_SERIES_DETAILS_API_START':
      return { ...state, isSeriesLoading: true };
    case 'FETCH_SERIES_DETAILS_API_SUCCESS':
      return { ...state, isSeriesLoading: false, seriesDetailsData: action.seriesDetail ?? null };
    case 'FETCH_SERIES_DETAILS_API_FAILED':
    case 'CLEAR_SERIES_API_DATA':
      return { ...state, isSeriesLoading: false, seriesDetailsData: null };
    default:
      return state;
  }
}
