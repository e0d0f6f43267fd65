// Read by the React Native CLI: the Android app's own assets (the theme's fonts, written by
// scripts/android-fonts.mjs).
module.exports = {
  assets: ['./platformAssets/runtime/fonts'],
};
