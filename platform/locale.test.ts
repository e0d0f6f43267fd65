/*
 * Checks the web side of language matching and of the time zone lookup. matchLanguageTag takes the
 * user's languages as an argument, so its table needs no browser state. findBestLanguageTag reads
 * them from navigator, so those tests put a stub there before they call it. The country lookup is
 * not mocked and answers from the library's own data.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { findBestLanguageTag, getCountryForTimezone, matchLanguageTag } from './locale.web';

const APP_LANGUAGES = ['en', 'de', 'fr', 'it', 'pt', 'ru', 'tr', 'es', 'ar'];

// navigator is shared by the whole file, so a stub left in place would leak its languages into
// later tests.
afterEach(() => vi.unstubAllGlobals());

describe('matchLanguageTag', () => {
  // Columns are case name, user languages, offered tags and expected tag. For nl-NL then es-MX,
  // nothing offered shares nl, so the loop moves on and es-MX falls back to es.
  it.each<[string, string[], string[], string | undefined]>([
    ['an exact tag', ['de'], APP_LANGUAGES, 'de'],
    ['the language part of a regional tag', ['de-AT'], APP_LANGUAGES, 'de'],
    ['the user languages in their order', ['fr-CA', 'en-US'], APP_LANGUAGES, 'fr'],
    [
      'a later language that exists over an earlier one that does not',
      ['nl-NL', 'es-MX'],
      APP_LANGUAGES,
      'es',
    ],
    ['an exact regional tag over the bare language', ['pt-BR'], ['pt', 'pt-BR'], 'pt-BR'],
    ['the bare language over another region', ['pt-PT'], ['pt-BR', 'pt'], 'pt'],
    ['another region of the language when that is all there is', ['pt-PT'], ['en', 'pt-BR'], 'pt-BR'],
    ['tags in any case and with underscores', ['ZH_hant_tw'], ['zh-Hant-TW'], 'zh-Hant-TW'],
    ['nothing when no language fits', ['nl', 'sv'], APP_LANGUAGES, undefined],
    ['nothing without user languages', [], APP_LANGUAGES, undefined],
  ])('picks %s', (_case, preferred, tags, expected) => {
    expect(matchLanguageTag(tags, preferred)).toBe(expected);
  });
});

describe('findBestLanguageTag', () => {
  it.each([
    [['ar-EG', 'en'], { languageTag: 'ar', isRTL: true }],
    [['en-GB'], { languageTag: 'en', isRTL: false }],
    [['ja'], undefined],
  ])('for device languages %j gives %j', (languages, expected) => {
    vi.stubGlobal('navigator', { languages, language: languages[0] });
    expect(findBestLanguageTag(APP_LANGUAGES)).toEqual(expected);
  });

  it('falls back to navigator.language where languages is missing', () => {
    // With no languages list, the single language is wrapped in an array; tr-TR has no exact match
    // and reduces to tr.
    vi.stubGlobal('navigator', { language: 'tr-TR' });
    expect(findBestLanguageTag(APP_LANGUAGES)?.languageTag).toBe('tr');
  });

  // az is not a right-to-left language by itself, so its script subtag decides: Arab gives true,
  // Latn false.
  it.each([
    ['he', true],
    ['fa-IR', true],
    ['ur', true],
    ['az-Arab', true],
    ['az-Latn', false],
    ['ru', false],
  ])('marks %s right-to-left: %s', (tag, isRTL) => {
    // The tag is both wanted and offered, so it matches exactly and the result depends on the
    // direction check alone.
    vi.stubGlobal('navigator', { languages: [tag] });
    expect(findBestLanguageTag([tag])?.isRTL).toBe(isRTL);
  });
});

describe('getCountryForTimezone', () => {
  it.each([
    ['Europe/Berlin', 'DE'],
    ['America/New_York', 'US'],
    ['Asia/Kolkata', 'IN'],
    // An old name of the same zone.
    ['Asia/Calcutta', 'IN'],
    ['Europe/Istanbul', 'TR'],
    ['UTC', undefined],
    ['Not/AZone', undefined],
    ['', undefined],
  ])('%j is in %j', (timeZone, country) => {
    expect(getCountryForTimezone(timeZone)).toBe(country);
  });
});
