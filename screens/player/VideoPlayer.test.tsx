import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addBackHandler, removeBackHandler } from '@/app/backPressChain';
import type { ReturnData } from '@/app/routes';
import type { VideoViewProps } from '@/platform/videoView';
import { postRequest } from '@/services/serviceClient';
import type { LiveChannel } from '@/state/records';
import { createAppStore, type AppStore } from '@/state/store';
import {
  advance,
  channel,
  channels,
  deferred,
  focusedId,
  group,
  popupTestHooks,
  pressKey,
  renderPopup,
} from '@/tests/support/popupHarness';
import { VideoPlayer } from './VideoPlayer';

// The platform view at its boundary, so the test raises its events; one entry per mount.
const view = vi.hoisted(() => ({
  mounts: [] as VideoViewProps[],
  current: undefined as VideoViewProps | undefined,
}));
vi.mock('@/platform/videoView', async () => {
  const { useState } = await import('react');
  function VideoView(props: VideoViewProps) {
    view.current = props;
    // the first render of each mount
    useState(() => view.mounts.push(props));
    return null;
  }
  return { VideoView };
});

// The app going to the background and back, as the platform reports it.
const appState = vi.hoisted(() => ({ listeners: new Set<(state: string) => void>(), current: 'active' }));
vi.mock('@/platform/appState', () => ({
  AppState: {
    get currentState() {
      return appState.current;
    },
    addEventListener: (_: string, listener: (state: string) => void) => {
      appState.listeners.add(listener);
      return { remove: () => appState.listeners.delete(listener) };
    },
  },
}));

vi.mock('@/services/serviceClient', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/serviceClient')>()),
  postRequest: vi.fn(),
  getRequest: vi.fn(),
}));
const post = popupTestHooks(vi.mocked(postRequest));

const openerBack = vi.fn(() => true);
beforeEach(() => {
  view.mounts.length = 0;
  view.current = undefined;
  openerBack.mockClear();
  addBackHandler(openerBack);
  // Guide and stream-address requests: answered empty unless a test says otherwise.
  post.mockResolvedValue({ status: true, epg_listings: [] } as never);
});
afterEach(() => removeBackHandler(openerBack));

function playerStore(offline = false, playlistChannels: LiveChannel[] = channels(3)): AppStore {
  const store = createAppStore();
  store.dispatch({ type: 'SET_MAC_ADDRESS', macAddress: '00:1A:79:00:00:01' });
  store.dispatch({
    type: 'FETCH_CHANNELS_PLAYLIST_API_SUCCESS',
    macPlaylistData: {
      status: true,
      data: { id: 'playlist-1', saveOnline: offline ? 0 : 1, detectEpg: true, channels: playlistChannels },
    },
  });
  if (offline) store.dispatch({ type: 'IS_SAVE_ONLINE', isOffline: true });
  return store;
}

interface Opened {
  navigation: { goBack: ReturnType<typeof vi.fn> };
  returnData: ReturnType<typeof vi.fn>;
  shown: () => string | null;
}

async function openPlayer(
  items: LiveChannel[],
  {
    index = 0,
    returnTypeFalse,
    store = playerStore(),
  }: { index?: number; returnTypeFalse?: boolean; store?: AppStore } = {},
): Promise<Opened> {
  const navigation = { goBack: vi.fn() };
  const returnData = vi.fn<ReturnData>();
  const route = {
    key: 'VideoPlayer-1',
    name: 'VideoPlayer' as const,
    params: { items, selectedItemIndex: index, returnData, returnTypeFalse },
  };
  const result = renderPopup(store, <VideoPlayer navigation={navigation as never} route={route} />);
  await advance(0);
  return {
    navigation,
    returnData,
    shown: () => result.getByTestId('videoPlayer').getAttribute('aria-label'),
  };
}

const back = () => pressKey('Escape');
const playing = () => view.current?.source?.uri;

