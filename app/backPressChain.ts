import { dropPendingPresses } from '@/components/pendingPresses';
import { BackHandler, type BackPressSubscription } from '@/platform/backHandler';

/**
 * A Back handler returns true when it consumed the press. Handlers are asked newest first; the
 * first that consumes the press ends the walk; a press that none consumes closes the app.
 */
export type BackPressHandler = () => boolean;

// The platform keeps one entry per registration; a screen's handler is held once, so its
// subscription is kept here by the handler itself. What the platform asks is the handler behind
// the drop of pending presses.
const subscriptions = new Map<BackPressHandler, BackPressSubscription>();

let pressUnderWay = false;
const endOfPress = () => {
  pressUnderWay = false;
};

/**
 * A Back press moves the viewer on: presses still waiting (a button's debounce, a key action,
 * a decided reset) must not act on the screen Back leaves. Dropped once, before the first handler
 * runs, so what the handlers themselves start on this press (a return focus, an opener's reset)
 * stands. The handlers of one press run in one synchronous walk.
 */
function backPressStarts(): void {
  if (pressUnderWay) return;
  pressUnderWay = true;
  // The walk is synchronous, so the first microtask after it ends the press.
  Promise.resolve().then(endOfPress, endOfPress);
  dropPendingPresses();
}

/** Registers a screen's Back handler; registering the same handler again keeps its place. */
export function addBackHandler(handler: BackPressHandler): void {
  if (subscriptions.has(handler)) return;
  const asked: BackPressHandler = () => {
    backPressStarts();
    return handler();
  };
  subscriptions.set(handler, BackHandler.addEventListener('hardwareBackPress', asked));
}

export function removeBackHandler(handler: BackPressHandler): void {
  subscriptions.get(handler)?.remove();
  subscriptions.delete(handler);
}
