import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FarFromViewProvider } from '@/components/drawnBand';
import { MovieCard, type MovieCardProps } from '@/components/MovieCard';
import { imageHeight, imageWidth } from '@/components/MovieCardStyles';

// Design sizes as they are on the 1920-wide screen (jsdom has a window of no size).
vi.mock('@/config/platformProfile', async (actual) => ({
  ...(await actual<typeof import('@/config/platformProfile')>()),
  SCREEN_WIDTH: 1920,
  getScaledValue: (size: number) => size,
}));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const NAME_18 = 'Eighteen chars abc';
const NAME_19 = 'Nineteen chars abcd';

function card(props: Partial<MovieCardProps> = {}) {
  return render(
    <MovieCard
      btnKey="MovieItem0"
      item={{ id: 1, name: 'Heat', lastPlayed: 0, duration: 0 }}
      uri="http://posters.test/1.jpg"
      focusColor="#3385ff"
      {...props}
    />,
  );
}

const resumeLineWidth = () => {
  const strip = screen.queryByTestId('resume-bar');
  return strip ? (strip.firstElementChild as HTMLElement).style.width : null;
};

describe('MovieCard resume bar', () => {
  it.each([
    [
      'an online movie half watched',
      { isOffline: false, item: { id: 1, name: 'Heat', lastPlayed: 50, duration: 100 } },
      '50%',
    ],
    [
      'an online movie at 0',
      { isOffline: false, item: { id: 1, name: 'Heat', lastPlayed: 0, duration: 100 } },
      null,
    ],
    [
      'an offline movie with its stored point',
      { offlineLastPlayedItem: { lastPlayed: 25, duration: 100 } },
      '25%',
    ],
    // offline the record's own position is not the stored one
    [
      'an offline movie without a stored point',
      { item: { id: 1, name: 'Heat', lastPlayed: 50, duration: 100 } },
      null,
    ],
    [
      'a movie whose length is unknown',
      { isOffline: false, item: { id: 1, name: 'Heat', lastPlayed: 50, duration: 0 } },
      '100%',
    ],
  ])('%s', (_case, props, width) => {
    card({ showProgressView: true, ...props });
    expect(resumeLineWidth()).toBe(width);
  });

  it('never shows on a series card, whatever its record holds', () => {
    card({ isOffline: false, item: { id: 1, name: 'Saga', lastPlayed: 50, duration: 100 } });
    expect(resumeLineWidth()).toBeNull();
  });
});

describe('MovieCard look', () => {
  it('draws nothing far from view in a grid that says so, keeping its size and content', () => {
    const shown = (far: boolean) => (
      <FarFromViewProvider value={far}>
        <MovieCard btnKey="MovieItem0" item={{ id: 1, name: 'Heat' }} uri="http://posters.test/1.jpg" />
      </FarFromViewProvider>
    );
    const view = render(shown(true));
    const box = () => getComputedStyle(screen.getByTestId('MovieItem0').firstElementChild as HTMLElement);
    expect([box().contentVisibility, box().width]).toEqual(['hidden', `${imageWidth + 3}px`]);
    expect(screen.getByText('Heat')).toBeTruthy();
    view.rerender(shown(false));
    expect([box().contentVisibility, box().width]).toEqual(['visible', `${imageWidth + 3}px`]);
  });

  it('has the poster size that six cards to a row need beside the group column', () => {
    expect([imageWidth, imageHeight].map((size) => Number(size.toFixed(2)))).toEqual([215.17, 318.86]);
    card();
    // the focusable element holds the card and the space around it
    const button = screen.getByTestId('MovieItem0');
    const box = getComputedStyle(button.firstElementChild as HTMLElement);
    expect([box.width, getComputedStyle(button).paddingBottom]).toEqual([`${imageWidth + 3}px`, '10px']);
  });

  it('shows the placeholder without a poster address, focused or not', () => {
    const view = card({ uri: '' });
    expect(screen.queryByTestId('placeholder-image')).not.toBeNull();
    view.rerender(<MovieCard btnKey="MovieItem0" item={{ id: 1, name: 'Heat' }} uri="" isItemFocused />);
    expect(screen.queryByTestId('placeholder-image')).not.toBeNull();
  });

  it.each([
    [NAME_18, false],
    [NAME_19, true],
    // counted in UTF-16 code units: nine emoji and a space are nineteen
    ['😀😀😀😀😀 😀😀😀😀', true],
  ])('focused, "%s" scrolls: %s', (name, scrolls) => {
    card({ isItemFocused: true, item: { id: 1, name } });
    expect(screen.queryByTestId('scrolling-title') !== null).toBe(scrolls);
    expect(screen.getByText(name)).toBeTruthy();
  });

  it('shows a long name cut on one line while not focused', () => {
    card({ item: { id: 1, name: NAME_19 } });
    expect(screen.queryByTestId('scrolling-title')).toBeNull();
    expect(screen.getByText(NAME_19)).toBeTruthy();
  });

  it('grows and takes the focus colour only while focused', () => {
    const view = card();
    const cardBox = () => screen.getByTestId('MovieItem0').firstElementChild as HTMLElement;
    expect(getComputedStyle(cardBox()).transform).not.toContain('1.05');
    view.rerender(
      <MovieCard
        btnKey="MovieItem0"
        item={{ id: 1, name: 'Heat' }}
        uri=""
        focusColor="#3385ff"
        isItemFocused
      />,
    );
    expect(getComputedStyle(cardBox()).transform).toContain('scale(1.05)');
    const poster = cardBox().firstElementChild as HTMLElement;
    expect(getComputedStyle(poster).borderTopColor).toBe('rgb(51, 133, 255)');
  });

  it('reports OK once, 500 ms after the last press of a burst', () => {
    const onItemTapped = vi.fn();
    card({ onItemTapped });
    fireEvent.click(screen.getByTestId('MovieItem0'));
    act(() => {
      vi.advanceTimersByTime(300);
    });
    fireEvent.click(screen.getByTestId('MovieItem0'));
    act(() => {
      vi.advanceTimersByTime(499);
    });
    expect(onItemTapped).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(onItemTapped).toHaveBeenCalledTimes(1);
  });
});
