import { describe, expect, it } from 'vitest';

import { ar } from './ar';
import { de } from './de';
import { en, type TranslationKey, type TranslationTable } from './en';
import { es } from './es';
import { fr } from './fr';
import { it as italian } from './it';
import { pt } from './pt';
import { ru } from './ru';
import { tr } from './tr';

// What the screens do with these texts beyond showing them: they compare the footer labels and
// the search row titles, build the hide-dialog title's key from the content type, test the
// playback error message for "404" and "Network Error", test the start-up text for the missing
// marker, and join texts with addresses, numbers and names. Each rule below is one of those uses
// as a check on every table.

type Language = 'en' | 'de' | 'fr' | 'it' | 'pt' | 'ru' | 'tr' | 'es' | 'ar';

interface LanguageFacts {
  table: TranslationTable;
  /** How the exit question names the product. */
  appName: string;
  /** Whether the exit dialog's body breaks the line between its two halves. */
  exitContentBreaks: boolean;
  /** Whether the upload sentence goes on after the address (the verb comes last, or the "how"). */
  uploadSentenceEndsAfterAddress: boolean;
  /** A word that names each content type in the hide dialog's title, in lower case. */
  contentWords: Record<'LIVE' | 'VOD' | 'SERIES', string>;
}

const languages: Record<Language, LanguageFacts> = {
  en: {
    table: en,
    appName: 'Vupa TV',
    exitContentBreaks: true,
    uploadSentenceEndsAfterAddress: false,
    contentWords: { LIVE: 'live', VOD: 'vod', SERIES: 'series' },
  },
  de: {
    table: de,
    appName: 'Vupa TV',
    exitContentBreaks: true,
    uploadSentenceEndsAfterAddress: true,
    contentWords: { LIVE: 'live', VOD: 'vod', SERIES: 'serie' },
  },
  fr: {
    table: fr,
    appName: 'Vupa TV',
    exitContentBreaks: true,
    uploadSentenceEndsAfterAddress: false,
    contentWords: { LIVE: 'direct', VOD: 'vod', SERIES: 'série' },
  },
  it: {
    table: italian,
    appName: 'TV Vupa',
    exitContentBreaks: true,
    uploadSentenceEndsAfterAddress: false,
    contentWords: { LIVE: 'diretta', VOD: 'vod', SERIES: 'serie' },
  },
  pt: {
    table: pt,
    appName: 'Vupa TV',
    exitContentBreaks: true,
    uploadSentenceEndsAfterAddress: false,
    contentWords: { LIVE: 'direto', VOD: 'vod', SERIES: 'série' },
  },
  ru: {
    table: ru,
    appName: 'Vupa TV',
    exitContentBreaks: true,
    uploadSentenceEndsAfterAddress: false,
    contentWords: { LIVE: 'эфир', VOD: 'vod', SERIES: 'сериал' },
  },
  tr: {
    table: tr,
    appName: 'Vupa TV',
    exitContentBreaks: true,
    uploadSentenceEndsAfterAddress: true,
    contentWords: { LIVE: 'canlı', VOD: 'vod', SERIES: 'dizi' },
  },
  es: {
    table: es,
    appName: 'Vupa TV',
    exitContentBreaks: false,
    uploadSentenceEndsAfterAddress: false,
    contentWords: { LIVE: 'directo', VOD: 'vod', SERIES: 'serie' },
  },
  ar: {
    table: ar,
    appName: 'فوبا تي في',
    exitContentBreaks: false,
    uploadSentenceEndsAfterAddress: true,
    contentWords: { LIVE: 'مباشر', VOD: 'حسب الطلب', SERIES: 'مسلسلات' },
  },
};

const englishKeys = Object.keys(en).sort();
const entriesOf = (table: TranslationTable) => Object.entries(table) as [TranslationKey, string][];
const numbersIn = (text: string) => text.match(/\d+/g) ?? [];

