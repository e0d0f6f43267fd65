import { appSettings } from '@/config/settings';
import { exitApp as exitPlatformApp } from '@/platform/appLifecycle';
import { getUniqueId, getVersion } from '@/platform/deviceInfo';
import { getCountryForTimezone, getTimeZone } from '@/platform/locale';
import { encodeBase64 } from '@/utils/base64';

export type NodeCallback<T> = (result: T | undefined, error?: unknown) => void;

// The device token: Base64 of (Base64 of the text + the pass phrase). The pass phrase is a build
// setting; neither it nor the token is ever written to the console.
export function encryptMessage(text: string): string {
  return encodeBase64(encodeBase64(text) + appSettings.tokenPassPhrase);
}

export function getDeviceId(callback: NodeCallback<string>): void {
  getUniqueId().then(
    (id) => callback(id, undefined),
    (error: unknown) => callback(undefined, error),
  );
}

export function appVersion(callback: NodeCallback<string>): void {
  getVersion().then(
    (version) => callback(version, undefined),
    (error: unknown) => callback(undefined, error),
  );
}

export function exitApp(): void {
  exitPlatformApp();
}

// The terms and privacy requests carry this as their country; a zone the table does not know
// gives "" (no country) rather than a guessed one.
export function getCountryFromTimezone(): string {
  const country = getCountryForTimezone(getTimeZone());
  return typeof country === 'string' ? country : '';
}
