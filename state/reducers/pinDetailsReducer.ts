/*
 * Holds the data part of the last PIN answer, whether it came from a fetch or an update.
 */
import type { AppAction } from '@/state/actionTypes';
import type { PinDetails } from '@/state/records';
import { answerData, type EmptyRecord } from '@/state/reducers/listRules';

export interface PinInfoState {
  pinData: PinDetails | EmptyRecord | null;
}

export const pinInfoInitialState: PinInfoState = Object.freeze({ pinData: null });

export function pinDetailsReducer(
  state: PinInfoState = pinInfoInitialState,
  action: AppAction,
): PinInfoState {
  switch (action.type) {
    // Both successes overwrite the same field, so the later one wins; without an answer the field
    // becomes an empty record, not null.
    case 'FETCH_PIN_API_SUCCESS':
    case 'UPDATE_PIN_API_SUCCESS':
      return { ...state, pinData: answerData(action.pinData) };
    default:
      return state;
  }
}
