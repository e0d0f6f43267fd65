import type { ImageSourcePropType } from 'react-native';

import screensBackground from '@/platformAssets/runtime/assets/background.png';
import logo from '@/platformAssets/runtime/assets/vupa-logo.png';

// Images of the start-up screen, passed to `source` as imported (see types/assets.d.ts).
export const images = {
  logo,
  screensBackground,
} satisfies Record<string, ImageSourcePropType>;
