import { AppState as NativeAppState, type AppStateStatus as NativeStatus } from 'react-native';
import type { MeetsContract } from './contract';
import type { AppStateFacility, AppStateModule, AppStateStatus } from './appState.types';

export type * from './appState.types';

// Android reports only these two; anything else ("unknown" before the first report) is not in front.
const stateOf = (state: NativeStatus): AppStateStatus => (state === 'active' ? 'active' : 'background');

/** React Native's AppState: active while the app is in front, background otherwise. */
export const AppState: AppStateModule = {
  get currentState() {
    return stateOf(NativeAppState.currentState);
  },
  addEventListener(_eventName, listener) {
    return NativeAppState.addEventListener('change', (state) => listener(stateOf(state)));
  },
};

export type Contract = MeetsContract<typeof import('./appState.native'), AppStateFacility>;
