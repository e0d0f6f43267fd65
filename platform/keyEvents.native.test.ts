/*
 * Checks the TV version of KeyEvent against a mock of react-native-keyevent that stores one
 * listener per direction. The tests register callbacks through KeyEvent, then call the stored
 * listeners as the library would and look at what reaches the callbacks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// react-native-keyevent keeps one listener per direction and calls it with the Android key event.
const library = vi.hoisted(() => {
  const listeners: Record<'down' | 'up', ((event: object) => void) | undefined> = {
    down: undefined,
    up: undefined,
  };
  return {
    listeners,
    onKeyDownListener: vi.fn((cb: (event: object) => void) => (listeners.down = cb)),
    onKeyUpListener: vi.fn((cb: (event: object) => void) => (listeners.up = cb)),
    removeKeyDownListener: vi.fn(() => (listeners.down = undefined)),
    removeKeyUpListener: vi.fn(() => (listeners.up = undefined)),
  };
});
vi.mock('react-native-keyevent', () => ({ default: library }));

import { KeyEvent } from './keyEvents.native';

/**
 * The extra text fields are there to be dropped: the callbacks are expected to get exactly keyCode
 * and action.
 */
const androidEvent = (keyCode: number, action: number) => ({
  keyCode,
  action,
  pressedKey: '',
  characters: '',
});

beforeEach(() => {
  // The properties are cleared in place because the mock functions write to this same object.
  library.listeners.down = undefined;
  library.listeners.up = undefined;
});

describe('KeyEvent on a TV', () => {
  it('hands each direction its key code and action; the latest registration wins', () => {
    const first = vi.fn();
    const latest = vi.fn();
    const up = vi.fn();
    KeyEvent.onKeyDownListener(first);
    KeyEvent.onKeyDownListener(latest);
    KeyEvent.onKeyUpListener(up);
    library.listeners.down?.(androidEvent(183, 0));
    library.listeners.up?.(androidEvent(183, 1));
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledWith({ keyCode: 183, action: 0 });
    expect(up).toHaveBeenCalledWith({ keyCode: 183, action: 1 });
  });

  it('registers a listener that does nothing without a callback, and removes each direction', () => {
    KeyEvent.onKeyDownListener();
    // The default callback is wrapped like any other, so a real listener is stored and can be
    // called.
    expect(() => library.listeners.down?.(androidEvent(7, 0))).not.toThrow();
    KeyEvent.onKeyUpListener(vi.fn());
    KeyEvent.removeKeyDownListener();
    KeyEvent.removeKeyUpListener();
    expect(library.listeners).toEqual({ down: undefined, up: undefined });
  });
});
