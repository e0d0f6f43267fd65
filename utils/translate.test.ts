import { beforeEach, describe, expect, it, vi } from 'vitest';

import { createMemoryStorage, type MemoryStorage } from '@/tests/support/memoryStorage';

const env = vi.hoisted(() => ({
  storage: undefined as unknown,
  deviceLanguages: [] as string[],
  lookups: 0,
}));

vi.mock('@/platform/storage', () => ({
  get AsyncStorage() {
    return env.storage;
  },
}));
// Stands in for the device: the first of its languages that is among the offered tags wins.
vi.mock('@/platform/locale', () => ({
  findBestLanguageTag: (tags: string[]) => {
    const languageTag = env.deviceLanguages.find((language) => tags.includes(language));
    return languageTag ? { languageTag, isRTL: false } : undefined;
  },
}));
// Counts real lookups, so a cached text is seen to skip i18n-js.
vi.mock('i18n-js', async (importOriginal) => {
  const actual = await importOriginal<typeof import('i18n-js')>();
  class CountingI18n extends actual.I18n {
    constructor(...args: ConstructorParameters<typeof actual.I18n>) {
      super(...args);
      const lookup = this.t.bind(this);
      this.t = ((...lookupArgs: Parameters<typeof lookup>) => {
        env.lookups += 1;
        return lookup(...lookupArgs);
      }) as typeof lookup;
    }
  }
  return { ...actual, I18n: CountingI18n };
});

import { fetchAppLanguages, setI18nConfig, translate } from '@/utils/translate';
import { ar } from '@/utils/translations/ar';
import { de } from '@/utils/translations/de';
import { en } from '@/utils/translations/en';
import { es } from '@/utils/translations/es';
import { fr } from '@/utils/translations/fr';
import { it as italian } from '@/utils/translations/it';
import { pt } from '@/utils/translations/pt';
import { ru } from '@/utils/translations/ru';
import { tr } from '@/utils/translations/tr';

const tables = { en, de, fr, it: italian, pt, ru, tr, es, ar };

let storage: MemoryStorage;
beforeEach(() => {
  storage = createMemoryStorage();
  env.storage = storage;
  env.deviceLanguages = [];
  env.lookups = 0;
});

describe('setI18nConfig chooses the language', () => {
  it.each([
    ['a stored choice over the device', 'fr', ['de'], 'fr'],
    ['the device match when nothing is stored', undefined, ['pt-BR', 'de', 'en'], 'de'],
    ['the device match when the stored text is empty', '', ['ru'], 'ru'],
    ['the device match when the stored code is not offered', 'nl', ['tr'], 'tr'],
    ['English when the device matches none', undefined, ['nl', 'ja'], 'en'],
  ])('takes %s', async (_case, stored, device, expected) => {
    if (stored !== undefined) storage.items.set('appLanguage', stored);
    env.deviceLanguages = device;
    await expect(setI18nConfig()).resolves.toBe(expected);
    expect(storage.items.get('appLanguage')).toBe(expected);
  });

  it('keeps the first start choice when the device locale changes later', async () => {
    env.deviceLanguages = ['de'];
    await setI18nConfig();
    env.deviceLanguages = ['fr'];
    await expect(setI18nConfig()).resolves.toBe('de');
  });

  it('still chooses when the store fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    storage.setFailing(true);
    env.deviceLanguages = ['es'];
    await expect(setI18nConfig()).resolves.toBe('es');
  });
});

