import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { registerKeyHandler } from '@/components/keyEventListeners';
import { OverlayScope } from '@/components/OverlayScope';
import { REMOTE_KEY } from '@/config/remoteKeys';
import { postRequest } from '@/services/serviceClient';
import type { ChannelListResponse, LiveChannel } from '@/state/records';
import type { AppStore } from '@/state/store';
import { ChannelsByGroupList, type ChannelsByGroupListProps } from './ChannelsByGroupList';
import {
  advance,
  channels,
  deferred,
  focusedId,
  group,
  popupStore,
  popupTestHooks,
  pressKey,
  pressKeys,
  renderPopup,
  shownNumbers,
} from '@/tests/support/popupHarness';

vi.mock('@/services/serviceClient', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/serviceClient')>()),
  postRequest: vi.fn(),
}));
const post = popupTestHooks(vi.mocked(postRequest));

const sports = { ...group(1), groupName: 'Sports' };

/** The answer arrives and the window is laid out 800 ms later, its first row taking the focus. */
async function shown(): Promise<void> {
  await advance(0);
  await advance(800);
}

function openChannels(total: number, props: ChannelsByGroupListProps = {}, store: AppStore = popupStore()) {
  post.mockResolvedValue({ status: true, data: channels(total), count: total });
  const view = renderPopup(store, <ChannelsByGroupList currentGroup={sports} {...props} />);
  return { store, ...view, rows: () => shownNumbers(view.container, 'channel') };
}

describe('channels pop-up: opening', () => {
  it('asks for the group and lays out its first window 800 ms after the answer, row 0 taking the focus', async () => {
    const { rows } = openChannels(20);
    await advance(0);
    expect(post).toHaveBeenCalledWith(
      expect.stringContaining('channels'),
      expect.objectContaining({
        playlist: 'playlist-1',
        groupTitle: 'Sports',
        macAddress: '00:1A:79:00:00:01',
      }),
    );
    await advance(799);
    expect([rows(), focusedId()]).toEqual([[], null]);
    // The row drawn focused holds the focus from the moment it is drawn.
    await advance(1);
    expect([rows(), focusedId()]).toEqual([[1, 2, 3, 4, 5, 6, 7], 'channel0']);
  });

  it('fetches nothing and lists nothing without a current group', async () => {
    const { container } = renderPopup(popupStore(), <ChannelsByGroupList />);
    await advance(2000);
    expect(post).not.toHaveBeenCalled();
    expect(container.querySelector('[role="progressbar"]')).toBeNull();
  });

  it('takes an offline group from the groups the groups pop-up left, 300 ms after opening', async () => {
    const store = popupStore();
    store.dispatch({ type: 'IS_SAVE_ONLINE', isOffline: true });
    store.dispatch({
      type: 'FETCH_PLAYLIST_GROUP_API_SUCCESS',
      playlistGroupData: { data: [group(7), { ...group(8, 9), groupName: 'Sports' }] },
    });
    const { container } = renderPopup(store, <ChannelsByGroupList currentGroup={sports} />);
    await advance(299);
    expect(store.getState().playlistGroupsInfo.channelsByGroup).toBeNull();
    await advance(1);
    expect(store.getState().playlistGroupsInfo.channelsByGroup?.data).toHaveLength(9);
    await advance(800);
    expect(shownNumbers(container, 'channel')).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(post).not.toHaveBeenCalled();
  });

  it('keeps the spinner for an offline group the list does not hold, and for a failed fetch', async () => {
    const store = popupStore();
    store.dispatch({ type: 'IS_SAVE_ONLINE', isOffline: true });
    store.dispatch({ type: 'FETCH_PLAYLIST_GROUP_API_SUCCESS', playlistGroupData: { data: [group(7)] } });
    const offline = renderPopup(store, <ChannelsByGroupList currentGroup={sports} />);
    await advance(2000);
    expect(post).not.toHaveBeenCalled();
    expect(offline.container.querySelector('[role="progressbar"]')).not.toBeNull();
    offline.unmount();

    post.mockRejectedValue(new Error('Network Error'));
    const online = renderPopup(popupStore(), <ChannelsByGroupList currentGroup={sports} />);
    await advance(2000);
    expect(online.container.querySelector('[role="progressbar"]')).not.toBeNull();
  });

  it('says so as soon as the group answers with no channels', async () => {
    const { queryByText } = openChannels(0);
    await advance(0);
    expect(queryByText('No Channels Available')).not.toBeNull();
  });
});

describe('channels pop-up: remote paging and play', () => {
  it('gives the host the channel at (window - 1) * 7 + row with the whole group', async () => {
    const channelItemTapped = vi.fn();
    const { rows } = openChannels(20, { channelItemTapped });
    await shown();
    pressKeys('ArrowDown', 7);
    expect([focusedId(), rows()]).toEqual(['channel0', [8, 9, 10, 11, 12, 13, 14]]);
    pressKeys('ArrowDown', 3);
    pressKey('Enter');
    await advance(500);
    const [[played, index, list]] = channelItemTapped.mock.calls as [[LiveChannel, number, LiveChannel[]]];
    expect([played.name, index, list.length]).toEqual(['Channel 11', 10, 20]);
  });

  it.each([
    { total: 7, presses: 6, bar: true, focus: 'Info' },
    // Window 2 holds one channel: the press that turns the window lands on it, the next goes on.
    { total: 8, presses: 8, bar: true, focus: 'Info' },
    { total: 7, presses: 7, bar: false, focus: 'channel6' },
  ])(
    '$total channels, bar $bar: $presses presses down end on $focus',
    async ({ total, presses, bar, focus }) => {
      openChannels(total, { bottomBar: bar });
      await shown();
      pressKeys('ArrowDown', presses);
      expect(focusedId()).toBe(focus);
    },
  );
});

