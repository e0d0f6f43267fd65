/*
 * Checks when the arrow key hook passes TV remote events on, using a mocked TVEventHandler whose
 * listeners the test calls itself. The component renders nothing, so focus and blur are played by
 * calling the props the hook returned.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

const runtime = vi.hoisted(() => ({ listeners: new Set<(event: object) => void>() }));
vi.mock('react-native', () => ({
  TVEventHandler: {
    addListener: (listener: (event: object) => void) => {
      runtime.listeners.add(listener);
      return { remove: () => runtime.listeners.delete(listener) };
    },
  },
}));

import { useVerticalArrowKeys, type ArrowKeyProps } from './arrowKeys.native';

const send = (eventType: string, eventKeyAction: number) =>
  act(() => runtime.listeners.forEach((listener) => listener({ eventType, eventKeyAction })));

describe('useVerticalArrowKeys on a TV', () => {
  it('hears Up and Down presses only while the element holds the focus, until unmounted', () => {
    const onArrow = vi.fn();
    let props: ArrowKeyProps = {};
    function Text() {
      // Kept from each render, so the test calls the latest handlers.
      props = useVerticalArrowKeys(onArrow);
      return null;
    }
    const { unmount } = render(<Text />);
    send('down', 0);
    act(() => props.onFocus?.({} as never));
    send('down', 0);
    send('down', 1);
    send('left', 0);
    send('longUp', 0);
    send('up', 0);
    act(() => props.onBlur?.({} as never));
    send('up', 0);
    unmount();
    // Of the events sent while focused, only down and up with action 0 count; down with action 1,
    // left and longUp are ignored.
    expect(onArrow.mock.calls).toEqual([['down'], ['up']]);
    expect(runtime.listeners.size).toBe(0);
  });
});
