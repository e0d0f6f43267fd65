import { I18n, type TranslateOptions } from 'i18n-js';

import { getStorageData, setStorageData, STORAGE_KEYS } from '@/config/storage';
import { findBestLanguageTag } from '@/platform/locale';
import type { TranslationTable } from '@/utils/translations/en';

// The interface languages, in the order they are offered to the device locale match.
export const appLanguageCodes = ['en', 'de', 'fr', 'it', 'pt', 'ru', 'tr', 'es', 'ar'] as const;
export type AppLanguageCode = (typeof appLanguageCodes)[number];

export const fallback = { languageTag: 'en', name: 'English' } as const;

/** One interface language of the language list. */
export interface AppLanguage {
  code: AppLanguageCode;
  name: string;
  index: number;
}

// The order Settings lists them in; "Portugal" is the name the list has always shown.
const appLanguageList: ReadonlyArray<Omit<AppLanguage, 'index'>> = [
  { code: 'ar', name: 'Arabic' },
  { code: 'en', name: 'English' },
  { code: 'fr', name: 'French' },
  { code: 'de', name: 'German' },
  { code: 'it', name: 'Italian' },
  { code: 'pt', name: 'Portugal' },
  { code: 'ru', name: 'Russian' },
  { code: 'es', name: 'Spanish' },
  { code: 'tr', name: 'Turkish' },
];

export function fetchAppLanguages(): AppLanguage[] {
  return appLanguageList.map((language, index) => ({ ...language, index }));
}

// Tables load on demand: each is a chunk of its own, so only the chosen language's texts are
// fetched.
const tableLoaders: Record<AppLanguageCode, () => Promise<TranslationTable>> = {
  en: () => import('@/utils/translations/en').then((module) => module.en),
  de: () => import('@/utils/translations/de').then((module) => module.de),
  fr: () => import('@/utils/translations/fr').then((module) => module.fr),
  it: () => import('@/utils/translations/it').then((module) => module.it),
  pt: () => import('@/utils/translations/pt').then((module) => module.pt),
  ru: () => import('@/utils/translations/ru').then((module) => module.ru),
  tr: () => import('@/utils/translations/tr').then((module) => module.tr),
  es: () => import('@/utils/translations/es').then((module) => module.es),
  ar: () => import('@/utils/translations/ar').then((module) => module.ar),
};

const i18n = new I18n({}, { enableFallback: false });
const cache = new Map<string, string>();

function isAppLanguageCode(value: unknown): value is AppLanguageCode {
  return typeof value === 'string' && (appLanguageCodes as readonly string[]).includes(value);
}

function deviceLanguage(): AppLanguageCode {
  const match = findBestLanguageTag([...appLanguageCodes])?.languageTag;
  return isAppLanguageCode(match) ? match : fallback.languageTag;
}

// Chooses the interface language (a valid stored choice, else the device's best match, else
// English), installs its table as the only one and stores the code, so that from the second start
// on the stored choice wins over the device locale.
export async function setI18nConfig(): Promise<AppLanguageCode> {
  const stored = await getStorageData(STORAGE_KEYS.appLanguage);
  const language = isAppLanguageCode(stored) ? stored : deviceLanguage();
  const table = await tableLoaders[language]();
  cache.clear();
  i18n.translations = { [language]: table };
  i18n.locale = language;
  await setStorageData(STORAGE_KEYS.appLanguage, language);
  return language;
}

// Screens call this on every render, so each text is looked up once per language. A key the
// loaded table lacks gives i18n-js's `[missing "…" translation]` marker.
export function translate(key: string, options?: TranslateOptions): string {
  const cacheKey = options ? key + JSON.stringify(options) : key;
  const cached = cache.get(cacheKey);
  if (cached !== undefined) return cached;
  const text = i18n.t(key, options);
  cache.set(cacheKey, text);
  return text;
}
