import NativeKeyEvent from 'react-native-keyevent';
import type { MeetsContract } from './contract';
import type { KeyAction, KeyEventCallback, KeyEventModule, KeyEventsFacility } from './keyEvents.types';

export type * from './keyEvents.types';

interface NativeKeyPress {
  keyCode: number;
}

const doNothing: KeyEventCallback = () => {};

// The library reports more (the pressed key's text); the app reads the key code and the direction.
const forward =
  (callback: KeyEventCallback, action: KeyAction) =>
  ({ keyCode }: NativeKeyPress) =>
    callback({ keyCode, action });

/** react-native-keyevent: one callback per direction, the latest registration wins. */
export const KeyEvent: KeyEventModule = {
  onKeyDownListener(callback = doNothing) {
    NativeKeyEvent.onKeyDownListener(forward(callback, 0));
  },
  onKeyUpListener(callback = doNothing) {
    NativeKeyEvent.onKeyUpListener(forward(callback, 1));
  },
  removeKeyDownListener() {
    NativeKeyEvent.removeKeyDownListener();
  },
  removeKeyUpListener() {
    NativeKeyEvent.removeKeyUpListener();
  },
};

export type Contract = MeetsContract<typeof import('./keyEvents.native'), KeyEventsFacility>;
