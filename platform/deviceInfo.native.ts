import { Platform } from 'react-native';
import DeviceInfo from 'react-native-device-info';
import type { MeetsContract } from './contract';
import type { DeviceInfoFacility } from './deviceInfo.types';

/** Android's own id of the device for this app's signing key; it survives the app's storage wipes. */
export function getUniqueId(): Promise<string> {
  return DeviceInfo.getUniqueId();
}

export async function getVersion(): Promise<string> {
  return DeviceInfo.getVersion();
}

export function getPlatformName(): 'androidtv' {
  return 'androidtv';
}

export function isTV(): boolean {
  return Platform.isTV;
}

export type Contract = MeetsContract<typeof import('./deviceInfo.native'), DeviceInfoFacility>;
