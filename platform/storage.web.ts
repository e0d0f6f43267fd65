// Backed by localStorage on the web; its getAllKeys lists every key on the page, not only its own.
export { default as AsyncStorage } from '@react-native-async-storage/async-storage';
export type { AsyncStorage as AsyncStorageModule } from '@react-native-async-storage/async-storage';
