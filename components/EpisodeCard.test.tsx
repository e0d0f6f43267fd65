import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { EpisodeCard, type EpisodeCardProps } from '@/components/EpisodeCard';
import { setI18nConfig } from '@/utils/translate';

// Design sizes as they are on the 1920-wide screen (jsdom has a window of no size).
vi.mock('@/config/platformProfile', async (actual) => ({
  ...(await actual<typeof import('@/config/platformProfile')>()),
  SCREEN_WIDTH: 1920,
  getScaledValue: (size: number) => size,
}));

beforeEach(async () => {
  await setI18nConfig();
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const episode = { id: 31, number: 3, episodeName: 'The Long Night', logoUrl: 'http://posters.test/31.jpg' };

const card = (props: Partial<EpisodeCardProps> = {}) =>
  render(
    <EpisodeCard btnKey="episode2" item={episode} focusColor="#3385ff" themeColor="#FFFFFF" {...props} />,
  );

/** The picture's frame: its outer size never changes, only its border. */
const frame = () =>
  screen.getByTestId('episode2').querySelector('[data-testid="placeholder-image"]')!.parentElement!
    .parentElement!;

describe('EpisodeCard on the series page', () => {
  it('shows the word and number, then the name, above the picture', () => {
    card();
    expect(screen.getByText('Episode 3')).toBeTruthy();
    expect(screen.getByText('\u00a0- The Long Night', { normalizer: (text) => text })).toBeTruthy();
    expect(screen.queryByTestId('episode-overlay')).toBeNull();
  });

  it('draws the focused border in the focus colour, keeping the picture’s outer size', () => {
    const view = card({ item: { ...episode, logoUrl: '' } });
    const before = getComputedStyle(frame());
    expect([before.width, before.borderTopWidth]).toEqual(['335px', '2px']);
    view.rerender(
      <EpisodeCard btnKey="episode2" item={{ ...episode, logoUrl: '' }} focusColor="#3385ff" isItemFocused />,
    );
    const after = getComputedStyle(frame());
    expect([after.width, after.borderTopWidth, after.borderTopColor]).toEqual([
      '335px',
      '4px',
      'rgb(51, 133, 255)',
    ]);
  });
});

describe('EpisodeCard in the player’s strip', () => {
  it.each([
    ['the text "4" while episode 4 plays', '4', 4, true],
    ['episode 3 while episode 4 plays', 3, 4, false],
    ['any episode when none is said to play', 3, undefined, false],
  ])('marks %s: %s', (_case, number, playIndex, marked) => {
    card({ isPlayerView: true, item: { ...episode, number }, playIndex });
    expect(screen.queryByTestId('play-mark') !== null).toBe(marked);
    expect(screen.getByText(`Ep.${number}`)).toBeTruthy();
    expect(screen.queryByText(/^Episode/)).toBeNull();
  });

  it('shows the placeholder for an episode without a picture', () => {
    card({ isPlayerView: true, item: { ...episode, logoUrl: '' } });
    expect(screen.queryByTestId('placeholder-image')).not.toBeNull();
  });
});

it('reports two quick presses once, 500 ms after the second', () => {
  const onItemTapped = vi.fn();
  card({ onItemTapped });
  fireEvent.click(screen.getByTestId('episode2'));
  act(() => {
    vi.advanceTimersByTime(200);
  });
  fireEvent.click(screen.getByTestId('episode2'));
  act(() => {
    vi.advanceTimersByTime(499);
  });
  expect(onItemTapped).not.toHaveBeenCalled();
  act(() => {
    vi.advanceTimersByTime(1);
  });
  expect(onItemTapped).toHaveBeenCalledTimes(1);
});
