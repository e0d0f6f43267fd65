import type { AsyncStorage } from '@react-native-async-storage/async-storage';

/**
 * AsyncStorage 3, the same library on both platforms (localStorage in the browser). Its
 * `getAllKeys` lists every key of the page there, not only the app's own.
 */
export interface StorageFacility {
  AsyncStorage: AsyncStorage;
}
