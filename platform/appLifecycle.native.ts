import { BackHandler } from 'react-native';
import type { MeetsContract } from './contract';
import type { AppLifecycleFacility } from './appLifecycle.types';
import { onAppExit, runExitHooks } from './exitHooks';

export { onAppExit };

/** Leaves the app: the exit hooks stop streams and timers, then the runtime finishes the activity. */
export function exitApp(): void {
  runExitHooks();
  BackHandler.exitApp();
}

export type Contract = MeetsContract<typeof import('./appLifecycle.native'), AppLifecycleFacility>;
