import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlayerViewProps } from '@/components/PlayerView';
import { getFocusedElement } from '@/platform/focus';
import type { VideoNaturalSize, VideoTrack } from '@/platform/videoView';
import type { LastPlayedVideos, ResumePoint } from '@/state/records';
import { createAppStore, type AppStore } from '@/state/store';
import { setI18nConfig } from '@/utils/translate';

// The screen is driven through a stand-in video element: the test reports positions, lengths,
// tracks and the end as the element would, and reads the seeks and track choices it was given.
const media = vi.hoisted(() => ({
  views: [] as Array<{ props: Record<string, unknown>; unmounted: boolean }>,
  seeks: [] as number[],
  choices: [] as string[],
  audio: undefined as VideoTrack[] | undefined,
  text: undefined as VideoTrack[] | undefined,
  size: undefined as VideoNaturalSize | undefined,
}));
const service = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn() }));
const analytics = vi.hoisted(() => ({ contentView: vi.fn() }));
const lifecycle = vi.hoisted(() => ({ exitApp: vi.fn() }));
const awake = vi.hoisted(() => ({ activateKeepAwake: vi.fn(), deactivateKeepAwake: vi.fn() }));

vi.mock('@/components/PlayerView', async () => {
  const { Component } = await import('react');
  class StandIn extends Component<PlayerViewProps> {
    private readonly record = { props: this.props as Record<string, unknown>, unmounted: false };
    componentDidMount() {
      media.views.push(this.record);
    }
    componentDidUpdate() {
      this.record.props = this.props as Record<string, unknown>;
    }
    componentWillUnmount() {
      this.record.unmounted = true;
    }
    seekToTime(seconds: number) {
      media.seeks.push(seconds);
    }
    getResolution() {
      this.props.videoNaturalSize?.(media.size);
    }
    getAudioTracks() {
      return media.audio;
    }
    getSubtitleTracks() {
      return media.text;
    }
    selectedAudioTrack(track: VideoTrack, index?: number) {
      media.choices.push(`audio ${track.title} ${index}`);
    }
    selectedSubtitleTrack(track: VideoTrack, index?: number) {
      media.choices.push(`text ${track.title} ${index}`);
    }
    offSubtitleTrack() {
      media.choices.push('text off');
    }
    render() {
      return null;
    }
  }
  return { PlayerView: StandIn, YouTubePlayerView: StandIn };
});
vi.mock('@/services/serviceClient', async (original) => ({
  ...(await original<typeof import('@/services/serviceClient')>()),
  postRequest: service.post,
  getRequest: service.get,
}));
vi.mock('@/services/analytics', async (original) => ({
  ...(await original<typeof import('@/services/analytics')>()),
  contentView: analytics.contentView,
}));
vi.mock('@/platform/keepAwake', () => awake);
vi.mock('@/platform/appLifecycle.web', async (original) => ({
  ...(await original<object>()),
  exitApp: lifecycle.exitApp,
}));

const { MoviePlayer } = await import('./MoviePlayer');

const RESUME_PATH = '/cpm/v2/channel/update/last-played';
const STREAM_PATH = '/cpm/v2/channel/get/stream/url';

const film = {
  id: 40001,
  name: 'Long Feature',
  url: 'http://127.0.0.1:9/film.m3u8',
  uuid: 'Feature Films_Long Feature',
};
const episode = (n: number, extra: Record<string, unknown> = {}) => ({
  id: 41010 + n,
  name: `Twin S01E0${n}`,
  episodeName: `Twin S01E0${n}`,
  number: n,
  url: `http://127.0.0.1:9/episode${n}.m3u8`,
  uuid: `Feature Series_Twin S01E0${n}`,
  ...extra,
});

interface Open {
  items?: Record<string, unknown>[];
  playIndex?: number;
  isVOD?: boolean;
  isResume?: boolean;
  lastPlayed?: number;
  type?: string;
  movieSeriesInfo?: unknown;
  offline?: boolean;
}

let store: AppStore;

function openPlayer({ items = [film], offline = false, ...params }: Open = {}) {
  store = createAppStore();
  store.dispatch({ type: 'SET_MAC_ADDRESS', macAddress: '00:1A:79:00:00:01' });
  store.dispatch({ type: 'IS_SAVE_ONLINE', isOffline: offline });
  const navigation = { goBack: vi.fn() };
  const returnData = vi.fn();
  render(
    <Provider store={store}>
      <MoviePlayer
        navigation={navigation as never}
        route={{ key: 'player', name: 'MoviePlayer', params: { items, returnData, ...params } } as never}
      />
    </Provider>,
  );
  return { navigation, returnData };
}

