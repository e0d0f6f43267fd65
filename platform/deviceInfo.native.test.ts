/*
 * Checks that the TV twin passes on what the device library gives, values and failures alike, with
 * both the library and React Native mocked.
 */
import { describe, expect, it, vi } from 'vitest';

const library = vi.hoisted(() => ({ getUniqueId: vi.fn(), getVersion: vi.fn() }));
vi.mock('react-native-device-info', () => ({ default: library }));
vi.mock('react-native', () => ({ Platform: { isTV: true } }));

import { getPlatformName, getUniqueId, getVersion, isTV } from './deviceInfo.native';

describe('device information on a TV', () => {
  it('reads the id and version from the device, and says it is an Android TV', async () => {
    library.getUniqueId.mockResolvedValue('3f2a9c1d5e7b8a60');
    library.getVersion.mockReturnValue('1.0.0');
    await expect(getUniqueId()).resolves.toBe('3f2a9c1d5e7b8a60');
    await expect(getVersion()).resolves.toBe('1.0.0');
    expect([getPlatformName(), isTV()]).toEqual(['androidtv', true]);
  });

  it('fails to its caller when the device cannot tell', async () => {
    library.getUniqueId.mockRejectedValue(new Error('no id'));
    // This mock throws at the call itself instead of returning a rejected promise; getVersion is
    // async, which turns the throw into the rejection awaited below.
    library.getVersion.mockImplementation(() => {
      throw new Error('no package info');
    });
    await expect(getUniqueId()).rejects.toThrow('no id');
    await expect(getVersion()).rejects.toThrow('no package info');
  });
});
