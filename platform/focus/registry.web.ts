import type { FocusDirection } from '../focus.types';
import type { BoxSlot } from './boxCache.web';

/** One `FocusScope` mounted in the tree; `container` holds whatever it renders. */
export interface ScopeNode {
  parent: ScopeNode | null;
  container: HTMLElement | null;
}

/** A mounted Focusable; its measured box is kept in the entry too (see boxCache). */
export interface FocusEntry extends BoxSlot {
  disabled: boolean;
  scope: ScopeNode | null;
}

/** Every mounted Focusable by its element: a key press walks this instead of querying the DOM. */
export const focusables = new Map<HTMLElement, FocusEntry>();

type Links = Partial<Record<FocusDirection, HTMLElement>>;

// Links live beside the registry, keyed weakly, so a link may be set on any element (a text
// input too) and dies with it.
const links = new WeakMap<HTMLElement, Links>();

export function setLink(element: HTMLElement, direction: FocusDirection, target: HTMLElement | null): void {
  let own = links.get(element);
  if (!own) {
    if (!target) return;
    own = {};
    links.set(element, own);
  }
  if (target) own[direction] = target;
  else delete own[direction];
}

export function getLink(element: HTMLElement, direction: FocusDirection): HTMLElement | undefined {
  return links.get(element)?.[direction];
}

// Active scopes in the order they turned active; the newest one holds the focus.
const activeScopes: ScopeNode[] = [];

export function activateScope(scope: ScopeNode): void {
  deactivateScope(scope);
  activeScopes.push(scope);
}

export function deactivateScope(scope: ScopeNode): void {
  const at = activeScopes.indexOf(scope);
  if (at !== -1) activeScopes.splice(at, 1);
}

export function trappingScope(): ScopeNode | null {
  return activeScopes.length ? activeScopes[activeScopes.length - 1] : null;
}

/**
 * Focusables belong to the scopes they were rendered in (which also holds across portals such as
 * a Modal's); other elements, such as text inputs, belong to a scope whose container holds them.
 */
export function isInScope(element: HTMLElement, scope: ScopeNode): boolean {
  const entry = focusables.get(element);
  if (!entry) return scope.container?.contains(element) ?? false;
  for (let s = entry.scope; s; s = s.parent) if (s === scope) return true;
  return false;
}
