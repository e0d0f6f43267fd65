/*
 * Checks when FocusableButton passes a press on and what it renders while disabled. Fake timers
 * stand in for the clock, so each test presses, moves time by exact steps and counts the handler's
 * calls.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FocusableButton } from '@/components/FocusableButton';
import type { FocusHandle } from '@/platform/focus';

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, while the fake clock is still installed, so timers are cleared on the
// clock that created them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const press = () => fireEvent.click(screen.getByTestId('button'));
/**
 * Wrapped in act so that state changes made by a timer are applied before the next check.
 */
const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('FocusableButton press debounce', () => {
  it('acts once, 500 ms after the last of two presses 300 ms apart', () => {
    const onPress = vi.fn();
    render(<FocusableButton testID="button" onPress={onPress} />);
    press();
    wait(300);
    press();
    // The second press at 300 restarts the wait: 300 + 499 = 799 is still too early, and the call
    // comes at 800.
    wait(499);
    expect(onPress).not.toHaveBeenCalled();
    wait(1);
    expect(onPress).toHaveBeenCalledTimes(1);
    // A further wait shows that the first press left no timer of its own behind.
    wait(2000);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('drops the pending press when the control leaves the screen', () => {
    const onPress = vi.fn();
    const view = render(<FocusableButton testID="button" onPress={onPress} />);
    press();
    wait(100);
    view.unmount();
    wait(1000);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('runs the handler it holds when the wait ends', () => {
    const first = vi.fn();
    const second = vi.fn();
    const view = render(<FocusableButton testID="button" onPress={first} />);
    press();
    wait(200);
    view.rerender(<FocusableButton testID="button" onPress={second} />);
    // 200 + 300 reaches the 500 ms of the original press, so the rerender neither restarts the
    // wait nor fixes the old handler.
    wait(300);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('keeps the pending press when the control is disabled meanwhile', () => {
    const onPress = vi.fn();
    const view = render(<FocusableButton testID="button" onPress={onPress} />);
    press();
    // Disabling comes after the press here, so the wait already running still ends in a call; a
    // press made while disabled does nothing, as the test further down shows.
    view.rerender(<FocusableButton testID="button" onPress={onPress} disabled />);
    wait(500);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('acts on every press at once with hideDebouncePress', () => {
    const onPress = vi.fn();
    render(<FocusableButton testID="button" onPress={onPress} hideDebouncePress />);
    press();
    press();
    press();
    // No time is advanced, so the three calls must have happened within the clicks themselves.
    expect(onPress).toHaveBeenCalledTimes(3);
  });
});

describe('FocusableButton disabled', () => {
  it('is a plain view with its content, and a new element when enabled again', () => {
    const onPress = vi.fn();
    const handles: (FocusHandle | null)[] = [];
    const btnRef = (handle: FocusHandle | null) => {
      handles.push(handle);
    };
    const content = <Text>Label</Text>;
    const view = render(
      <FocusableButton testID="button" onPress={onPress} btnRef={btnRef}>
        {content}
      </FocusableButton>,
    );
    const enabled = screen.getByTestId('button');
    expect(enabled.tabIndex).toBe(0);

    view.rerender(
      <FocusableButton testID="button" onPress={onPress} btnRef={btnRef} disabled>
        {content}
      </FocusableButton>,
    );
    const plain = screen.getByTestId('button');
    // Enabled and disabled render different elements, so a handle kept from before the switch is
    // stale.
    expect(plain).not.toBe(enabled);
    expect(plain.getAttribute('tabindex')).toBeNull();
    expect(plain.textContent).toBe('Label');
    press();
    wait(1000);
    expect(onPress).not.toHaveBeenCalled();

    view.rerender(
      <FocusableButton testID="button" onPress={onPress} btnRef={btnRef}>
        {content}
      </FocusableButton>,
    );
    const again = screen.getByTestId('button');
    expect(again).not.toBe(enabled);
    // React calls a ref callback with null when an element goes away, hence the filter. What
    // remains is one handle per element, in order.
    expect(handles.filter(Boolean)).toEqual([enabled, plain, again]);
    // The last call must carry the new element; a null arriving after it would leave the parent
    // without a handle.
    expect(handles.at(-1)).toBe(again);
  });
});
