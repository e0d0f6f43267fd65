import { describe, expect, it } from 'vitest';

import { countryListAllIsoData, getLanguageName, isoLangCodes } from '@/utils/language';

describe('getLanguageName', () => {
  it.each([
    ['a two-letter code in any case, with blanks', '  EN ', 0, 'English'],
    ['a two-letter code', 'de', 3, 'German'],
    ["a three-letter code that is a country's alpha-3", 'fra', 0, 'France'],
    ['a numeric country code', '276', 0, 'Germany'],
    ['"und" at index 0', 'und', 0, 'Track 1'],
    ['"und" at index 2', 'und', 2, 'Track 3'],
    ['an unknown code, unchanged', 'qaa', 1, 'qaa'],
    ['"und" with blanks, unchanged', ' und', 0, ' und'],
    ['a track without a code', undefined, 1, 'Track 2'],
  ])('names %s', (_case, code, index, name) => {
    expect(getLanguageName(code, index)).toBe(name);
  });
});

describe('ISO tables', () => {
  it('hold the languages and countries with their codes', () => {
    expect(isoLangCodes.length).toBeGreaterThanOrEqual(182);
    expect(isoLangCodes.every(({ code }) => /^[a-z]{2}$/.test(code))).toBe(true);
    expect(countryListAllIsoData.length).toBeGreaterThanOrEqual(249);
    expect(countryListAllIsoData.find(({ code }) => code === 'AF')).toEqual({
      code: 'AF',
      code3: 'AFG',
      name: 'Afghanistan',
      number: '004',
    });
  });
});
