import type { FocusDirection } from '../focus.types';
import { beginSearch, boxOf } from './boxCache.web';
import { findNextBox, isCandidate, type Box } from './geometry';
import {
  focusables,
  getLink,
  isInScope,
  trappingScope,
  type FocusEntry,
  type ScopeNode,
} from './registry.web';
import { NON_TEXT_INPUT_TYPES } from '../keyboard.web';

export function focusedElement(): HTMLElement | null {
  const element = document.activeElement;
  return element instanceof HTMLElement && element !== document.body ? element : null;
}

function isShown(element: HTMLElement): boolean {
  return typeof element.checkVisibility === 'function' ? element.checkVisibility() : true;
}

function isTextField(element: Element): element is HTMLInputElement | HTMLTextAreaElement {
  if (element instanceof HTMLTextAreaElement) return true;
  return element instanceof HTMLInputElement && !NON_TEXT_INPUT_TYPES.has(element.type);
}

/** Whether the element can hold the focus now: mounted, enabled and shown. */
export function canTakeFocus(element: HTMLElement): boolean {
  if (!element.isConnected) return false;
  const entry = focusables.get(element);
  if (entry) {
    if (entry.disabled) return false;
  } else if (element.tabIndex < 0 || (element as HTMLInputElement).disabled) {
    return false;
  }
  return isShown(element);
}

/** The element's ancestors with their scroll offsets, to tell afterwards which of them scrolled. */
function scrollOffsets(element: HTMLElement): [HTMLElement, number, number][] {
  const offsets: [HTMLElement, number, number][] = [];
  for (let up = element.parentElement; up && up !== document.body; up = up.parentElement) {
    offsets.push([up, up.scrollTop, up.scrollLeft]);
  }
  return offsets;
}

/**
 * Real DOM focus, so the element's onFocus and the previous one's onBlur fire. A TV list scrolls
 * just enough to show the focused row, never re-centres it. The browser reports a scroll only
 * with the next frame, so a recycling list would draw the rows coming into view after that frame;
 * each container the focus scrolled is told at once instead, and the rows are drawn in the frame
 * that shows the move (the browser's own report follows and finds nothing new).
 */
export function focusElement(element: HTMLElement): void {
  element.focus({ preventScroll: true });
  if (document.activeElement !== element || !element.scrollIntoView) return;
  const before = scrollOffsets(element);
  element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  for (const [container, top, left] of before) {
    if (container.scrollTop !== top || container.scrollLeft !== left) {
      container.dispatchEvent(new Event('scroll'));
    }
  }
}

function inTrap(element: HTMLElement, trap: ScopeNode | null): boolean {
  return !trap || isInScope(element, trap);
}

/** The first Focusable in document order that can take the focus, inside the trapping scope if one is active. */
export function firstFocusable(): HTMLElement | null {
  const trap = trappingScope();
  let first: HTMLElement | null = null;
  for (const [element, entry] of focusables) {
    if (entry.disabled || !inTrap(element, trap)) continue;
    // Order first: the visibility check costs a style lookup, so only contenders pay for it.
    if (first && !(element.compareDocumentPosition(first) & Node.DOCUMENT_POSITION_FOLLOWING)) continue;
    if (canTakeFocus(element)) first = element;
  }
  return first;
}

/**
 * The element an explicit link sends the focus to. A link to an element that cannot take the focus
 * follows that element's own link in the same direction; when the chain ends without a target (or
 * runs in a circle) the links are skipped and the focus search runs from the source, as Android's
 * FocusFinder does, rather than a search from the skipped target.
 */
function linkedTarget(source: HTMLElement, direction: FocusDirection): HTMLElement | null {
  const seen = new Set<HTMLElement>();
  for (
    let target = getLink(source, direction);
    target && !seen.has(target);
    target = getLink(target, direction)
  ) {
    if (target === source || canTakeFocus(target)) return target;
    seen.add(target);
  }
  return null;
}

// Text inputs are focusable without being Focusables (react-native TextInput); the browser keeps
// these collections up to date, so reading them costs no query per key.
let textInputs: HTMLCollectionOf<HTMLInputElement> | null = null;
let textAreas: HTMLCollectionOf<HTMLTextAreaElement> | null = null;

interface Candidates {
  elements: HTMLElement[];
  boxes: Box[];
}

