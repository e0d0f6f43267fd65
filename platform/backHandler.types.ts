/** Returns true when it consumed the press; anything else passes the press to the next handler. */
export type BackPressHandler = () => boolean | null | undefined;

export type BackPressEventName = 'hardwareBackPress';

export interface BackPressSubscription {
  remove(): void;
}

/**
 * React Native's BackHandler: each `addEventListener` is one subscription, asked newest first; the
 * first handler that returns true ends the walk; a press none consumes leaves the app through
 * `exitApp` (so the exit hooks run). There is no `removeEventListener`: keep the subscription.
 */
export interface BackHandlerModule {
  addEventListener(eventName: BackPressEventName, handler: BackPressHandler): BackPressSubscription;
  exitApp(): void;
}

export interface BackHandlerFacility {
  BackHandler: BackHandlerModule;
}
