/*
 * Holds the account details taken out of the latest successful account answer: null before the
 * first success or when the answer has no data, an empty record when the action carried no answer.
 */
import type { AppAction } from '@/state/actionTypes';
import type { AccountDetails } from '@/state/records';
import { answerData, type EmptyRecord } from '@/state/reducers/listRules';

export interface AccountInfoState {
  accountDetails: AccountDetails | EmptyRecord | null;
}

export const accountInfoInitialState: AccountInfoState = Object.freeze({ accountDetails: null });

export function accountDetailsReducer(
  state: AccountInfoState = accountInfoInitialState,
  action: AppAction,
): AccountInfoState {
  switch (action.type) {
    case 'FETCH_ACCOUNT_API_SUCCESS':
      return { ...state, accountDetails: answerData(action.accountDetails) };
    default:
      return state;
  }
}
