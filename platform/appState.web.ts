import type { MeetsContract } from './contract';
import type { AppStateFacility, AppStateListener, AppStateModule, AppStateStatus } from './appState.types';

export type * from './appState.types';

function stateOfPage(): AppStateStatus {
  if (typeof document === 'undefined') return 'active';
  return document.visibilityState === 'hidden' ? 'background' : 'active';
}

const listeners = new Set<AppStateListener>();
let currentState = stateOfPage();

globalThis.document?.addEventListener('visibilitychange', () => {
  const next = stateOfPage();
  if (next === currentState) return;
  currentState = next;
  for (const listener of [...listeners]) listener(next);
});

/** Active while the page is shown; background while it is hidden (another tab, the TV's launcher). */
export const AppState: AppStateModule = {
  get currentState() {
    return currentState;
  },
  addEventListener(_eventName, listener) {
    // A wrapper per call, so the same function added twice is also removed twice.
    const subscriber: AppStateListener = (state) => listener(state);
    listeners.add(subscriber);
    return { remove: () => listeners.delete(subscriber) };
  },
};

export type Contract = MeetsContract<typeof import('./appState.web'), AppStateFacility>;
