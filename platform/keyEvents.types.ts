/** 0 key down (repeated while held), 1 key up, as Android's KeyEvent actions. */
export type KeyAction = 0 | 1;

export interface KeyEventPayload {
  /** Android key code (KeyEvent.KEYCODE_*). */
  keyCode: number;
  action: KeyAction;
}

export type KeyEventCallback = (event: KeyEventPayload) => void;

/**
 * The global hardware key listener (react-native-keyevent on a TV, whose MainActivity forwards
 * onKeyDown and onKeyUp to it): one callback per direction, the latest registration wins; a missing
 * callback registers one that does nothing.
 */
export interface KeyEventModule {
  onKeyDownListener(callback?: KeyEventCallback): void;
  onKeyUpListener(callback?: KeyEventCallback): void;
  removeKeyDownListener(): void;
  removeKeyUpListener(): void;
}

export interface KeyEventsFacility {
  KeyEvent: KeyEventModule;
}
