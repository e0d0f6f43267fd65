import type { AppAction } from '@/state/actionTypes';
import type { LiveChannel, ServiceResponse } from '@/state/records';
import { answerOrEmpty, type HeldAnswer } from '@/state/reducers/listRules';

export interface SamplePlaylistState {
  samplePlaylistData: HeldAnswer<ServiceResponse<LiveChannel[]>>;
}

export const samplePlaylistInitialState: SamplePlaylistState = Object.freeze({
  samplePlaylistData: null,
});

export function samplePlaylistReducer(
  state: SamplePlaylistState = samplePlaylistInitialState,
  action: AppAction,
): SamplePlaylistState {
  switch (action.type) {
    // Replaced, not appended: the example-channel request has no paging, and Home asks again on
    // every reload that finds no channels, so appending would show each example channel twice.
    case 'FETCH_SAMPLE_PLAYLIST_API_SUCCESS':
      return { ...state, samplePlaylistData: answerOrEmpty(action.samplePlaylistData) };
    default:
      return state;
  }
}
