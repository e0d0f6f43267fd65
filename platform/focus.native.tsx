import { memo, useContext } from 'react';
import { findNodeHandle, Pressable, TVFocusGuideView } from 'react-native';
import type { MeetsContract } from './contract';
import type {
  FocusDirection,
  FocusFacility,
  FocusHandle,
  FocusScopeProps,
  FocusableProps,
  NextFocusLinks,
} from './focus.types';
import { InertContext } from './focus/inert';

export type * from './focus.types';
export { InertScope, useInert } from './focus/inert';

function FocusableView({ disabled = false, ...pressableProps }: FocusableProps) {
  const inert = useContext(InertContext);
  // Pressable turns the handles of nextFocus* into view tags; Android's own focus search does the
  // rest, and a view that is not focusable is passed over by it and by the links.
  return <Pressable {...pressableProps} disabled={disabled} focusable={!disabled && !inert} />;
}

/** A Pressable that takes TV focus; it paints no focus of its own. */
export const Focusable = memo(FocusableView);

/** Holds the focus inside an overlay while `active`: Android's focus search cannot leave it. */
export function FocusScope({ active, children }: FocusScopeProps) {
  return (
    <TVFocusGuideView
      trapFocusUp={active}
      trapFocusDown={active}
      trapFocusLeft={active}
      trapFocusRight={active}
    >
      {children}
    </TVFocusGuideView>
  );
}

/** Gives the element the focus now; Android refuses it for a view that is not focusable. */
export function requestTVFocus(handle: FocusHandle | null | undefined): void {
  handle?.requestTVFocus();
}

const LINK_PROP: Record<FocusDirection, string> = {
  up: 'nextFocusUp',
  down: 'nextFocusDown',
  left: 'nextFocusLeft',
  right: 'nextFocusRight',
};

/** Sets next-focus links after layout, as the nextFocus* props would; `null` clears one. */
export function setNextFocus(handle: FocusHandle | null | undefined, links: NextFocusLinks): void {
  if (!handle) return;
  const props: Record<string, number | null> = {};
  for (const [direction, target] of Object.entries(links) as [FocusDirection, FocusHandle | null][]) {
    if (target !== undefined) props[LINK_PROP[direction]] = target ? findNodeHandle(target) : null;
  }
  handle.setNativeProps(props);
}

export type Contract = MeetsContract<typeof import('./focus.native'), FocusFacility>;
