/*
 * Renders the control bar in a DOM with fake timers and drives it only through key events, then
 * checks which callbacks ran, which element holds the focus and what is drawn. The cases build on
 * a few helpers: one renders with default props and mock callbacks, one sends a full key press to
 * whatever is focused, and one moves the clock inside act. Focus starts on the play button, so the
 * arrow counts in the cases are measured from there. Stored settings and timers are reset around
 * each case, since the bar reads a colour from storage and starts its hide timer as it mounts.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getFocusedElement } from '@/platform/focus';
import { setI18nConfig } from '@/utils/translate';
import { MoviePlayerControlBar, type MoviePlayerControlBarProps } from './MoviePlayerControlBar';

type Actions = Pick<
  MoviePlayerControlBarProps,
  | 'prevVideoButtonTapped'
  | 'rewindButtonTapped'
  | 'playButtonTapped'
  | 'fastFowardButtonTapped'
  | 'nextVideoButtonTapped'
  | 'infoButtonTapped'
  | 'audioButtonTapped'
  | 'subtitlesButtonTapped'
  | 'aspectRatioButtonTapped'
  | 'isSliderFocused'
  | 'movieControlTimeOut'
>;

/**
 * Overrides in change are spread last, so a callback passed there replaces the mock, and the
 * returned actions would then not see its calls.
 */
function renderBar(change: Partial<MoviePlayerControlBarProps> = {}) {
  const actions: Actions = {
    prevVideoButtonTapped: vi.fn(),
    rewindButtonTapped: vi.fn(),
    playButtonTapped: vi.fn(),
    fastFowardButtonTapped: vi.fn(),
    nextVideoButtonTapped: vi.fn(),
    infoButtonTapped: vi.fn(),
    audioButtonTapped: vi.fn(),
    subtitlesButtonTapped: vi.fn(),
    aspectRatioButtonTapped: vi.fn(),
    isSliderFocused: vi.fn(),
    movieControlTimeOut: vi.fn(),
  };
  const props: MoviePlayerControlBarProps = {
    item: { name: 'Long Feature' },
    currentTime: 100,
    duration: 720,
    isPlaying: true,
    isBuffering: false,
    enablePrevVideoButton: false,
    enableNextVideoButton: false,
    isYoutubeTrailer: false,
    showInfoButton: true,
    showAudioTracksButton: true,
    showSubtitleTracksButton: false,
    focusedEpisodeIndex: -1,
    ...actions,
    ...change,
  };
  const view = render(<MoviePlayerControlBar {...props} />);
  return {
    actions,
    // Merges next over the props of the first render, not over those of an earlier rerender, so a
    // second call must repeat whatever it wants to keep.
    rerender: (next: Partial<MoviePlayerControlBarProps>) =>
      view.rerender(<MoviePlayerControlBar {...props} {...next} />),
  };
}

const focused = () => getFocusedElement() as unknown as HTMLElement | null;
const focusedId = () => focused()?.getAttribute('data-testid') ?? null;

function press(key: string, code = key) {
  // The target is read once, before the key goes down. The key-up therefore goes to the same
  // element even when the key-down has moved the focus.
  const target = focused() ?? document.body;
  // Down and up are in separate act calls, so the state updates caused by the first are applied
  // before the second is sent.
  act(() => {
    fireEvent.keyDown(target, { key, code });
  });
  act(() => {
    fireEvent.keyUp(target, { key, code });
  });
}

async function advance(ms: number) {
  // The async form also lets pending promises settle, which the colour read from storage needs.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeAll(async () => {
  await setI18nConfig();
});
beforeEach(() => {
  vi.useFakeTimers();
  window.localStorage.clear();
});
afterEach(() => {
  // Unmounts while the fake clock is still installed, so the bar cancels its timers on the same
  // clock that started them.
  cleanup();
  vi.useRealTimers();
});

