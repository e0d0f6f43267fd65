import type { MeetsContract } from './contract';
import type { FontsFacility } from './fonts.types';

/**
 * The families are TTF files of the Android app, named after the family (`Roboto-Medium.ttf`...):
 * `scripts/android-fonts.mjs` writes them where react-native.config.js lists the app's assets.
 */
export function loadBundledFonts(): void {}

export type Contract = MeetsContract<typeof import('./fonts.native'), FontsFacility>;
