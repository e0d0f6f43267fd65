import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Component } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChannelGroup, LiveChannel, MacPlaylistResponse } from '@/state/records';
import { createAppStore, type AppStore } from '@/state/store';
import type { LivePageInputs } from './homeContracts';

// Home is tested through the inputs it hands its two child views; stand-ins record them and the
// calls Home makes on them.
const views = vi.hoisted(() => ({
  live: [] as Array<Record<string, unknown>>,
  liveCalls: [] as string[],
  sample: [] as Array<Record<string, unknown>>,
}));
const service = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn() }));

vi.mock('@/screens/home/PlaylistHomeView', () => ({
  PlaylistHomeView: class extends Component<Record<string, unknown>> {
    componentDidMount() {
      views.liveCalls.push('mounted');
    }
    reloadView() {
      views.liveCalls.push('reloadView');
    }
    updateAndroidFocus() {}
    returnData(kind?: string) {
      views.liveCalls.push(`returnData:${kind}`);
    }
    handleEvent() {}
    helpButtonTapped() {}
    groupFooterButtonTapped() {}
    groupButtonTapped() {}
    leftArrowListTapped() {}
    rightArrowListTapped() {}
    onIndexFocus() {}
    refocus() {
      views.liveCalls.push('refocus');
    }
    render() {
      views.live.push(this.props);
      return null;
    }
  },
}));
vi.mock('@/screens/home/SamplePlaylistView', () => ({
  SamplePlaylistView: class extends Component<Record<string, unknown>> {
    returnData() {}
    updateAndroidFocus() {}
    render() {
      views.sample.push(this.props);
      return null;
    }
  },
}));
vi.mock('@/services/serviceClient', async (original) => ({
  ...(await original<typeof import('@/services/serviceClient')>()),
  postRequest: service.post,
  getRequest: service.get,
}));
// The dialog widget has its own tests; here a stand-in shows its title and buttons.
vi.mock('@/components/Popup', async () => {
  const { Pressable, Text, View } = await import('react-native');
  return {
    Popup: (props: {
      title?: string;
      leftBtnText?: string;
      rightBtnText?: string;
      leftButtonTapped?: () => void;
      rightButtonTapped?: () => void;
    }) => (
      <View>
        <Text>{props.title}</Text>
        <Pressable onPress={props.leftButtonTapped}>
          <Text>{props.leftBtnText}</Text>
        </Pressable>
        <Pressable onPress={props.rightButtonTapped}>
          <Text>{props.rightBtnText}</Text>
        </Pressable>
      </View>
    ),
  };
});
vi.mock('@/services/analytics', () => ({ userDetails: vi.fn(), pageView: vi.fn() }));

const { Home } = await import('./Home');
const { dropPendingPresses } = await import('@/components/pendingPresses');

const lastLive = () => views.live.at(-1) as unknown as LivePageInputs;

const groups = (count: number): ChannelGroup<LiveChannel>[] =>
  Array.from({ length: count }, (_, i) => ({
    categoryId: i + 1,
    groupName: `Group ${i + 1}`,
    channelCount: 3,
    channels: [],
    hide: false,
  }));

const onlinePlaylist: MacPlaylistResponse = {
  status: true,
  data: {
    id: 'pl-1',
    url: 'http://provider.example/list.m3u',
    macAddress: '00:1A:79:00:00:01',
    saveOnline: 1,
    count: { LIVE: 3, VOD: 0, SERIES: 0, OTHERS: 0 },
    channels: [{ name: 'One' }],
  },
};

const settle = () =>
  act(async () => {
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });

function renderHome(store: AppStore, params?: { playlistRefreshed?: boolean }) {
  const navigation = { push: vi.fn(), reset: vi.fn(), addListener: vi.fn(() => () => {}) };
  render(
    <Provider store={store}>
      <Home navigation={navigation as never} route={{ key: 'home', name: 'Home', params } as never} />
    </Provider>,
  );
  return navigation;
}

