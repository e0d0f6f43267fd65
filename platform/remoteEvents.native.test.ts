/*
 * Checks how the native TVEventHandler filters what the runtime sends. The mocked react-native
 * stores the listener it is given, and the test then plays the runtime by calling that listener
 * with raw events.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * State shared between the mock and the tests; hoisted so that it exists when the mock factory
 * runs.
 */
const runtime = vi.hoisted(() => ({
  listener: undefined as ((event: object) => void) | undefined,
  remove: vi.fn(),
  available: true,
}));
vi.mock('react-native', () => ({
  TVEventHandler: {
    addListener: (listener: (event: object) => void) => {
      // Read at each call, so a test can switch the event source off after the import.
      if (!runtime.available) return undefined;
      runtime.listener = listener;
      return { remove: runtime.remove };
    },
  },
}));

import { TVEventHandler } from './remoteEvents.native';

describe('TVEventHandler on a TV', () => {
  it('delivers the kinds screens rely on and leaves out the others', () => {
    const seen = vi.fn();
    const subscription = TVEventHandler.addListener(seen);
    const sent = [
      { eventType: 'down', eventKeyAction: 0, tag: 12 },
      { eventType: 'down', eventKeyAction: 1, tag: 12 },
      { eventType: 'longSelect', eventKeyAction: 0 },
      { eventType: 'playPause', eventKeyAction: 1 },
      // Focus notices carry no key action; colour and channel keys reach the key listener.
      { eventType: 'focus', eventKeyAction: -1, tag: 12 },
      { eventType: 'select', eventKeyAction: -1 },
      { eventType: 'red', eventKeyAction: 1 },
      { eventType: 'channelUp', eventKeyAction: 0 },
    ];
    sent.forEach((event) => runtime.listener?.(event));
    subscription.remove();
    // Four of the eight events arrive, in the order sent. They are rebuilt from two fields, so tag
    // is gone; the select event is dropped for its key action of -1, although its kind is known.
    expect(seen.mock.calls.map(([event]) => event)).toEqual([
      { eventType: 'down', eventKeyAction: 0 },
      { eventType: 'down', eventKeyAction: 1 },
      { eventType: 'longSelect', eventKeyAction: 0 },
      { eventType: 'playPause', eventKeyAction: 1 },
    ]);
    expect(runtime.remove).toHaveBeenCalled();
  });

  it('gives a subscription that can be removed where the runtime has no event source', () => {
    runtime.available = false;
    expect(() => TVEventHandler.addListener(vi.fn()).remove()).not.toThrow();
    runtime.available = true;
  });
});
