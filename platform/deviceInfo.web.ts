import { version } from '@/package.json';
import type { MeetsContract } from './contract';
import type { DeviceInfoFacility } from './deviceInfo.types';

const DEVICE_ID_COOKIE = 'vupa_device_id';
const DEVICE_ID_PARAM = 'deviceId';
// Browsers cap a cookie's life at about 400 days; the id is written again on every start.
const DEVICE_ID_MAX_AGE_SECONDS = 400 * 24 * 60 * 60;

let deviceId: string | undefined;

function readCookie(name: string): string | undefined {
  for (const part of document.cookie.split(';')) {
    const [key, ...value] = part.trim().split('=');
    if (key === name) {
      try {
        return decodeURIComponent(value.join('=')) || undefined;
      } catch {
        return undefined;
      }
    }
  }
  return undefined;
}

function writeCookie(name: string, value: string): void {
  // Encoded: an id from the page address must not add attributes (path, domain) to the cookie.
  document.cookie = `${name}=${encodeURIComponent(value)}; max-age=${DEVICE_ID_MAX_AGE_SECONDS}; path=/; SameSite=Lax`;
}

// Sixteen hex digits, the form of an Android TV's own device id.
function newDeviceId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The device's own id, created once. It lives in a cookie, not in localStorage, because the app's
 * "remove all keys" wipes every localStorage key; `?deviceId=` in the page address sets it for demos.
 */
export async function getUniqueId(): Promise<string> {
  const fromAddress = new URLSearchParams(window.location.search).get(DEVICE_ID_PARAM) || undefined;
  deviceId = fromAddress ?? deviceId ?? readCookie(DEVICE_ID_COOKIE) ?? newDeviceId();
  writeCookie(DEVICE_ID_COOKIE, deviceId);
  return deviceId;
}

export async function getVersion(): Promise<string> {
  return version;
}

export function getPlatformName(): 'androidtv' {
  return 'androidtv';
}

export function isTV(): boolean {
  return true;
}

export type Contract = MeetsContract<typeof import('./deviceInfo.web'), DeviceInfoFacility>;
