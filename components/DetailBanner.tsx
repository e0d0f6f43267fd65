import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { PlaceholderImage } from '@/components/PlaceholderImage';
import { getColorWithOpacity, opacityTable, ThemeColors } from '@/components/theme';
import { getScaledValue, SCREEN_WIDTH } from '@/config/platformProfile';

const BANNER_HEIGHT = getScaledValue(577);

// The banner fades into the page: clear down to 40 % of its height, opaque from 95 %, drawn as
// bands that meet without overlapping (an overlap would show as a darker line) so it needs no
// gradient library.
const BAND_COUNT = 40;
const FROM = 0.4;
const TO = 0.95;
const edge = (i: number) => Math.round((FROM + ((TO - FROM) * i) / BAND_COUNT) * BANNER_HEIGHT);
const bands = Array.from({ length: BAND_COUNT + 1 }, (_, i) => ({
  top: edge(i),
  height: (i === BAND_COUNT ? BANNER_HEIGHT : edge(i + 1)) - edge(i),
  backgroundColor: getColorWithOpacity(
    ThemeColors.gradientViolet,
    opacityTable[Math.round((i / BAND_COUNT) * 100)],
  ),
}));

/** The wide picture at the top of a detail page, fitted inside and fading into the page below it. */
function DetailBannerView({ uri }: { uri?: string | false | null }) {
  return (
    <View style={styles.banner}>
      <PlaceholderImage
        uri={typeof uri === 'string' ? uri : ''}
        style={styles.picture}
        resizeMode="contain"
      />
      <View style={styles.fade} pointerEvents="none">
        {bands.map((band, i) => (
          <View key={i} style={[styles.band, band]} />
        ))}
      </View>
    </View>
  );
}

export const DetailBanner = memo(DetailBannerView);

const styles = StyleSheet.create({
  banner: { width: SCREEN_WIDTH, height: BANNER_HEIGHT, overflow: 'hidden' },
  picture: { width: SCREEN_WIDTH, height: BANNER_HEIGHT },
  fade: { position: 'absolute', left: 0, top: 0, width: SCREEN_WIDTH, height: BANNER_HEIGHT },
  band: { position: 'absolute', left: 0, width: SCREEN_WIDTH },
});
