import ISO6391 from 'iso-639-1';
import countries from 'i18n-iso-countries';
import englishCountryNames from 'i18n-iso-countries/langs/en.json';

countries.registerLocale(englishCountryNames);

export interface IsoLanguage {
  code: string;
  name: string;
  nativeName: string;
}

export interface IsoCountry {
  code: string;
  code3: string;
  name: string;
  number: string;
}

export const isoLangCodes: readonly IsoLanguage[] = ISO6391.getLanguages(ISO6391.getAllCodes());

// The package also carries Kosovo's user-assigned XK, which ISO 3166-1 does not list.
const notInIso3166: ReadonlySet<string> = new Set(['XK']);

export const countryListAllIsoData: readonly IsoCountry[] = Object.keys(countries.getAlpha2Codes())
  .filter((code) => !notInIso3166.has(code))
  .map((code) => ({
    code,
    code3: countries.alpha2ToAlpha3(code) ?? '',
    name: countries.getName(code, 'en') ?? code,
    number: countries.alpha2ToNumeric(code) ?? '',
  }));

const sameText = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

// The display name of a media track's language. Streams label tracks with ISO 639-1 codes,
// three-letter codes or "und"; a three-letter code that is also a country's alpha-3 code is shown
// as that country. A track that carries no code at all is numbered like an "und" one.
export function getLanguageName(code: string | null | undefined, index: number): string {
  if (code == null) return `Track ${index + 1}`;
  const trimmed = code.trim();
  const language = isoLangCodes.find((entry) => sameText(entry.code, trimmed));
  if (language) return language.name;
  const country = countryListAllIsoData.find(
    (entry) => sameText(entry.code, trimmed) || sameText(entry.code3, trimmed) || entry.number === trimmed,
  );
  if (country) return country.name;
  if (code === 'und') return `Track ${index + 1}`;
  return code;
}
