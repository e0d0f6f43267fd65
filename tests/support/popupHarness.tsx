import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, vi, type Mock } from 'vitest';
import { Provider } from 'react-redux';
import { getFocusedElement } from '@/platform/focus';
import type { ChannelGroup, LiveChannel } from '@/state/records';
import { createAppStore, type AppStore } from '@/state/store';
import { setI18nConfig } from '@/utils/translate';

// Shared by the pop-up component tests: a store, remote presses as the browser delivers them,
// and what the pop-up shows.

/**
 * The hooks of a pop-up test file: translations loaded once, fake timers and an empty storage in
 * every test, and the rendered pop-up and the mocked service call `post` dropped after it.
 * Returns `post`.
 */
export function popupTestHooks<M extends Mock>(post: M): M {
  beforeAll(async () => {
    await setI18nConfig();
  });
  beforeEach(() => {
    vi.useFakeTimers();
    window.localStorage.clear();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    post.mockReset();
  });
  return post;
}

export function popupStore(): AppStore {
  const store = createAppStore();
  store.dispatch({ type: 'SET_MAC_ADDRESS', macAddress: '00:1A:79:00:00:01' });
  store.dispatch({
    type: 'FETCH_CHANNELS_PLAYLIST_API_SUCCESS',
    macPlaylistData: { status: true, data: { id: 'playlist-1', saveOnline: 1 } },
  });
  return store;
}

// Where keys go while nothing has the focus: the page the last pop-up was drawn into.
let page: HTMLElement | undefined;

export function renderPopup(store: AppStore, element: ReactElement) {
  const view = render(<Provider store={store}>{element}</Provider>);
  page = view.baseElement;
  return view;
}

const focusedElement = () => getFocusedElement() as unknown as HTMLElement | null;

export const channel = (n: number, extra: Partial<LiveChannel> = {}): LiveChannel => ({
  name: `Channel ${n}`,
  url: `http://127.0.0.1:9/${n}.m3u8`,
  ...extra,
});

export const group = (n: number, channelTotal = 3): ChannelGroup<LiveChannel> => ({
  groupName: `Group ${n}`,
  channelCount: channelTotal,
  channels: Array.from({ length: channelTotal }, (_, i) => channel(n * 100 + i + 1)),
  hide: false,
});

export const groups = (total: number) => Array.from({ length: total }, (_, i) => group(i + 1));
export const channels = (total: number) => Array.from({ length: total }, (_, i) => channel(i + 1));

/** A key as the remote sends it: down, then up, on the focused element. */
export function pressKey(key: string, code = key): void {
  act(() => {
    fireEvent.keyDown(focusedElement() ?? page!, { key, code });
  });
  act(() => {
    fireEvent.keyUp(focusedElement() ?? page!, { key, code });
  });
}

export function pressKeys(key: string, times: number): void {
  for (let i = 0; i < times; i += 1) pressKey(key);
}

export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** The test id of the focused element. */
export function focusedId(): string | null {
  return focusedElement()?.getAttribute('data-testid') ?? null;
}

/** The numbers of the rows shown, in row order. */
export function shownNumbers(container: HTMLElement, prefix: 'playlist' | 'channel'): number[] {
  const rows = [...container.querySelectorAll<HTMLElement>(`[data-testid^="${prefix}"]`)].filter((row) =>
    /^\d+$/.test(row.dataset.testid!.slice(prefix.length)),
  );
  return rows
    .map((row) => ({ row: Number(row.dataset.testid!.slice(prefix.length)), text: row.textContent ?? '' }))
    .sort((a, b) => a.row - b.row)
    .map(({ text }) => Number(/^\d+/.exec(text)?.[0]));
}

/** A promise the test settles by hand, for a service answer that comes when the test says. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
