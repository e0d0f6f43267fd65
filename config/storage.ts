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

/**
 * The longest playlist id taken from storage. The service's ids are short texts (a few dozen
 * characters); a longer stored value is no id at all, and sent as one it makes every playlist
 * request too large to be taken. It reads as none, so the device's playlist is asked for afresh
 * and its real id stored over it.
 */
export const MAX_PLAYLIST_ID_LENGTH = 256;

/** Keys whose stored value is sent in requests, with the longest value taken for them. */
const LONGEST_VALUES: ReadonlyMap<string, number> = new Map([[STORAGE_KEYS.pid, MAX_PLAYLIST_ID_LENGTH]]);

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

// A missing key, an empty text and a value too long for its key all read as false; a failed read
// yields "", which callers treat like a missing key.
async function readItem(key: string): Promise<string | false> {
  try {
    const value = await AsyncStorage.getItem(key);
    return value && value.length <= (LONGEST_VALUES.get(key) ?? Infinity) ? value : false;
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
