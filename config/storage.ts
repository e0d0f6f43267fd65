import { AsyncStorage } from '@/platform/storage';
import type { Settled } from '@/utils/settled';

// Every key the app keeps in local storage. Values are text: booleans as their JSON text,
// numbers as decimal text, records as JSON text.
export const STORAGE_KEYS = {
  did: 'did',
  pid: 'pid',
  purl: 'purl',
  macAddress: 'macAddress',
  isOffline: 'isOffline',
  appLanguage: 'appLanguage',
  hcolor: 'hcolor',
  epgcolor: 'epgcolor',
  bufferSize: 'bufferSize',
  twelveHourFormat: '12HourFormat',
  isTCAgreed: 'isTCAgreed',
  liveFav: 'liveFav',
  vodFav: 'vodFav',
  seriesFav: 'seriesFav',
  showHideData: 'showHideData',
  lastPlayedVideos: 'lastPlayedVideos',
} as const;

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];

// The helpers never reject (their type says so): storage trouble must not break a screen, so
// each one logs and carries on. Only the error is logged, never a stored value (the token lives
// here).

async function writeItem(key: string, value: string): Promise<void> {
  try {
    await AsyncStorage.setItem(key, value);
  } catch (error) {
    console.log('Error while setting data in async storage:', error);
  }
}

// A missing key and an empty text both read as false; a failed read yields "", which callers
// treat like a missing key.
async function readItem(key: string): Promise<string | false> {
  try {
    const value = await AsyncStorage.getItem(key);
    return value ? value : false;
  } catch (error) {
    console.log('Error while getting data in async storage:', error);
    return '';
  }
}

async function removeItem(key: string): Promise<void> {
  try {
    await AsyncStorage.removeItem(key);
  } catch {
    console.error('Error clearing key in storage');
  }
}

// One removal for all keys, so a wipe cannot stop half-way between two keys.
async function removeAll(): Promise<void> {
  try {
    const keys = await AsyncStorage.getAllKeys();
    await AsyncStorage.removeMany([...keys]);
  } catch {
    console.error('Error clearing app data.');
  }
}

export const setStorageData: (key: string, value: string) => Settled<void> = writeItem;
export const getStorageData: (key: string) => Settled<string | false> = readItem;
export const removeStorageKey: (key: string) => Settled<void> = removeItem;
export const clearAppData: () => Settled<void> = removeAll;
