/*
 * Checks that the native openURL hands http and https addresses to a mocked Linking and rejects
 * others before Linking is reached. An error from Linking itself must come through to the caller.
 */
import { describe, expect, it, vi } from 'vitest';

const linking = vi.hoisted(() => ({ openURL: vi.fn(async () => true) }));
vi.mock('react-native', () => ({ Linking: linking }));

import { openURL } from './openURL.native';

describe('openURL on a TV', () => {
  it('hands a web address to the app Android picks', async () => {
    await openURL('https://example.com/trailer?id=7');
    expect(linking.openURL).toHaveBeenCalledWith('https://example.com/trailer?id=7');
  });

  it.each([
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///sdcard/x',
    'not an address',
  ])('refuses %j without opening anything', async (url) => {
    // The spy is shared by the whole file, so the earlier test's call must be forgotten before
    // asserting that there was none.
    linking.openURL.mockClear();
    await expect(openURL(url)).rejects.toThrow('Not a web address');
    expect(linking.openURL).not.toHaveBeenCalled();
  });

  it('fails when no app takes the address', async () => {
    linking.openURL.mockRejectedValueOnce(new Error('No Activity found'));
    await expect(openURL('http://example.com/')).rejects.toThrow('No Activity found');
  });
});
