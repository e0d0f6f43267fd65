/*
 * Runs the TV twin of BackHandler over a fake React Native whose subscriptions live in one array
 * that the tests can press through. Importing the twin already adds a subscription of its own, so
 * that one stays first in the array and is asked last. Each test removes the handlers it added,
 * because nothing else empties the array between tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// React Native's BackHandler as the runtime runs it: subscriptions asked newest first until one
// returns true; a press none consumes goes to the runtime's default exit.
const runtime = vi.hoisted(() => {
  const handlers: (() => boolean | null | undefined)[] = [];
  return {
    handlers,
    exitApp: vi.fn(),
    defaultExit: vi.fn(),
    press() {
      // Reverse works in place, so it gets a copy; otherwise each press would flip the order for
      // the next one. Only a strict true ends the walk.
      for (const handler of [...handlers].reverse()) if (handler() === true) return;
      runtime.defaultExit();
    },
  };
});

vi.mock('react-native', () => ({
  BackHandler: {
    addEventListener: (_name: string, handler: () => boolean) => {
      runtime.handlers.push(handler);
      return { remove: () => runtime.handlers.splice(runtime.handlers.indexOf(handler), 1) };
    },
    exitApp: runtime.exitApp,
  },
}));

import { BackHandler } from './backHandler.native';
import { onAppExit } from './appLifecycle.native';

beforeEach(() => {
  // Clears the recorded calls only; the subscription made at import has to stay for the next test.
  runtime.exitApp.mockClear();
  runtime.defaultExit.mockClear();
});

describe('BackHandler on a TV', () => {
  it('gives a press to the newest subscription first; a consumed press ends there', () => {
    const screen = vi.fn(() => true);
    const dialog = vi.fn(() => true);
    const subscriptions = [BackHandler.addEventListener('hardwareBackPress', screen)];
    subscriptions.push(BackHandler.addEventListener('hardwareBackPress', dialog));
    runtime.press();
    subscriptions.forEach((subscription) => subscription.remove());
    expect([screen.mock.calls.length, dialog.mock.calls.length]).toEqual([0, 1]);
    expect(runtime.exitApp).not.toHaveBeenCalled();
  });

  it.each([
    ['no screen handler', []],
    ['handlers that decline (false, undefined, null)', [() => false, () => undefined, () => null]],
  ])('with %s the press leaves through the app exit, so exit hooks run first', (_case, handlers) => {
    // The hook and the activity's end write to one list, so the check covers their order as well
    // as the fact that both ran.
    const order: string[] = [];
    onAppExit(() => order.push('player stops'));
    runtime.exitApp.mockImplementation(() => order.push('activity finishes'));
    const subscriptions = handlers.map((handler) =>
      BackHandler.addEventListener('hardwareBackPress', handler),
    );
    runtime.press();
    subscriptions.forEach((subscription) => subscription.remove());
    expect(order).toEqual(['player stops', 'activity finishes']);
    expect(runtime.defaultExit).not.toHaveBeenCalled();
  });

  it('no longer asks a handler whose subscription was removed', () => {
    const removed = vi.fn(() => true);
    BackHandler.addEventListener('hardwareBackPress', removed).remove();
    runtime.press();
    expect(removed).not.toHaveBeenCalled();
    expect(runtime.exitApp).toHaveBeenCalledTimes(1);
  });
});
