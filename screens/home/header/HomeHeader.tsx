/*
 * Lays out a logo and an optional clock in one row, with all sizes passed through
 * `getScaledValue`. The only input is the clock format, which decides whether the clock box exists
 * and is handed on to `ClockText`, so the header itself holds no time and no timer.
 */
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { ClockText } from '@/components/ClockText';
import { getColorWithOpacity, opacityTable, ThemeColors } from '@/components/theme';
import { getScaledValue } from '@/config';
import { images } from '@/utils/images';

interface Props {
  /** The clock's format; the clock box is drawn only once it is known. */
  clockFormat?: string;
}

/** Home's header row: the title logo at the left and, once the clock runs, the clock at the right. */
function HomeHeaderView({ clockFormat }: Props) {
  // With `space-between`, a lone logo stays at the left edge, so it does not shift when the clock
  // box appears.
  return (
    <View style={styles.header}>
      <Image source={images.logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Vupa TV" />
      {clockFormat !== undefined && (
        <View style={styles.clockBox} testID="home-clock">
          <ClockText format={clockFormat} style={styles.clockText} />
        </View>
      )}
    </View>
  );
}

/**
 * The single prop is a string, so `memo` skips redraws of Home that leave the format unchanged.
 */
export const HomeHeader = memo(HomeHeaderView);

/**
 * The clock box has a minimum width rather than a fixed one, so a longer time text can widen it.
 */
const styles = StyleSheet.create({
  header: {
    height: getScaledValue(110),
    paddingHorizontal: getScaledValue(90),
    paddingTop: getScaledValue(24),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  logo: { width: getScaledValue(211), height: getScaledValue(60) },
  clockBox: {
    minWidth: getScaledValue(150),
    height: getScaledValue(52),
    paddingHorizontal: getScaledValue(20),
    borderRadius: getScaledValue(8),
    borderWidth: getScaledValue(1),
    borderColor: ThemeColors.violetBorder,
    backgroundColor: getColorWithOpacity(ThemeColors.violet, opacityTable[70]),
    alignItems: 'center',
    justifyContent: 'center',
  },
  clockText: {
    fontFamily: ThemeColors.RobotoMedium,
    fontSize: getScaledValue(26),
    color: ThemeColors.color4,
  },
});
