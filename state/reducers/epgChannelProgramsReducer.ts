import type { AppAction } from '@/state/actionTypes';
import type { EpgProgramList } from '@/state/records';
import { answerOrEmpty, type HeldAnswer } from '@/state/reducers/listRules';

export interface EpgChannelProgramState {
  isLoading: boolean;
  /** The last programme list received; kept while the next request is under way. */
  epgChannelProgram: HeldAnswer<EpgProgramList>;
}

export const epgChannelProgramInitialState: EpgChannelProgramState = Object.freeze({
  isLoading: false,
  epgChannelProgram: null,
});

export function epgChannelProgramsReducer(
  state: EpgChannelProgramState = epgChannelProgramInitialState,
  action: AppAction,
): EpgChannelProgramState {
  switch (action.type) {
    case 'FETCH_EPG_OF_CHANNEL_PROGRAM_API_START':
      return { ...state, isLoading: true };
    case 'FETCH_EPG_OF_CHANNEL_PROGRAM_API_SUCCESS':
      return { ...state, isLoading: false, epgChannelProgram: answerOrEmpty(action.epgChannelProgram) };
    // Dropping the held list keeps the programme list from showing the previous channel's programmes.
    case 'FETCH_EPG_OF_CHANNEL_PROGRAM_API_FAILED':
      return { ...state, isLoading: false, epgChannelProgram: null };
    default:
      return state;
  }
}