describe('translate', () => {
  it('marks texts looked up before a table is loaded, then the switch clears them', async () => {
    vi.resetModules();
    const fresh = await import('@/utils/translate');
    expect(fresh.translate('pleaseWait')).toMatch(/^\[miss/);
    storage.items.set('appLanguage', 'en');
    await fresh.setI18nConfig();
    expect(fresh.translate('pleaseWait')).toBe('Please wait...');
  });

  it.each([
    ['a known key', 'exitTitle', 'Are you sure you want to exit the Vupa TV app?'],
    ['a key whose text is empty', 'uploadPlayListText2', ''],
    ['a key with other characters', 'pg+Footer', 'PG+'],
  ])('gives the English text of %s', async (_case, key, text) => {
    storage.items.set('appLanguage', 'en');
    await setI18nConfig();
    expect(translate(key)).toBe(text);
  });

  it('looks each key up once per language, and once per set of options', async () => {
    storage.items.set('appLanguage', 'en');
    await setI18nConfig();
    const missing = translate('noSuchKey');
    expect(missing).toMatch(/^\[miss/);
    translate('noSuchKey');
    translate('yes');
    translate('yes');
    translate('yes', { count: 1 });
    translate('yes', { count: 1 });
    expect(env.lookups).toBe(3);
    expect(translate('noSuchKey')).toBe(missing);

    await setI18nConfig();
    translate('yes');
    expect(env.lookups).toBe(4);
  });

  it('gives the marker, not English, for a key the loaded table lacks', async () => {
    vi.resetModules();
    vi.doMock('@/utils/translations/de', () => ({ de: { yes: 'JA' } }));
    try {
      const fresh = await import('@/utils/translate');
      storage.items.set('appLanguage', 'de');
      await fresh.setI18nConfig();
      expect(fresh.translate('yes')).toBe('JA');
      expect(fresh.translate('no')).toMatch(/^\[miss/);
    } finally {
      vi.doUnmock('@/utils/translations/de');
      vi.resetModules();
    }
  });

  // A loader pointing at another language's table would pass every check of the tables themselves.
  it.each(Object.entries(tables))('installs the %s table for its code', async (code, table) => {
    storage.items.set('appLanguage', code);
    await expect(setI18nConfig()).resolves.toBe(code);
    for (const key of ['exitTitle', 'pleaseWait', 'uploadPlayListText2', 'pg-Footer'] as const) {
      expect(translate(key), key).toBe(table[key]);
    }
  });
});

describe('fetchAppLanguages', () => {
  it('lists the nine languages in Settings order, as a new list each call', () => {
    const languages = fetchAppLanguages();
    expect(languages.map(({ name }) => name)).toEqual([
      'Arabic',
      'English',
      'French',
      'German',
      'Italian',
      'Portugal',
      'Russian',
      'Spanish',
      'Turkish',
    ]);
    expect(languages.map(({ index }) => index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(languages.find(({ name }) => name === 'Portugal')?.code).toBe('pt');
    languages.pop();
    expect(fetchAppLanguages()).toHaveLength(9);
  });
});

describe('the English table', () => {
  it('holds exactly the keys every table shares, each with a text', () => {
    const keys = [
      'exampleChannels',
      'playlistUploadedText',
      'uploadPlayListText1',
      'uploadPlayListText2',
      'moreInfo',
      'orBy',
      'exitTitle',
      'exitContent',
      'yes',
      'no',
      'cancel',
      'agree',
      'exitApp',
      'allChannels',
      'adultTitle',
      'adultContent',
      'exitPlayerTitle',
      'exitPlayerContent',
      'invalidUrlHeader',
      'invalidUrlContent',
      'nextChannel',
      'exitPlayer',
      'all',
      'live',
      'movies',
      'series',
      'vod',
      'helpFooter',
      'exitFooter',
      'reloadFooter',
      'settingFooter',
      'groupsFooter',
      'pg-Footer',
      'pg+Footer',
      'forMoreVisit',
      'selectSettings',
      'selectGroups',
      'selectMovies',
      'selectSeries',
      'selectExit',
      'search',
      'noResultFound',
      'settings',
      'macAddress',
      'bufferSize',
      'sec',
      'languages',
      'highlightColor',
      'changePlaylist',
      'hideCategories',
      'moreLinks',
      'privacyPolicy',
      'termsConditions',
      'version',
      'hideLiveCategories',
      'hideVODCategories',
      'hideSeriesCategories',
      'account',
      'MACAddress',
      'selectCategoryLIVE',
      'selectCategoryVOD',
      'selectCategorySERIES',
      'category',
      'noData',
      'ok',
      'selectAll',
      'loading',
      'pleaseWait',
      'noInfoAvailable',
      'currentProgrammeInfo',
      'info',
      'favorite',
      'epg',
      'groups',
      'channels',
      'noChannelsAvailable',
      'channelEPG',
      'noEPGAvailable',
      'favChannels',
      'noFavChannels',
      'noGroups',
      'episode',
      'director',
      'actor',
      'playTrailer',
      'watchNow',
      'seasons',
      'season',
      'episodes',
      'noDescAvailable',
      'noInformationAvailable',
      'shortProgramDesc',
      'resume',
      'resumePositionText',
      'startOver',
      'm3uExpireDate',
      'userName',
      'activeConnections',
      'maxConnections',
      'addToFavorite',
      'casts',
      'more',
      'less',
      'orderByNumber',
      'orderByAdded',
      'orderByRating',
      'orderByAtoZ',
      'orderByZtoA',
      'allEpisodes',
      'seeAll',
      'removeFromFavorite',
      'mobileSearchPlaceholder',
      'addPlaylist',
      'addM3URL',
      'xtreamCodesAPI',
      'playlistName',
      'enterM3U',
      'port',
      'password',
      'saveOnline',
      'detectEPG',
      'selectCountry',
      'audio',
      'subtitles',
      'select',
      'noInternet',
      'backOnline',
      'epgTextColor',
      'changePin',
      'save',
      'show',
      'hide',
      'deleteText',
      'deletePlaylist',
      'deletePlaylistText',
      'uploaded',
      'dataCopied',
      'invalidUrl',
      'deleteSelectedPlaylist',
      'deleteSelectedPlaylistText',
      'editPlaylist',
      'updatePlaylist',
      'deletePlaylistAgree',
      'm3uUrl',
      'changeTime',
      'selectTimeFormat',
      '12HourFormat',
      '24HourFormat',
      'playlistHidden',
    ];
    expect(keys).toHaveLength(149);
    expect(Object.keys(en).sort()).toEqual([...keys].sort());
    expect(Object.values(en).every((text) => typeof text === 'string')).toBe(true);
  });

  // Texts that code compares, builds keys for or shows letter for letter.
  it.each<[keyof typeof en, string]>([
    ['helpFooter', 'HELP'],
    ['exitFooter', 'EXIT'],
    ['reloadFooter', 'RELOAD'],
    ['settingFooter', 'SETTINGS'],
    ['groupsFooter', 'GROUPS'],
    ['pg-Footer', 'PG-'],
    ['pg+Footer', 'PG+'],
    ['director', 'Director :'],
    ['actor', 'Actors :'],
    ['selectCategoryLIVE', 'Select categories you want to hide - LIVE Category'],
    ['selectCategoryVOD', 'Select categories you want to hide - VOD Category'],
    ['selectCategorySERIES', 'Select categories you want to hide - SERIES Category'],
    ['pleaseWait', 'Please wait...'],
    ['12HourFormat', '12 Hour Format'],
    ['24HourFormat', '24 Hour Format'],
    ['exitTitle', 'Are you sure you want to exit the Vupa TV app?'],
    [
      'exitContent',
      'Clicking YES will exit the app. You will no longer be able to access the contents of the app. \n Click YES to proceed. Click NO to cancel.',
    ],
    ['uploadPlayListText2', ''],
  ])('gives %s the text %j', (key, text) => {
    expect(en[key]).toBe(text);
  });

  it('keeps the texts that screens tell apart', () => {
    expect(new Set([en.live, en.movies, en.series]).size).toBe(3);
    expect(en.invalidUrlContent).not.toContain('404');
  });
});
