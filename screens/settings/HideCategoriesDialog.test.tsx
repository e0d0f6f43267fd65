import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { postRequest } from '@/services/serviceClient';
import type { ContentType } from '@/state/records';
import { createAppStore } from '@/state/store';
import {
  advance,
  deferred,
  focusedId,
  popupStore,
  popupTestHooks,
  pressKey,
  pressKeys,
  renderPopup,
} from '@/tests/support/popupHarness';
import { HideCategoriesDialog } from './HideCategoriesDialog';

vi.mock('@/services/serviceClient', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/serviceClient')>()),
  postRequest: vi.fn(),
}));
const post = popupTestHooks(vi.mocked(postRequest));

const GROUPS_PATH = '/cpm/v2/playlist/groups';
const AVAILABLE_PATH = '/cpm/v2/playlist/groups/available';

const onlineGroups = (...hide: boolean[]) =>
  hide.map((value, i) => ({ groupName: `Group ${i + 1}`, categoryId: i + 1, channelCount: 3, hide: value }));

function open(store = popupStore(), channelType: ContentType = 'LIVE') {
  const cancelButtonPressed = vi.fn();
  const updatePlaylistGroup = vi.fn();
  const { unmount } = renderPopup(
    store,
    <HideCategoriesDialog
      channelType={channelType}
      cancelButtonPressed={cancelButtonPressed}
      updatePlaylistGroup={updatePlaylistGroup}
    />,
  );
  return { store, cancelButtonPressed, updatePlaylistGroup, unmount };
}

/** Answers the list request with `groups` and the save with `saved`. */
function service(groups: unknown, saved: object = { status: true, data: { show: 1, hide: 1 } }) {
  post.mockImplementation(async (path: string) =>
    path === GROUPS_PATH ? { status: true, data: groups } : (saved as { status: boolean }),
  );
}

const ticks = () =>
  [...document.querySelectorAll<HTMLElement>('[data-testid^="category"]')].map(
    (row) => row.querySelector('[data-testid="tick"]') !== null,
  );

async function press(key: string, times = 1) {
  pressKeys(key, times);
  await advance(key === 'Enter' ? 500 : 0);
}

const savedBody = () => post.mock.calls.find(([path]) => path === AVAILABLE_PATH)?.[1];

