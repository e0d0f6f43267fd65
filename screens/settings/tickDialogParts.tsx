/*
 * Draws a modal dialog from small function components that keep no state of their own.
 * TickDialogLayer covers the screen and lays its children out in a row, so the panel and the
 * button column given to it stand side by side. The caller decides what is ticked, focused or busy
 * and passes it down. Presses go back through onPress, and the focus wiring comes in as `button`
 * props that are spread onto FocusableButton.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { FocusableButton } from '@/components/FocusableButton';
import { OverlayScope } from '@/components/OverlayScope';
import { getColorWithOpacity, opacityTable, ThemeColors } from '@/components/theme';
import { getScaledValue, SCREEN_HEIGHT, SCREEN_WIDTH } from '@/config/platformProfile';
import type { FocusKeyButtonProps } from '@/components/focusKeys';
import tickPicture from '@/platformAssets/runtime/assets/MovieTempIcons/tick.png';

// The parts the hide-categories and time-format dialogs share: a dimmed layer over the screen, a
// titled panel of tick rows beside a column of buttons.

/** The whole-screen layer; focus stays inside it while it is shown, and its opening drops pending presses. */
export function TickDialogLayer({ children, testID }: { children?: ReactNode; testID?: string }) {
  // The inner view is only as large as its children, so the layer centres panel and buttons as one
  // block, with their top edges level.
  return (
    <View style={styles.layer} testID={testID}>
      <OverlayScope>
        <View style={styles.side}>{children}</View>
      </OverlayScope>
    </View>
  );
}

/**
 * The panel's height is fixed, and the rows get what the title and separator leave. A title that
 * wraps to its second line therefore shrinks the row area. Nothing here scrolls: what reaches past
 * the panel is cut off.
 */
export function TickDialogPanel({
  title,
  height,
  children,
}: {
  title: string;
  /**
   * In unscaled layout units. The panel scales it itself, so a value already passed through
   * getScaledValue would be scaled twice.
   */
  height: number;
  children?: ReactNode;
}) {
  return (
    <View style={[styles.panel, { height: getScaledValue(height) }]}>
      <Text style={styles.title} numberOfLines={2}>
        {title}
      </Text>
      <View style={styles.separator} />
      <View style={styles.rows}>{children}</View>
    </View>
  );
}

/**
 * `ticked` and `focused` are independent: a row can be either, both or neither.
 */
export interface TickRowProps {
  label: string;
  ticked: boolean;
  focused: boolean;
  /** The row's element, test id and focus callbacks, by its focus key. */
  button: FocusKeyButtonProps;
  onPress: () => void;
}

/**
 * `button` is spread first, so the props written after it win over any of the same name inside it.
 */
export function TickRow({ label, ticked, focused, button, onPress }: TickRowProps) {
  // With activeOpacity 1 a press does not dim the row, which leaves the focus style as the
  // highlight. The row has a border even when unfocused, in the clear colour, so gaining focus
  // does not shift its content.
  return (
    <FocusableButton
      {...button}
      activeOpacity={1}
      onPress={onPress}
      style={[styles.row, focused && styles.rowFocused]}
    >
      <Text style={styles.rowText} numberOfLines={1}>
        {label}
      </Text>
      <View style={[styles.tickBox, ticked && styles.tickBoxTicked]} testID={ticked ? 'tick' : undefined}>
        {ticked ? <Image source={tickPicture} style={styles.tick} /> : null}
      </View>
    </FocusableButton>
  );
}

/**
 * Takes an unscaled height as TickDialogPanel does; the same number for both makes the column as
 * tall as the panel.
 */
export function TickDialogButtons({ height, children }: { height: number; children?: ReactNode }) {
  return <View style={[styles.buttons, { height: getScaledValue(height) }]}>{children}</View>;
}

export interface TickDialogButtonProps {
  label: string;
  focused: boolean;
  button: FocusKeyButtonProps;
  onPress: () => void;
  /** A small spinner in place of the label while the button's request runs. */
  busy?: boolean;
}

/**
 * `busy` changes only what is drawn. onPress stays connected, so ignoring a second press during a
 * request is up to the caller.
 */
export function TickDialogButton({ label, focused, button, onPress, busy }: TickDialogButtonProps) {
  return (
    <FocusableButton
      {...button}
      activeOpacity={1}
      onPress={onPress}
      style={[styles.button, focused && styles.buttonFocused]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={ThemeColors.color4} />
      ) : (
        <Text style={styles.buttonText}>{label}</Text>
      )}
    </FocusableButton>
  );
}

/**
 * Sizes are scaled once, when this module loads. The layer is positioned against its parent, so it
 * covers the screen only if that parent starts at the screen's top left corner.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: SCREEN_WIDTH,
    height: SCREEN_HEIGHT,
    backgroundColor: getColorWithOpacity(ThemeColors.black, opacityTable[90]),
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 50,
  },
  side: { flexDirection: 'row', alignItems: 'flex-start' },
  panel: {
    width: getScaledValue(971),
    borderRadius: getScaledValue(6),
    backgroundColor: getColorWithOpacity(ThemeColors.violet, opacityTable[95]),
    overflow: 'hidden',
  },
  title: {
    fontFamily: ThemeColors.RobotoMedium,
    fontSize: getScaledValue(28),
    color: ThemeColors.color4,
    paddingHorizontal: getScaledValue(20),
    paddingVertical: getScaledValue(18),
  },
  separator: { height: getScaledValue(2), backgroundColor: ThemeColors.bossanova },
  rows: { flex: 1, padding: getScaledValue(9) },
  row: {
    height: getScaledValue(62),
    borderRadius: getScaledValue(6),
    borderWidth: getScaledValue(2),
    borderColor: ThemeColors.clear,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: getScaledValue(16),
  },
  rowFocused: { backgroundColor: ThemeColors.mobster, borderColor: ThemeColors.color4 },
  rowText: {
    flex: 1,
    fontFamily: ThemeColors.RobotoRegular,
    fontSize: getScaledValue(24),
    color: ThemeColors.color4,
  },
  tickBox: {
    width: getScaledValue(25),
    height: getScaledValue(25),
    backgroundColor: ThemeColors.color4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tickBoxTicked: { backgroundColor: ThemeColors.pinkRed },
  tick: { width: getScaledValue(20), height: getScaledValue(20) },
  buttons: { marginLeft: getScaledValue(18), gap: getScaledValue(23) },
  button: {
    minWidth: getScaledValue(181),
    minHeight: getScaledValue(60),
    borderRadius: getScaledValue(4),
    backgroundColor: ThemeColors.tolopea,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: getScaledValue(20),
  },
  buttonFocused: { backgroundColor: ThemeColors.pinkRed },
  buttonText: { fontFamily: ThemeColors.RobotoBold, fontSize: getScaledValue(24), color: ThemeColors.color4 },
});
