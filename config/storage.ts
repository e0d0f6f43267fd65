import { AsyncStorage } from '@/platform/storage';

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

// The helpers never reject: storage trouble must not break a screen, so each one logs and
// carries on. Only the error is logged, never a stored value (the token lives here).

export async function setStorageData(key: string, value: string): Promise<void> {
  try {
    await AsyncStorage.setItem(key, value);
  } catch (error) {
    console.log('Error while setting data in async storage:', error);
  }
}

// A missing key and an empty text both read as false; a failed read yields "", which callers
// treat like a missing key.
export async function getStorageData(key: string): Promise<string | false> {
  try {
    const value = await AsyncStorage.getItem(key);
    return value ? value : false;
  } catch (error) {
    console.log('Error while getting data in async storage:', error);
    return '';
  }
}

export async function removeStorageKey(key: string): Promise<void> {
  try {
    await AsyncStorage.removeItem(key);
  } catch {
    console.error('Error clearing key in storage');
  }
}

// One removal for all keys, so a wipe cannot stop half-way between two keys.
export async function clearAppData(): Promise<void> {
  try {
    const keys = await AsyncStorage.getAllKeys();
    await AsyncStorage.removeMany([...keys]);
  } catch {
    console.error('Error clearing app data.');
  }
}
