import { memo, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { FocusableButton } from '@/components/FocusableButton';
import type { FocusKeys } from '@/components/focusKeys';
import { ThemeColors } from '@/components/theme';
import { getScaledValue } from '@/config/platformProfile';

export interface HeaderButtonProps {
  focusKeys: FocusKeys;
  /** The button's focus key: its element is filed there and its test id is the same. */
  focusKey: string;
  /** Drawn as the focused element: a border in `focusColor`, unless disabled. */
  focused: boolean;
  focusColor: string;
  disabled: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A button of a screen's header row (page strip, search, content buttons); presses never dim it. */
function HeaderButtonView({
  focusKeys,
  focusKey,
  focused,
  focusColor,
  disabled,
  onPress,
  style,
  children,
}: HeaderButtonProps) {
  return (
    <FocusableButton
      {...focusKeys.buttonProps(focusKey)}
      disabled={disabled}
      activeOpacity={1}
      onPress={onPress}
      style={[styles.button, style, focused && !disabled ? { borderColor: focusColor } : null]}
    >
      {children}
    </FocusableButton>
  );
}

export const HeaderButton = memo(HeaderButtonView);

export const headerButtonStyles = StyleSheet.create({
  text: { fontFamily: ThemeColors.RobotoBold, fontSize: getScaledValue(22), color: ThemeColors.color4 },
  dimmed: { opacity: 0.6 },
  separator: {
    width: getScaledValue(2),
    height: getScaledValue(36),
    marginLeft: getScaledValue(16),
    marginRight: getScaledValue(8),
    backgroundColor: ThemeColors.shadyGray,
    opacity: 0.4,
  },
});

const styles = StyleSheet.create({
  button: {
    minWidth: getScaledValue(54),
    height: getScaledValue(54),
    paddingHorizontal: getScaledValue(12),
    marginLeft: getScaledValue(8),
    borderWidth: getScaledValue(2),
    borderColor: ThemeColors.clear,
    borderRadius: getScaledValue(6),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
