import { getCountryForTimezone as countryForTimezone } from 'countries-and-timezones';
import type { MeetsContract } from './contract';
import type { LanguageTagMatch, LocaleFacility } from './locale.types';

export type * from './locale.types';

const RTL_LANGUAGES = new Set([
  'ar',
  'arc',
  'ckb',
  'dv',
  'fa',
  'he',
  'iw',
  'ks',
  'ps',
  'sd',
  'ug',
  'ur',
  'yi',
]);
const RTL_SCRIPTS = new Set(['arab', 'hebr', 'syrc', 'thaa', 'nkoo', 'adlm']);

function normalise(tag: string): string {
  return tag.trim().replace(/_/g, '-').toLowerCase();
}

function languagePart(tag: string): string {
  return normalise(tag).split('-')[0];
}

export function isRTLTag(tag: string): boolean {
  const [language, ...subtags] = normalise(tag).split('-');
  return RTL_LANGUAGES.has(language) || subtags.some((subtag) => RTL_SCRIPTS.has(subtag));
}

function userLanguages(): readonly string[] {
  if (navigator.languages?.length) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

/** The language tag in `tags` that fits the given user languages best, in their order of preference. */
export function matchLanguageTag(tags: readonly string[], preferred: readonly string[]): string | undefined {
  for (const wanted of preferred) {
    const exact = tags.find((tag) => normalise(tag) === normalise(wanted));
    if (exact !== undefined) return exact;
    const language = languagePart(wanted);
    const sameLanguage =
      tags.find((tag) => normalise(tag) === language) ?? tags.find((tag) => languagePart(tag) === language);
    if (sameLanguage !== undefined) return sameLanguage;
  }
  return undefined;
}

/** The best of `tags` for the device's languages: an exact tag first, then the same language. */
export function findBestLanguageTag(tags: string[]): LanguageTagMatch | undefined {
  const languageTag = matchLanguageTag(tags, userLanguages());
  return languageTag === undefined ? undefined : { languageTag, isRTL: isRTLTag(languageTag) };
}

export function addLocaleChangeListener(fn: () => void): () => void {
  window.addEventListener('languagechange', fn);
  return () => window.removeEventListener('languagechange', fn);
}

/** The device's IANA time zone, such as "Europe/Berlin". */
export function getTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** The two-letter country of a time zone; none for zones without one ("UTC") or unknown names. */
export function getCountryForTimezone(timeZone: string): string | undefined {
  return countryForTimezone(timeZone)?.id;
}

export type Contract = MeetsContract<typeof import('./locale.web'), LocaleFacility>;
