/*
 * Keeps the first entry of the terms answer, and holds null from the start of a request until a
 * success brings an entry.
 */
import type { AppAction } from '@/state/actionTypes';
import type { PolicyDocument } from '@/state/records';
import { firstEntry } from '@/state/reducers/listRules';

export interface TermsAndConditionsState {
  termsAndConditionData: PolicyDocument | null;
}

export const termsAndConditionsInitialState: TermsAndConditionsState = Object.freeze({
  termsAndConditionData: null,
});

export function termsAndConditionsReducer(
  state: TermsAndConditionsState = termsAndConditionsInitialState,
  action: AppAction,
): TermsAndConditionsState {
  switch (action.type) {
    // Clearing on both means that old terms are never shown for a request that is running or has
    // failed.
    case 'FETCH_TERMS_AND_CONDITIONS_API_START':
    case 'FETCH_TERMS_AND_CONDITIONS_API_FAILED':
      return { ...state, termsAndConditionData: null };
    case 'FETCH_TERMS_AND_CONDITIONS_API_SUCCESS':
      return { ...state, termsAndConditionData: firstEntry(action.termsAndConditionData) };
    default:
      return state;
  }
}
