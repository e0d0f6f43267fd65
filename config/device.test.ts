/*
 * Tests the device helpers with settings and platform modules replaced, so no real device is
 * asked. The token cases compare against fixed strings, the callback helpers are run once with
 * success and once with failure, and the remaining cases check what is handed to the platform and
 * what comes back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` calls are lifted above the imports, so the mocks their factories use must be hoisted
 * too; a plain `const` would not be initialised yet when `config/device` loads.
 */
const platform = vi.hoisted(() => ({
  getUniqueId: vi.fn<() => Promise<string>>(),
  getVersion: vi.fn<() => Promise<string>>(),
  exitApp: vi.fn(),
  getTimeZone: vi.fn<() => string>(),
  getCountryForTimezone: vi.fn<(tz: string) => string | undefined>(),
}));

// The pass phrase goes into each token, so changing it here invalidates the expected strings
// below.
vi.mock('@/config/settings', () => ({
  appSettings: { tokenPassPhrase: 'vupa_demo_phrase' },
}));
vi.mock('@/platform/deviceInfo', () => ({
  getUniqueId: platform.getUniqueId,
  getVersion: platform.getVersion,
}));
vi.mock('@/platform/appLifecycle', () => ({ exitApp: platform.exitApp }));
vi.mock('@/platform/locale', () => ({
  getTimeZone: platform.getTimeZone,
  getCountryForTimezone: platform.getCountryForTimezone,
}));

import { appVersion, encryptMessage, exitApp, getCountryFromTimezone, getDeviceId } from '@/config/device';

// Clears recorded calls between tests, so the call count of `exitApp` and the zone argument checks
// see their own test alone.
afterEach(() => vi.clearAllMocks());

describe('encryptMessage', () => {
  it.each([
    ['a1b2c3d4e5f60718', 'WVRGaU1tTXpaRFJsTldZMk1EY3hPQT09dnVwYV9kZW1vX3BocmFzZQ=='],
    ['a1b2c3d4e5f60719', 'WVRGaU1tTXpaRFJsTldZMk1EY3hPUT09dnVwYV9kZW1vX3BocmFzZQ=='],
    // Text outside Latin-1 must go through its UTF-8 bytes, not make btoa throw.
    ['télé-ü', 'ZE1PcGJNT3BMY084dnVwYV9kZW1vX3BocmFzZQ=='],
  ])('builds the token of %s', (id, token) => {
    expect(encryptMessage(id)).toBe(token);
    // Two calls with the same id must agree: the token holds no random or time-based part.
    expect(encryptMessage(id)).toBe(encryptMessage(id));
  });

  it('gives different ids different tokens and logs nothing', () => {
    const log = vi.spyOn(console, 'log');
    expect(encryptMessage('device-a')).not.toBe(encryptMessage('device-b'));
    expect(log).not.toHaveBeenCalled();
  });
});

describe('device helpers report node-style', () => {
  it.each([
    ['getDeviceId', getDeviceId, platform.getUniqueId, 'a1b2c3'],
    ['appVersion', appVersion, platform.getVersion, '1.0.0'],
  ] as const)('%s passes the value or the failure', async (_name, helper, source, value) => {
    // The value is queued for a single call, which leaves the source free to reject on the next
    // one.
    source.mockResolvedValueOnce(value);
    // Collecting the arguments into an array checks both callback positions together: the result
    // first, the error second.
    const ok = await new Promise<unknown[]>((resolve) => helper((...args) => resolve(args)));
    expect(ok).toEqual([value, undefined]);

    const failure = new Error('unavailable');
    // The helper must turn the rejection into a second argument; if the callback were not called,
    // this promise would stay pending and the test would time out.
    source.mockRejectedValueOnce(failure);
    const failed = await new Promise<unknown[]>((resolve) => helper((...args) => resolve(args)));
    expect(failed).toEqual([undefined, failure]);
  });

  it('exitApp closes through the platform', () => {
    exitApp();
    expect(platform.exitApp).toHaveBeenCalledTimes(1);
  });

  // A zone without a country gives an empty string, so callers get a string in either case.
  it.each([
    ['Europe/Berlin', 'DE', 'DE'],
    ['Etc/Unknown', undefined, ''],
  ])('getCountryFromTimezone for %s gives %j', (zone, country, expected) => {
    platform.getTimeZone.mockReturnValue(zone);
    platform.getCountryForTimezone.mockReturnValue(country);
    expect(getCountryFromTimezone()).toBe(expected);
    expect(platform.getCountryForTimezone).toHaveBeenCalledWith(zone);
  });
});
