/*
 * Exercises `PlayerView` against a mocked platform view that draws nothing and only records its
 * props and mounts. A test mounts the element, waits until the stored buffer size has been read,
 * then fires the handlers found in `view.props` as a real player would, and checks the next props,
 * the mount count or the owner's callbacks. The `view` record is shared by the tests and reset
 * before each one, together with the storage. Handlers have to be looked up in `view.props` at the
 * moment of firing, because a failure can remove the view and mount another.
 */
import { act, cleanup, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SCREEN_HEIGHT } from '@/config/platformProfile';
import { AsyncStorage } from '@/platform/storage';
import type { VideoLoadData, VideoViewProps } from '@/platform/videoView';
import { bufferMsOf, pictureSize, PlayerView, type PlayerViewProps } from './PlayerView';

// The platform view at its boundary: every mount is a new player; the test raises its events.
const view = vi.hoisted(() => ({
  mounts: 0,
  props: undefined as VideoViewProps | undefined,
  seek: vi.fn(),
}));
// Vitest lifts this call above the imports, so the factory can rely only on `view`, which is
// hoisted too, and has to import React's hooks itself.
vi.mock('@/platform/videoView', async () => {
  const { useEffect, useImperativeHandle } = await import('react');
  function VideoView(props: VideoViewProps) {
    // Written on every render, so tests see the latest source, track choices and handlers, not
    // those of the first mount.
    view.props = props;
    useImperativeHandle(props.ref, () => ({ seek: view.seek }), []);
    // The empty dependency list makes this run once per mount. A changed source leaves `mounts`
    // alone; only a view that was removed and drawn again adds to it.
    useEffect(() => {
      view.mounts += 1;
      return () => {
        // Lets a test tell "no view on screen" from "a view with old props".
        view.props = undefined;
      };
    }, []);
    return null;
  }
  return { VideoView };
});

const live = (n: number) => ({ url: `http://127.0.0.1:9/live/${n}.m3u8` });

const loadData = (duration: number): VideoLoadData => ({
  currentTime: 0,
  duration,
  naturalSize: { width: 640, height: 360, orientation: 'landscape' },
  audioTracks: [
    { index: 0, title: 'English', language: 'en' },
    { index: 1, title: 'Commentary', language: '' },
  ],
  textTracks: [{ index: 0, title: 'English', language: 'en' }],
});

/**
 * `satisfies` checks the names against the real props while keeping the mock types, so tests can
 * still read `.mock.calls`.
 */
function callbacks() {
  return {
    onVideoLoad: vi.fn(),
    videoDuration: vi.fn(),
    videoNaturalSize: vi.fn(),
    currentTimeChanged: vi.fn(),
    isPlayerBuffering: vi.fn(),
    onVideoEnd: vi.fn(),
    onInvalidApi: vi.fn(),
    onError: vi.fn(),
  } satisfies Partial<PlayerViewProps>;
}

/** Mounts the element and lets the buffer-size read finish. */
async function mount(props: PlayerViewProps) {
  const ref = createRef<PlayerView>();
  const result = render(<PlayerView ref={ref} {...props} />);
  // `PlayerView` renders nothing until its storage read resolves. Without this wait `view.props`
  // would still be undefined when the test goes on.
  await act(async () => {});
  // The same ref and element keep the instance alive, so its error count and tracks survive. The
  // next props replace the former ones entirely: callbacks must be passed again.
  return { ref, rerender: (next: PlayerViewProps) => result.rerender(<PlayerView ref={ref} {...next} />) };
}

/**
 * Takes a function so that `view.props` is read only when it fires. The async `act` also lets both
 * state changes of a failure, removing the view and drawing it again, finish before the test
 * looks.
 */
const raise = async (fire: () => void) => act(async () => fire());
const error = { error: { errorString: 'networkError: manifestLoadError' } };

beforeEach(async () => {
  view.mounts = 0;
  view.props = undefined;
  view.seek.mockReset();
  // A buffer size stored by one test would otherwise be read at the next test's mount.
  await AsyncStorage.clear();
});
afterEach(cleanup);