function onlineStore(): AppStore {
  const store = createAppStore();
  store.dispatch({ type: 'SET_DEVICE_ID', deviceId: 'token-1' });
  store.dispatch({ type: 'SET_MAC_ADDRESS', macAddress: '00:1A:79:00:00:01' });
  store.dispatch({ type: 'SET_PLAYLIST_ID', pid: 'pl-1' });
  store.dispatch({ type: 'IS_SAVE_ONLINE', isOffline: false });
  store.dispatch({ type: 'FETCH_CHANNELS_PLAYLIST_API_SUCCESS', macPlaylistData: onlinePlaylist });
  return store;
}

beforeEach(() => {
  vi.useFakeTimers();
  window.localStorage.clear();
  window.localStorage.setItem('pid', 'pl-1');
  views.live = [];
  views.liveCalls = [];
  views.sample = [];
  service.post.mockReset();
  service.get.mockReset();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('Home header clock', () => {
  it('ticks every second without drawing the live page again', async () => {
    vi.setSystemTime(new Date(2024, 0, 1, 14, 7, 30));
    renderHome(onlineStore());
    await settle();
    const clock = () => screen.getByTestId('home-clock').textContent;
    expect(clock()).toBe('02:07 PM');
    const drawn = views.live.length;
    await act(async () => {
      await vi.advanceTimersByTimeAsync(31_000);
    });
    expect(clock()).toBe('02:08 PM');
    expect(views.live.length).toBe(drawn);
  });
});

describe('Home paging', () => {
  it('drops a groups page that lands after the viewer moved on, so grid and page strip agree', async () => {
    const answers: Array<(value: unknown) => void> = [];
    service.post.mockImplementation(
      (path: string) =>
        new Promise((resolve) => {
          if (path === '/cpm/v2/playlist/groups') answers.push(resolve);
        }),
    );
    const store = onlineStore();
    renderHome(store);
    const all = { status: true, data: groups(45) };

    act(() => lastLive().offsetTapped(20));
    act(() => lastLive().updatePageNumber(2));
    await settle();
    act(() => lastLive().offsetTapped(40));
    act(() => lastLive().updatePageNumber(3));
    await settle();
    expect(answers).toHaveLength(2);

    // Page 3 lands first, then the late page 2.
    await act(async () => answers[1](all));
    expect(lastLive().homePlaylistData?.data?.[0]).toMatchObject({ groupName: 'Group 41' });
    await act(async () => answers[0](all));
    // The late page 2 is dropped: page 3 goes on showing.
    expect(lastLive().selectedPageNumber).toBe(3);
    expect(lastLive().homePlaylistData?.data?.[0]).toMatchObject({ groupName: 'Group 41' });
    expect(
      views.live.some(
        (p) =>
          (p as unknown as LivePageInputs).homePlaylistData?.data?.[0]?.groupName === 'Group 21' &&
          (p as unknown as LivePageInputs).selectedPageNumber === 3,
      ),
    ).toBe(false);
  });

  it('pages the offline Favourites group, which the built list does not hold', async () => {
    const store = onlineStore();
    store.dispatch({ type: 'IS_SAVE_ONLINE', isOffline: true });
    const favourites: ChannelGroup<LiveChannel> & { isLocalFavourites: boolean } = {
      categoryId: null,
      groupName: 'Favourites',
      channelCount: 20,
      channels: Array.from({ length: 20 }, (_, i) => ({ name: `Fav ${i + 1}`, stream_id: i + 1 })),
      hide: false,
      isLocalFavourites: true,
    };
    const built = { status: true, count: 2, data: groups(2) };
    store.dispatch({
      type: 'SAVE_OFFLINE_CHANNELS_BY_GROUP',
      offlineChannelsByGroup: { ...built, totalChannelData: built },
    });
    const page = { status: true, count: 3, data: [favourites, ...built.data] };
    store.dispatch({
      type: 'FETCH_PLAYLIST_HOME_API_SUCCESS',
      playlistGroupData: { ...page, totalChannelData: page },
      isOffline: true,
    });
    renderHome(store);
    await settle();

    act(() => lastLive().playlistItemTapped(favourites, 0, page.data));
    expect(lastLive().isChannelItem).toBe(true);
    expect(lastLive().homePlaylistData?.data).toHaveLength(15);

    act(() => lastLive().offsetTapped(15));
    act(() => lastLive().updatePageNumber(2));
    await settle();
    expect(lastLive().homePlaylistData?.data?.map((c) => (c as LiveChannel).name)).toEqual([
      'Fav 16',
      'Fav 17',
      'Fav 18',
      'Fav 19',
      'Fav 20',
    ]);
    expect(service.post).not.toHaveBeenCalled();
  });

  it('plays a channel of channels page 3 at position 4 as index 34 of the whole group', async () => {
    service.post.mockImplementation(() => new Promise(() => {}));
    const store = onlineStore();
    const navigation = renderHome(store);
    const group = groups(1)[0];
    act(() => lastLive().playlistItemTapped(group, 0, [group]));
    act(() => lastLive().updatePageNumber(3));
    const whole = Array.from({ length: 50 }, (_, i) => ({ name: `Channel ${i + 1}` }));
    act(() => lastLive().playlistItemTapped(whole[34], 4, whole));
    expect(navigation.push).toHaveBeenCalledWith(
      'VideoPlayer',
      expect.objectContaining({ items: whole, selectedItemIndex: 34, returnData: expect.any(Function) }),
    );
  });
});

describe('Home dialogs and returns', () => {
  it.each([
    { type: 'playlist_error', opens: 'Settings' },
    { type: undefined, opens: 'reload' },
  ])(
    'RETRY of an error of type $type → $opens, decided from the error as it was shown',
    async ({ type, opens }) => {
      service.post.mockImplementation(() => new Promise(() => {}));
      const store = onlineStore();
      const navigation = renderHome(store);
      act(() => {
        store.dispatch({ type: 'API_ERROR_TYPE', error: { name: 'Error', message: 'It failed', type } });
      });
      fireEvent.click(screen.getByText('RETRY'));
      await act(async () => {
        await vi.advanceTimersByTimeAsync(500);
      });
      await settle();
      if (opens === 'Settings') {
        expect(navigation.push).toHaveBeenCalledWith(
          'Settings',
          expect.objectContaining({ returnData: expect.any(Function) }),
        );
        expect(service.post).not.toHaveBeenCalled();
      } else {
        expect(navigation.push).not.toHaveBeenCalled();
        expect(service.post).toHaveBeenCalledWith(
          '/cpm/v2/playlist',
          expect.objectContaining({ filter: { deviceId: 'token-1', playlist: 'pl-1' } }),
        );
      }
    },
  );

  it.each([
    { isOffline: true, stored: 'true' },
    { isOffline: false, stored: 'false' },
  ])('stores isOffline $stored when it mounts', async ({ isOffline, stored }) => {
    service.post.mockImplementation(() => new Promise(() => {}));
    const store = onlineStore();
    store.dispatch({ type: 'IS_SAVE_ONLINE', isOffline });
    renderHome(store);
    await settle();
    expect(window.localStorage.getItem('isOffline')).toBe(stored);
  });

  it('draws nothing under a route pushed while it settles after its focus notice', async () => {
    service.post.mockImplementation(() => new Promise(() => {}));
    const store = onlineStore();
    const navigation = renderHome(store);
    const listeners = navigation.addListener.mock.calls as unknown as [string, () => void][];
    const focusNotice = listeners.find(([name]) => name === 'focus')![1];
    act(() => focusNotice());
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    act(() => lastLive().moviesButtonTapped());
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    act(() => {
      store.dispatch({ type: 'API_ERROR_TYPE', error: { name: 'Error', message: 'It failed' } });
    });
    // the movie list in front shows the error; Home, covered, does not draw a second dialog
    expect(screen.queryByTestId('api-error-button')).toBeNull();
  });

  it('hands the return kind to the rebuilt live page only once it has mounted', async () => {
    const store = onlineStore();
    const navigation = renderHome(store);
    const channel = { name: 'One' };
    act(() => lastLive().playlistItemTapped(groups(1)[0], 0, groups(1)));
    act(() => lastLive().playlistItemTapped(channel, 0, [channel]));
    const { returnData } = navigation.push.mock.calls[0][1];
    views.liveCalls = [];
    act(() => {
      returnData('LIVE');
    });
    expect(views.liveCalls.indexOf('mounted')).toBeLessThan(views.liveCalls.indexOf('returnData:LIVE'));
    expect(views.liveCalls).toContain('returnData:LIVE');
  });

  it('a return with "SETTINGS" drops the playlist answer and asks for it again without a refresh', async () => {
    service.post.mockImplementation(() => new Promise(() => {}));
    const store = onlineStore();
    const navigation = renderHome(store);
    act(() => lastLive().remoteKeyButtonTapped(183));
    const { returnData } = navigation.push.mock.calls[0][1];
    act(() => {
      returnData('SETTINGS');
    });
    await settle();
    expect(store.getState().macAddressPlaylist.macPlaylistData).toBeNull();
    expect(screen.getByTestId('home-reloading')).toBeTruthy();
    expect(service.post.mock.calls.map(([path]) => path)).toEqual(['/cpm/v2/playlist']);
  });

  it('stays in front, settled, when the viewer moves on before the reset to MovieList', async () => {
    const noLive: MacPlaylistResponse = {
      ...onlinePlaylist,
      data: { ...onlinePlaylist.data!, count: { LIVE: 0, VOD: 4, SERIES: 0, OTHERS: 0 } },
    };
    service.post.mockImplementation(async (path: string) =>
      path === '/cpm/v2/playlist' ? noLive : { status: true, data: [] },
    );
    const store = onlineStore();
    const navigation = renderHome(store);
    act(() => lastLive().remoteKeyButtonTapped(183));
    act(() => {
      navigation.push.mock.calls[0][1].returnData('SETTINGS');
    });
    await settle();
    expect(lastLive().isFocused).toBe(false);
    act(() => {
      dropPendingPresses();
    });
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(lastLive().isFocused).toBe(true);
  });

  it('shows a playlist answer without counts or upload texts without failing', async () => {
    const store = onlineStore();
    store.dispatch({
      type: 'FETCH_CHANNELS_PLAYLIST_API_SUCCESS',
      macPlaylistData: { status: true, data: { id: 'pl-1', channels: [{ name: 'One' }] } },
    });
    renderHome(store);
    await settle();
    expect(lastLive().showFooter).toBe(false);
  });
});

describe('the no-playlist view', () => {
  const uploadTexts = {
    webPortalUrl: 'http://vupa.example/upload',
    moreInfo: 'http://vupa.example/faq',
    helpAddress: 'help@vupa.example',
  };
  // A list that holds no channel is stored by the content type it was built as: an M3U list with
  // a header only builds as a series playlist.
  it.each([
    ['FETCH_CHANNELS_PLAYLIST_API_SUCCESS', 'macPlaylistData', undefined],
    ['FETCH_SERIES_PLAYLIST_API_SUCCESS', 'seriesPlaylistData', 'SERIES'],
    ['FETCH_VOD_PLAYLIST_API_SUCCESS', 'vodPlaylistData', 'VOD'],
  ] as const)(
    'shows the upload texts of an answer without channels stored by %s',
    async (type, field, kind) => {
      const store = createAppStore();
      store.dispatch({ type: 'SET_MAC_ADDRESS', macAddress: '00:1A:79:00:00:02' });
      store.dispatch({
        type: 'FETCH_SAMPLE_PLAYLIST_API_SUCCESS',
        samplePlaylistData: { status: true, data: [] },
      });
      const answer: MacPlaylistResponse = {
        status: true,
        data: { macAddress: '00:1A:79:00:00:02', saveOnline: 0, contentType: kind, channels: [] },
        request: { additionalProperty: uploadTexts },
      };
      store.dispatch({ type, [field]: answer } as never);
      renderHome(store);
      await settle();
      const shown = views.sample.at(-1) as { macPlaylistData: MacPlaylistResponse; macAddress: string };
      expect(shown.macPlaylistData?.request?.additionalProperty).toEqual(uploadTexts);
      expect(shown.macAddress).toBe('00:1A:79:00:00:02');
    },
  );
});