// Read in this order by Home, which acts on the first label equal to the one pressed.
const FOOTER_KEYS = [
  'helpFooter',
  'exitFooter',
  'reloadFooter',
  'settingFooter',
  'groupsFooter',
  'pg-Footer',
  'pg+Footer',
] as const satisfies readonly TranslationKey[];

describe.each(Object.entries(languages))('the %s table', (code, facts) => {
  const { table } = facts;
  const lower = (text: string) => text.toLocaleLowerCase(code);

  it('holds exactly the keys of the English table, each with a plain text', () => {
    expect(Object.keys(table).sort()).toEqual(englishKeys);
    for (const [key, text] of entriesOf(table)) {
      expect(typeof text, key).toBe('string');
      // The screens put the blanks around the texts they join.
      expect(text, key).toBe(text.trim());
      // No markup, entities, i18n placeholders or direction marks: the texts are shown as they are.
      expect(text, key).not.toMatch(
        /<\/?[a-z!]|&[a-z#\d]+;|%\{|\{\{|[\u200e\u200f\u202a-\u202e\u2066-\u2069]/i,
      );
      // The only text that is empty is the end of an upload sentence that ends with the address.
      if (key !== 'uploadPlayListText2') expect(text, key).not.toBe('');
      // The numbers of the English texts (18+, 12 and 24 hours, M3U) stay the same.
      expect(numbersIn(text), key).toEqual(numbersIn(en[key]));
    }
  });

  it('breaks a line only in the exit dialog body, and there only where the language does', () => {
    for (const [key, text] of entriesOf(table)) {
      if (key !== 'exitContent') expect(text, key).not.toContain('\n');
    }
    expect(table.exitContent.split('\n')).toHaveLength(facts.exitContentBreaks ? 2 : 1);
  });

  it('keeps the footer labels apart, with the page entries as PG- and PG+', () => {
    const labels = FOOTER_KEYS.map((key) => table[key]);
    expect(new Set(labels).size).toBe(FOOTER_KEYS.length);
    expect([table['pg-Footer'], table['pg+Footer']]).toEqual(['PG-', 'PG+']);
  });

  it('keeps the search row titles apart', () => {
    expect(new Set([table.live, table.movies, table.series]).size).toBe(3);
  });

  it('names the content type of its own key, and no other, in each hide-dialog title', () => {
    const types = ['LIVE', 'VOD', 'SERIES'] as const;
    for (const type of types) {
      const title = lower(table[`selectCategory${type}`]);
      expect(title, type).toContain(facts.contentWords[type]);
      for (const other of types.filter((t) => t !== type)) {
        expect(title, `${type} names ${other}`).not.toContain(facts.contentWords[other]);
      }
    }
  });

  it('gives the playback error a message the error dialog neither exits on nor takes for no connection', () => {
    expect(table.invalidUrlContent).not.toContain('404');
    expect(table.invalidUrlContent).not.toBe('Network Error');
  });

  it('gives the start-up screen a wait text it shows', () => {
    expect(table.pleaseWait).not.toContain('[miss');
  });

  it('splits the upload sentence at the address', () => {
    const { uploadPlayListText1: before, uploadPlayListText2: after } = table;
    if (facts.uploadSentenceEndsAfterAddress) {
      expect(after).toMatch(/\.$/);
      expect(before).not.toMatch(/[.!?]$/);
    } else {
      expect(after).toBe('');
    }
  });

  it('runs each text that an address follows up to the address', () => {
    for (const key of ['uploadPlayListText1', 'moreInfo', 'orBy', 'forMoreVisit'] as const) {
      expect(table[key], key).not.toMatch(/[.!?؟]$/);
    }
  });

  it('ends the director and cast labels with a colon', () => {
    expect(table.director).toMatch(/:$/);
    expect(table.actor).toMatch(/:$/);
  });

  it('names the product in the exit question', () => {
    expect(table.exitTitle).toContain(facts.appName);
  });

  it("names the dialogs' own YES and NO buttons in their bodies", () => {
    for (const key of ['exitContent', 'exitPlayerContent'] as const) {
      expect(table[key], key).toContain(table.yes);
      expect(table[key], key).toContain(table.no);
    }
  });
});
