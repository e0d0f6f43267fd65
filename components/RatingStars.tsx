/*
 * Turns a rating into a row of star images, highlighted up to the lit count and plain after it,
 * closed by a column of small dots.
 */
import { Image, StyleSheet, View } from 'react-native';

import { litStarCount, STAR_COUNT } from '@/components/ratingStars';
import { ThemeColors } from '@/components/theme';
import { getScaledValue } from '@/config/platformProfile';
import star from '@/platformAssets/runtime/assets/star.png';
import starHighlight from '@/platformAssets/runtime/assets/star_highlight.png';

const g = getScaledValue;
const DIVIDER_DOTS = 7;
/**
 * Counted from 1 so a position compares directly with the lit count: with 3 lit, positions 1, 2
 * and 3 are highlighted.
 */
const positions = Array.from({ length: STAR_COUNT }, (_, i) => i + 1);
const dots = Array.from({ length: DIVIDER_DOTS }, (_, i) => i);

/** Five stars for a rating out of ten and the dotted divider after them; nothing without a rating. */
export function RatingStars({ rating }: { rating: unknown }) {
  // The rating is untyped here, so reading it is left to `litStarCount`; a result of 0 hides the
  // divider too.
  const lit = litStarCount(rating);
  if (lit === 0) return null;
  return (
    <View style={styles.row} testID="rating-stars" accessibilityLabel={`${lit} of ${STAR_COUNT}`}>
      {positions.map((position) => (
        <Image
          key={position}
          source={position <= lit ? starHighlight : star}
          style={[styles.star, position > 1 && styles.gap]}
          testID={position <= lit ? 'star-lit' : 'star'}
        />
      ))}
      <View style={styles.divider}>
        {dots.map((dot) => (
          <View key={dot} style={styles.dot} />
        ))}
      </View>
    </View>
  );
}

/**
 * Before scaling, seven dots of 2 take 14 of the divider's 27, leaving 13 to spread over six gaps.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  star: { width: g(23), height: g(23) },
  gap: { marginLeft: g(10) },
  divider: { marginLeft: g(20), height: g(27), justifyContent: 'space-between' },
  dot: { width: g(2), height: g(2), borderRadius: g(1), backgroundColor: ThemeColors.mischka },
});
