/*
 * Checks the seek bar's fill arithmetic and its answer to remote keys. The key tests render the
 * slider beside a second focusable element, move the focus between the two and send browser key
 * events, then count calls on mock host callbacks. Focus has to be placed before a key is pressed,
 * since the slider acts on a key only while its thumb is focused.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Focusable, requestTVFocus, setNextFocus, type FocusHandle } from '@/platform/focus';
import { fillFraction, PlayerSlider } from './PlayerSlider';

afterEach(cleanup);

/** A remote key as the browser reports it: press, then release, where the focus is. */
function press(key: string): void {
  // Picked once, so the release goes to the element that got the press even if the press moves the
  // focus.
  const target = document.activeElement ?? document.body;
  act(() => {
    fireEvent.keyDown(target, { key, code: key });
  });
  act(() => {
    fireEvent.keyUp(target, { key, code: key });
  });
}

function renderSlider() {
  const ref = createRef<PlayerSlider>();
  const on = {
    onFocus: vi.fn(),
    onBlur: vi.fn(),
    fastForwardButtonTapped: vi.fn(),
    rewindButtonTapped: vi.fn(),
    sliderUpButtonTapped: vi.fn(),
  };
  const elsewhere = createRef<FocusHandle>();
  render(
    <>
      <PlayerSlider ref={ref} value={30} maximumValue={120} {...on} />
      <Focusable ref={elsewhere} testID="elsewhere" />
    </>,
  );
  // Both stop focus at every edge, so the arrows only reach the slider's own handling.
  for (const handle of [ref.current!.fetchThumbRef(), elsewhere.current]) {
    // Each element is its own neighbour on all four sides, so an arrow cannot move the focus and
    // upset the call counts.
    setNextFocus(handle, { up: handle, down: handle, left: handle, right: handle });
  }
  const focusThumb = () => act(() => requestTVFocus(ref.current!.fetchThumbRef()));
  const leave = () => act(() => requestTVFocus(elsewhere.current));
  // Starts with the focus off the thumb, so a test decides itself when the thumb first gains it.
  leave();
  return { ref, on, focusThumb, leave };
}

describe('fill', () => {
  it.each([
    ['a value inside the range', 30, 0, 120, 0.25],
    ['with a minimum', 60, 20, 100, 0.5],
    ['beyond the maximum', 150, 0, 120, 1],
    ['a single non-zero point', 5, 40, 40, 1],
    ['time 0 of a stream with no length', 0, 0, 0, 0],
    ['any later time of a stream with no length', 12, 0, 0, 1],
    ['all absent', undefined, undefined, undefined, 0],
  ])('%s', (_case, value, min, max, fraction) => {
    // For example, 60 in 20 to 100 gives 40 / 80 = 0.5. With no length, time 0 gives 0 / 0, which
    // is NaN and becomes 0, while 12 lies beyond the maximum 0 and fills the track.
    expect(fillFraction(value, min, max)).toBe(fraction);
  });
});

describe('remote keys on the thumb', () => {
  it('right and left step once per press, only while the thumb has focus', () => {
    const { on, focusThumb, leave } = renderSlider();
    press('ArrowRight');
    press('ArrowLeft');
    expect(on.fastForwardButtonTapped).not.toHaveBeenCalled();
    focusThumb();
    press('ArrowRight');
    press('ArrowLeft');
    press('ArrowLeft');
    expect(on.fastForwardButtonTapped).toHaveBeenCalledTimes(1);
    // Two presses send four events, but releases are ignored, so the count is 2.
    expect(on.rewindButtonTapped).toHaveBeenCalledTimes(2);
    leave();
    press('ArrowRight');
    expect(on.fastForwardButtonTapped).toHaveBeenCalledTimes(1);
  });

  it("'up' acts from its third event after the thumb took focus, and counts start over on focus", () => {
    const { on, focusThumb, leave } = renderSlider();
    focusThumb();
    expect(on.onFocus).toHaveBeenCalledTimes(1);
    // one press is two events: the first press does nothing, each event of the second acts
    press('ArrowUp');
    expect(on.sliderUpButtonTapped).not.toHaveBeenCalled();
    press('ArrowUp');
    expect(on.sliderUpButtonTapped).toHaveBeenCalledTimes(2);

    leave();
    expect(on.onBlur).toHaveBeenCalledTimes(1);
    focusThumb();
    press('ArrowUp');
    // Focus set the count back to 0, so this press is events 1 and 2 again and adds no call;
    // without the reset it would have added two.
    expect(on.sliderUpButtonTapped).toHaveBeenCalledTimes(2);
    press('ArrowUp');
    expect(on.sliderUpButtonTapped).toHaveBeenCalledTimes(4);
  });

  it('a disabled thumb takes no focus; OK on the thumb does nothing', () => {
    const ref = createRef<PlayerSlider>();
    render(<PlayerSlider ref={ref} disabled />);
    const thumb = ref.current!.fetchThumbRef();
    act(() => requestTVFocus(thumb));
    expect(document.activeElement).not.toBe(thumb);
    // Unmounts the disabled slider, which removes its remote listener before the next one is
    // rendered.
    cleanup();

    const { on, focusThumb } = renderSlider();
    focusThumb();
    press('Enter');
    // Lists the callbacks other than `onFocus` that were called; as `onBlur` is among those
    // checked, OK must not take the focus off the thumb either.
    expect(Object.values(on).filter((fn) => fn !== on.onFocus && fn.mock.calls.length > 0)).toEqual([]);
  });
});
