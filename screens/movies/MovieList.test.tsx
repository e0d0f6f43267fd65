import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReturnData } from '@/app/routes';
import { dropPendingPresses } from '@/components/pendingPresses';
import { BackHandler } from '@/platform/backHandler';
import type { MacPlaylistResponse, VodChannel } from '@/state/records';
import { createAppStore, type AppStore } from '@/state/store';

// The movie list over a stand-in service: one group of three movies. What it pushes and resets is
// read from a stand-in navigation.
const service = vi.hoisted(() => ({ post: vi.fn() }));
vi.mock('@/services/serviceClient', async (original) => ({
  ...(await original<typeof import('@/services/serviceClient')>()),
  postRequest: service.post,
}));
vi.mock('@/services/analytics', () => ({ pageView: vi.fn(), userDetails: vi.fn() }));
// Design sizes as on the 1920-wide screen, so the grid has room for its posters.
vi.mock('@/config/platformProfile', async (actual) => ({
  ...(await actual<typeof import('@/config/platformProfile')>()),
  SCREEN_WIDTH: 1920,
  SCREEN_HEIGHT: 1080,
  getScaledValue: (size: number) => size,
}));

const { MovieList } = await import('./MovieList');

const movies: VodChannel[] = [1, 2, 3].map((id) => ({
  id,
  name: `Movie ${id}`,
  groupTitle: 'Action',
  logoUrl: '',
  lastPlayed: 0,
  duration: 0,
}));

const playlist: MacPlaylistResponse = {
  status: true,
  data: {
    id: 'pl-1',
    url: 'http://provider.example/a.m3u',
    saveOnline: 1,
    count: { LIVE: 9, VOD: 3, SERIES: 2, OTHERS: 0 },
  },
};