describe('which addresses reach the view', () => {
  it.each([
    ['an upper-case scheme', 'HTTP://127.0.0.1:9/live.m3u8'],
    ['another scheme', 'rtmp://127.0.0.1/live'],
    ['an empty address', ''],
  ])('%s: no view, and unplayable once', async (_case, url) => {
    const on = callbacks();
    await mount({ item: { url }, ...on });
    expect(view.mounts).toBe(0);
    // Once, although reporting follows a state change: the update step that change triggers finds
    // the address equal to the one already taken and stops.
    expect(on.onInvalidApi).toHaveBeenCalledTimes(1);
  });

  it('an item without an address after a playing one: no view, and unplayable', async () => {
    const on = callbacks();
    const { rerender } = await mount({ item: live(1), ...on });
    expect(view.props?.source?.uri).toBe(live(1).url);
    await act(async () => rerender({ item: { url: '' }, ...on }));
    expect(view.props).toBeUndefined();
    expect(on.onInvalidApi).toHaveBeenCalledTimes(1);
    // the same empty address again changes nothing
    await act(async () => rerender({ item: { url: null }, ...on }));
    // Null and the empty string both become `''` before they are compared, so this counts as the
    // same address.
    expect(on.onInvalidApi).toHaveBeenCalledTimes(1);
  });

  it('hands options after "|" over as headers, on the first view, a new address and a view made anew', async () => {
    // The `Referer` is percent-encoded here and expected decoded, while the spaces, brackets and
    // semicolon in the `User-Agent` must come through unchanged.
    const kodi = (n: number) => ({
      url: `${live(n).url}|User-Agent=Kodi/21.0 (Linux; Android 11)&Referer=http%3A%2F%2Fsite.example%2F`,
    });
    const headers = { 'User-Agent': 'Kodi/21.0 (Linux; Android 11)', Referer: 'http://site.example/' };
    const on = callbacks();
    const { rerender } = await mount({ item: kodi(1), ...on });
    expect(view.props?.source).toMatchObject({ uri: live(1).url, headers });
    await raise(() => view.props!.onError!(error));
    expect(view.mounts).toBe(2);
    expect(view.props?.source).toMatchObject({ uri: live(1).url, headers });
    // A new address changes the source of the view already there; it does not mount a third one.
    await act(async () => rerender({ item: kodi(2), ...on }));
    expect(view.props?.source).toMatchObject({ uri: live(2).url, headers });
    // a plain address after one with options sends none
    await act(async () => rerender({ item: live(3), ...on }));
    expect(view.props?.source).toMatchObject({ uri: live(3).url, headers: {} });
    expect(on.onInvalidApi).not.toHaveBeenCalled();
  });

  it('reads the stored buffer size before the view exists and hands it over in ms', async () => {
    // Has to be stored before mounting, since the element reads it only once, at mount.
    await AsyncStorage.setItem('bufferSize', '3');
    await mount({ item: live(1) });
    expect(view.props?.source?.bufferConfig?.bufferForPlaybackMs).toBe(3000);
    expect(view.props).toMatchObject({ volume: 1, repeat: false, resizeMode: 'stretch' });
  });

  // Numbers are held between 0 and 3 seconds, so 7 gives 3000 and -1 gives 0. A stored 0 is a real
  // choice and stays 0, whereas `false`, empty text and `abc` yield no number and take the default
  // of one second.
  it.each<[string | false, number]>([
    ['0', 0],
    ['2', 2000],
    ['7', 3000],
    ['-1', 0],
    [false, 1000],
    ['', 1000],
    ['abc', 1000],
  ])('stored buffer size %j → %i ms', (stored, ms) => {
    expect(bufferMsOf(stored)).toBe(ms);
  });
});

