import type { FocusDirection } from '../focus.types';
import { isOkBySpace } from '../keyboard.web';
import { caretMovesWithin, focusedElement, moveFocus } from './navigator.web';

const KEY_DIRECTIONS = new Map<string, FocusDirection>([
  ['ArrowUp', 'up'],
  ['ArrowDown', 'down'],
  ['ArrowLeft', 'left'],
  ['ArrowRight', 'right'],
  // Older TV browsers name the arrows without the prefix.
  ['Up', 'up'],
  ['Down', 'down'],
  ['Left', 'left'],
  ['Right', 'right'],
]);

export function directionOfKey(event: Pick<KeyboardEvent, 'key' | 'code'>): FocusDirection | undefined {
  return KEY_DIRECTIONS.get(event.key) ?? KEY_DIRECTIONS.get(event.code);
}

function onArrowKeyDown(event: KeyboardEvent): void {
  // A remote has no modifiers: with one held the arrow belongs to the browser (Alt+Left is its Back).
  if (event.isComposing || event.altKey || event.ctrlKey || event.metaKey) return;
  const direction = directionOfKey(event);
  if (!direction) return;
  const focused = focusedElement();
  if (focused && caretMovesWithin(focused, direction)) return;
  // The TV moves focus, never the page: keep the browser from scrolling on arrows.
  event.preventDefault();
  moveFocus(direction);
}

// react-native-web's Pressable presses on Enter on any element but on Space only on a button role,
// which a Focusable has not (the role would change its element and layout). Space is OK as Enter is,
// so its press and release go on as Enter's: the one event then presses the focused control, and
// everyone else hears it once. The code stays Space, so the remote event source still tells the key
// apart for held presses, and the browser's scrolling on Space is still suppressed.
function onSpaceKey(event: KeyboardEvent): void {
  if (isOkBySpace(event)) Object.defineProperty(event, 'key', { value: 'Enter' });
}

let installed = false;

/**
 * Listeners in the capture phase on window, so the focus has moved (and Space reads as Enter)
 * before any other key listener hears the key: the remote event source and the key listener
 * capture on document, and components listen at the React root, all of which come after window.
 */
export function installKeyHandlers(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('keydown', onSpaceKey, true);
  window.addEventListener('keyup', onSpaceKey, true);
  window.addEventListener('keydown', onArrowKeyDown, true);
}
