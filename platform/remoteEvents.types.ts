/**
 * The kinds of TV remote event screens may rely on, as react-native-tvos sends them on Android TV:
 * - a short press: the kind with `eventKeyAction` 0 (key down), then the same kind with 1 (key up);
 * - a held arrow or OK: the kind with 0, then after 300 ms its long kind once with 0 (`longUp`,
 *   `longSelect`...), then the long kind with 1 at release; never repeated presses (focus still moves
 *   on every repeat, through the focus layer);
 * - a held media key repeats its press (0) until the release (1).
 * Key downs reach the app on Android only with `ReactFeatureFlags.enableKeyDownEvents = true`, which
 * the Android project sets in `MainApplication.onCreate`. The keyboard's Space is `select` there, as
 * on the web; play/pause, rewind and fast forward come from the remote's media keys.
 */
export type TVRemoteEventType =
  | 'up'
  | 'down'
  | 'left'
  | 'right'
  | 'select'
  | 'playPause'
  | 'rewind'
  | 'fastForward'
  | 'longUp'
  | 'longDown'
  | 'longLeft'
  | 'longRight'
  | 'longSelect';

/** 0 when the key goes down, 1 when it is released, as Android's KeyEvent actions. */
export type TVRemoteKeyAction = 0 | 1;

export interface TVRemoteEvent {
  eventType: TVRemoteEventType;
  eventKeyAction: TVRemoteKeyAction;
}

export type TVRemoteEventListener = (event: TVRemoteEvent) => void;

export interface TVEventSubscription {
  remove(): void;
}

/** Every listener receives every event, whichever screen is in front; screens ignore by their own state. */
export interface TVEventHandlerModule {
  addListener(listener: TVRemoteEventListener): TVEventSubscription;
}

export interface RemoteEventsFacility {
  TVEventHandler: TVEventHandlerModule;
  /** Listens for as long as the calling component is mounted; always calls the latest listener. */
  useTVEventHandler(listener: TVRemoteEventListener): void;
}
