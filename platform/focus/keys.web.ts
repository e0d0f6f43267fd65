import type { FocusDirection } from '../focus.types';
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

let installed = false;

/**
 * One listener, in the capture phase on window, so the focus has moved before any other key
 * listener hears the arrow: the remote event source and the key listener capture on document,
 * which the event reaches after window.
 */
export function installArrowKeyHandler(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('keydown', onArrowKeyDown, true);
}
