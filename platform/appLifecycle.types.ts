export type ExitHook = () => void;

export interface AppLifecycleFacility {
  /** Leaves the app: runs the exit hooks first (players stop their streams, timers their work). */
  exitApp(): void;
  /** Runs fn when the app closes; returns the undo. */
  onAppExit(fn: ExitHook): () => void;
}