describe('playback errors', () => {
  it('creates the view anew six times, then reports the seventh error and every later one', async () => {
    const on = callbacks();
    await mount({ item: live(1), ...on });
    // The first mount plus six recreations makes seven. The errors come within moments of each
    // creation, so the rule for a view that never started does not cut in.
    for (let n = 1; n <= 6; n += 1) await raise(() => view.props!.onError!(error));
    expect(view.mounts).toBe(7);
    expect(on.onInvalidApi).not.toHaveBeenCalled();
    await raise(() => view.props!.onError!(error));
    expect(view.mounts).toBe(7);
    expect(on.onInvalidApi).toHaveBeenCalledTimes(1);
    expect(on.onError).toHaveBeenCalledWith(error);
    await raise(() => view.props!.onError!(error));
    // Reporting leaves the count at six and the view in place, so a further error takes the same
    // branch again.
    expect(on.onInvalidApi).toHaveBeenCalledTimes(2);
  });

  // With a length of 3000 the position 95 becomes the new start position, and the next load seeks
  // to it. With length 0 and a seekable length of 0 the duration stays unknown, the start position
  // stays 0 and no seek is made.
  it.each([
    ['with a known length it resumes at the last position', 3000, 95],
    ['a live stream with no length starts where it started', 0, undefined],
  ])('%s', async (_case, duration, seekTo) => {
    await mount({ item: live(1) });
    await raise(() => view.props!.onLoad!(loadData(duration)));
    await raise(() =>
      view.props!.onProgress!({ currentTime: 95, playableDuration: 100, seekableDuration: duration }),
    );
    await raise(() => view.props!.onError!(error));
    // Only seeks made by the recreated view's load may count below.
    view.seek.mockReset();
    await raise(() => view.props!.onLoad!(loadData(duration)));
    if (seekTo === undefined) expect(view.seek).not.toHaveBeenCalled();
    else expect(view.seek).toHaveBeenCalledWith(seekTo);
  });

  describe('on a clock', () => {
    beforeEach(() => {
      // Only `Date` is faked. Timers stay real, so the waiting done by React and `act` still
      // completes.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(0);
    });
    afterEach(() => vi.useRealTimers());

    /** Progress every 250 ms for `seconds`, the position moving or stuck at 12 s. */
    async function play(seconds: number, moving: boolean) {
      // Four reports a second. The first has no earlier report to measure from, so 61 seconds
      // count as 243 × 250 = 60,750 ms, just over the minute, while 60 seconds would count as
      // 59,750 and fall short.
      for (let t = 0; t < seconds * 4; t += 1) {
        vi.setSystemTime(Date.now() + 250);
        // The position advances by 0.25 s per report, in step with the clock.
        const currentTime = moving ? 12 + t / 4 : 12;
        await raise(() =>
          view.props!.onProgress!({ currentTime, playableDuration: 20, seekableDuration: 0 }),
        );
      }
    }

    // Five errors come before the playing and two after. If the count was cleared, both later ones
    // recreate the view; if half a minute (29,750 ms counted) left it at five, the sixth recreates
    // and the seventh is reported. A stuck position never counts as playback, so that view is
    // reported as one that never started.
    it.each([
      ['a minute of playback starts the count again', 61, true, false],
      ['a minute of stall does not', 61, false, true],
      ['nor does half a minute of playback', 30, true, true],
    ])('%s', async (_case, seconds, moving, reported) => {
      const on = callbacks();
      await mount({ item: live(1), ...on });
      for (let n = 1; n <= 5; n += 1) await raise(() => view.props!.onError!(error));
      await play(seconds, moving);
      for (let n = 1; n <= 2; n += 1) await raise(() => view.props!.onError!(error));
      expect(on.onInvalidApi.mock.calls.length > 0).toBe(reported);
    });

    it.each([
      ['a view that showed nothing for 5 s is reported at its failure', false, 1, 1],
      ['one that played is created anew', true, 2, 0],
    ])('%s', async (_case, played, mounts, reports) => {
      const on = callbacks();
      await mount({ item: live(1), ...on });
      // Both cases fail at the same age of five seconds, so only whether the position moved
      // decides between them.
      if (played) await play(5, true);
      else vi.setSystemTime(5000);
      await raise(() => view.props!.onError!(error));
      expect(view.mounts).toBe(mounts);
      expect(on.onInvalidApi).toHaveBeenCalledTimes(reports);
    });
  });

  it('counts errors per address: the same address keeps the count, a new one starts over', async () => {
    const on = callbacks();
    const { rerender } = await mount({ item: live(1), ...on });
    for (let n = 1; n <= 4; n += 1) await raise(() => view.props!.onError!(error));
    // The spread makes a new object with the same address. Addresses are compared as text, so the
    // four errors so far stay counted and two more bring them to six.
    await act(async () => rerender({ item: { ...live(1) }, ...on }));
    for (let n = 1; n <= 2; n += 1) await raise(() => view.props!.onError!(error));
    await raise(() => view.props!.onError!(error));
    expect(on.onInvalidApi).toHaveBeenCalledTimes(1);

    await act(async () => rerender({ item: live(2), ...on }));
    for (let n = 1; n <= 6; n += 1) await raise(() => view.props!.onError!(error));
    // Still the one report from the first address: six errors on the second are all answered by
    // recreating the view, which needs the count to have restarted at zero.
    expect(on.onInvalidApi).toHaveBeenCalledTimes(1);
    expect(view.props?.source?.uri).toBe(live(2).url);
  });
});

