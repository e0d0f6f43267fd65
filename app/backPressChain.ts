import { BackHandler, type BackPressSubscription } from '@/platform/backHandler';

/**
 * A Back handler returns true when it consumed the press. Handlers are asked newest first; the
 * first that consumes the press ends the walk; a press that none consumes closes the app.
 */
export type BackPressHandler = () => boolean;

// The platform keeps one entry per registration; a screen's handler is held once, so its
// subscription is kept here by the handler itself.
const subscriptions = new Map<BackPressHandler, BackPressSubscription>();

/** Registers a screen's Back handler; registering the same handler again keeps its place. */
export function addBackHandler(handler: BackPressHandler): void {
  if (subscriptions.has(handler)) return;
  subscriptions.set(handler, BackHandler.addEventListener('hardwareBackPress', handler));
}

export function removeBackHandler(handler: BackPressHandler): void {
  subscriptions.get(handler)?.remove();
  subscriptions.delete(handler);
}
