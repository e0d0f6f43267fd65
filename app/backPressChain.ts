import { dropPendingPresses } from '@/components/pendingPresses';
import { BackHandler } from '@/platform/backHandler';

/**
 * A Back handler returns true when it consumed the press. Handlers are asked newest first; the
 * first that consumes the press ends the walk; a press that none consumes closes the app.
 */
export type BackPressHandler = () => boolean;

// What the platform holds for each screen's handler: the handler behind the drop of pending
// presses. One per handler, so registering a handler again keeps its place.
const registered = new Map<BackPressHandler, BackPressHandler>();

let pressUnderWay = false;

/**
 * A Back press moves the viewer on: presses still waiting (a button's debounce, a key action,
 * a decided reset) must not act on the screen Back leaves. Dropped once, before the first handler
 * runs, so what the handlers themselves start on this press (a return focus, an opener's reset)
 * stands. The handlers of one press run in one synchronous walk.
 */
function backPressStarts(): void {
  if (pressUnderWay) return;
  pressUnderWay = true;
  queueMicrotask(() => {
    pressUnderWay = false;
  });
  dropPendingPresses();
}

/** Registers a screen's Back handler; registering the same handler again keeps its place. */
export function addBackHandler(handler: BackPressHandler): void {
  if (registered.has(handler)) return;
  const asked: BackPressHandler = () => {
    backPressStarts();
    return handler();
  };
  registered.set(handler, asked);
  BackHandler.addEventListener('hardwareBackPress', asked);
}

export function removeBackHandler(handler: BackPressHandler): void {
  const asked = registered.get(handler);
  if (!asked) return;
  registered.delete(handler);
  BackHandler.removeEventListener('hardwareBackPress', asked);
}
