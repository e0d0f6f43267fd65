import type { ExitHook } from './appLifecycle.types';

// The hooks of both app lifecycle twins: what runs when the app closes.
const exitHooks = new Set<ExitHook>();

/** Runs fn when the app closes (players stop their streams, timers their work); returns the undo. */
export function onAppExit(fn: ExitHook): () => void {
  exitHooks.add(fn);
  return () => {
    exitHooks.delete(fn);
  };
}

/** Runs every hook once, each even when an earlier one fails, and forgets them. */
export function runExitHooks(): void {
  const hooks = [...exitHooks];
  exitHooks.clear();
  for (const hook of hooks) {
    try {
      hook();
    } catch (error) {
      // Closing goes on: a hook that fails must not leave streams or timers running.
      console.error('Error while closing the app:', error);
    }
  }
}
