/*
 * Holds the chosen app language, null until a change action names one; a change action without a
 * language sets it back to null.
 */
import type { AppAction } from '@/state/actionTypes';
import type { AppLanguage } from '@/utils/translate';

export interface AppLangChangeState {
  selectedAppLanguage: AppLanguage | null;
}

export const appLangChangeInitialState: AppLangChangeState = Object.freeze({
  selectedAppLanguage: null,
});

export function appLangChangeReducer(
  state: AppLangChangeState = appLangChangeInitialState,
  action: AppAction,
): AppLangChangeState {
  switch (action.type) {
    case 'APP_LANG_CHANGE':
      return { selectedAppLanguage: action.language ?? null };
    default:
      return state;
  }
}
