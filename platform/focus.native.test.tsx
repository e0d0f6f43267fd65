/*
 * Checks what the native focus layer hands to React Native, with no TV runtime behind it. The
 * mocked components store the props of their latest render in `drawn`, which the tests read back
 * after rendering; requestTVFocus and setNextFocus are checked through the spies of a fake view.
 * `drawn` is shared and not reset between tests, so a test must render before it reads.
 */
import { render } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';

// The runtime's components as plain elements that keep the props they were given.
const drawn = vi.hoisted(() => ({
  pressable: {} as Record<string, unknown>,
  guide: {} as Record<string, unknown>,
}));
// vi.mock is moved above the imports, so its factory can use `drawn` only because vi.hoisted moves
// that up as well.
vi.mock('react-native', () => ({
  Pressable: (props: Record<string, unknown>) => {
    drawn.pressable = props;
    return null;
  },
  TVFocusGuideView: (props: Record<string, unknown> & { children?: unknown }) => {
    drawn.guide = props;
    return props.children ?? null;
  },
  // The node handle of a fake view is its own tag: view(2) given as a link must come out as the
  // number 2.
  findNodeHandle: (view: { tag: number }) => view.tag,
}));

import {
  Focusable,
  FocusScope,
  InertScope,
  requestTVFocus,
  setNextFocus,
  type FocusHandle,
} from './focus.native';

function view(tag: number) {
  return { tag, requestTVFocus: vi.fn(), setNativeProps: vi.fn() } as unknown as FocusHandle & {
    requestTVFocus: ReturnType<typeof vi.fn>;
    setNativeProps: ReturnType<typeof vi.fn>;
  };
}

describe('TV focus on a TV', () => {
  it.each([
    [false, { focusable: true, disabled: false }],
    [true, { focusable: false, disabled: true }],
  ])(
    'a Focusable disabled=%s is a Pressable that is %o, with its links and preferred focus',
    (disabled, expected) => {
      const below = view(41);
      const ref = createRef<FocusHandle>();
      render(<Focusable disabled={disabled} hasTVPreferredFocus nextFocusDown={below} ref={ref} />);
      expect(drawn.pressable).toMatchObject({
        ...expected,
        hasTVPreferredFocus: true,
        nextFocusDown: below,
        ref,
      });
    },
  );

  it.each([
    [true, false],
    [false, true],
  ])('a Focusable inside an InertScope inert=%s is a Pressable focusable=%s', (inert, focusable) => {
    render(
      <InertScope inert={inert}>
        <Focusable />
      </InertScope>,
    );
    // Inert takes away `focusable` alone; `disabled` stays false, unlike for a disabled Focusable,
    // where both change.
    expect(drawn.pressable).toMatchObject({ focusable, disabled: false });
  });

  it.each([true, false])('a FocusScope active=%s traps all four directions while active', (active) => {
    render(<FocusScope active={active}>inside</FocusScope>);
    expect(drawn.guide).toMatchObject({
      trapFocusUp: active,
      trapFocusDown: active,
      trapFocusLeft: active,
      trapFocusRight: active,
    });
  });

  it('requestTVFocus asks the view itself; no view, nothing happens', () => {
    const target = view(7);
    requestTVFocus(target);
    expect(() => requestTVFocus(null)).not.toThrow();
    expect(target.requestTVFocus).toHaveBeenCalledTimes(1);
  });

  it('setNextFocus sets the links given by their view tags, clears null ones, leaves the rest', () => {
    const source = view(1);
    // `right` is missing here, so the exact match below also proves that no nextFocusRight key is
    // sent.
    setNextFocus(source, { up: view(2), left: source, down: null });
    setNextFocus(null, { up: view(2) });
    expect(source.setNativeProps.mock.calls).toEqual([
      [{ nextFocusUp: 2, nextFocusLeft: 1, nextFocusDown: null }],
    ]);
  });
});