describe('what the owner hears', () => {
  it('load: loaded, a positive length, the end of buffering; load start: buffering', async () => {
    const on = callbacks();
    await mount({ item: live(1), ...on });
    await raise(() => view.props!.onLoadStart!({ isNetwork: true, type: 'hls', uri: live(1).url }));
    expect(on.isPlayerBuffering).toHaveBeenLastCalledWith(true);
    await raise(() => view.props!.onLoad!(loadData(0)));
    expect(on.onVideoLoad).toHaveBeenCalledTimes(1);
    // A length of 0 means it is not known, so it is kept from the owner.
    expect(on.videoDuration).not.toHaveBeenCalled();
    expect(on.isPlayerBuffering).toHaveBeenLastCalledWith(false);
    await raise(() => view.props!.onEnd!());
    expect(on.onVideoEnd).toHaveBeenCalledTimes(1);
  });

  it('a position that does not move is a stall; the owner hears only positions that moved', async () => {
    const on = callbacks();
    await mount({ item: live(1), ...on });
    const progress = (currentTime: number) =>
      raise(() => view.props!.onProgress!({ currentTime, playableDuration: 20, seekableDuration: 0 }));
    // There is no earlier position to compare with, so the first report counts as moved.
    await progress(12);
    await progress(12);
    expect(on.isPlayerBuffering).toHaveBeenLastCalledWith(true);
    await progress(12.5);
    expect(on.isPlayerBuffering).toHaveBeenLastCalledWith(false);
    expect(on.currentTimeChanged.mock.calls).toEqual([[12], [12.5]]);
  });

  it('a length first known from progress is reported once', async () => {
    const on = callbacks();
    await mount({ item: live(1), ...on });
    await raise(() => view.props!.onLoad!(loadData(0)));
    await raise(() =>
      view.props!.onProgress!({ currentTime: 1, playableDuration: 5, seekableDuration: 600 }),
    );
    await raise(() =>
      view.props!.onProgress!({ currentTime: 2, playableDuration: 5, seekableDuration: 600 }),
    );
    // The seekable length is taken only while the duration is still 0. The first report sets it to
    // 600, so the second passes nothing on.
    expect(on.videoDuration.mock.calls).toEqual([[600]]);
  });

  it('answers the resolution, none before the first load', async () => {
    const on = callbacks();
    const { ref } = await mount({ item: live(1), ...on });
    // Returns nothing; the answer arrives through the `videoNaturalSize` callback.
    ref.current!.getResolution();
    expect(on.videoNaturalSize).toHaveBeenLastCalledWith(undefined);
    await raise(() => view.props!.onLoad!(loadData(0)));
    ref.current!.getResolution();
    expect(on.videoNaturalSize).toHaveBeenLastCalledWith(loadData(0).naturalSize);
  });
});

describe('tracks', () => {
  it('chooses tracks by title, keeps the lists up to date, and turns subtitles off', async () => {
    const { ref } = await mount({ item: live(1) });
    // Undefined rather than an empty list: nothing has been loaded yet.
    expect(ref.current!.getAudioTracks()).toBeUndefined();
    await raise(() => view.props!.onLoad!(loadData(30)));
    expect(ref.current!.getAudioTracks()).toHaveLength(2);
    // The choice is carried by the title alone; the index passed along is ignored.
    await raise(() => ref.current!.selectedAudioTrack({ index: 1, title: 'Commentary' }, 1));
    await raise(() => ref.current!.selectedSubtitleTrack({ index: 0, title: 'English' }, 0));
    expect(view.props).toMatchObject({
      selectedAudioTrack: { type: 'title', value: 'Commentary' },
      selectedTextTrack: { type: 'title', value: 'English' },
    });
    const later = [...loadData(30).textTracks, { index: 1, title: 'Français', language: 'fr' }];
    // The reported list replaces the one from the load as a whole.
    await raise(() => view.props!.onTextTracks!({ textTracks: later }));
    expect(ref.current!.getSubtitleTracks()).toEqual(later);
    // off is a choice the view must carry out, not "no choice" (which keeps the stream's default)
    await raise(() => ref.current!.offSubtitleTrack());
    expect(view.props?.selectedTextTrack).toEqual({ type: 'disabled' });
  });

  it('a new address clears the lists and the choices; the same address keeps them', async () => {
    const { ref, rerender } = await mount({ item: live(1) });
    await raise(() => view.props!.onLoad!(loadData(30)));
    await raise(() => ref.current!.selectedAudioTrack({ index: 1, title: 'Commentary' }));
    await act(async () => rerender({ item: { ...live(1) } }));
    expect(view.props?.selectedAudioTrack).toEqual({ type: 'title', value: 'Commentary' });
    await act(async () => rerender({ item: live(2) }));
    // A title chosen for one stream may not exist in the next, so choices go with the address,
    // before the new stream has loaded.
    expect(view.props?.selectedAudioTrack).toBeUndefined();
    expect(ref.current!.getAudioTracks()).toBeUndefined();
  });
});

describe('picture size', () => {
  // The height is fixed and the width follows the ratio: at a height of 1080, 21:9 would be 2520
  // wide. The indexes 4 and 5 are positions in `aspectRatio`, so reordering that list breaks these
  // cases.
  it.each([
    ['no ratio: 16:9 at the screen height', undefined, 16 / 9],
    ['21:9 is wider than the screen', 4, 21 / 9],
    ['4:3 leaves bars', 5, 4 / 3],
    ['an index with no entry: 16:9', 42, 16 / 9],
  ])('%s', (_case, index, ratio) => {
    expect(pictureSize(index)).toEqual({ width: SCREEN_HEIGHT * ratio, height: SCREEN_HEIGHT });
  });
});
