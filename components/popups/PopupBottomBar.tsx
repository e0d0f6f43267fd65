import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { FocusableButton } from '@/components/FocusableButton';
import type { FocusKeys } from '@/components/focusKeys';
import { ThemeColors } from '@/components/theme';
import { getScaledValue } from '@/config';
import infoIcon from '@/platformAssets/runtime/assets/MoviePlayerControls/info.png';
import epgIcon from '@/platformAssets/runtime/assets/remote/epg.png';
import groupsIcon from '@/platformAssets/runtime/assets/remote/remote_groups.png';
import favouriteIcon from '@/platformAssets/runtime/assets/remote/remote_setting.png';
import { translate } from '@/utils/translate';

/** The bottom bar's buttons: focus key and the kind `bottomBarTapped` receives. */
export type BottomBarKind = 'Info' | 'Favorite' | 'EPGChannel' | 'Groups';

interface BarButton {
  kind: BottomBarKind;
  icon: ImageSourcePropType;
  /** Drawn on the rounded square of the remote's key colour. */
  onSquare: boolean;
  label: string;
}

const BAR_BUTTONS: readonly BarButton[] = [
  { kind: 'Info', icon: infoIcon, onSquare: false, label: 'info' },
  { kind: 'Favorite', icon: favouriteIcon, onSquare: true, label: 'favorite' },
  { kind: 'EPGChannel', icon: epgIcon, onSquare: true, label: 'epg' },
  { kind: 'Groups', icon: groupsIcon, onSquare: true, label: 'groups' },
];

// Left, right and down of each bar button; up is left to the focus search.
const BAR_LINKS: Readonly<Record<BottomBarKind, { left: BottomBarKind; right: BottomBarKind }>> = {
  Info: { left: 'Info', right: 'Favorite' },
  Favorite: { left: 'Info', right: 'EPGChannel' },
  EPGChannel: { left: 'Favorite', right: 'Groups' },
  Groups: { left: 'EPGChannel', right: 'Groups' },
};

/** Sets the bar's own links once its buttons are filed: along the row, down stays on the button. */
export function linkBottomBar(focusKeys: FocusKeys): void {
  for (const { kind } of BAR_BUTTONS) focusKeys.link(kind, { ...BAR_LINKS[kind], down: kind });
}

export interface PopupBottomBarProps {
  focusKeys: FocusKeys;
  /** The button drawn focused, if any. */
  focused: BottomBarKind | undefined;
  focusColor: string;
  onFocus: (kind: BottomBarKind) => void;
  onPress: (kind: BottomBarKind) => void;
}

/**
 * The four buttons under a channel list in the live player (Info, Favorite, EPG, Groups), each
 * filed under its kind as focus key; the focused one's icon square is bordered in the highlight
 * colour.
 */
export function PopupBottomBar({ focusKeys, focused, focusColor, onFocus, onPress }: PopupBottomBarProps) {
  return (
    <View style={styles.bar}>
      {BAR_BUTTONS.map((button) => (
        <FocusableButton
          key={button.kind}
          btnRef={focusKeys.ref(button.kind)}
          testID={button.kind}
          style={styles.barButton}
          activeOpacity={1}
          onFocus={() => onFocus(button.kind)}
          onPress={() => onPress(button.kind)}
        >
          <View
            style={[
              styles.barIconBox,
              button.onSquare && styles.barSquare,
              { borderColor: focused === button.kind ? focusColor : ThemeColors.clear },
            ]}
          >
            <Image source={button.icon} style={styles.barIcon} />
          </View>
          <Text style={styles.barLabel}>{translate(button.label)}</Text>
        </FocusableButton>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingVertical: getScaledValue(10) },
  barButton: { flexDirection: 'row', alignItems: 'center', marginHorizontal: getScaledValue(14) },
  barIconBox: {
    width: getScaledValue(38),
    height: getScaledValue(38),
    borderWidth: 2,
    borderRadius: getScaledValue(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  barSquare: { backgroundColor: ThemeColors.remoteButton },
  barIcon: { width: getScaledValue(30), height: getScaledValue(30), resizeMode: 'contain' },
  barLabel: {
    marginLeft: getScaledValue(10),
    color: ThemeColors.color4,
    fontFamily: ThemeColors.RobotoMedium,
    fontSize: getScaledValue(22),
  },
});
