import type { MeetsContract } from './contract';
import type { KeyAction, KeyEventCallback, KeyEventModule, KeyEventsFacility } from './keyEvents.types';
import { androidKeyCodeFor, hasBrowserDefault, listenToKeys } from './keyboard.web';

export type * from './keyEvents.types';

const callbacks: Record<KeyAction, KeyEventCallback | undefined> = { 0: undefined, 1: undefined };

listenToKeys((event, action) => {
  // Help, find, scrolling and the context menu would cover or move the TV screen.
  if (hasBrowserDefault(event)) event.preventDefault();
  const keyCode = androidKeyCodeFor(event);
  if (keyCode !== undefined) callbacks[action]?.({ keyCode, action });
});

const doNothing: KeyEventCallback = () => {};

/** The global hardware key listener: one callback per direction, the latest registration wins. */
export const KeyEvent: KeyEventModule = {
  onKeyDownListener(callback = doNothing) {
    callbacks[0] = callback;
  },
  onKeyUpListener(callback = doNothing) {
    callbacks[1] = callback;
  },
  removeKeyDownListener() {
    callbacks[0] = undefined;
  },
  removeKeyUpListener() {
    callbacks[1] = undefined;
  },
};

export type Contract = MeetsContract<typeof import('./keyEvents.web'), KeyEventsFacility>;
