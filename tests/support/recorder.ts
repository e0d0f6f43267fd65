import { createAppStore } from '@/state/store';
import type { AppAction } from '@/state/actionTypes';
import type { AppDispatch, DataAction } from '@/state/store';

export type LogEntry = AppAction | { callback: unknown[] };

/**
 * A dispatch that feeds a real store and records, in one log, every plain action and every
 * call of the callback it hands out, so a test sees the order in which they happened.
 */
export function recorder() {
  const store = createAppStore();
  const log: LogEntry[] = [];
  const dispatch = ((action: AppAction | DataAction<unknown>) => {
    if (typeof action === 'function') return action(dispatch, store.getState, undefined);
    log.push(action);
    return store.dispatch(action);
  }) as AppDispatch;
  const callback = (...args: unknown[]) => void log.push({ callback: args });
  const steps = () => log.map((entry) => ('callback' in entry ? 'callback' : entry.type));
  const action = <T extends AppAction['type']>(type: T) =>
    log.find((entry) => !('callback' in entry) && entry.type === type) as
      Extract<AppAction, { type: T }> | undefined;
  const callbacks = () =>
    log.filter((entry): entry is { callback: unknown[] } => 'callback' in entry).map((e) => e.callback);
  return { store, dispatch, callback, log, steps, action, callbacks };
}
