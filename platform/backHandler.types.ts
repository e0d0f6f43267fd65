/** Returns true when it consumed the press; anything else passes the press to the next handler. */
export type BackPressHandler = () => boolean | null | undefined;

export type BackPressEventName = 'hardwareBackPress';

export interface BackPressSubscription {
  remove(): void;
}

export interface BackHandlerModule {
  addEventListener(eventName: BackPressEventName, handler: BackPressHandler): BackPressSubscription;
  removeEventListener(eventName: BackPressEventName, handler: BackPressHandler): void;
  exitApp(): void;
}
