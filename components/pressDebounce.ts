import { holdPendingPress, type ReleasePress } from '@/components/pendingPresses';

export const PRESS_DEBOUNCE_MS = 500;

export interface TrailingDebounce {
  /** Starts the wait again from the beginning. */
  trigger(): void;
  /** Drops a pending call. */
  cancel(): void;
}

/**
 * Calls `run` once, `waitMs` after the last trigger of a burst. `run` is read when the wait
 * ends, so the caller can hand over a newer handler while a press is pending. A pending call is
 * a pending press: it is dropped when the viewer moves on (components/pendingPresses).
 */
export function trailingDebounce(run: () => void, waitMs = PRESS_DEBOUNCE_MS): TrailingDebounce {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let release: ReleasePress | undefined;
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    release?.();
    release = undefined;
  };
  return {
    trigger() {
      cancel();
      timer = setTimeout(() => {
        timer = undefined;
        release?.();
        release = undefined;
        run();
      }, waitMs);
      release = holdPendingPress(cancel);
    },
    cancel,
  };
}
