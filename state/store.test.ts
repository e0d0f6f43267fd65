/*
 * Checks the store and the app configuration actions against the real reducers, with no mocked
 * state. Stores come from `createAppStore`, one or more per test, so nothing carries over between
 * tests. The data actions are run in two ways: called directly with a mock dispatch to see which
 * plain actions they send, and through a real store to see what the reducers make of those.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  clearAppPlaylistId,
  setAppPlaylistId,
  setDeviceId,
  setMacAddress,
} from '@/state/actions/appConfigActions';
import type { AppAction } from '@/state/actionTypes';
import { rootReducer } from '@/state/rootReducer';
import { createAppStore, type DataAction } from '@/state/store';

describe('createAppStore', () => {
  it('starts each store from the initial state, independent of other stores', () => {
    // The first store is changed before the second is created; state shared between them would
    // then show up as a MAC address in the second.
    const first = createAppStore();
    first.dispatch(setMacAddress('00:1A:79:00:00:01'));
    const second = createAppStore();
    // With undefined as the state, the reducer yields the initial state, which is compared by
    // content rather than written out here. The cast is needed because the action type lies
    // outside the `AppAction` union.
    expect(second.getState()).toEqual(
      rootReducer(undefined, { type: '@@test/INIT' } as unknown as AppAction),
    );
    expect(first.getState().appConfig.macAddress).toBe('00:1A:79:00:00:01');
  });

  it('runs data actions with dispatch and the current state, and returns what they return', async () => {
    const store = createAppStore();
    // The await puts the dispatch after `store.dispatch` has already returned its promise. Reading
    // `pid` back through `getState` then gives 'p9', which a state captured at the start would not
    // hold.
    const later: DataAction<Promise<string>> = async (dispatch, getState) => {
      await Promise.resolve();
      dispatch({ type: 'SET_PLAYLIST_ID', pid: 'p9' });
      return getState().appConfig.pid;
    };
    await expect(store.dispatch(later)).resolves.toBe('p9');
  });
});

describe('app configuration data actions', () => {
  it.each<
    [
      string,
      DataAction,
      AppAction,
      (s: ReturnType<ReturnType<typeof createAppStore>['getState']>) => string,
      string,
    ]
  >([
    [
      'setMacAddress',
      setMacAddress('00:1A:79:AB:CD:EF'),
      { type: 'SET_MAC_ADDRESS', macAddress: '00:1A:79:AB:CD:EF' },
      (s) => s.appConfig.macAddress,
      '00:1A:79:AB:CD:EF',
    ],
    [
      'setDeviceId',
      setDeviceId('dG9rZW4='),
      { type: 'SET_DEVICE_ID', deviceId: 'dG9rZW4=' },
      (s) => s.appConfig.deviceId,
      'dG9rZW4=',
    ],
    [
      'setAppPlaylistId',
      setAppPlaylistId('p42'),
      { type: 'SET_PLAYLIST_ID', pid: 'p42' },
      (s) => s.appConfig.pid,
      'p42',
    ],
  ])(
    '%s dispatches exactly its one action and fills the slice',
    (_name, dataAction, expected, read, value) => {
      // The calls are compared as a whole list, so a second dispatch or an extra argument fails
      // the test as much as a wrong action does. The trailing undefined is the thunk's extra
      // argument, which this store does not use.
      const dispatch = vi.fn();
      dataAction(dispatch, createAppStore().getState, undefined);
      expect(dispatch.mock.calls).toEqual([[expected]]);

      const store = createAppStore();
      store.dispatch(dataAction);
      expect(read(store.getState())).toBe(value);
    },
  );

  it('clearAppPlaylistId dispatches only CLEAR_PLAYLIST_ID and empties the playlist id', () => {
    const dispatch = vi.fn();
    clearAppPlaylistId()(dispatch, createAppStore().getState, undefined);
    expect(dispatch.mock.calls).toEqual([[{ type: 'CLEAR_PLAYLIST_ID' }]]);

    const store = createAppStore();
    // The id is set first, so the empty value at the end comes from clearing and not from a store
    // that never held one.
    store.dispatch(setAppPlaylistId('p42'));
    store.dispatch(clearAppPlaylistId());
    expect(store.getState().appConfig.pid).toBe('');
  });
});
