import { memo } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { getColorWithOpacity, opacityTable, ThemeColors } from '@/components/theme';
import { SCREEN_HEIGHT, SCREEN_WIDTH } from '@/config/platformProfile';
import { images } from '@/utils/images';

// The darkening towards the bottom: clear down to 0.4 of the height, half dark at 0.6, fully dark
// from 0.75 on, drawn as thin bands so it needs no gradient library.
const BAND_COUNT = 24;
const gradientBands = Array.from({ length: BAND_COUNT + 1 }, (_, i) => {
  const from = 0.4 + (0.35 * i) / BAND_COUNT;
  const opacity = from <= 0.6 ? ((from - 0.4) / 0.2) * 0.5 : 0.5 + ((from - 0.6) / 0.15) * 0.5;
  const last = i === BAND_COUNT;
  const percent = Math.min(100, Math.round(opacity * 100));
  return {
    top: Math.round(from * SCREEN_HEIGHT),
    height: last
      ? SCREEN_HEIGHT - Math.round(from * SCREEN_HEIGHT)
      : Math.ceil((0.35 / BAND_COUNT) * SCREEN_HEIGHT) + 1,
    backgroundColor: getColorWithOpacity(ThemeColors.gradientBlack2, opacityTable[percent]),
  };
});

/** A screen's background picture over the whole screen, darkened towards the bottom. */
function ScreenBackgroundView({ source = images.screensBackground }: { source?: ImageSourcePropType }) {
  return (
    <>
      <Image source={source} style={styles.background} resizeMode="cover" />
      <View style={styles.background} pointerEvents="none">
        {gradientBands.map((band, i) => (
          <View key={i} style={[styles.band, band]} />
        ))}
      </View>
    </>
  );
}

export const ScreenBackground = memo(ScreenBackgroundView);

const styles = StyleSheet.create({
  background: { position: 'absolute', left: 0, top: 0, width: SCREEN_WIDTH, height: SCREEN_HEIGHT },
  band: { position: 'absolute', left: 0, width: SCREEN_WIDTH },
});
