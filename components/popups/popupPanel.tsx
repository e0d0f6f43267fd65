import { useCallback, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useDropPendingPressesOnOpen } from '@/components/OverlayScope';
import { getColorWithOpacity, opacityTable, ThemeColors } from '@/components/theme';
import { getScaledValue, SCREEN_HEIGHT, SCREEN_WIDTH } from '@/config/platformProfile';
import { gradientBackground } from '@/platform/styles';
import groupIcon from '@/platformAssets/runtime/assets/channel_group.png';

const PANEL_WIDTH = getScaledValue(1360);
const PANEL_HEIGHT = getScaledValue(736);
const PANEL_BOTTOM = getScaledValue(192);
/** The label tab of the channels pop-up sits above the box; the groups pop-up leaves that room empty. */
const TAB_HEIGHT = getScaledValue(62);
const BOX_BORDER = getScaledValue(4);
const BOX_PADDING = getScaledValue(20);
/** The list box fills the panel below the tab row unless its host gives it a height of its own. */
const FULL_BOX_HEIGHT = PANEL_HEIGHT - TAB_HEIGHT;
/**
 * The box of the groups and channels pop-ups and of the player's channel list: the full box less
 * twice the space inside the border. The favourites and the programme list keep the full box.
 */
export const SHORT_BOX_HEIGHT = FULL_BOX_HEIGHT - 2 * BOX_PADDING;

/** The width a row's card can fill inside the list box. */
export const POPUP_ROW_WIDTH = PANEL_WIDTH - 2 * BOX_BORDER - 2 * BOX_PADDING;
/** The list's size before it is measured: the box less its border and padding. */
export const POPUP_LIST_SIZE = {
  width: POPUP_ROW_WIDTH,
  height: PANEL_HEIGHT - TAB_HEIGHT - 2 * BOX_BORDER - 2 * BOX_PADDING,
};

// The box's dark ground with a darker band near its bottom edge.
const gradient = `linear-gradient(to bottom, ${ThemeColors.clear} 70%, ${ThemeColors.gradientBlack} 98%, ${ThemeColors.clear} 100%)`;
const boxGround: ViewStyle = {
  backgroundColor: getColorWithOpacity(ThemeColors.black, opacityTable[90]),
  ...gradientBackground(gradient),
};

export interface PopupPanelProps {
  /** Above the box at its left (the channels pop-up's group name). */
  topTab?: ReactNode;
  /** Below the box at its right (the groups label, or the channels pop-up's bottom bar). */
  bottomTab?: ReactNode;
  children?: ReactNode;
  testID?: string;
  /** The list box's height, border included; the full height below the tab row when not given. */
  boxHeight?: number;
}

/**
 * The frame both list pop-ups share: a transparent full-screen layer holding the list box. The
 * hosts draw it inside their own body (the live page sits under Home's header), so the layer
 * finds where that body lies on the screen and moves back over the whole screen before it shows.
 */
export function PopupPanel({ topTab, bottomTab, children, testID, boxHeight }: PopupPanelProps) {
  useDropPendingPressesOnOpen();
  const layer = useRef<ComponentRef<typeof View>>(null);
  const [offset, setOffset] = useState<{ left: number; top: number } | null>(null);
  const placeOnScreen = useCallback(() => {
    // Measured at the host body's top left corner, where the layer starts out.
    layer.current?.measureInWindow((x, y) => setOffset({ left: -x, top: -y }));
  }, []);
  return (
    <View
      ref={layer}
      style={[styles.layer, offset ?? styles.unplaced]}
      testID={testID}
      onLayout={offset ? undefined : placeOnScreen}
    >
      <View style={styles.panel}>
        <View style={styles.topRow}>
          {topTab ? <View style={[styles.tab, styles.topTab]}>{topTab}</View> : null}
        </View>
        <View
          style={[styles.box, boxHeight === undefined ? null : { height: boxHeight }]}
          testID="popup-list-box"
        >
          {children}
        </View>
        {bottomTab ? (
          <View style={styles.bottomRow}>
            <View style={[styles.tab, styles.bottomTab]}>{bottomTab}</View>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** The group icon and a label, as the tabs show them. */
export function TabLabel({ text }: { text: string }) {
  return (
    <View style={styles.label}>
      <Image source={groupIcon} style={styles.labelIcon} />
      <Text style={styles.labelText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/** What both pop-ups' rows share: a row across the box, its number column and white names. */
export const popupRowStyles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    paddingRight: getScaledValue(20),
  },
  // The highlight is the row's own: `mobster` with a white border, never the user's colour.
  focused: { backgroundColor: ThemeColors.mobster, borderColor: ThemeColors.color4 },
  unfocused: { borderColor: ThemeColors.clear },
  start: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  number: {
    width: getScaledValue(50),
    textAlign: 'center',
    color: ThemeColors.mischka,
    fontFamily: ThemeColors.RobotoMedium,
    fontSize: getScaledValue(22),
  },
  name: { color: ThemeColors.color4, fontFamily: ThemeColors.RobotoMedium, fontSize: getScaledValue(24) },
});

/** The empty-list text, centred in the box. */
export function PopupMessage({ text }: { text: string }) {
  return (
    <View style={styles.message}>
      <Text style={styles.messageText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: SCREEN_WIDTH,
    height: SCREEN_HEIGHT,
    backgroundColor: 'transparent',
  },
  unplaced: { opacity: 0 },
  panel: {
    position: 'absolute',
    left: (SCREEN_WIDTH - PANEL_WIDTH) / 2,
    bottom: PANEL_BOTTOM,
    width: PANEL_WIDTH,
    height: PANEL_HEIGHT,
  },
  topRow: { height: TAB_HEIGHT, flexDirection: 'row', alignItems: 'flex-end' },
  box: {
    height: FULL_BOX_HEIGHT,
    borderWidth: BOX_BORDER,
    borderColor: ThemeColors.darkPurple,
    padding: BOX_PADDING,
    overflow: 'hidden',
    ...boxGround,
  },
  bottomRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  tab: {
    borderColor: ThemeColors.darkPurple,
    borderWidth: BOX_BORDER,
    paddingHorizontal: getScaledValue(20),
    justifyContent: 'center',
    ...boxGround,
  },
  topTab: { height: TAB_HEIGHT, borderBottomWidth: 0, maxWidth: PANEL_WIDTH },
  bottomTab: { minHeight: TAB_HEIGHT, borderTopWidth: 0 },
  label: { flexDirection: 'row', alignItems: 'center' },
  labelIcon: { width: getScaledValue(19), height: getScaledValue(19), marginRight: getScaledValue(12) },
  labelText: {
    color: ThemeColors.color4,
    fontFamily: ThemeColors.RobotoMedium,
    fontSize: getScaledValue(24),
  },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  messageText: {
    color: ThemeColors.color4,
    fontFamily: ThemeColors.RobotoMedium,
    fontSize: getScaledValue(26),
  },
});
