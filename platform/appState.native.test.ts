/*
 * Checks that the runtime's states are narrowed to active and background, both when read and when
 * announced. The mocked AppState takes its value from runtime and stores listeners there, so the
 * test plays the runtime's part.
 */
import { describe, expect, it, vi } from 'vitest';

const runtime = vi.hoisted(() => ({
  currentState: 'unknown',
  listeners: [] as ((state: string) => void)[],
  remove: vi.fn(),
}));
vi.mock('react-native', () => ({
  AppState: {
    // A getter, so each read sees the value the current row has set.
    get currentState() {
      return runtime.currentState;
    },
    addEventListener: (_name: string, listener: (state: string) => void) => {
      runtime.listeners.push(listener);
      return { remove: runtime.remove };
    },
  },
}));

import { AppState } from './appState.native';

describe('AppState on a TV', () => {
  it.each([
    ['active', 'active'],
    ['background', 'background'],
    ['unknown', 'background'],
    ['inactive', 'background'],
  ])('reads the runtime state %s as %s, now and in change notices', (runtimeState, state) => {
    runtime.currentState = runtimeState;
    const listener = vi.fn();
    const subscription = AppState.addEventListener('change', listener);
    // The mocked remove deletes nothing, so listeners of earlier rows stay in the list; the last
    // one belongs to this row.
    runtime.listeners.at(-1)?.(runtimeState);
    subscription.remove();
    expect(AppState.currentState).toBe(state);
    expect(listener).toHaveBeenCalledWith(state);
    expect(runtime.remove).toHaveBeenCalled();
  });
});
