import { BackHandler as NativeBackHandler } from 'react-native';
import { exitApp } from './appLifecycle.native';
import type { MeetsContract } from './contract';
import type { BackHandlerFacility, BackHandlerModule } from './backHandler.types';

export type * from './backHandler.types';

// Added first, so asked last: a press no screen consumed leaves through the app's own exit, where
// the exit hooks run, rather than the runtime's default that only finishes the activity.
NativeBackHandler.addEventListener('hardwareBackPress', () => {
  exitApp();
  return true;
});

/** React Native's BackHandler, newest subscription asked first. */
export const BackHandler: BackHandlerModule = {
  addEventListener(eventName, handler) {
    return NativeBackHandler.addEventListener(eventName, () => handler() === true);
  },
  exitApp,
};

export type Contract = MeetsContract<typeof import('./backHandler.native'), BackHandlerFacility>;
