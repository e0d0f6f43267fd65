/*
 * Checks how a track's language code becomes a display name, and the two ISO tables which that
 * lookup searches. The first suite runs one assertion over rows of code and track index. The
 * second reads the exported arrays directly.
 */
import { describe, expect, it } from 'vitest';

import { countryListAllIsoData, getLanguageName, isoLangCodes } from '@/utils/language';

describe('getLanguageName', () => {
  // A code is tried as a language, then as a country, then as "und", and is otherwise returned as
  // it came. ' und' keeps its blank because the "und" check compares the untrimmed code.
  it.each([
    ['a two-letter code in any case, with blanks', '  EN ', 0, 'English'],
    ['a two-letter code', 'de', 3, 'German'],
    ["a three-letter code that is a country's alpha-3", 'fra', 0, 'France'],
    ['a numeric country code', '276', 0, 'Germany'],
    ['"und" at index 0', 'und', 0, 'Track 1'],
    ['"und" at index 2', 'und', 2, 'Track 3'],
    ['an unknown code, unchanged', 'qaa', 1, 'qaa'],
    ["Kosovo's user-assigned alpha-3, unchanged", 'XKK', 0, 'XKK'],
    ["Kosovo's user-assigned numeric code, unchanged", '983', 0, '983'],
    ['"und" with blanks, unchanged', ' und', 0, ' und'],
    ['a track without a code', undefined, 1, 'Track 2'],
  ])('names %s', (_case, code, index, name) => {
    expect(getLanguageName(code, index)).toBe(name);
  });
});

describe('ISO tables', () => {
  it('hold the languages and countries with their codes', () => {
    // The ISO 639-1 registry as the package holds it: 183 codes, none of the withdrawn ones ("bh").
    expect(isoLangCodes).toHaveLength(183);
    expect(isoLangCodes.every(({ code }) => /^[a-z]{2}$/.test(code))).toBe(true);
    // The Set drops repeats, so 183 here means that no code occurs twice.
    expect(new Set(isoLangCodes.map(({ code }) => code)).size).toBe(183);
    expect(countryListAllIsoData).toHaveLength(249);
    expect(
      countryListAllIsoData.every(
        ({ code, code3, number }) =>
          /^[A-Z]{2}$/.test(code) && /^[A-Z]{3}$/.test(code3) && /^\d{3}$/.test(number),
      ),
    ).toBe(true);
    // Without XK in the table, 'XKK' and '983' match no country and come back unchanged above.
    expect(countryListAllIsoData.map(({ code }) => code)).not.toContain('XK');
    expect(countryListAllIsoData.find(({ code }) => code === 'AF')).toEqual({
      code: 'AF',
      code3: 'AFG',
      name: 'Afghanistan',
      number: '004',
    });
  });
});
