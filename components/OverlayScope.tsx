import { useLayoutEffect, type ReactNode } from 'react';
import { FocusScope } from '@/platform/focus';
import { dropPendingPresses } from '@/components/pendingPresses';

/**
 * An overlay opens over the screen: presses still waiting for their debounce or delay were made
 * on the screen below and must not act behind (or through) the overlay, so they are dropped.
 * Layout phase, so the drop comes before anything the overlay's host starts on the same change.
 */
export function useDropPendingPressesOnOpen(): void {
  useLayoutEffect(() => {
    dropPendingPresses();
  }, []);
}

/**
 * What every dialog and full-screen overlay stands in: the focus stays inside it while it is
 * shown, and its opening drops the pending presses of the screen below.
 */
export function OverlayScope({ children }: { children?: ReactNode }) {
  useDropPendingPressesOnOpen();
  return <FocusScope active>{children}</FocusScope>;
}
