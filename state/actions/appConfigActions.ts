import type { DataAction } from '@/state/store';

// These fill the app configuration slice; they call no service and dispatch exactly one action.

export const setMacAddress =
  (macAddress: string): DataAction =>
  (dispatch) => {
    dispatch({ type: 'SET_MAC_ADDRESS', macAddress });
  };

export const setDeviceId =
  (deviceId: string): DataAction =>
  (dispatch) => {
    dispatch({ type: 'SET_DEVICE_ID', deviceId });
  };

export const setAppPlaylistId =
  (pid: string): DataAction =>
  (dispatch) => {
    dispatch({ type: 'SET_PLAYLIST_ID', pid });
  };

export const clearAppPlaylistId = (): DataAction => (dispatch) => {
  dispatch({ type: 'CLEAR_PLAYLIST_ID' });
};
