import type { ImageSourcePropType } from 'react-native';

import screensBackground from '@/platformAssets/runtime/assets/background.png';
import logo from '@/platformAssets/runtime/assets/vupa-logo.png';

// Images of the start-up screen; the bundler turns each file into its served address.
export const images = {
  logo: { uri: logo },
  screensBackground: { uri: screensBackground },
} satisfies Record<string, ImageSourcePropType>;
