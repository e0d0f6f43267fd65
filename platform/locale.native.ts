import { getCountryForTimezone as countryForTimezone } from 'countries-and-timezones';
import * as RNLocalize from 'react-native-localize';
import { AppState } from './appState.native';
import type { MeetsContract } from './contract';
import type { LanguageTagMatch, LocaleFacility } from './locale.types';

export type * from './locale.types';

export function findBestLanguageTag(tags: string[]): LanguageTagMatch | undefined {
  return RNLocalize.findBestLanguageTag(tags);
}

const languagesNow = () =>
  RNLocalize.getLocales()
    .map((locale) => locale.languageTag)
    .join(',');

/**
 * react-native-localize has no change notice: the languages can only change in the system settings,
 * while the app is in the background, so they are compared each time the app comes to the front.
 */
export function addLocaleChangeListener(fn: () => void): () => void {
  let languages = languagesNow();
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') return;
    const current = languagesNow();
    if (current === languages) return;
    languages = current;
    fn();
  });
  return () => subscription.remove();
}

export function getTimeZone(): string {
  return RNLocalize.getTimeZone();
}

export function getCountryForTimezone(timeZone: string): string | undefined {
  return countryForTimezone(timeZone)?.id;
}

export type Contract = MeetsContract<typeof import('./locale.native'), LocaleFacility>;