const scrollsAlong = (value: string) => value === 'auto' || value === 'scroll';

/**
 * The nearest container around the source that scrolls along the direction (a column for up and
 * down, a row for left and right) and has more content than it shows.
 */
function scrollingAncestor(source: HTMLElement, direction: FocusDirection): HTMLElement | null {
  const vertical = direction === 'up' || direction === 'down';
  for (let up = source.parentElement; up && up !== document.body; up = up.parentElement) {
    const overflows = vertical ? up.scrollHeight > up.clientHeight : up.scrollWidth > up.clientWidth;
    if (!overflows) continue;
    const style = getComputedStyle(up);
    if (scrollsAlong(vertical ? style.overflowY : style.overflowX)) return up;
  }
  return null;
}

/**
 * The nearest element that way. As on Android, where a scroll view takes the arrow along its axis
 * first, an element inside the source's scrolling container wins over any outside it, even one
 * scrolled out of sight: otherwise a row scrolled away above would be passed over for whatever
 * stands above the container.
 */
function searchTarget(
  source: HTMLElement,
  direction: FocusDirection,
  trap: ScopeNode | null,
): HTMLElement | null {
  beginSearch();
  const from = boxOf(source, focusables.get(source));
  const container = scrollingAncestor(source, direction);
  const all: Candidates = { elements: [], boxes: [] };
  const inside: Candidates = { elements: [], boxes: [] };
  // Only boxes that lie that way can win, so only they are kept for the comparison.
  const consider = (element: HTMLElement, slot?: FocusEntry) => {
    if (element === source || !inTrap(element, trap)) return;
    const box = boxOf(element, slot);
    if ((box.right === box.left && box.bottom === box.top) || !isCandidate(from, box, direction)) return;
    for (const set of container?.contains(element) ? [all, inside] : [all]) {
      set.elements.push(element);
      set.boxes.push(box);
    }
  };
  for (const [element, entry] of focusables) if (!entry.disabled) consider(element, entry);
  textInputs ??= document.getElementsByTagName('input');
  textAreas ??= document.getElementsByTagName('textarea');
  for (const fields of [textInputs, textAreas]) {
    for (const field of fields) {
      if (!focusables.has(field) && isTextField(field) && canTakeFocus(field)) consider(field);
    }
  }
  const { elements, boxes } = inside.elements.length > 0 ? inside : all;
  const best = findNextBox(
    from,
    boxes,
    direction,
    (a, b) => (elements[a].compareDocumentPosition(elements[b]) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0,
  );
  return best === -1 ? null : elements[best];
}

/**
 * Moves the focus one step: along an explicit link if one leads somewhere, else to the nearest
 * element that way. With nothing focused the first focusable element takes the focus. Returns
 * whether the focus moved.
 */
export function moveFocus(direction: FocusDirection): boolean {
  const source = focusedElement();
  if (!source) {
    const first = firstFocusable();
    if (first) focusElement(first);
    return first !== null;
  }
  const trap = trappingScope();
  const target = linkedTarget(source, direction) ?? searchTarget(source, direction, trap);
  if (!target || target === source || !inTrap(target, trap)) return false;
  focusElement(target);
  return document.activeElement === target;
}

let recoveryQueued = false;

/**
 * Called when the focused element is about to go away or be disabled. Waits for the rest of the
 * render to land (a newly mounted element may take preferred focus), then hands the focus to the
 * first focusable element unless something able to hold it already has it.
 */
export function recoverFocusSoon(): void {
  if (recoveryQueued) return;
  recoveryQueued = true;
  queueMicrotask(() => {
    recoveryQueued = false;
    const current = focusedElement();
    if (current && canTakeFocus(current)) return;
    const first = firstFocusable();
    if (first) focusElement(first);
  });
}

/**
 * Left and right belong to the caret while it can still move that way inside the text; at the
 * edge of the text (and always for up and down) the key moves the focus, as on Android.
 */
export function caretMovesWithin(element: HTMLElement, direction: FocusDirection): boolean {
  if (direction === 'up' || direction === 'down') return false;
  if (element.isContentEditable) return true;
  if (!isTextField(element)) return false;
  const { selectionStart: start, selectionEnd: end, value } = element;
  if (start === null || end === null || start !== end) return true;
  return direction === 'left' ? start > 0 : end < value.length;
}
