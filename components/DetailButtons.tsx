/*
 * Draws the two kinds of button in a detail page's row, one with a text and one with a heart or
 * spinner. Neither keeps state: the parent passes focus, mark and busy flags in and hears of
 * focus, blur and press through callbacks, which go on to FocusableButton with the other shared
 * props.
 */
import { memo, type Ref } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { FocusableButton } from '@/components/FocusableButton';
import { ThemeColors } from '@/components/theme';
import { getScaledValue } from '@/config/platformProfile';
import type { FocusHandle } from '@/platform/focus';
import favouriteIcon from '@/platformAssets/runtime/assets/fav.png';
import markedIcon from '@/platformAssets/runtime/assets/sel_fav.png';

const g = getScaledValue;

interface DetailButtonBase {
  /**
   * Drives the border colour only and is not handed to FocusableButton, so the parent must update
   * it from onFocus and onBlur.
   */
  focused: boolean;
  focusColor: string;
  btnRef?: Ref<FocusHandle>;
  testID?: string;
  onFocus?: () => void;
  onBlur?: () => void;
  onPress?: () => void;
  disabled?: boolean;
}

/** A text button of a detail page's button row (PLAY TRAILER, WATCH NOW). */
function DetailTextButtonView({
  label,
  focused,
  focusColor,
  ...button
}: DetailButtonBase & { label: string }) {
  // Only the border's colour changes with focus; its width stays the same, so neighbours in the
  // row do not shift.
  return (
    <FocusableButton
      {...button}
      activeOpacity={1}
      style={[styles.textButton, { borderColor: focused ? focusColor : ThemeColors.grayBorder }]}
    >
      <Text style={styles.label}>{label}</Text>
    </FocusableButton>
  );
}

/** The favourite toggle: a heart, filled while marked, or a small spinner while a change is sent. */
function FavouriteButtonView({
  marked,
  busy,
  focused,
  focusColor,
  ...button
}: DetailButtonBase & { marked: boolean; busy: boolean }) {
  // While busy, the spinner replaces the heart whatever marked says. Busy alone does not block
  // presses; the parent passes disabled for that.
  return (
    <FocusableButton
      {...button}
      activeOpacity={1}
      style={[styles.favouriteButton, { borderColor: focused ? focusColor : ThemeColors.grayBorder }]}
    >
      <View style={styles.centre}>
        {busy ? (
          <ActivityIndicator size="small" color={ThemeColors.color4} testID="favourite-busy" />
        ) : (
          <Image
            source={marked ? markedIcon : favouriteIcon}
            style={styles.heart}
            testID={marked ? 'favourite-marked' : 'favourite-unmarked'}
          />
        )}
      </View>
    </FocusableButton>
  );
}

/**
 * The shallow comparison of memo skips a redraw only if the parent keeps its callbacks and refs
 * stable between renders.
 */
export const DetailTextButton = memo(DetailTextButtonView);
export const FavouriteButton = memo(FavouriteButtonView);

const styles = StyleSheet.create({
  textButton: {
    minWidth: g(185),
    height: g(60),
    paddingHorizontal: g(20),
    borderWidth: g(2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontFamily: ThemeColors.RobotoMedium, fontSize: g(18), color: ThemeColors.color4 },
  favouriteButton: { width: g(85), height: g(60), borderWidth: g(2) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  heart: { width: g(26), height: g(25) },
});