describe('Back', () => {
  it.each([
    ['consumes the press', undefined, 0],
    ['opened from search (returnTypeFalse), lets the opener take the same press', true, 1],
  ])(
    'with only the bar shown leaves at once, reports "LIVE" and %s',
    async (_case, returnTypeFalse, openerPresses) => {
      const { navigation, returnData } = await openPlayer(channels(3), { returnTypeFalse });
      back();
      expect(returnData.mock.calls).toEqual([['LIVE']]);
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
      expect(openerBack).toHaveBeenCalledTimes(openerPresses);
    },
  );

  it('works while the first offline channel still waits for its address', async () => {
    const address = deferred<unknown>();
    post.mockReturnValueOnce(address.promise as never);
    const { navigation, returnData } = await openPlayer([channel(1, { url: null, stream_id: 11 })], {
      store: playerStore(true),
    });
    back();
    expect(returnData).toHaveBeenCalledWith('LIVE');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('channel keys', () => {
  it('gather presses for 500 ms, move one channel per burst and stop at both ends', async () => {
    const { shown } = await openPlayer(channels(3));
    expect(shown()).toBe('1 / 3: Channel 1');
    pressKey('PageUp');
    await advance(300);
    pressKey('PageUp');
    await advance(300);
    pressKey('PageUp');
    await advance(499);
    expect(shown()).toBe('1 / 3: Channel 1');
    await advance(1);
    expect(shown()).toBe('2 / 3: Channel 2');
    expect(playing()).toBe(channels(3)[1].url);
    for (let i = 0; i < 3; i += 1) {
      pressKey('PageUp');
      await advance(600);
    }
    expect(shown()).toBe('3 / 3: Channel 3');
    for (let i = 0; i < 4; i += 1) {
      pressKey('PageDown');
      await advance(600);
    }
    expect(shown()).toBe('1 / 3: Channel 1');
  });

  // Without the playlist's channel list the colour and menu keys open nothing; they must not
  // take the key listener from the player either (nothing would give it back while the bar is
  // hidden).
  it.each([
    ['red', 'F1'],
    ['green', 'F2'],
    ['blue', 'F4'],
    ['menu', 'ContextMenu'],
  ])('still work after %s opened nothing for want of channels', async (_case, key) => {
    const { shown } = await openPlayer(channels(3), { store: playerStore(false, []) });
    await advance(10_000);
    pressKey(key);
    await advance(600);
    pressKey('PageUp');
    await advance(600);
    expect(shown()).toBe('2 / 3: Channel 2');
  });

  it('asks for the new channel’s programmes 1500 ms after the last choice, once', async () => {
    await openPlayer(channels(3));
    await advance(1500);
    post.mockClear();
    pressKey('PageUp');
    await advance(600);
    pressKey('PageUp');
    await advance(1499);
    expect(post).not.toHaveBeenCalled();
    await advance(600);
    const guideCalls = post.mock.calls.filter(([path]) => String(path).includes('programme'));
    expect(guideCalls).toHaveLength(1);
  });
});

describe('left, right and OK in the control bar', () => {
  // In control mode they move between and press the bar's buttons; hiding the bar with 'up'
  // before their 500 ms wait is over must not turn them into a channel change or the list.
  it.each([
    ['left', 'ArrowLeft'],
    ['right', 'ArrowRight'],
    ['OK', 'Enter'],
  ])('%s pressed there does not act once up has hidden the bar', async (_case, key) => {
    const { shown } = await openPlayer(channels(3), { index: 1 });
    await advance(10_000);
    pressKey('ArrowDown');
    await advance(100);
    expect(document.querySelector('[data-testid="playBtnRef"]')).not.toBeNull();
    pressKey(key);
    await advance(200);
    pressKey('ArrowUp');
    await advance(1000);
    expect(shown()).toBe('2 / 3: Channel 2');
    expect(document.querySelector('[data-testid="channelListing"]')).toBeNull();
    // over the bare picture they steer again
    pressKey('ArrowRight');
    await advance(600);
    expect(shown()).toBe('3 / 3: Channel 3');
  });
});

describe('a stream that cannot be played', () => {
  const fail = async (times: number) => {
    for (let i = 0; i < times; i += 1) {
      await act(async () =>
        view.current!.onError!({ error: { errorString: 'networkError: manifestLoadError' } }),
      );
    }
  };

  it('is tried seven times, then offers the next channel, which PLAY NEXT plays', async () => {
    const { shown } = await openPlayer(channels(3));
    await fail(7);
    expect(view.mounts).toHaveLength(7);
    const dialog = document.body.textContent ?? '';
    expect(dialog).toContain('PLAYBACK ERROR!');
    expect(dialog).toContain('PLAY NEXT');
    // the right button (PLAY NEXT) has the focus; OK acts 500 ms later
    pressKey('Enter');
    await advance(500);
    await advance(600);
    expect(shown()).toBe('2 / 3: Channel 2');
    expect(document.body.textContent).not.toContain('PLAYBACK ERROR!');
  });

  it.each([
    ['the only channel', channels(1), 0],
    ['the last channel', channels(3), 2],
  ])('on %s offers EXIT alone, and Back does not leave', async (_case, items, index) => {
    const { navigation, returnData } = await openPlayer(items, { index });
    await fail(7);
    expect(document.body.textContent).toContain('EXIT');
    expect(document.body.textContent).not.toContain('PLAY NEXT');
    back();
    expect(navigation.goBack).not.toHaveBeenCalled();
    pressKey('Enter');
    await advance(600);
    expect(returnData).toHaveBeenCalledWith('LIVE');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('an empty address shows the dialog instead of a black screen', async () => {
    await openPlayer([channel(1, { url: '' }), channel(2)]);
    await advance(0);
    expect(view.mounts).toHaveLength(0);
    expect(document.body.textContent).toContain('PLAYBACK ERROR!');
  });
});

describe('the app in the background', () => {
  const goTo = (state: string) =>
    act(() => {
      for (const listener of appState.listeners) listener(state);
    });

  it('pauses once a position was taken over, and stays paused with the pause button when it comes back', async () => {
    await openPlayer(channels(2));
    await act(async () =>
      view.current!.onProgress!({ currentTime: 12, playableDuration: 20, seekableDuration: 0 }),
    );
    goTo('background');
    expect(view.current?.paused).toBe(true);
    goTo('active');
    expect(view.current?.paused).toBe(true);
    // the bar is still up from the start; once it hides the pause button shows
    await advance(10_000);
    expect(document.querySelector('[data-testid="pauseButton"]')).not.toBeNull();
  });
});

describe('favourites of an offline account', () => {
  it('the bar’s favourite button stores the channel under liveFav and sends nothing', async () => {
    const items = [channel(1, { id: 1, stream_id: 101 }), channel(2, { id: 2, stream_id: 102 })];
    await openPlayer(items, { store: playerStore(true, items) });
    await advance(10_000);
    pressKey('ArrowDown');
    await advance(100);
    post.mockClear();
    const favourite = document.querySelector<HTMLElement>('[data-testid="favBtnRef"]')!;
    act(() => favourite.focus());
    pressKey('Enter');
    await advance(600);
    expect(JSON.parse(window.localStorage.getItem('liveFav')!)).toEqual({ items: [101] });
    expect(post.mock.calls.filter(([path]) => String(path).includes('favourite'))).toEqual([]);
  });
});

describe('the channel list over the player', () => {
  /** With the first bar gone, OK opens the channel list and its row of the playing channel takes the focus. */
  async function openChannelList(items: LiveChannel[]) {
    const opened = await openPlayer(items);
    await advance(10_000);
    pressKey('Enter');
    await advance(500);
    await advance(200);
    expect(focusedId()).toBe('channel0');
    return opened;
  }

  it('keeps its own colour keys when down is pressed in it, and Back from favourites reopens it', async () => {
    await openChannelList(channels(3));
    pressKey('ArrowDown');
    await advance(100);
    expect(focusedId()).toBe('channel1');
    // red is the list's "Favorite": the favourites open in its place
    post.mockResolvedValueOnce({ status: true, data: [channel(9)], count: 1 } as never);
    pressKey('F1');
    await advance(500);
    expect(document.querySelector('[data-testid="favChannelList"]')).not.toBeNull();
    expect(document.querySelector('[data-testid="channelListing"]')).toBeNull();
    back();
    await advance(0);
    expect(document.querySelector('[data-testid="channelListing"]')).not.toBeNull();
  });

  /** OK on the list's second channel, an adult one: the question opens over the list. */
  async function askForAdultChannel() {
    const opened = await openChannelList([channel(1), channel(2, { adultContent: true }), channel(3)]);
    pressKey('ArrowDown');
    await advance(100);
    pressKey('Enter');
    await advance(500);
    expect(document.body.textContent).toContain('18+ Content');
    return opened;
  }

  it('leaves the colour keys to the adult question: the list stays under it and the focus in it', async () => {
    const { shown } = await askForAdultChannel();
    expect(focusedId()).toBe('popup-right-button');
    post.mockResolvedValueOnce({ status: true, data: [channel(9)], count: 1 } as never);
    for (const key of ['F1', 'F2', 'F4']) pressKey(key);
    await advance(3000);
    expect(document.querySelector('[data-testid="channelListing"]')).not.toBeNull();
    for (const list of ['favChannelList', 'channelEPG', 'playlistGroupList'])
      expect(document.querySelector(`[data-testid="${list}"]`), list).toBeNull();
    expect([focusedId(), document.body.textContent?.includes('18+ Content')]).toEqual([
      'popup-right-button',
      true,
    ]);
    // OK answers the question, not a row behind it
    pressKey('Enter');
    await advance(500);
    await advance(0);
    expect([focusedId(), shown()]).toEqual(['channel1', '1 / 3: Channel 1']);
  });

  it('asks before an adult channel: CANCEL goes back to its row, YES plays it', async () => {
    const { shown } = await askForAdultChannel();
    // CANCEL is the right button, which has the focus
    pressKey('Enter');
    await advance(500);
    expect(document.body.textContent).not.toContain('18+ Content');
    await advance(0);
    expect(focusedId()).toBe('channel1');
    pressKey('Enter');
    await advance(500);
    pressKey('ArrowLeft');
    pressKey('Enter');
    await advance(500);
    await advance(0);
    expect(shown()).toBe('2 / 3: Channel 2');
  });
});

describe('favourites over a forgotten group', () => {
  // An answer, then the pop-up's layout and focus waits it starts: time passes as it does.
  async function inSteps(ms: number) {
    for (let passed = 0; passed < ms; passed += 100) await advance(100);
  }

  it('Back from favourites opened after the channels pop-up’s Info and a channel change shows the bar, not an empty pop-up', async () => {
    post.mockImplementation((async (path: string) => {
      if (path.endsWith('/playlist/groups')) return { status: true, data: [group(1)], count: 1 };
      if (path.endsWith('/playlist/groups/channels')) return { status: true, data: channels(3), count: 3 };
      return { status: true, epg_listings: [] };
    }) as never);
    await openPlayer(channels(3));
    await advance(10_000);
    // The groups pop-up, its group, and the channels pop-up of the group.
    pressKey('F4');
    await inSteps(3000);
    expect(focusedId()).toBe('playlist0');
    pressKey('Enter');
    await inSteps(3000);
    expect(focusedId()).toBe('channel0');
    // Its bottom bar's Info: the pop-up goes, the bar shows with the programme information.
    pressKey('ArrowRight');
    for (let i = 0; i < 3; i += 1) pressKey('ArrowLeft');
    expect(focusedId()).toBe('Info');
    pressKey('Enter');
    await advance(500);
    expect(document.querySelector('[data-testid="channelsByGroupList"]')).toBeNull();
    // A channel change forgets the group; red opens the favourites.
    pressKey('PageUp');
    await advance(500);
    pressKey('F1');
    await advance(500);
    expect(document.querySelector('[data-testid="favChannelList"]')).not.toBeNull();
    back();
    await inSteps(3000);
    expect(document.querySelector('[data-testid="favChannelList"]')).toBeNull();
    expect(document.querySelector('[data-testid="channelsByGroupList"]')).toBeNull();
    expect(document.querySelector('[data-testid="liveControl"]')).not.toBeNull();
  });
});
