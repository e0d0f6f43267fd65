/*
 * Loads the platform profile against a mocked window and platform name, then checks the flags, the
 * rounded screen size and the scaling.
 */
import { describe, expect, it, vi } from 'vitest';

// The fractions make rounding visible in both directions: 1280.4 goes down to 1280 and 719.6 up to
// 720.
vi.mock('react-native', () => ({
  Dimensions: { get: () => ({ width: 1280.4, height: 719.6 }) },
}));
vi.mock('@/platform/deviceInfo', () => ({ getPlatformName: () => 'androidtv' }));

import {
  getScaledValue,
  IS_ANDROID_TV,
  IS_APPLE_TV,
  IS_FIRE_TV,
  IS_MOBILE_TV,
  SCREEN_HEIGHT,
  SCREEN_WIDTH,
} from '@/config/platformProfile';

describe('platform profile', () => {
  it('describes an Android TV of the window size, rounded', () => {
    expect([IS_ANDROID_TV, IS_MOBILE_TV, IS_FIRE_TV, IS_APPLE_TV]).toEqual([true, true, false, false]);
    expect([SCREEN_WIDTH, SCREEN_HEIGHT]).toEqual([1280, 720]);
  });

  // Each result is two thirds of the design size, the ratio 1280 / 1920.
  it.each([
    [0, 0],
    [1920, 1280],
    [960, 640],
  ])('scales the design size %d to %d', (size, scaled) => {
    expect(getScaledValue(size)).toBe(scaled);
  });
});
