import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { FocusableButton } from '@/components/FocusableButton';
import type { FocusKeyButtonProps } from '@/components/focusKeys';
import { getColorWithOpacity, opacityTable, ThemeColors } from '@/components/theme';
import { getScaledValue } from '@/config/platformProfile';
import leftArrowPicture from '@/platformAssets/runtime/assets/left_arrow.png';
import rightArrowPicture from '@/platformAssets/runtime/assets/right_arrow.png';

// The drawing of the Settings page's controls. Each gets plain values and the screen's stable
// handlers; the screen keeps focus, state and what a press does.

/** A focusable control's look: a border in the focus colour while it has focus, a clear one else. */
export const focusBorder = (focused: boolean, focusColor: string): ViewStyle => ({
  borderColor: focused ? focusColor : ThemeColors.clear,
});

export interface ControlProps {
  /** The control's element, test id and focus callbacks, by its focus name. */
  button: FocusKeyButtonProps;
  focused: boolean;
  focusColor: string;
  disabled?: boolean;
  onPress?: () => void;
  /** Act on every press report at once (the stepping arrows). */
  immediate?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function SettingControl({
  button,
  focused,
  focusColor,
  disabled,
  onPress,
  immediate,
  style,
  children,
}: ControlProps) {
  return (
    <FocusableButton
      {...button}
      activeOpacity={1}
      disabled={disabled}
      onPress={onPress}
      hideDebouncePress={immediate}
      style={[styles.control, style, focusBorder(focused, focusColor)]}
    >
      {children}
    </FocusableButton>
  );
}

export function SettingLabel({ text }: { text: string }) {
  return (
    <Text style={styles.label} numberOfLines={1}>
      {text}
    </Text>
  );
}

export interface ArrowControl {
  button: FocusKeyButtonProps;
  focused: boolean;
  /** Disabled by the palette's end, drawn dimmed. */
  atEnd: boolean;
  /** Disabled while another dialog holds the page, drawn as it is. */
  locked: boolean;
  onPress: () => void;
}

/** A palette block: the label, and one strip of the left arrow, the colour swatch, the right arrow. */
export function ColourStrip({
  label,
  color,
  focusColor,
  left,
  right,
  testID,
}: {
  label: string;
  color: string;
  focusColor: string;
  left: ArrowControl;
  right: ArrowControl;
  testID?: string;
}) {
  const arrow = (control: ArrowControl, picture: ImageSourcePropType) => (
    <SettingControl
      button={control.button}
      focused={control.focused}
      focusColor={focusColor}
      disabled={control.atEnd || control.locked}
      onPress={control.onPress}
      immediate
      style={[styles.arrow, control.atEnd && styles.dimmed]}
    >
      <Image source={picture} style={styles.arrowPicture} resizeMode="contain" />
    </SettingControl>
  );
  return (
    <View testID={testID}>
      <SettingLabel text={label} />
      <View style={styles.strip}>
        {arrow(left, leftArrowPicture)}
        <View style={styles.swatchField}>
          <View style={[styles.swatch, { borderColor: color }]} testID={testID && `${testID}-swatch`} />
        </View>
        {arrow(right, rightArrowPicture)}
      </View>
    </View>
  );
}

export const downArrow = rightArrowPicture;

export const controlStyles = StyleSheet.create({
  value: { fontFamily: ThemeColors.RobotoRegular, fontSize: getScaledValue(24), color: ThemeColors.color4 },
  buttonText: {
    fontFamily: ThemeColors.RobotoRegular,
    fontSize: getScaledValue(22),
    color: ThemeColors.mischka,
  },
  boldText: { fontFamily: ThemeColors.RobotoBold, fontSize: getScaledValue(22), color: ThemeColors.mischka },
  box: {
    borderRadius: getScaledValue(6),
    backgroundColor: getColorWithOpacity(ThemeColors.black, opacityTable[50]),
  },
  darkField: { backgroundColor: getColorWithOpacity(ThemeColors.black, opacityTable[50]) },
  downArrow: { width: getScaledValue(18), height: getScaledValue(18), transform: [{ rotate: '90deg' }] },
});

const styles = StyleSheet.create({
  control: {
    borderWidth: getScaledValue(2),
    borderRadius: getScaledValue(6),
    justifyContent: 'center',
    alignItems: 'center',
  },
  // A label and its 30 below put every box of a row 60 below the row's top, where Hide Categories
  // stands without a label.
  label: {
    fontFamily: ThemeColors.RobotoRegular,
    fontSize: getScaledValue(22),
    lineHeight: getScaledValue(30),
    color: ThemeColors.mischka,
    marginBottom: getScaledValue(30),
  },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: getScaledValue(70),
    borderRadius: getScaledValue(6),
    backgroundColor: getColorWithOpacity(ThemeColors.black, opacityTable[30]),
  },
  arrow: { width: getScaledValue(70), height: getScaledValue(70) },
  dimmed: { opacity: 0.6 },
  arrowPicture: { width: getScaledValue(22), height: getScaledValue(22) },
  swatchField: {
    width: getScaledValue(150),
    height: getScaledValue(70),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: getColorWithOpacity(ThemeColors.black, opacityTable[50]),
  },
  swatch: { width: getScaledValue(110), height: getScaledValue(40), borderWidth: getScaledValue(2) },
});
