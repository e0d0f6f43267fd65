import type { TVRemoteEventType } from './remoteEvents.types';
import type { KeyAction } from './keyEvents.types';

/** The parts of a keyboard event the key tables read; plain objects stand in for events in tests. */
export interface KeyPress {
  key: string;
  code: string;
  target?: EventTarget | null;
  ctrlKey?: boolean;
  altKey?: boolean;
  metaKey?: boolean;
}

// Input types that take no typed text: keys pressed on them are the remote's, not the user's typing.
export const NON_TEXT_INPUT_TYPES: ReadonlySet<string> = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

/** True when keys pressed on the target type text into it (text fields, text areas, editable content). */
export function isTextEntry(target: EventTarget | null | undefined): boolean {
  const element = target as (Partial<HTMLElement> & { type?: string }) | null | undefined;
  if (!element || typeof element.tagName !== 'string') return false;
  if (element.isContentEditable) return true;
  const tag = element.tagName.toLowerCase();
  if (tag === 'textarea') return true;
  return tag === 'input' && !NON_TEXT_INPUT_TYPES.has((element.type ?? 'text').toLowerCase());
}

// A remote has no modifier keys; with one held the key belongs to the browser (reload, tab switch...).
function hasModifier(press: KeyPress): boolean {
  return Boolean(press.ctrlKey || press.altKey || press.metaKey);
}

// A single-character key value is text the user types; named keys (arrows, F1, PageUp...) are not.
function isPrintable(press: KeyPress): boolean {
  return [...press.key].length === 1;
}

// Keys that Android TV maps itself mean what they mean there (Space is OK, as Enter); keys it leaves
// alone stand in for the remote's media keys (p, comma, period).
const REMOTE_EVENT_BY_CODE: Readonly<Record<string, TVRemoteEventType>> = {
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
  Enter: 'select',
  NumpadEnter: 'select',
  Space: 'select',
  Comma: 'rewind',
  Period: 'fastForward',
  MediaPlayPause: 'playPause',
  MediaRewind: 'rewind',
  MediaFastForward: 'fastForward',
};

const REMOTE_EVENT_BY_KEY: Readonly<Record<string, TVRemoteEventType>> = {
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
  Enter: 'select',
  ' ': 'select',
  p: 'playPause',
  P: 'playPause',
  ',': 'rewind',
  '.': 'fastForward',
  MediaPlayPause: 'playPause',
  MediaRewind: 'rewind',
  MediaFastForward: 'fastForward',
};

/** The TV remote event a key stands for; none for other keys and for text typed into a field. */
export function remoteEventTypeFor(press: KeyPress): TVRemoteEventType | undefined {
  if (hasModifier(press)) return undefined;
  const type = REMOTE_EVENT_BY_CODE[press.code] ?? REMOTE_EVENT_BY_KEY[press.key];
  if (type === undefined) return undefined;
  // Space, comma and period are characters in a search field; arrows and Enter still steer.
  if (isPrintable(press) && isTextEntry(press.target)) return undefined;
  return type;
}

// Android key codes (KeyEvent.KEYCODE_*) of the keys the global key listener reports.
const ANDROID_KEY_CODE = {
  MENU: 82,
  DIGIT_0: 7,
  CHANNEL_UP: 166,
  CHANNEL_DOWN: 167,
  PROG_RED: 183,
  PROG_GREEN: 184,
  PROG_YELLOW: 185,
  PROG_BLUE: 186,
} as const;

const ANDROID_KEY_CODE_BY_CODE: Readonly<Record<string, number>> = {
  F1: ANDROID_KEY_CODE.PROG_RED,
  F2: ANDROID_KEY_CODE.PROG_GREEN,
  F3: ANDROID_KEY_CODE.PROG_YELLOW,
  F4: ANDROID_KEY_CODE.PROG_BLUE,
  PageUp: ANDROID_KEY_CODE.CHANNEL_UP,
  PageDown: ANDROID_KEY_CODE.CHANNEL_DOWN,
  ContextMenu: ANDROID_KEY_CODE.MENU,
  Digit0: ANDROID_KEY_CODE.DIGIT_0,
  Numpad0: ANDROID_KEY_CODE.DIGIT_0,
};

