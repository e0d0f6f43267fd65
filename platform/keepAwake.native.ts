import { activateKeepAwake, deactivateKeepAwake } from '@sayem314/react-native-keep-awake';
import type { MeetsContract } from './contract';
import type { KeepAwakeFacility } from './keepAwake.types';

// The activity's FLAG_KEEP_SCREEN_ON, set and cleared by the library.
export { activateKeepAwake, deactivateKeepAwake };

export type Contract = MeetsContract<typeof import('./keepAwake.native'), KeepAwakeFacility>;
