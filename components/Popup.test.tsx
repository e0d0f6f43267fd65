/*
 * Renders the dialog and steers it with arrow keys, checking where the focus lands, which button
 * is drawn focused and how the plain body is styled. Keys go to the element focused at that
 * moment, and each press is followed by `settle`, so the focus change and the redraw are done
 * before the test looks. Button colours are compared separately from the focus itself, because the
 * two part when the body takes the focus.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Popup } from '@/components/Popup';

// The HTML renderer itself is exercised in Chromium (tests/e2e/widgets.e2e.ts); here the body is
// plain text inside the dialog's scrolling area, which is what focus and scrolling deal with.
vi.mock('@/components/SafeHtml', async () => {
  // Imported inside the factory, since the mock is lifted above the file's own imports.
  const { Text } = await import('react-native');
  return { SafeHtml: ({ html }: { html: string }) => <Text>{html}</Text> };
});

afterEach(cleanup);

const settle = () => act(async () => {});
const focused = () => document.activeElement;
/**
 * The event starts at the focused element, or at the body when nothing has the focus.
 */
const arrow = (key: string) => fireEvent.keyDown(focused() ?? document.body, { key, code: key });
const background = (testId: string) => getComputedStyle(screen.getByTestId(testId)).backgroundColor;

/**
 * Computed styles give colours in `rgb()` form, so both are written that way: this one marks the
 * button drawn focused, the next one the other.
 */
const PINK_RED = 'rgb(245, 2, 97)';
const VIOLET = 'rgb(42, 18, 48)';

function twoButtons(extra: Partial<Parameters<typeof Popup>[0]> = {}) {
  // `extra` is spread last, so a test can replace any of these props.
  return render(<Popup title="Exit" content="Leave Vupa?" leftBtnText="NO" rightBtnText="YES" {...extra} />);
}

describe('Popup focus', () => {
  it('starts on the right button, drawn focused, and redraws both when the left one takes focus', async () => {
    const onItemFocusLeft = vi.fn();
    twoButtons({ onItemFocusLeft });
    await settle();
    expect(focused()).toBe(screen.getByTestId('popup-right-button'));
    expect([background('popup-left-button'), background('popup-right-button')]).toEqual([VIOLET, PINK_RED]);

    arrow('ArrowLeft');
    await settle();
    expect(focused()).toBe(screen.getByTestId('popup-left-button'));
    expect([background('popup-left-button'), background('popup-right-button')]).toEqual([PINK_RED, VIOLET]);
    expect(onItemFocusLeft).toHaveBeenCalledTimes(1);
  });

  it.each(['ArrowUp', 'ArrowDown', 'ArrowRight'])(
    'keeps the focus on the right button on %s over a plain body',
    async (key) => {
      twoButtons();
      await settle();
      arrow(key);
      await settle();
      expect(focused()).toBe(screen.getByTestId('popup-right-button'));
    },
  );

  it('moves up into an HTML body, keeping the button drawn focused, and comes back down past its end', async () => {
    twoButtons({ showScrollContent: true, content: '<p>Terms</p>' });
    await settle();
    arrow('ArrowUp');
    await settle();
    expect(focused()?.textContent).toContain('Terms');
    // Focus has left the button, yet its highlight stays to show which button ArrowDown returns
    // to.
    expect(background('popup-right-button')).toBe(PINK_RED);
    // The body is one short text, so a single press already leads past its end.
    arrow('ArrowDown');
    await settle();
    expect(focused()).toBe(screen.getByTestId('popup-right-button'));
  });

  // Content alone brings no button: each needs its own label, and neither is given here.
  it('shows no button without labels', () => {
    render(<Popup title="Terms" content="<p>Terms</p>" showScrollContent />);
    expect(screen.queryByTestId('popup-left-button')).toBeNull();
    expect(screen.queryByTestId('popup-right-button')).toBeNull();
  });
});

describe('Popup plain body', () => {
  const textStyle = (text: string) => {
    const { fontFamily, color } = getComputedStyle(screen.getByText(text));
    return { fontFamily, color };
  };

  it.each([
    ['without a screen style', undefined, 'rgb(255, 255, 255)'],
    [
      'under a screen style that sets a font',
      { fontFamily: 'Roboto-Light', color: '#AFB3B8' },
      'rgb(175, 179, 184)',
    ],
  ])('draws the second line in bold %s, in the colour the first line has', (_case, content, color) => {
    // The screen style is meant for the first line. The second takes over its colour, `#AFB3B8`
    // being 175, 179, 184, but stays bold even when that style names a light font.
    twoButtons({ subContent: 'Playback stops.', style: { content } });
    expect(textStyle('Playback stops.')).toEqual({ fontFamily: 'Roboto-Bold', color });
    expect(textStyle('Leave Vupa?').color).toBe(color);
  });
});
