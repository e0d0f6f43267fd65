import { exitApp } from './appLifecycle.web';
import { isBackKey } from './keyboard.web';
import type { BackHandlerModule, BackPressHandler } from './backHandler.types';

export type { BackPressHandler, BackPressSubscription } from './backHandler.types';

// In registration order; a press walks it from the end, so the newest handler is asked first.
const handlers: BackPressHandler[] = [];

/** Offers one Back press to the handlers, newest first; a press nobody consumes leaves the app. */
function pressBack(): void {
  for (const handler of [...handlers].reverse()) {
    // A handler removed by an earlier one during this walk is no longer asked.
    if (handlers.includes(handler) && handler() === true) return;
  }
  exitApp();
}

function onKeyDown(event: KeyboardEvent): void {
  if (!isBackKey(event)) return;
  // Stopped here, before anything else sees it: react-native-web's Modal would otherwise close on the
  // same Escape through its own document listener, and Backspace would step the browser back.
  event.preventDefault();
  event.stopPropagation();
  // A held Back key repeats; one physical press is one Back press.
  if (!event.repeat) pressBack();
}

// Window, capture phase: the earliest listener a page can have, ahead of every document listener.
if (typeof window !== 'undefined') window.addEventListener('keydown', onKeyDown, true);

function removeEventListener(_eventName: 'hardwareBackPress', handler: BackPressHandler): void {
  const index = handlers.indexOf(handler);
  if (index !== -1) handlers.splice(index, 1);
}

export const BackHandler: BackHandlerModule = {
  addEventListener(_eventName, handler) {
    // Adding a handler again keeps it where it is: it is held once and keeps its place.
    if (!handlers.includes(handler)) handlers.push(handler);
    return { remove: () => removeEventListener('hardwareBackPress', handler) };
  },
  removeEventListener,
  exitApp,
};
