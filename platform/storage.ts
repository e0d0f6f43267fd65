import type { MeetsContract } from './contract';
import type { StorageFacility } from './storage.types';

// One module for both platforms: the library has its own web and Android implementations.
export { default as AsyncStorage } from '@react-native-async-storage/async-storage';
export type { AsyncStorage as AsyncStorageModule } from '@react-native-async-storage/async-storage';

export type Contract = MeetsContract<typeof import('./storage'), StorageFacility>;