const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const focusedId = () =>
  (getFocusedElement() as unknown as HTMLElement | null)?.getAttribute('data-testid') ?? null;

/** A key as the remote sends it: press, then release, on the focused element. */
function press(key: string, code = key) {
  const target = (getFocusedElement() as unknown as HTMLElement | null) ?? document.body;
  act(() => {
    fireEvent.keyDown(target, { key, code });
  });
  act(() => {
    fireEvent.keyUp(target, { key, code });
  });
}
const back = () => press('Escape');

/** The element of the item playing now. */
const element = () => media.views.filter((v) => !v.unmounted).at(-1)!;
const report = (name: 'currentTimeChanged' | 'videoDuration', seconds: number) =>
  act(() => (element().props[name] as (s: number) => void)(seconds));
const ended = () => act(() => (element().props.onVideoEnd as () => void)());

/** Plays to `position` of `duration` as the element reports it. */
function playTo(position: number, duration: number) {
  report('videoDuration', duration);
  report('currentTimeChanged', position);
}

const resumeSaves = () =>
  service.post.mock.calls.filter(([path]) => path === RESUME_PATH).map(([, body]) => body as ResumePoint);

const stored = (): LastPlayedVideos => JSON.parse(window.localStorage.getItem('lastPlayedVideos') ?? '{}');

/** Back, then YES in the exit dialog (the left button; NO has the focus). */
async function exitWithYes() {
  back();
  expect(screen.getByText('Stop Playback?')).toBeTruthy();
  expect(focusedId()).toBe('popup-right-button');
  press('ArrowLeft');
  press('Enter');
  await advance(500);
  await settle();
}

