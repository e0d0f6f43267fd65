import { exitApp } from './appLifecycle.web';
import { isBackKey } from './keyboard.web';
import type { MeetsContract } from './contract';
import type { BackHandlerFacility, BackHandlerModule, BackPressHandler } from './backHandler.types';

export type * from './backHandler.types';

interface Registration {
  handler: BackPressHandler;
}

// In registration order; a press walks it from the end, so the newest handler is asked first. One
// entry per addEventListener, as React Native keeps them: the same handler added twice is asked twice.
const registrations: Registration[] = [];

/** Offers one Back press to the handlers, newest first; a press nobody consumes leaves the app. */
function pressBack(): void {
  for (const registration of [...registrations].reverse()) {
    // A handler removed by an earlier one during this walk is no longer asked.
    if (registrations.includes(registration) && registration.handler() === true) return;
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

export const BackHandler: BackHandlerModule = {
  addEventListener(_eventName, handler) {
    const registration: Registration = { handler };
    registrations.push(registration);
    return {
      remove() {
        const index = registrations.indexOf(registration);
        if (index !== -1) registrations.splice(index, 1);
      },
    };
  },
  exitApp,
};

export type Contract = MeetsContract<typeof import('./backHandler.web'), BackHandlerFacility>;