describe('channels pop-up: under a dialog', () => {
  it('leaves the remote to a dialog over it, and takes it again once the dialog has gone', async () => {
    const { rows } = openChannels(20);
    await shown();
    pressKeys('ArrowDown', 6);
    expect([focusedId(), rows()]).toEqual(['channel6', [1, 2, 3, 4, 5, 6, 7]]);
    // On the last row of the window the next down shows the next window.
    const dialog = render(<OverlayScope />);
    pressKeys('ArrowDown', 2);
    expect([focusedId(), rows()]).toEqual(['channel6', [1, 2, 3, 4, 5, 6, 7]]);
    dialog.unmount();
    pressKey('ArrowDown');
    expect([focusedId(), rows()]).toEqual(['channel0', [8, 9, 10, 11, 12, 13, 14]]);
  });

  it('lays out under a dialog without taking its focus, and leaves it the colour keys until it has gone', async () => {
    const bottomBarTapped = vi.fn();
    const { rows } = openChannels(9, { bottomBar: true, bottomBarTapped });
    // The dialog opens before the window is laid out (the list swapped under a question).
    await advance(0);
    const dialog = render(<OverlayScope />);
    await advance(800);
    for (const key of ['F1', 'F2', 'F4']) pressKey(key);
    await advance(1000);
    expect([rows(), focusedId(), bottomBarTapped.mock.calls]).toEqual([[1, 2, 3, 4, 5, 6, 7], null, []]);
    dialog.unmount();
    pressKey('F2');
    await advance(500);
    expect(bottomBarTapped.mock.calls).toEqual([['EPGChannel']]);
  });
});

describe('channels pop-up: bottom bar and colour keys', () => {
  it('with the bar, gives its buttons and the red, green and blue keys to bottomBarTapped', async () => {
    const bottomBarTapped = vi.fn();
    openChannels(3, { bottomBar: true, bottomBarTapped });
    await shown();
    pressKey('ArrowRight');
    expect(focusedId()).toBe('Groups');
    pressKeys('ArrowLeft', 3);
    expect(focusedId()).toBe('Info');
    pressKey('Enter');
    await advance(500);
    for (const key of ['F1', 'F2', 'F3', 'F4']) pressKey(key);
    await advance(500);
    expect(bottomBarTapped.mock.calls).toEqual([['Info'], ['Favorite'], ['EPGChannel'], ['Groups']]);
  });

  it('without the bar, leaves the colour keys with the host', async () => {
    const hostKeys = vi.fn();
    registerKeyHandler(hostKeys);
    const bottomBarTapped = vi.fn();
    const { unmount } = openChannels(3, { bottomBarTapped });
    await shown();
    pressKey('F1');
    unmount();
    pressKey('F4');
    await advance(500);
    expect(bottomBarTapped).not.toHaveBeenCalled();
    expect(hostKeys.mock.calls).toEqual([
      [REMOTE_KEY.ANDROID_RED_KEY],
      [REMOTE_KEY.ANDROID_RED_KEY],
      [REMOTE_KEY.ANDROID_BLUE_KEY],
      [REMOTE_KEY.ANDROID_BLUE_KEY],
    ]);
  });

  it('reads the highlight colour, storing the default when there is none', async () => {
    openChannels(3, { bottomBar: true });
    await advance(0);
    expect(window.localStorage.getItem('hcolor')).toBe('#ffdf00');
  });
});

describe('channels pop-up: closing', () => {
  it.each([
    { name: 'before the answer', wait: 0 },
    { name: 'during the wait before the layout', wait: 400 },
    { name: 'once its window is drawn', wait: 1200 },
  ])('closed $name: nothing shows, nothing is called, no timer is left', async ({ wait }) => {
    const bottomBarTapped = vi.fn();
    const answer = deferred<ChannelListResponse<LiveChannel>>();
    post.mockReturnValue(answer.promise);
    const view = renderPopup(
      popupStore(),
      <ChannelsByGroupList currentGroup={sports} bottomBar bottomBarTapped={bottomBarTapped} />,
    );
    if (wait > 0) await act(async () => answer.resolve({ status: true, data: channels(9) }));
    await advance(wait);
    pressKey('F2');
    view.unmount();
    await act(async () => answer.resolve({ status: true, data: channels(9) }));
    // A focus call leaves one zero-delay timer of jsdom's own selection behind; the pop-up none.
    await advance(0);
    expect(vi.getTimerCount()).toBe(0);
    await advance(3000);
    expect(bottomBarTapped).not.toHaveBeenCalled();
    expect(focusedId()).toBeNull();
  });

  it('closed while an offline group waits its 300 ms: the group is never asked for', async () => {
    const store = popupStore();
    store.dispatch({ type: 'IS_SAVE_ONLINE', isOffline: true });
    store.dispatch({ type: 'FETCH_PLAYLIST_GROUP_API_SUCCESS', playlistGroupData: { data: [sports] } });
    const view = renderPopup(store, <ChannelsByGroupList currentGroup={sports} />);
    await advance(100);
    view.unmount();
    await advance(1000);
    expect(store.getState().playlistGroupsInfo.channelsByGroup).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('draws channels that lack their optional fields, and leaves out entries that are no channels', async () => {
    post.mockResolvedValue({ status: true, data: [{ name: 'Bare' }, null, { logoUrl: 42 }, 7, {}] });
    const { getByText, container } = renderPopup(
      popupStore(),
      <ChannelsByGroupList currentGroup={{ ...sports, groupName: undefined as unknown as string }} />,
    );
    await shown();
    expect(getByText('Bare')).toBeTruthy();
    expect(shownNumbers(container, 'channel')).toEqual([1, 2, 3]);
  });
});
