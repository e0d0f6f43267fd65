import { settle } from '@/utils/settled';

/**
 * Runs `run` as soon as the work under way ends: called while the renderer commits, `run` comes
 * right after the commit, before anything else on the event loop.
 */
export function runAfterCommit(run: () => void): void {
  void settle(Promise.resolve().then(run), 'Work after a draw');
}
