import type { AppAction } from '@/state/actionTypes';
import type { MovieDetailResponse, ResumeVideoDetail } from '@/state/records';

/** Before any save the movie list reads a zero position and length. */
export interface NoResumePoint {
  lastPlayed: number;
  duration: number;
}

export interface MovieDetailsState {
  /** Details of the open movie: a record whose `data` is its `VodDetailInfo`. */
  movieDetailsData: MovieDetailResponse | null;
  /** The last saved resume point, with the player's `type`. */
  resumeVideoDetail: ResumeVideoDetail | NoResumePoint | null;
}

export const movieDetailsInitialState: MovieDetailsState = Object.freeze({
  movieDetailsData: null,
  resumeVideoDetail: Object.freeze({ lastPlayed: 0, duration: 0 }),
});

export function movieDetailsReducer(
  state: MovieDetailsState = movieDetailsInitialState,
  action: AppAction,
): MovieDetailsState {
  switch (action.type) {
    // Cleared on start, so a failed request shows no details of the movie opened before.
    case 'FETCH_MOVIE_DETAILS_API_START':
      return { ...state, movieDetailsData: null };
    case 'FETCH_MOVIE_DETAILS_API_SUCCESS':
      return { ...state, movieDetailsData: action.movieDetail ?? null };
    case 'RESUME_VIDEO_API_SUCCESS':
      return { ...state, resumeVideoDetail: action.resumeVideoDetail ?? null };
    case 'RESUME_VIDEO_API_FAILED':
      return { ...state, resumeVideoDetail: null };
    default:
      return state;
  }
}