describe('hide categories, online', () => {
  it('lists every group of the type with its tick, focus on the first row, and saves the ticks', async () => {
    service(onlineGroups(false, true, false));
    const { store, updatePlaylistGroup } = open(popupStore(), 'VOD');
    await advance(0);
    expect(post).toHaveBeenCalledWith(GROUPS_PATH, {
      channelType: 'VOD',
      macAddress: '00:1A:79:00:00:01',
      playlist: 'playlist-1',
      hideChannel: false,
    });
    expect(screen.getByText('Select categories you want to hide - VOD Category')).toBeTruthy();
    expect(ticks()).toEqual([false, true, false]);
    expect(focusedId()).toBe('category0');

    await press('Enter');
    await press('ArrowRight');
    expect(focusedId()).toBe('okButton');
    await press('Enter');
    expect(savedBody()).toEqual({
      groupTitle: { hide: ['Group 1', 'Group 2'], show: ['Group 3'] },
      playlist: 'playlist-1',
      channelType: 'VOD',
    });
    expect(updatePlaylistGroup).toHaveBeenCalledTimes(1);
    expect(store.getState().playlistGroupAvailData.playlistGroupAvailData).toMatchObject({
      data: { show: 1, hide: 1 },
    });
  });

  it.each([
    { start: [true, true, true], presses: 1, after: [false, false, false] },
    { start: [true, false, true], presses: 1, after: [true, true, true] },
    { start: [false, false], presses: 2, after: [false, false] },
  ])('SELECT ALL $presses× over $start gives $after', async ({ start, presses, after }) => {
    service(onlineGroups(...start));
    open();
    await advance(0);
    await press('ArrowRight');
    await press('ArrowDown');
    expect(focusedId()).toBe('selectAllButton');
    for (let i = 0; i < presses; i += 1) await press('Enter');
    expect(ticks()).toEqual(after);
  });

  it('a row pressed twice within 500 ms turns once; unticking one of a full list and SELECT ALL ticks all', async () => {
    service(onlineGroups(true, true, true));
    open();
    await advance(0);
    pressKey('Enter');
    await advance(200);
    await press('Enter');
    expect(ticks()).toEqual([false, true, true]);
    await press('ArrowRight');
    await press('ArrowDown');
    await press('Enter');
    expect(ticks()).toEqual([true, true, true]);
  });

  // Moves between rows, and from SELECT ALL down to CANCEL, are the focus search's (journeys).
  it('the first row holds the focus up and left and leads right to OK; the buttons link as a column', async () => {
    service(onlineGroups(false, false, false));
    open();
    await advance(0);
    const path: string[] = [];
    for (const key of [
      'ArrowUp',
      'ArrowLeft',
      'ArrowRight',
      'ArrowUp',
      'ArrowRight',
      'ArrowDown',
      'ArrowRight',
      'ArrowUp',
    ]) {
      await press(key);
      path.push(focusedId()!);
    }
    expect(path).toEqual([
      'category0',
      'category0',
      'okButton',
      'okButton',
      'okButton',
      'selectAllButton',
      'selectAllButton',
      'okButton',
    ]);
    (screen.getByTestId('cancelButton') as HTMLElement).focus();
    await press('ArrowRight');
    await press('ArrowDown');
    expect(focusedId()).toBe('cancelButton');
    await press('ArrowUp');
    expect(focusedId()).toBe('selectAllButton');
  });

  it('an empty list shows no data, focus on OK, and OK sends two empty lists', async () => {
    service([]);
    const { updatePlaylistGroup } = open();
    await advance(0);
    expect(screen.getByText('No Data Available')).toBeTruthy();
    expect(focusedId()).toBe('okButton');
    await press('Enter');
    expect(savedBody()).toMatchObject({ groupTitle: { hide: [], show: [] } });
    expect(updatePlaylistGroup).toHaveBeenCalledTimes(1);
  });

  it('OK while the list loads does nothing; a failed save keeps the dialog open and OK may be pressed again', async () => {
    const list = deferred<unknown>();
    post.mockReturnValueOnce(list.promise as never);
    const { updatePlaylistGroup } = open();
    await advance(0);
    expect(focusedId()).not.toBe('okButton');
    pressKey('ArrowRight');
    await press('Enter');
    expect(savedBody()).toBeUndefined();

    list.resolve({ status: true, data: onlineGroups(false) });
    await advance(0);
    post.mockRejectedValueOnce(new Error('Request failed with status code 500'));
    await press('ArrowRight');
    await press('Enter');
    expect(updatePlaylistGroup).not.toHaveBeenCalled();
    expect(ticks()).toEqual([false]);
    post.mockResolvedValueOnce({ status: true, data: { show: 1, hide: 0 } });
    await press('Enter');
    expect(updatePlaylistGroup).toHaveBeenCalledTimes(1);
  });

  it('a save answered after Back closed the dialog still counts, and closes nothing the viewer went on to', async () => {
    const save = deferred<unknown>();
    post.mockImplementation((path: string) =>
      path === GROUPS_PATH
        ? Promise.resolve({ status: true, data: onlineGroups(false) })
        : (save.promise as never),
    );
    const { store, updatePlaylistGroup, unmount } = open();
    await advance(0);
    await press('ArrowRight');
    await press('Enter');
    expect(savedBody()).toBeDefined();
    unmount();
    save.resolve({ status: true, data: { show: 0, hide: 1 } });
    await advance(0);
    expect(updatePlaylistGroup).not.toHaveBeenCalled();
    expect(store.getState().playlistGroupAvailData.playlistGroupAvailData).toMatchObject({
      data: { show: 0, hide: 1 },
    });
  });

  it('CANCEL saves nothing', async () => {
    service(onlineGroups(false));
    const { cancelButtonPressed } = open();
    await advance(0);
    await press('Enter');
    (screen.getByTestId('cancelButton') as HTMLElement).focus();
    await press('Enter');
    expect(cancelButtonPressed).toHaveBeenCalledTimes(1);
    expect(savedBody()).toBeUndefined();
  });

  it('without a playlist answer asks nothing, focuses OK, and OK closes', async () => {
    const store = createAppStore();
    const { updatePlaylistGroup } = open(store);
    await advance(0);
    expect(post).not.toHaveBeenCalled();
    expect(focusedId()).toBe('okButton');
    await press('Enter');
    expect(updatePlaylistGroup).toHaveBeenCalledTimes(1);
  });
});

