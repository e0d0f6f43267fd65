import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '@/state/store';
import type { MacPlaylistResponse } from '@/state/records';

const device = vi.hoisted(() => ({ reads: [] as Array<() => Promise<string>> }));
const service = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn() }));

vi.mock('@/config/device', async (original) => ({
  ...(await original<typeof import('@/config/device')>()),
  getDeviceId: (callback: (id?: string, error?: unknown) => void) => {
    const read = device.reads.shift() ?? (() => Promise.resolve('tv-1'));
    read().then(
      (id) => callback(id, undefined),
      (error: unknown) => callback(undefined, error),
    );
  },
}));

vi.mock('@/services/serviceClient', async (original) => ({
  ...(await original<typeof import('@/services/serviceClient')>()),
  postRequest: service.post,
  getRequest: service.get,
}));

const { SplashScreen } = await import('./SplashScreen');

const onlinePlaylist: MacPlaylistResponse = {
  status: true,
  data: {
    id: 'pl-1',
    macAddress: '00:1A:79:00:00:01',
    saveOnline: 1,
    contentType: 'LIVE',
    count: { LIVE: 2, VOD: 0, SERIES: 0, OTHERS: 0 },
    channels: [{ name: 'One' }, { name: 'Two' }],
  },
};

function renderSplash() {
  const navigation = { reset: vi.fn() };
  const store = createAppStore();
  render(
    <Provider store={store}>
      <SplashScreen
        navigation={navigation as never}
        route={{ key: 'splash', name: 'SplashScreen' } as never}
      />
    </Provider>,
  );
  return { navigation, store };
}

// Storage and requests complete through promise chains; fake timers leave those alone.
const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });

async function pressRetry() {
  fireEvent.click(screen.getByText('RETRY'));
  await act(async () => {
    await vi.advanceTimersByTimeAsync(500);
  });
  await settle();
}

beforeEach(() => {
  vi.useFakeTimers();
  window.localStorage.clear();
  service.post.mockReset();
  service.get.mockReset();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  device.reads = [];
});

describe('SplashScreen', () => {
  it('shows the error dialog when the device id cannot be read, and RETRY reads it again', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    device.reads = [() => Promise.reject(new Error('no id')), () => Promise.resolve('tv-1')];
    service.post.mockImplementation((path: string) =>
      Promise.resolve(path === '/cpm/v2/playlist' ? onlinePlaylist : { status: true, data: [] }),
    );
    renderSplash();
    await settle();

    expect(screen.getByText('The device id could not be read.')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('Error while fetching mac address:', expect.any(Error));
    expect(service.post).not.toHaveBeenCalled();

    await pressRetry();
    expect(screen.queryByText('RETRY')).toBeNull();
    expect(service.post).toHaveBeenCalledWith(
      '/cpm/v2/playlist',
      expect.objectContaining({ offset: 0, length: 15 }),
    );
    log.mockRestore();
  });

  it('resets the stack once when RETRY runs the sequence again during the wait before the reset', async () => {
    // The playlist answers; the first groups request fails while the reset waits.
    service.post.mockImplementation((path: string) =>
      path === '/cpm/v2/playlist/groups' && service.post.mock.calls.length <= 2
        ? Promise.reject(new Error('Request failed with status code 500'))
        : Promise.resolve(path === '/cpm/v2/playlist' ? onlinePlaylist : { status: true, data: [] }),
    );
    const { navigation } = renderSplash();
    await settle();
    expect(screen.getByText('RETRY')).toBeTruthy();

    await pressRetry();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3000);
    });
    expect(navigation.reset).toHaveBeenCalledTimes(1);
    expect(navigation.reset).toHaveBeenCalledWith({
      index: 0,
      routes: [{ name: 'Home', params: { contentType: 'LIVE', otherParams: undefined } }],
    });
  });

  it.each([
    { name: 'no live channels', count: { LIVE: 0, VOD: 5, SERIES: 0, OTHERS: 0 }, route: 'MovieList' },
    { name: 'live channels', count: { LIVE: 2, VOD: 0, SERIES: 0, OTHERS: 0 }, route: 'Home' },
  ])('a playlist with $name goes to $route 1000 ms after the answer', async ({ count, route }) => {
    const answer = {
      ...onlinePlaylist,
      data: { ...onlinePlaylist.data, count, contentType: 'VOD' as const },
    };
    service.post.mockImplementation((path: string) =>
      Promise.resolve(path === '/cpm/v2/playlist' ? answer : { status: true, data: [] }),
    );
    const { navigation } = renderSplash();
    await settle();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(999);
    });
    expect(navigation.reset).not.toHaveBeenCalled();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(navigation.reset).toHaveBeenCalledWith({
      index: 0,
      routes: [{ name: route, params: { contentType: 'VOD', otherParams: undefined } }],
    });
  });

  it.each([
    ['an id', 'pl-0', 'pl-0'],
    ['a value of 3 MB', 'p'.repeat(3 * 1024 * 1024), undefined],
  ])(
    'with %s stored as the playlist id, names it only when a request can carry it and stores the answer’s id',
    async (_c, stored, sent) => {
      window.localStorage.setItem('pid', stored);
      service.post.mockImplementation((path: string) =>
        Promise.resolve(path === '/cpm/v2/playlist' ? onlinePlaylist : { status: true, data: [] }),
      );
      const { store } = renderSplash();
      await settle();
      const [path, body] = service.post.mock.calls[0];
      expect(path).toBe('/cpm/v2/playlist');
      expect(body.filter.playlist).toBe(sent);
      expect(store.getState().appConfig.pid).toBe(sent ?? '');
      expect(window.localStorage.getItem('pid')).toBe('pl-1');
    },
  );

  it('wipes the storage of another device before storing the new token, so the old playlist id is not sent', async () => {
    window.localStorage.setItem('did', 'another-token');
    window.localStorage.setItem('pid', 'old-playlist');
    window.localStorage.setItem('liveFav', '{"items":[1]}');
    service.post.mockResolvedValue({ status: true, data: { macAddress: 'M', saveOnline: 1, channels: [] } });
    service.get.mockResolvedValue({ status: true, data: [] });
    renderSplash();
    await settle();
    const [, body] = service.post.mock.calls[0];
    expect(body.filter).not.toHaveProperty('playlist');
    expect(window.localStorage.getItem('liveFav')).toBeNull();
    expect(window.localStorage.getItem('did')).not.toBe('another-token');
  });
});
