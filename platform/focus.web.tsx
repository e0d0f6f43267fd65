import {
  createContext,
  memo,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type Ref,
  type RefObject,
} from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { MeetsContract } from './contract';
import type {
  FocusableProps,
  FocusDirection,
  FocusFacility,
  FocusHandle,
  FocusScopeProps,
  NextFocusLinks,
} from './focus.types';
import { InertContext } from './focus/inert';
import { installKeyHandlers } from './focus/keys.web';
import {
  canTakeFocus,
  focusElement,
  focusedElement,
  moveFocus,
  recoverFocusSoon,
} from './focus/navigator.web';
import { activateScope, deactivateScope, focusables, setLink, type ScopeNode } from './focus/registry.web';

export type * from './focus.types';
export { InertScope, useInert } from './focus/inert';
export { moveFocus };

installKeyHandlers();

// On the web a handle is the host element react-native-web hands to refs.
function elementOf(handle: FocusHandle | null | undefined): HTMLElement | null {
  return (handle as unknown as HTMLElement | null | undefined) ?? null;
}

/** Gives the element the focus now, as `hasTVPreferredFocus` does; a disabled or hidden element refuses it. */
export function requestTVFocus(handle: FocusHandle | null | undefined): void {
  const element = elementOf(handle);
  if (element && canTakeFocus(element)) focusElement(element);
}

/**
 * Sets next-focus links once layout is known. Only the directions given change: a handle sets
 * that link, `null` clears it. A link to the element itself stops the focus at that edge.
 */
export function setNextFocus(handle: FocusHandle | null | undefined, links: NextFocusLinks): void {
  const element = elementOf(handle);
  if (!element) return;
  for (const direction of DIRECTIONS) {
    if (links[direction] !== undefined) setLink(element, direction, elementOf(links[direction]));
  }
}

export function getFocusedElement(): FocusHandle | null {
  return focusedElement() as unknown as FocusHandle | null;
}

const DIRECTIONS: readonly FocusDirection[] = ['up', 'down', 'left', 'right'];

const ScopeContext = createContext<ScopeNode | null>(null);

function assignRef<T>(ref: Ref<T> | undefined, value: T): () => void {
  if (typeof ref === 'function') {
    const cleanup = ref(value);
    return typeof cleanup === 'function' ? cleanup : () => ref(null);
  }
  if (ref) {
    ref.current = value;
    return () => {
      ref.current = null;
    };
  }
  return () => {};
}

/** A prop link is applied when the prop changes, so a later `setNextFocus` for that side stands until then. */
function useLinkProp(
  element: RefObject<HTMLElement | null>,
  direction: FocusDirection,
  target: FocusHandle | null | undefined,
) {
  const applied = useRef(false);
  useLayoutEffect(() => {
    const own = element.current;
    if (!own || (target === undefined && !applied.current)) return;
    setLink(own, direction, elementOf(target));
    applied.current = target !== undefined;
  }, [element, direction, target]);
}

function FocusableView({
  hasTVPreferredFocus = false,
  nextFocusUp,
  nextFocusDown,
  nextFocusLeft,
  nextFocusRight,
  disabled = false,
  ref,
  ...pressableProps
}: FocusableProps) {
  const scope = useContext(ScopeContext);
  const inert = useContext(InertContext);
  // Disabled or inert, the element refuses the focus and focus moves pass over it.
  const refuses = disabled || inert;
  const element = useRef<HTMLElement | null>(null);
  const refusesNow = useRef(refuses);

  const release = useRef<(() => void) | null>(null);

  // react-native-web merges refs the classic way (the element, later null), so the detach comes
  // as a call with null rather than through a returned cleanup.
  const attach = useCallback(
    (handle: FocusHandle | null) => {
      release.current?.();
      release.current = null;
      const own = elementOf(handle);
      if (!own) return;
      element.current = own;
      focusables.set(own, { disabled: refusesNow.current, scope });
      const releaseRef = assignRef(ref, handle);
      release.current = () => {
        if (document.activeElement === own) recoverFocusSoon();
        focusables.delete(own);
        element.current = null;
        releaseRef();
      };
    },
    [scope, ref],
  );

  useLayoutEffect(() => {
    refusesNow.current = refuses;
    const own = element.current;
    const entry = own && focusables.get(own);
    if (!own || !entry) return;
    entry.disabled = refuses;
    // A disabled control hands the focus on; a scope turns inert under what covers it, which
    // places the focus itself.
    if (disabled && document.activeElement === own) recoverFocusSoon();
  }, [disabled, refuses]);

  useLinkProp(element, 'up', nextFocusUp);
  useLinkProp(element, 'down', nextFocusDown);
  useLinkProp(element, 'left', nextFocusLeft);
  useLinkProp(element, 'right', nextFocusRight);

  // Like the TV runtime, the request happens when the prop turns true; enabling the element
  // later does not repeat it.
  useLayoutEffect(() => {
    const own = element.current;
    if (hasTVPreferredFocus && own && canTakeFocus(own)) focusElement(own);
  }, [hasTVPreferredFocus]);

  // Inert, it leaves the tab order as well: nothing of a covered screen reads as focusable.
  return <Pressable {...pressableProps} disabled={disabled} tabIndex={inert ? -1 : undefined} ref={attach} />;
}

/**
 * A Pressable that takes TV focus: preferred focus, next-focus links, and a disabled state that
 * focus moves pass over. It paints no focus of its own; screens restyle it from onFocus/onBlur.
 */
export const Focusable = memo(FocusableView);

/**
 * Holds the focus inside an overlay while `active`: directional moves and links that would leave
 * it find no target and the focus stays (and a move from outside can only enter it). A program's own `requestTVFocus` is not held back, so a
 * closing overlay can hand the focus to the screen below before it goes.
 */
export function FocusScope({ active, children }: FocusScopeProps) {
  const parent = useContext(ScopeContext);
  const [scope] = useState<ScopeNode>(() => ({ parent, container: null }));

  useLayoutEffect(() => {
    if (!active) return;
    activateScope(scope);
    return () => deactivateScope(scope);
  }, [active, scope]);

  const attachContainer = useCallback(
    (handle: FocusHandle | null) => {
      scope.container = elementOf(handle);
    },
    [scope],
  );

  return (
    <ScopeContext.Provider value={scope}>
      <View ref={attachContainer} style={styles.contents}>
        {children}
      </View>
    </ScopeContext.Provider>
  );
}

// The scope's element exists only to hold text inputs and other plain elements; it takes no box,
// so the overlay lays out as if the scope were not there.
const styles = StyleSheet.create({ contents: { display: 'contents' } });

export type Contract = MeetsContract<typeof import('./focus.web'), FocusFacility>;
