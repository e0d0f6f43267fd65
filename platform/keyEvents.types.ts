/** 0 key down (repeated while held), 1 key up, as Android's KeyEvent actions. */
export type KeyAction = 0 | 1;

export interface KeyEventPayload {
  /** Android key code (KeyEvent.KEYCODE_*). */
  keyCode: number;
  action: KeyAction;
}

export type KeyEventCallback = (event: KeyEventPayload) => void;

export interface KeyEventModule {
  onKeyDownListener(callback?: KeyEventCallback): void;
  onKeyUpListener(callback?: KeyEventCallback): void;
  removeKeyDownListener(): void;
  removeKeyUpListener(): void;
}
