import { Dimensions } from 'react-native';

import { getPlatformName } from '@/platform/deviceInfo';

// Behaviour that differs by platform is chosen by these flags; the runtime reports Android TV.
const platformName: string = getPlatformName();

export const IS_ANDROID_TV = platformName === 'androidtv';
// A television with native focus and the hardware Back listener.
export const IS_MOBILE_TV = IS_ANDROID_TV;
export const IS_FIRE_TV = platformName === 'firetv';
export const IS_APPLE_TV = platformName === 'tvos';

// Read once at start: layouts are computed against the screen the app started on.
const windowSize = Dimensions.get('window');
export const SCREEN_WIDTH = Math.round(windowSize.width);
export const SCREEN_HEIGHT = Math.round(windowSize.height);

const DESIGN_WIDTH = 1920;

// Layout sizes are designed on a canvas 1920 pixels wide.
export function getScaledValue(size: number): number {
  return size * (SCREEN_WIDTH / DESIGN_WIDTH);
}
