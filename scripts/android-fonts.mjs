// The theme's font families as TTF files named after the family, where react-native.config.js
// lists the Android app's assets (`npx react-native-asset` links them into the Android project;
// Android finds a family by its file name). The web build uses the @fontsource woff2 files instead.
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const FONT_DIR = 'platformAssets/runtime/fonts';

// Family name (the theme's) → its file in a font package (Google Fonts' own TTF builds).
export const FONT_FILES = {
  'Roboto-Regular': '@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf',
  'Roboto-Medium': '@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf',
  'Roboto-Light': '@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf',
  'Roboto-Bold': '@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf',
  'SinhalaMN-Bold': '@expo-google-fonts/noto-sans-sinhala/700Bold/NotoSansSinhala_700Bold.ttf',
};

/** Copies each family's TTF into FONT_DIR; returns the files written. */
export function writeAndroidFonts(base = root) {
  const dir = path.join(base, FONT_DIR);
  mkdirSync(dir, { recursive: true });
  return Object.entries(FONT_FILES).map(([family, file]) => {
    const source = path.join(base, 'node_modules', file);
    if (!existsSync(source)) throw new Error(`Font file missing for ${family}: ${file}`);
    const target = path.join(dir, `${family}.ttf`);
    copyFileSync(source, target);
    return target;
  });
}
