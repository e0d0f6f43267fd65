import type { ComponentRef, ComponentType, ReactNode, Ref } from 'react';
import type { PressableProps, View } from 'react-native';

/**
 * The element behind a `Focusable`, as its ref receives it; the value screens pass as a
 * next-focus link and to `requestTVFocus`.
 */
export type FocusHandle = ComponentRef<typeof View>;

export type FocusDirection = 'up' | 'down' | 'left' | 'right';

/**
 * Next-focus links by direction. A handle sets the link, `null` clears it, a missing key leaves
 * it as it was.
 */
export type NextFocusLinks = Partial<Record<FocusDirection, FocusHandle | null>>;

type TvProps = 'hasTVPreferredFocus' | 'nextFocusUp' | 'nextFocusDown' | 'nextFocusLeft' | 'nextFocusRight';

export interface FocusableProps extends Omit<PressableProps, TvProps | 'disabled' | 'ref'> {
  /** Takes the focus when it mounts with this set, and whenever it turns true. */
  hasTVPreferredFocus?: boolean;
  nextFocusUp?: FocusHandle | null;
  nextFocusDown?: FocusHandle | null;
  nextFocusLeft?: FocusHandle | null;
  nextFocusRight?: FocusHandle | null;
  /** Cannot take focus nor be pressed; focus searches and links pass over it. */
  disabled?: boolean;
  ref?: Ref<FocusHandle>;
}

export interface FocusScopeProps {
  /** While true, directional moves cannot leave the scope. */
  active: boolean;
  children?: ReactNode;
}

export interface InertScopeProps {
  /** While true, nothing inside can take the focus; inside an inert scope, a scope is inert too. */
  inert: boolean;
  children?: ReactNode;
}

/**
 * What screens may use of TV focus. The web twin also exports `getFocusedElement` and `moveFocus`
 * for tests and tools: there is no such thing on a TV, so screens never call them.
 */
export interface FocusFacility {
  Focusable: ComponentType<FocusableProps>;
  FocusScope: ComponentType<FocusScopeProps>;
  /**
   * Takes everything inside out of the focus while `inert`, as Android does for a screen that
   * another covers: its Focusables cannot take the focus and focus moves pass over them.
   */
  InertScope: ComponentType<InertScopeProps>;
  /** Whether the caller lies in an inert scope: a text field (no Focusable) follows it itself. */
  useInert(): boolean;
  /** Gives the element the focus now (`ref.requestTVFocus()`); a disabled element refuses it. */
  requestTVFocus(handle: FocusHandle | null | undefined): void;
  /** Sets next-focus links after layout; only the directions given change. */
  setNextFocus(handle: FocusHandle | null | undefined, links: NextFocusLinks): void;
}
