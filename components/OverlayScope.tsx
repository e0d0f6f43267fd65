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

let openOverlays = 0;

/**
 * Whether a dialog or full-screen overlay is open. The remote's events go to every subscriber,
 * so a list under a dialog (a channel list under the adult question) asks this before it moves
 * its rows or the focus on an up or down meant for the dialog.
 */
export function isOverlayOpen(): boolean {
  return openOverlays > 0;
}

/**
 * What every dialog and full-screen overlay stands in: the focus stays inside it while it is
 * shown, its opening drops the pending presses of the screen below, and the lists below leave
 * the remote's events to it (`isOverlayOpen`).
 */
export function OverlayScope({ children }: { children?: ReactNode }) {
  useDropPendingPressesOnOpen();
  useLayoutEffect(() => {
    openOverlays += 1;
    return () => {
      openOverlays -= 1;
    };
  }, []);
  return <FocusScope active>{children}</FocusScope>;
}
