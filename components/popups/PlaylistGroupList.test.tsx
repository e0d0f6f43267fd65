import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { registerKeyHandler } from '@/components/keyEventListeners';
import { OverlayScope } from '@/components/OverlayScope';
import { REMOTE_KEY } from '@/config/remoteKeys';
import { postRequest } from '@/services/serviceClient';
import type { GroupListResponse, LiveChannel } from '@/state/records';
import { PlaylistGroupList, type PlaylistGroupListProps } from './PlaylistGroupList';
import {
  advance,
  deferred,
  focusedId,
  group,
  groups,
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

function openGroups(total: number, props: PlaylistGroupListProps = {}) {
  post.mockResolvedValue({ status: true, data: groups(total) });
  const store = popupStore();
  const view = renderPopup(store, <PlaylistGroupList {...props} />);
  return { store, ...view, rows: () => shownNumbers(view.container, 'playlist') };
}

describe('groups pop-up: opening window', () => {
  it.each([
    { total: 8, current: undefined, rows: [1, 2, 3, 4, 5, 6, 7, 8], focus: 'playlist0' },
    { total: 20, current: 19, rows: [17, 18, 19, 20], focus: 'playlist3' },
    { total: 9, current: undefined, rows: [1, 2, 3, 4, 5, 6, 7, 8], focus: 'playlist0' },
    { total: 20, current: 9, rows: [9, 10, 11, 12, 13, 14, 15, 16], focus: 'playlist1' },
  ])(
    '$total groups, current at $current: $rows, $focus taking the focus as the answer draws them',
    async ({ total, current, ...want }) => {
      const { rows } = openGroups(total, { currentGroup: current === undefined ? null : group(current + 1) });
      await advance(0);
      // The row drawn focused holds the focus from the moment it is drawn.
      expect([rows(), focusedId()]).toEqual([want.rows, want.focus]);
      expect(post).toHaveBeenCalledWith(
        expect.stringContaining('group'),
        expect.objectContaining({
          playlist: 'playlist-1',
          channelType: 'LIVE',
          macAddress: '00:1A:79:00:00:01',
        }),
      );
    },
  );
});

describe('groups pop-up: under a dialog', () => {
  it('draws a window that arrives under the dialog without taking the focus out of it', async () => {
    const answer = deferred<GroupListResponse<LiveChannel>>();
    post.mockReturnValue(answer.promise);
    const { container } = renderPopup(popupStore(), <PlaylistGroupList />);
    const dialog = render(<OverlayScope />);
    await act(async () => answer.resolve({ status: true, data: groups(3) }));
    await advance(1000);
    expect([shownNumbers(container, 'playlist'), focusedId()]).toEqual([[1, 2, 3], null]);
    dialog.unmount();
  });

  it('leaves the colour keys to the dialog while it is open, and takes them again once it has gone', async () => {
    const redButtonTapped = vi.fn();
    const blueButtonTapped = vi.fn();
    openGroups(3, { redButtonTapped, blueButtonTapped });
    await advance(0);
    const dialog = render(<OverlayScope />);
    pressKey('F1');
    pressKey('F4');
    await advance(1000);
    expect([redButtonTapped.mock.calls.length, blueButtonTapped.mock.calls.length]).toEqual([0, 0]);
    dialog.unmount();
    pressKey('F4');
    await advance(500);
    expect([redButtonTapped.mock.calls.length, blueButtonTapped.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('groups pop-up: remote paging', () => {
  it('acts on the release of each press: the second press on the last row shows the next window', async () => {
    const { rows } = openGroups(9);
    await advance(800);
    pressKeys('ArrowDown', 7);
    expect([focusedId(), rows()]).toEqual(['playlist7', [1, 2, 3, 4, 5, 6, 7, 8]]);
    pressKey('ArrowDown');
    expect([focusedId(), rows()]).toEqual(['playlist0', [9]]);
    pressKeys('ArrowUp', 2);
    expect([focusedId(), rows()]).toEqual(['playlist7', [1, 2, 3, 4, 5, 6, 7, 8]]);
  });

  it('gives the host the group of the pressed row and the row in the window, once for a double press', async () => {
    const groupItemTapped = vi.fn();
    openGroups(20, { groupItemTapped });
    await advance(800);
    pressKeys('ArrowDown', 8);
    pressKeys('ArrowDown', 3);
    expect(focusedId()).toBe('playlist3');
    pressKey('Enter');
    pressKey('Enter');
    await advance(500);
    expect(groupItemTapped).toHaveBeenCalledTimes(1);
    expect(groupItemTapped).toHaveBeenCalledWith(expect.objectContaining({ groupName: 'Group 12' }), 3);
  });
});

describe('groups pop-up: colour keys', () => {
  it('calls each colour action once per press, 500 ms after it; yellow and missing actions do nothing', async () => {
    const redButtonTapped = vi.fn();
    const blueButtonTapped = vi.fn();
    openGroups(3, { redButtonTapped, blueButtonTapped });
    await advance(0);
    for (const key of ['F1', 'F2', 'F3', 'F4']) pressKey(key);
    await advance(499);
    expect(redButtonTapped).not.toHaveBeenCalled();
    await advance(1);
    expect([redButtonTapped.mock.calls.length, blueButtonTapped.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('groups pop-up: closing', () => {
  it('stops its waits when it closes: no focus, no colour action, no late layout', async () => {
    const blueButtonTapped = vi.fn();
    const answer = deferred<GroupListResponse<LiveChannel>>();
    post.mockReturnValue(answer.promise);
    const store = popupStore();
    const first = renderPopup(store, <PlaylistGroupList blueButtonTapped={blueButtonTapped} />);
    pressKey('F4');
    first.unmount();
    await act(async () => answer.resolve({ status: true, data: groups(9) }));
    await advance(2000);
    expect(blueButtonTapped).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);

    // Opened again and closed once its window is drawn.
    post.mockResolvedValue({ status: true, data: groups(9) });
    const second = renderPopup(store, <PlaylistGroupList />);
    await advance(0);
    second.unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(focusedId()).toBeNull();
  });

  it('leaves the host its key handler when the host registers it in the update that closes the pop-up', async () => {
    const hostKeys = vi.fn();
    let close = () => {};
    function Host() {
      const [open, setOpen] = useState(true);
      close = () => {
        setOpen(false);
        registerKeyHandler(hostKeys);
      };
      return open ? <PlaylistGroupList /> : null;
    }
    post.mockResolvedValue({ status: true, data: groups(3) });
    renderPopup(popupStore(), <Host />);
    await advance(0);
    act(() => close());
    pressKey('F4');
    expect(hostKeys).toHaveBeenCalledWith(REMOTE_KEY.ANDROID_BLUE_KEY);
  });
});

describe('groups pop-up: what the box shows', () => {
  it.each([
    {
      name: 'an empty answer',
      answer: { status: true, data: [] },
      loading: false,
      text: 'No Groups Available',
    },
    { name: 'an answer without data', answer: { status: true }, loading: false, text: 'No Groups Available' },
    {
      name: 'an empty answer while the playlist reloads',
      answer: { status: true, data: [] },
      loading: true,
      text: null,
    },
    { name: 'a failed fetch', answer: new Error('Network Error'), loading: false, text: null },
  ])('$name: $text', async ({ answer, loading, text }) => {
    if (answer instanceof Error) post.mockRejectedValue(answer);
    else post.mockResolvedValue(answer);
    const store = popupStore();
    if (loading) store.dispatch({ type: 'FETCH_MAC_PLAYLIST_API_START' });
    const { queryByText, container } = renderPopup(store, <PlaylistGroupList />);
    await advance(1000);
    expect(queryByText('No Groups Available') !== null).toBe(text !== null);
    expect(container.querySelector('[role="progressbar"]') !== null).toBe(text === null);
  });

  it('draws groups that lack their optional fields, and leaves out entries that are no groups', async () => {
    post.mockResolvedValue({ status: true, data: [{ groupName: 'Bare' }, null, { channelCount: 4 }, 'x'] });
    const { getByText, getAllByText } = renderPopup(popupStore(), <PlaylistGroupList />);
    await advance(800);
    expect(getByText('Bare')).toBeTruthy();
    expect(getAllByText('0 Channels')).toHaveLength(1);
    expect(getByText('4 Channels')).toBeTruthy();
    expect(getAllByText(/ Channels$/)).toHaveLength(2);
  });

  it.each([
    [1e308, '0 Channels'],
    [-3, '0 Channels'],
    ['12', '12 Channels'],
    [Number.NaN, '0 Channels'],
  ])('reads a channel count of %j as "%s"', async (channelCount, text) => {
    post.mockResolvedValue({ status: true, data: [{ groupName: 'Odd', channelCount }] });
    const { getByText } = renderPopup(popupStore(), <PlaylistGroupList />);
    await advance(800);
    expect(getByText(text)).toBeTruthy();
  });

  it('lists every group of an offline account, Favourites first, from the page the live page holds', async () => {
    window.localStorage.setItem('liveFav', JSON.stringify({ items: ['http://127.0.0.1:9/201.m3u8'] }));
    const store = popupStore();
    const all = groups(30);
    const whole = { status: true, data: all, count: all.length };
    store.dispatch({ type: 'IS_SAVE_ONLINE', isOffline: true });
    store.dispatch({
      type: 'FETCH_PLAYLIST_HOME_API_SUCCESS',
      playlistGroupData: { ...whole, data: all.slice(0, 20), totalChannelData: whole },
      isOffline: true,
    });
    const { getByText, container } = renderPopup(store, <PlaylistGroupList />);
    await advance(800);
    expect(post).not.toHaveBeenCalled();
    expect(getByText('Favourites')).toBeTruthy();
    pressKeys('ArrowDown', 8);
    pressKeys('ArrowDown', 8);
    pressKeys('ArrowDown', 8);
    expect(shownNumbers(container, 'playlist')).toEqual([25, 26, 27, 28, 29, 30, 31]);
  });
});
