import type { AppAction } from '@/state/actionTypes';

export interface AppConfigState {
  /** The MAC address as the service assigned it to the device. */
  macAddress: string;
  /** The device token. */
  deviceId: string;
  /** The id of the playlist in use. */
  pid: string;
}

export const appConfigInitialState: AppConfigState = Object.freeze({
  macAddress: '',
  deviceId: '',
  pid: '',
});

export function appConfigReducer(
  state: AppConfigState = appConfigInitialState,
  action: AppAction,
): AppConfigState {
  switch (action.type) {
    case 'SET_MAC_ADDRESS':
      return { ...state, macAddress: action.macAddress };
    case 'SET_DEVICE_ID':
      return { ...state, deviceId: action.deviceId };
    case 'SET_PLAYLIST_ID':
      return { ...state, pid: action.pid };
    case 'CLEAR_PLAYLIST_ID':
      return { ...state, pid: '' };
    default:
      return state;
  }
}