describe('the hide timer', () => {
  it('runs 10 s from creation and from each arrow', async () => {
    const { actions } = renderBar();
    // The arrow comes at 9 s, so the timer set at mount would have fired 1 s later. The hide is
    // expected at 9000 + 10000 ms instead, and the split into 9999 and 1 pins the exact moment.
    await advance(9000);
    press('ArrowLeft');
    await advance(9999);
    expect(actions.movieControlTimeOut).not.toHaveBeenCalled();
    await advance(1);
    expect(actions.movieControlTimeOut).toHaveBeenCalledTimes(1);
  });

  it('stops while the audio pop-up is the viewer\u2019s concern, and starts again with the next arrow', async () => {
    const { actions } = renderBar();
    // With no next video the way right is fast forward, info, audio, so three presses are enough.
    // The limit of four keeps a broken link from looping forever.
    for (let i = 0; i < 4 && focusedId() !== 'audioBtnRef'; i += 1) press('ArrowRight');
    expect(focusedId()).toBe('audioBtnRef');
    press('Enter');
    await advance(500);
    expect(actions.audioButtonTapped).toHaveBeenCalledTimes(1);
    await advance(30_000);
    expect(actions.movieControlTimeOut).not.toHaveBeenCalled();
    // The arrow need not move the focus: the bar's remote listener restarts the timer whichever
    // element has it.
    press('ArrowDown');
    await advance(9999);
    expect(actions.movieControlTimeOut).not.toHaveBeenCalled();
    await advance(1);
    expect(actions.movieControlTimeOut).toHaveBeenCalledTimes(1);
  });

  it('hides at once on the slider\u2019s repeated up', async () => {
    const { actions } = renderBar();
    // The first up moves from play to the slider's thumb and only reports that; the second,
    // pressed on the thumb, asks for the hide without any clock advance.
    press('ArrowUp');
    expect(actions.isSliderFocused).toHaveBeenCalledTimes(1);
    expect(actions.movieControlTimeOut).not.toHaveBeenCalled();
    press('ArrowUp');
    expect(actions.movieControlTimeOut).toHaveBeenCalled();
  });
});

describe('seek presses', () => {
  it('share one count between the buttons and the slider, which taking the thumb does not reset', async () => {
    const { actions } = renderBar();
    press('ArrowRight');
    expect(focusedId()).toBe('fastForwardBtnRef');
    // First of three presses: one on the button, then two rights on the slider. The third one
    // seeks.
    press('Enter');
    press('ArrowUp');
    press('ArrowRight');
    expect(actions.fastFowardButtonTapped).not.toHaveBeenCalled();
    press('ArrowRight');
    expect(actions.fastFowardButtonTapped).toHaveBeenCalledTimes(1);
  });

  it('count afresh when rewind takes the focus', async () => {
    const { actions } = renderBar();
    press('ArrowLeft');
    expect(focusedId()).toBe('rewindBtnRef');
    press('Enter');
    press('Enter');
    // Leaving for play and coming back resets the count, so the two earlier presses are lost and
    // three new ones are needed.
    press('ArrowRight');
    press('ArrowLeft');
    press('Enter');
    press('Enter');
    expect(actions.rewindButtonTapped).not.toHaveBeenCalled();
    press('Enter');
    expect(actions.rewindButtonTapped).toHaveBeenCalledTimes(1);
  });
});

describe('the row', () => {
  it('stops at rewind and walks right to info on a single movie, to next when there is one', () => {
    const { rerender } = renderBar();
    press('ArrowLeft');
    press('ArrowLeft');
    expect(focusedId()).toBe('rewindBtnRef');
    press('ArrowRight', 'ArrowRight');
    press('ArrowRight');
    press('ArrowRight');
    expect(focusedId()).toBe('infoBtnRef');
    // The focus stays on info while the next button becomes enabled, so the following left proves
    // that the links were set again by the update.
    rerender({ enableNextVideoButton: true });
    press('ArrowLeft');
    expect(focusedId()).toBe('nextVideoBtnRef');
  });

  it('takes no focus but prev and next while a card of the strip has it', () => {
    renderBar({ focusedEpisodeIndex: 0, enableNextVideoButton: true });
    for (const id of [
      'rewindBtnRef',
      'playBtnRef',
      'fastForwardBtnRef',
      'infoBtnRef',
      'audioBtnRef',
      'aspectRatioBtnRef',
    ])
      expect(screen.getByTestId(id).getAttribute('tabindex'), id).toBeNull();
    expect(screen.getByTestId('nextVideoBtnRef').getAttribute('tabindex')).not.toBeNull();
    // Prev is out of reach here because its own flag is off by default, not because of the strip.
    expect(screen.getByTestId('prevVideoBtnRef').getAttribute('tabindex')).toBeNull();
  });
});

describe('the status corner and the colours', () => {
  const size = { width: 1920, height: 1080, orientation: 'landscape' as const };
  // The first case passes a size as well, which shows that buffering takes precedence over the
  // resolution.
  it.each([
    ['buffering', 'Loading...', { isBuffering: true, naturalSize: size }],
    ['playing', '1920x1080', { naturalSize: size }],
    ['before the size is known', '', {}],
  ])('shows, %s, "%s"', (_case, text, change) => {
    renderBar(change);
    expect(screen.getByTestId('movie-bar-status').textContent).toBe(text);
  });

  it.each([
    ['#ff0000', 'rgb(255, 0, 0)'],
    [null, 'rgb(255, 223, 0)'],
  ])('draws the focused button in the stored colour %s', async (stored, drawn) => {
    // Stored before rendering, because the bar reads the colour once, on mount. The null case
    // leaves storage empty and expects the default colour.
    if (stored) window.localStorage.setItem('hcolor', stored);
    renderBar();
    await advance(0);
    expect(getComputedStyle(screen.getByTestId('playBtnRef')).borderTopColor).toBe(drawn);
  });
});
