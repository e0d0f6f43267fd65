/**
 * Describes app state for both platforms: one current value, plus change notices that last until
 * the returned subscription is removed.
 */
export type AppStateStatus = 'active' | 'background';

export type AppStateListener = (state: AppStateStatus) => void;

export interface AppStateSubscription {
  remove(): void;
}

export interface AppStateModule {
  readonly currentState: AppStateStatus;
  addEventListener(eventName: 'change', listener: AppStateListener): AppStateSubscription;
}

export interface AppStateFacility {
  AppState: AppStateModule;
}
