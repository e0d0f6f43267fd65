/*
 * Keeps the first entry of the privacy policy answer, or null when the answer has none.
 */
import type { AppAction } from '@/state/actionTypes';
import type { PolicyDocument } from '@/state/records';
import { firstEntry } from '@/state/reducers/listRules';

export interface PrivacyPolicyState {
  privacyPolicyData: PolicyDocument | null;
}

export const privacyPolicyInitialState: PrivacyPolicyState = Object.freeze({
  privacyPolicyData: null,
});

export function privacyPolicyReducer(
  state: PrivacyPolicyState = privacyPolicyInitialState,
  action: AppAction,
): PrivacyPolicyState {
  switch (action.type) {
    case 'FETCH_PRIVACY_POLICY_API_SUCCESS':
      return { ...state, privacyPolicyData: firstEntry(action.privacyPolicyData) };
    // Start and failure of the request also end here, so a policy already held outlives a failed
    // reload.
    default:
      return state;
  }
}