const settle = () =>
  act(async () => {
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
const advance = async (ms: number) => {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
  await settle();
};

function renderList(store: AppStore) {
  const navigation = {
    push: vi.fn(),
    reset: vi.fn(),
    goBack: vi.fn(),
    canGoBack: () => true,
    addListener: vi.fn(() => () => {}),
  };
  const returnData = vi.fn();
  render(
    <Provider store={store}>
      <MovieList
        navigation={navigation as never}
        route={{ key: 'list', name: 'MovieList', params: { contentType: 'VOD', returnData } } as never}
      />
    </Provider>,
  );
  return Object.assign(navigation, { returnData });
}

/** The params of the last push of `route`. */
const pushed = (navigation: ReturnType<typeof renderList>, route: string) =>
  navigation.push.mock.calls.filter(([name]) => name === route).at(-1)?.[1] as Record<string, unknown>;

const press = async (testId: string) => {
  fireEvent.click(screen.getByTestId(testId));
  await advance(500);
};

let store: AppStore;

beforeEach(async () => {
  vi.useFakeTimers();
  window.localStorage.clear();
  window.localStorage.setItem('pid', 'pl-1');
  service.post.mockReset();
  service.post.mockImplementation(async (path: string) => {
    if (path.endsWith('/playlist/groups')) {
      return {
        status: true,
        data: [{ categoryId: 1, groupName: 'Action', channelCount: 3, channels: [], hide: false }],
      };
    }
    return { status: true, data: movies, count: 3 };
  });
  store = createAppStore();
  store.dispatch({ type: 'SET_MAC_ADDRESS', macAddress: '00:1A:79:00:00:01' });
  store.dispatch({ type: 'FETCH_CHANNELS_PLAYLIST_API_SUCCESS', macPlaylistData: playlist });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

async function openList() {
  const navigation = renderList(store);
  await settle();
  await advance(300);
  expect(screen.getByTestId('MovieItem2')).toBeTruthy();
  return navigation;
}

describe('MovieList', () => {
  it('puts a saved resume point on the card of the movie played, not on the card opened last', async () => {
    const navigation = await openList();
    await press('MovieItem0');
    const detail = pushed(navigation, 'DetailPageView');
    expect(detail.movieItem).toMatchObject({ id: 1 });
    // the player played movie 3 (say, the next in a list) and saved its position
    act(() => {
      store.dispatch({
        type: 'RESUME_VIDEO_API_SUCCESS',
        resumeVideoDetail: { contentId: 3, playlistId: 'pl-1', lastPlayed: 50, duration: 100, type: 'movie' },
      });
    });
    await settle();
    act(() => (detail.returnData as ReturnData)('VOD', false));
    await advance(400);
    const bar = (testId: string) => screen.getByTestId(testId).querySelector('[data-testid="resume-bar"]');
    expect(bar('MovieItem0')).toBeNull();
    expect((bar('MovieItem2')?.firstElementChild as HTMLElement).style.width).toBe('50%');
  });

  it.each([
    ['"SETTINGS" after another playlist was chosen', true, 'SETTINGS', true],
    ['"SETTINGS" with the same playlist', false, 'SETTINGS', false],
  ])(
    'on %s, clears the playlist answers and starts Home over 1000 ms later, whatever the viewer presses meanwhile',
    async (_case, chosen, kind, removed) => {
      window.localStorage.setItem('vodFav', JSON.stringify({ items: [1] }));
      window.localStorage.setItem('lastPlayedVideos', '{}');
      const navigation = await openList();
      await press('settingsBtn');
      const settings = pushed(navigation, 'Settings');
      expect(settings.returnTypeFalse).toBe(true);
      if (chosen) act(() => (settings.removeStorageData as () => void)());
      act(() => (settings.returnData as ReturnData)(kind as 'SETTINGS'));
      await settle();
      expect(store.getState().macAddressPlaylist.macPlaylistData).toBeNull();
      expect(window.localStorage.getItem('vodFav') === null).toBe(removed);
      expect(window.localStorage.getItem('lastPlayedVideos') === null).toBe(removed);
      // Back, or a dialog opening, drops the presses still waiting; the reset is not one of them.
      act(() => {
        dropPendingPresses();
      });
      await advance(999);
      expect(navigation.reset).not.toHaveBeenCalled();
      await advance(1);
      expect(navigation.reset).toHaveBeenCalledWith({
        index: 0,
        routes: [{ name: 'Home', params: { playlistRefreshed: true } }],
      });
    },
  );

  it('stays as it was when Settings changed nothing', async () => {
    window.localStorage.setItem('vodFav', JSON.stringify({ items: [1] }));
    const navigation = await openList();
    await press('settingsBtn');
    act(() => (pushed(navigation, 'Settings').returnData as ReturnData)('Settings'));
    await advance(2000);
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(store.getState().macAddressPlaylist.macPlaylistData).toBe(playlist);
    expect(window.localStorage.getItem('vodFav')).not.toBeNull();
  });

  // Settings closes on Back (passing the press on) and on the red key (no press follows); either
  // way the list takes the keys and the focus back, and the passed-on press goes no further.
  it.each([
    ['Back, the press passed on', true],
    ['the red key, no press following', false],
  ])('gives the keys and the focus back when Settings closes by %s', async (_case, byBack) => {
    const navigation = await openList();
    await press('settingsBtn');
    const settings = pushed(navigation, 'Settings');
    const close = () => (settings.returnData as ReturnData)('Settings');
    if (byBack) {
      const closing = BackHandler.addEventListener('hardwareBackPress', () => {
        closing.remove();
        close();
        return false;
      });
      act(() => {
        fireEvent.keyDown(window, { key: 'Escape' });
        fireEvent.keyUp(window, { key: 'Escape' });
      });
    } else {
      act(close);
    }
    await advance(600);
    expect(document.activeElement).toBe(screen.getByTestId('settingsBtn'));
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(navigation.returnData).not.toHaveBeenCalled();
    act(() => {
      fireEvent.keyDown(document, { key: 'F1' });
      fireEvent.keyUp(document, { key: 'F1' });
    });
    await advance(500);
    expect(navigation.push.mock.calls.filter(([name]) => name === 'Settings')).toHaveLength(2);
  });
});