describe('hide categories, offline', () => {
  const category = (name: string, id: number) => ({
    category_id: String(id),
    category_name: name,
    status: 'active',
  });
  function offlineStore() {
    const store = createAppStore();
    store.dispatch({ type: 'SET_MAC_ADDRESS', macAddress: '00:1A:79:00:00:02' });
    store.dispatch({ type: 'IS_SAVE_ONLINE', isOffline: true });
    store.dispatch({
      type: 'FETCH_CHANNELS_PLAYLIST_API_SUCCESS',
      macPlaylistData: {
        status: true,
        data: {
          id: 'offline-1',
          saveOnline: 0,
          liveCategories: Array.from({ length: 12 }, (_, i) => category(`Live ${i + 1}`, i + 1)),
          vodCategories: [category('Action', 101), category('Drama', 102)],
          seriesCategories: [],
        },
      },
    } as never);
    return store;
  }
  const stored = () => JSON.parse(window.localStorage.getItem('showHideData') ?? 'null');

  it('a VOD save and then a LIVE save keep both hidden lists, and count shown groups of the last type', async () => {
    const store = offlineStore();
    const vod = open(store, 'VOD');
    await advance(0);
    expect(ticks()).toEqual([false, false]);
    await press('Enter');
    await press('ArrowRight');
    await press('Enter');
    expect(vod.updatePlaylistGroup).toHaveBeenCalledTimes(1);
    expect(post).not.toHaveBeenCalled();
    expect(stored()).toMatchObject({
      hideVODCategory: ['Action'],
      channelType: 'VOD',
      showVODCategoryLength: 1,
    });

    document.body.innerHTML = '';
    const live = open(store, 'LIVE');
    await advance(0);
    expect(ticks()).toHaveLength(12);
    await press('Enter');
    await press('ArrowRight');
    await press('Enter');
    expect(live.updatePlaylistGroup).toHaveBeenCalledTimes(1);
    expect(stored()).toEqual({
      hideVODCategory: ['Action'],
      hideSERIESCategory: [],
      hideLIVECategory: ['Live 1'],
      playlist: 'offline-1',
      channelType: 'LIVE',
      showLIVECategoryLength: 11,
      showSERIESCategoryLength: 0,
      showVODCategoryLength: 0,
    });
    expect(store.getState().playlistGroupAvailData.playlistGroupAvailData).toEqual({
      data: { show: 11, hide: 2 },
    });
  });

  it('reopened, the rows are ticked from the stored record; one that does not parse counts as absent', async () => {
    window.localStorage.setItem('showHideData', JSON.stringify({ hideVODCategory: ['Drama', 'action'] }));
    const store = offlineStore();
    open(store, 'VOD');
    await advance(0);
    expect(ticks()).toEqual([false, true]);

    document.body.innerHTML = '';
    window.localStorage.setItem('showHideData', '{"hideVODCategory": ["Drama"');
    open(store, 'VOD');
    await advance(0);
    expect(ticks()).toEqual([false, false]);
    await press('ArrowRight');
    await press('Enter');
    expect(stored()).toMatchObject({ hideVODCategory: [], hideLIVECategory: [], showVODCategoryLength: 2 });
  });

  it('a type without categories saves show 0 and hide 0', async () => {
    const store = offlineStore();
    open(store, 'SERIES');
    await advance(0);
    expect(focusedId()).toBe('okButton');
    await press('Enter');
    expect(store.getState().playlistGroupAvailData.playlistGroupAvailData).toEqual({
      data: { show: 0, hide: 0 },
    });
  });
});