beforeAll(async () => {
  await setI18nConfig();
});
beforeEach(() => {
  vi.useFakeTimers();
  window.localStorage.clear();
  window.localStorage.setItem('pid', 'pl-1');
  media.views.length = 0;
  media.seeks.length = 0;
  media.choices.length = 0;
  media.audio = undefined;
  media.text = undefined;
  media.size = undefined;
  service.post.mockReset();
  service.post.mockResolvedValue({ status: true, data: null });
  analytics.contentView.mockReset();
  lifecycle.exitApp.mockReset();
  awake.activateKeepAwake.mockReset();
  awake.deactivateKeepAwake.mockReset();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('resume points online', () => {
  it('saves position 0 of 0 at a start from the beginning, sends the content view and focuses play', async () => {
    openPlayer({ type: 'movie', isVOD: true });
    await settle();
    expect(resumeSaves()).toEqual([{ contentId: 40001, playlistId: 'pl-1', lastPlayed: 0, duration: 0 }]);
    expect(store.getState().movieDetails.resumeVideoDetail).toMatchObject({
      contentId: 40001,
      type: 'movie',
    });
    expect(analytics.contentView).toHaveBeenCalledWith(40001, '00:1A:79:00:00:01');
    expect(focusedId()).toBe('playBtnRef');
    expect(element().props.resumeTime).toBeUndefined();
  });

  it('keeps the screen awake while it is open', async () => {
    openPlayer();
    await settle();
    expect(awake.activateKeepAwake).toHaveBeenCalledTimes(1);
    expect(awake.deactivateKeepAwake).not.toHaveBeenCalled();
    cleanup();
    expect(awake.deactivateKeepAwake).toHaveBeenCalledTimes(1);
  });

  it('saves no point for a trailer, which has no aspect ratio either', async () => {
    openPlayer({ items: [{ id: 9, name: 'Trailer', url: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ' }] });
    await settle();
    expect(screen.queryByTestId('aspectRatioBtnRef')).toBeNull();
    expect(screen.getByTestId('rewindBtnRef')).toBeTruthy();
    expect(resumeSaves()).toEqual([]);
    await exitWithYes();
    cleanup();
    await settle();
    expect(resumeSaves()).toEqual([]);
  });

  it('saves nothing at a resumed start and hands the position to the element', async () => {
    openPlayer({ isResume: true, lastPlayed: 310 });
    await settle();
    expect(resumeSaves()).toEqual([]);
    expect(element().props.resumeTime).toBe(310);
  });

  it.each([
    ['at 120 s of 12 minutes nothing', 120, 720, []],
    ['past 300 s the position, at YES and at the close', 312, 720, [312, 312]],
    ['in the last 300 s the position', 700, 720, [700, 700]],
    ['before the length is known nothing', 0, 0, []],
  ])('Back and YES: %s', async (_case, position, duration, saved) => {
    const { navigation, returnData } = openPlayer({ isResume: true, lastPlayed: 100 });
    await settle();
    if (duration > 0) playTo(position, duration);
    await exitWithYes();
    expect(returnData).toHaveBeenCalledWith();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    cleanup();
    await settle();
    expect(resumeSaves().map((p) => p.lastPlayed)).toEqual(saved);
    expect(resumeSaves().every((p) => p.duration === duration && p.contentId === 40001)).toBe(true);
  });
});

describe('resume points offline', () => {
  const points = (count: number): LastPlayedVideos =>
    Object.fromEntries(
      Array.from({ length: count }, (_, i) => [
        `Old_${i}`,
        { contentId: `Old_${i}`, playlistId: 'pl-1', lastPlayed: 90, duration: 900 },
      ]),
    );

  it('keeps 19 points when a new item joins 19, the new one last, with its uuid as content id', async () => {
    window.localStorage.setItem('lastPlayedVideos', JSON.stringify(points(19)));
    openPlayer({ offline: true, type: 'movie' });
    await settle();
    const keys = Object.keys(stored());
    expect(keys).toHaveLength(19);
    expect(keys[0]).toBe('Old_1');
    expect(stored()[film.uuid]).toEqual({
      contentId: film.uuid,
      playlistId: 'pl-1',
      lastPlayed: 0,
      duration: 0,
    });
    expect(store.getState().movieDetails.resumeVideoDetail).toEqual({
      ...stored()[film.uuid],
      type: 'movie',
    });
    expect(resumeSaves()).toEqual([]);
  });

  it('deletes the saved position when the item starts over, and saves the close past 300 s', async () => {
    window.localStorage.setItem(
      'lastPlayedVideos',
      JSON.stringify({
        ...points(2),
        [film.uuid]: { contentId: film.uuid, playlistId: 'pl-1', lastPlayed: 600, duration: 720 },
      }),
    );
    openPlayer({ offline: true });
    await settle();
    expect(Object.keys(stored())).toEqual(['Old_0', 'Old_1']);

    playTo(400, 720);
    await exitWithYes();
    cleanup();
    await settle();
    expect(Object.keys(stored())).toEqual(['Old_0', 'Old_1', film.uuid]);
    expect(stored()[film.uuid]).toMatchObject({ lastPlayed: 400, duration: 720 });
  });

  it('has Back before a slow address answer, and plays the address once it comes', async () => {
    let answer: (value: unknown) => void = () => {};
    service.post.mockImplementation((path: string) =>
      path === STREAM_PATH ? new Promise((resolve) => (answer = resolve)) : Promise.resolve({ status: true }),
    );
    const { url: _none, ...providerFilm } = film;
    openPlayer({ offline: true, items: [{ ...providerFilm, stream_id: 7, stream_type: 'movie' }] });
    await settle();
    expect(media.views).toHaveLength(0);
    back();
    expect(screen.getByText('Stop Playback?')).toBeTruthy();
    press('Enter');
    await advance(500);
    expect(screen.queryByText('Stop Playback?')).toBeNull();

    answer({ status: true, data: 'http://127.0.0.1:9/provider.m3u8' });
    await settle();
    expect((element().props.item as { url: string }).url).toBe('http://127.0.0.1:9/provider.m3u8');
    expect(lifecycle.exitApp).not.toHaveBeenCalled();
  });
});

describe('seeking', () => {
  it('gathers three fast-forwards less than a second apart from 100 s into one seek to 190, then plays', async () => {
    openPlayer();
    await settle();
    playTo(100, 720);
    for (let i = 0; i < 3; i += 1) {
      press('.', 'Period');
      await advance(600);
    }
    // paused on the pending target, which the bar shows
    expect(element().props.paused).toBe(true);
    expect(screen.getByTestId('movie-bar-elapsed').textContent).toBe('03:10');
    // a report from before the seek does not move the target back
    report('currentTimeChanged', 101);
    expect(media.seeks).toEqual([]);
    await advance(1000);
    expect(media.seeks).toEqual([190]);
    expect(element().props.paused).toBe(false);
  });

  it.each([
    ['rewind at 10 s', ',', 'Comma', 10, 720, 0],
    ['fast forward before the length is known', '.', 'Period', 40, 0, 0],
    ['fast forward near the end', '.', 'Period', 710, 720, 720],
  ])('%s pauses on the target and seeks there', async (_case, key, code, position, duration, target) => {
    openPlayer();
    await settle();
    if (duration > 0) report('videoDuration', duration);
    report('currentTimeChanged', position);
    press(key, code);
    await advance(500);
    expect(element().props.paused).toBe(true);
    await advance(1000);
    expect(media.seeks).toEqual([target]);
  });

  it('seeks from the bar on every third press of fast forward, counted afresh when the focus comes back', async () => {
    openPlayer();
    await settle();
    playTo(100, 720);
    press('ArrowRight');
    expect(focusedId()).toBe('fastForwardBtnRef');
    press('Enter');
    press('Enter');
    press('ArrowLeft');
    press('ArrowRight');
    press('Enter');
    press('Enter');
    await advance(1500);
    expect(media.seeks).toEqual([]);
    press('Enter');
    await advance(1500);
    expect(media.seeks).toEqual([130]);
  });

  it('does nothing on play/pause before a position was reported, then pauses and plays', async () => {
    openPlayer();
    await settle();
    press('p', 'KeyP');
    await advance(500);
    expect(element().props.paused).toBe(false);
    report('currentTimeChanged', 3);
    press('p', 'KeyP');
    await advance(500);
    expect(element().props.paused).toBe(true);
    press('p', 'KeyP');
    await advance(500);
    expect(element().props.paused).toBe(false);
  });

  it('paused, the bar going up leaves the focus on the pause mark, so OK plays on', async () => {
    openPlayer();
    await settle();
    report('currentTimeChanged', 3);
    press('Enter');
    await advance(500);
    expect(element().props.paused).toBe(true);
    // Up to the slider's thumb, and up again from there: the bar goes.
    press('ArrowUp');
    press('ArrowUp');
    await settle();
    expect(screen.queryByTestId('movie-control-bar')).toBeNull();
    expect(focusedId()).toBe('movie-pause-button');
    press('Enter');
    await advance(500);
    expect(element().props.paused).toBe(false);
    expect(focusedId()).toBe('movie-player-surface');
  });
});

describe('a season', () => {
  const season = [episode(1), episode(2)];
  // Closed, the strip's cards take no focus.
  const stripOpen = () => screen.getByTestId('episode0').getAttribute('tabindex') !== null;

  it('goes on to the next episode without the bar, from its start with its own element, and closes after the last', async () => {
    const { navigation, returnData } = openPlayer({ items: season, isResume: true, lastPlayed: 5 });
    await settle();
    const first = element();
    expect(first.props.resumeTime).toBe(5);
    await advance(10_000);
    expect(screen.queryByTestId('movie-control-bar')).toBeNull();
    playTo(12, 12);
    ended();
    await settle();
    expect(screen.queryByTestId('movie-control-bar')).toBeNull();
    expect(first.unmounted).toBe(true);
    expect(element().props.item).toMatchObject({ name: 'Twin S01E02' });
    expect(element().props.resumeTime).toBe(0);
    expect(screen.getByTestId('movie-player').getAttribute('aria-label')).toBe('2 / 2: Twin S01E02');

    playTo(12, 12);
    ended();
    await settle();
    expect(returnData).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    cleanup();
    await settle();
    // the close saves the episode that played last, near its end
    expect(resumeSaves()).toEqual([{ contentId: 41012, playlistId: 'pl-1', lastPlayed: 12, duration: 12 }]);
  });

  it('saves nothing under the new episode when the viewer leaves right after the change', async () => {
    openPlayer({ items: season, isResume: true, lastPlayed: 5 });
    await settle();
    playTo(11.5, 12);
    ended();
    await settle();
    await exitWithYes();
    cleanup();
    await settle();
    expect(resumeSaves()).toEqual([]);
  });

  it('keeps the track choice of the episode before, and tells the next one’s element', async () => {
    media.audio = [
      { index: 0, title: 'Main', language: 'und' },
      { index: 1, title: 'Second', language: 'und' },
    ];
    openPlayer({ items: season });
    await settle();
    report('currentTimeChanged', 1);
    press('ArrowRight', 'ArrowRight');
    for (let i = 0; i < 3 && focusedId() !== 'audioBtnRef'; i += 1) press('ArrowRight');
    expect(focusedId()).toBe('audioBtnRef');
    press('Enter');
    await advance(500);
    press('ArrowDown');
    press('Enter');
    await advance(500);
    expect(media.choices).toEqual(['audio Second 1']);

    for (let i = 0; i < 4 && focusedId() !== 'nextVideoBtnRef'; i += 1) press('ArrowLeft');
    press('Enter');
    await advance(500);
    await settle();
    expect(element().props.item).toMatchObject({ name: 'Twin S01E02' });
    report('currentTimeChanged', 1);
    expect(media.choices).toEqual(['audio Second 1', 'audio Second 1']);
    for (let i = 0; i < 8 && focusedId() !== 'audioBtnRef'; i += 1) press('ArrowRight');
    press('Enter');
    await advance(1000);
    // the new episode's pop-up opens on the entry chosen before, which its element plays
    expect(focusedId()).toBe('trackEntry1');
  });

  it('opens the strip on the second counted down, with the first card focused, and plays a card', async () => {
    openPlayer({ items: season, playIndex: 1 });
    await settle();
    press('ArrowDown');
    expect(screen.getByTestId('episode-strip')).toBeTruthy();
    expect(focusedId()).toBe('playBtnRef');
    press('ArrowDown');
    await advance(300);
    expect(focusedId()).toBe('episode0');
    // the bar's buttons wait while a card has the focus
    expect(screen.getByTestId('playBtnRef').getAttribute('tabindex')).toBeNull();
    press('Enter');
    await advance(500);
    await settle();
    expect(element().props.item).toMatchObject({ name: 'Twin S01E01' });
    expect(screen.getByTestId('movie-player').getAttribute('aria-label')).toBe('1 / 2: Twin S01E01');
  });

  it('closes the strip on up from a card, and a down after the slider took the focus only clears that', async () => {
    openPlayer({ items: season });
    await settle();
    press('ArrowDown');
    press('ArrowDown');
    await advance(300);
    expect(focusedId()).toBe('episode0');
    press('ArrowUp');
    expect(focusedId()).toBe('playBtnRef');
    expect(stripOpen()).toBe(false);

    press('ArrowUp');
    const thumbFocused = screen
      .getByTestId('movie-bar-slider')
      .contains(getFocusedElement() as unknown as HTMLElement);
    expect(thumbFocused).toBe(true);
    press('ArrowDown');
    press('ArrowDown');
    expect(focusedId()).toBe('playBtnRef');
    expect(stripOpen()).toBe(false);
    press('ArrowDown');
    press('ArrowDown');
    await advance(300);
    expect(focusedId()).toBe('episode0');
  });
});

describe('Back from the open strip', () => {
  it('NO in the exit dialog gives the focus back to the card that had it, in the strip still open', async () => {
    openPlayer({ items: [episode(1), episode(2)] });
    await settle();
    press('ArrowDown');
    press('ArrowDown');
    await advance(300);
    // moving along the cards is the focus search's, which needs a layout jsdom does not have
    act(() => screen.getByTestId('episode1').focus());
    expect(focusedId()).toBe('episode1');
    back();
    expect(screen.getByText('Stop Playback?')).toBeTruthy();
    // NO is the right button, which has the focus
    press('Enter');
    await advance(500);
    await advance(0);
    expect(screen.queryByText('Stop Playback?')).toBeNull();
    expect(focusedId()).toBe('episode1');
    press('ArrowUp');
    expect(focusedId()).toBe('playBtnRef');
  });
});

describe('left and right with nothing up', () => {
  it.each([
    ['a season: the next episode', [episode(1), episode(2)], 'ArrowRight', 'Twin S01E02', []],
    ['a season: nothing before the first', [episode(1), episode(2)], 'ArrowLeft', 'Twin S01E01', []],
    ['one film: 30 s back', [film], 'ArrowLeft', 'Long Feature', [70]],
    ['one film: 30 s on', [film], 'ArrowRight', 'Long Feature', [130]],
  ])('%s', async (_case, items, key, playingName, seeks) => {
    openPlayer({ items });
    await settle();
    playTo(100, 720);
    await advance(10_000);
    expect(screen.queryByTestId('movie-control-bar')).toBeNull();
    press(key);
    press(key);
    await advance(500);
    await settle();
    await advance(1000);
    expect(element().props.item).toMatchObject({ name: playingName });
    expect(media.seeks).toEqual(seeks);
  });

  it('does nothing under the bar', async () => {
    openPlayer({ items: [episode(1), episode(2)] });
    await settle();
    press('ArrowRight');
    await advance(1500);
    expect(element().props.item).toMatchObject({ name: 'Twin S01E01' });
  });

  // On the slider's thumb left is one of the three presses of a 30 s step, and 'up' hides the
  // bar at once: the left must not become a step or an episode change once the bar is gone.
  it.each([
    ['one film: no step back', { items: [film] }, 'Long Feature'],
    ['a season: no previous episode', { items: [episode(1), episode(2)], playIndex: 1 }, 'Twin S01E02'],
  ])('pressed on the slider, then up: %s', async (_case, params, playingName) => {
    openPlayer(params);
    await settle();
    playTo(100, 720);
    press('ArrowUp');
    const thumb = screen.getByTestId('movie-bar-slider');
    expect(thumb.contains(getFocusedElement() as unknown as HTMLElement)).toBe(true);
    press('ArrowLeft');
    press('ArrowUp');
    expect(screen.queryByTestId('movie-control-bar')).toBeNull();
    await advance(500);
    await settle();
    await advance(1000);
    expect(element().props.item).toMatchObject({ name: playingName });
    expect(media.seeks).toEqual([]);
  });
});

describe('tracks', () => {
  const audioTracks: VideoTrack[] = [
    { index: 0, title: 'Main', language: 'und' },
    { index: 1, title: 'Second', language: 'und' },
  ];
  const textTracks: VideoTrack[] = [
    { index: 0, title: 'Subtitles', language: 'und' },
    { index: 1, title: 'English', language: 'en' },
  ];

  /** From the bar: the pop-up of `button`, its entry in focus after its 500 ms press. */
  const openPopup = async (button: string) => {
    for (let i = 0; i < 8 && focusedId() !== button; i += 1) press('ArrowRight');
    press('Enter');
    await advance(500);
  };

  /** Entry `entry` of the pop-up of `button`, counted from its top. */
  const choose = async (button: string, entry: number) => {
    await openPopup(button);
    for (let i = 0; i < entry; i += 1) press('ArrowDown');
    press('Enter');
    await advance(500);
  };

  it('names "und" tracks by their place, puts "Off" first, and Off turns subtitles off', async () => {
    media.audio = audioTracks;
    media.text = textTracks;
    openPlayer();
    await settle();
    report('currentTimeChanged', 2);
    await openPopup('audioBtnRef');
    expect(screen.getByTestId('track-popup').textContent).toBe('LanguagesTrack 1Track 2');
    back();
    expect(screen.queryByTestId('track-popup')).toBeNull();
    expect(focusedId()).toBe('audioBtnRef');

    await openPopup('subtitleBtnRef');
    expect(screen.getByTestId('track-popup').textContent).toBe('SubtitlesOffTrack 2English');
    press('ArrowDown');
    press('ArrowDown');
    press('Enter');
    await advance(500);
    await openPopup('subtitleBtnRef');
    expect(focusedId()).toBe('trackEntry2');
    press('ArrowUp');
    press('ArrowUp');
    press('Enter');
    await advance(500);
    expect(media.choices).toEqual(['text English 1', 'text off']);
    expect(focusedId()).toBe('subtitleBtnRef');
  });

  // Audio "Second" (entry 1) and a subtitle entry are chosen on the first episode; the second
  // episode's element knows its own tracks once it plays.
  it.each([
    {
      name: 'the same tracks: both choices are given to its element',
      subtitle: 2,
      next: { audio: audioTracks, text: textTracks },
      told: ['audio Second 1', 'text English 1'],
      opensOn: { audioBtnRef: 'trackEntry1', subtitleBtnRef: 'trackEntry2' },
    },
    {
      name: 'subtitles Off stay off',
      subtitle: 0,
      next: { audio: audioTracks, text: textTracks },
      told: ['audio Second 1', 'text off'],
      opensOn: { audioBtnRef: 'trackEntry1', subtitleBtnRef: 'trackEntry0' },
    },
    {
      name: 'one audio track: that choice is dropped, the subtitles stay',
      subtitle: 2,
      next: { audio: audioTracks.slice(0, 1), text: textTracks },
      told: ['text English 1'],
      opensOn: { audioBtnRef: 'trackEntry0', subtitleBtnRef: 'trackEntry2' },
    },
  ])('the next episode keeps the chosen entries: $name', async ({ subtitle, next, told, opensOn }) => {
    media.audio = audioTracks;
    media.text = textTracks;
    openPlayer({ items: [episode(1), episode(2)] });
    await settle();
    report('currentTimeChanged', 2);
    await choose('audioBtnRef', 1);
    await choose('subtitleBtnRef', subtitle);
    media.choices.length = 0;
    media.audio = next.audio;
    media.text = next.text;
    ended();
    await settle();
    expect(element().props.item).toMatchObject({ name: 'Twin S01E02' });
    report('currentTimeChanged', 1);
    expect(media.choices).toEqual(told);
    for (const [button, entry] of Object.entries(opensOn)) {
      await openPopup(button);
      expect(focusedId(), button).toBe(entry);
      back();
    }
  });
});

describe('Back', () => {
  it('from a card of the strip asks first; up under the question leaves the strip and the focus alone', async () => {
    openPlayer({ items: [episode(1), episode(2)] });
    await settle();
    press('ArrowDown');
    press('ArrowDown');
    await advance(300);
    expect(focusedId()).toBe('episode0');
    back();
    expect(screen.getByText('Stop Playback?')).toBeTruthy();
    press('ArrowUp');
    await settle();
    expect(screen.getByText('Stop Playback?')).toBeTruthy();
    expect(screen.queryByTestId('movie-control-bar')).toBeNull();
    expect(focusedId()).toBe('popup-right-button');
  });

  it('does nothing under the exit dialog, and NO brings the bar back', async () => {
    const { navigation } = openPlayer();
    await settle();
    back();
    back();
    expect(screen.getByText('Stop Playback?')).toBeTruthy();
    expect(screen.queryByTestId('movie-control-bar')).toBeNull();
    press('Enter');
    await advance(500);
    expect(screen.queryByText('Stop Playback?')).toBeNull();
    expect(screen.getByTestId('movie-control-bar')).toBeTruthy();
    expect(focusedId()).toBe('playBtnRef');
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('closes the info box first when the last item ends under it; the next Back leaves and is consumed', async () => {
    const { navigation, returnData } = openPlayer({ isVOD: true, movieSeriesInfo: { name: 'Long Feature' } });
    await settle();
    for (let i = 0; i < 5 && focusedId() !== 'infoBtnRef'; i += 1) press('ArrowRight');
    press('Enter');
    await advance(500);
    expect(screen.getByText('No description available.')).toBeTruthy();
    playTo(720, 720);
    ended();
    await settle();
    expect(screen.queryByTestId('movie-info')).toBeNull();
    expect(navigation.goBack).not.toHaveBeenCalled();
    back();
    expect(screen.queryByText('Stop Playback?')).toBeNull();
    expect(returnData).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // consumed: with nothing below it, the press must not close the app
    expect(lifecycle.exitApp).not.toHaveBeenCalled();
  });

  it('offers PLAY NEXT for an unplayable episode with a next one, and EXIT alone at the last', async () => {
    const { navigation } = openPlayer({ items: [episode(1), episode(2)] });
    await settle();
    act(() => (element().props.onInvalidApi as () => void)());
    expect(screen.getByText('PLAYBACK ERROR!')).toBeTruthy();
    back();
    expect(screen.getByText('PLAYBACK ERROR!')).toBeTruthy();
    expect(focusedId()).toBe('popup-right-button');
    press('Enter');
    await advance(500);
    await settle();
    expect(element().props.item).toMatchObject({ name: 'Twin S01E02' });

    act(() => (element().props.onInvalidApi as () => void)());
    expect(screen.getByText('EXIT')).toBeTruthy();
    expect(screen.queryByText('PLAY NEXT')).toBeNull();
    back();
    expect(navigation.goBack).not.toHaveBeenCalled();
    press('Enter');
    await advance(500);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('the app in the background', () => {
  it('pauses when the app leaves the front and stays paused when it comes back', async () => {
    openPlayer();
    await settle();
    report('currentTimeChanged', 4);
    const visibility = (state: 'hidden' | 'visible') =>
      act(() => {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      });
    visibility('hidden');
    expect(element().props.paused).toBe(true);
    visibility('visible');
    expect(element().props.paused).toBe(true);
  });
});