// Letters go by the character printed on the key, so r g y b and m work on any keyboard layout.
const ANDROID_KEY_CODE_BY_KEY: Readonly<Record<string, number>> = {
  F1: ANDROID_KEY_CODE.PROG_RED,
  F2: ANDROID_KEY_CODE.PROG_GREEN,
  F3: ANDROID_KEY_CODE.PROG_YELLOW,
  F4: ANDROID_KEY_CODE.PROG_BLUE,
  r: ANDROID_KEY_CODE.PROG_RED,
  g: ANDROID_KEY_CODE.PROG_GREEN,
  y: ANDROID_KEY_CODE.PROG_YELLOW,
  b: ANDROID_KEY_CODE.PROG_BLUE,
  PageUp: ANDROID_KEY_CODE.CHANNEL_UP,
  PageDown: ANDROID_KEY_CODE.CHANNEL_DOWN,
  ContextMenu: ANDROID_KEY_CODE.MENU,
  m: ANDROID_KEY_CODE.MENU,
  '0': ANDROID_KEY_CODE.DIGIT_0,
};

/** The Android key code a key stands for; none for other keys and for text typed into a field. */
export function androidKeyCodeFor(press: KeyPress): number | undefined {
  if (hasModifier(press)) return undefined;
  const keyCode =
    ANDROID_KEY_CODE_BY_KEY[press.key.length === 1 ? press.key.toLowerCase() : press.key] ??
    ANDROID_KEY_CODE_BY_CODE[press.code];
  if (keyCode === undefined) return undefined;
  if (isPrintable(press) && isTextEntry(press.target)) return undefined;
  return keyCode;
}

// Keys whose browser action (help, find, scrolling, the context menu) would break the TV screen.
const BROWSER_DEFAULT_KEYS = new Set(['F1', 'F2', 'F3', 'F4', 'PageUp', 'PageDown', 'ContextMenu']);

/** True for Space pressed as the remote's OK: with no modifier and outside a text field, which types it. */
export function isOkBySpace(press: KeyPress): boolean {
  return (press.key === ' ' || press.code === 'Space') && !hasModifier(press) && !isTextEntry(press.target);
}

/** True when the browser's own action for the key must be suppressed. */
export function hasBrowserDefault(press: KeyPress): boolean {
  if (BROWSER_DEFAULT_KEYS.has(press.key) || BROWSER_DEFAULT_KEYS.has(press.code)) return true;
  // Space is OK, and the browser would scroll the list under the focus a page on.
  return isOkBySpace(press);
}

/** True for the keys that stand for the remote's Back: Escape, and Backspace outside a text field. */
export function isBackKey(press: KeyPress): boolean {
  if (hasModifier(press)) return false;
  if (press.key === 'Escape' || press.code === 'Escape') return true;
  const backspace = press.key === 'Backspace' || press.code === 'Backspace';
  return backspace && !isTextEntry(press.target);
}

export type KeyListener = (event: KeyboardEvent, action: KeyAction) => void;

/**
 * Listens to key presses and releases on the document in the capture phase: after the focus layer's
 * window-level capture listener has moved focus, and before any component can stop the event (a
 * Pressable stops Enter and Space at the React root, so a window bubble listener would miss them).
 */
export function listenToKeys(listener: KeyListener): () => void {
  // Node (unit tests of code that imports these modules) has no document and no keys.
  if (typeof document === 'undefined') return () => {};
  const onKeyDown = (event: KeyboardEvent) => listener(event, 0);
  const onKeyUp = (event: KeyboardEvent) => listener(event, 1);
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('keyup', onKeyUp, true);
  return () => {
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('keyup', onKeyUp, true);
  };
}
