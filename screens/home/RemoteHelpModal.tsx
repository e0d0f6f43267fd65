/*
 * Paints a dimmed layer with one focusable box on it, whose text comes from the stored playlist
 * answer and the fixed `LEGEND` table. `helpAddressOf` reduces whatever the store holds to a plain
 * string, the component selects that string, and the render decides from it whether the first line
 * ends in an address. The component keeps no state and has no way to close itself, so whoever
 * mounts it must also unmount it.
 */
import { useCallback } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { FocusableButton } from '@/components/FocusableButton';
import { getColorWithOpacity, opacityTable, ThemeColors } from '@/components/theme';
import { getScaledValue } from '@/config/platformProfile';
import { setNextFocus, type FocusHandle } from '@/platform/focus';
import { OverlayScope } from '@/components/OverlayScope';
import settingIcon from '@/platformAssets/runtime/assets/remote/remote_setting.png';
import groupsIcon from '@/platformAssets/runtime/assets/remote/remote_groups.png';
import epgIcon from '@/platformAssets/runtime/assets/remote/epg.png';
import seriesIcon from '@/platformAssets/runtime/assets/remote/group_a-z.png';
import type { MacPlaylistResponse } from '@/state/records';
import type { HeldAnswer } from '@/state/reducers/listRules';
import { useAppSelector } from '@/state/hooks';
import { translate } from '@/utils/translate';

/** The help address of the account playlist answer, when it carries one as text. */
export function helpAddressOf(answer: HeldAnswer<MacPlaylistResponse> | undefined): string {
  // The cast lets one optional chain cover every form the held answer takes: none yet, an empty
  // record, or a full answer whose `request` is null. Each of these ends in undefined here instead
  // of throwing.
  const address = (answer as MacPlaylistResponse | null | undefined)?.request?.additionalProperty
    ?.helpAddress;
  // The type is checked at run time because the value comes from a service answer: a number such
  // as 42 gives the empty string, and the first line is then drawn without an address.
  return typeof address === 'string' ? address : '';
}

// The pictures that mark the same keys elsewhere: red Settings, blue groups, green movies; the
// yellow key's picture is used only here.
const LEGEND: ReadonlyArray<{ icon?: ImageSourcePropType; textKey: string }> = [
  { icon: settingIcon, textKey: 'selectSettings' },
  { icon: groupsIcon, textKey: 'selectGroups' },
  { icon: epgIcon, textKey: 'selectMovies' },
  { icon: seriesIcon, textKey: 'selectSeries' },
  { textKey: 'selectExit' },
];

/**
 * The help overlay of the live page: the service's help address and a legend of the remote's
 * keys. It holds the focus on its box until the live page closes it (on Back).
 */
export function RemoteHelpModal() {
  // Selecting the finished string rather than the answer record means that two answers with the
  // same address give equal results.
  const helpAddress = useAppSelector((state) => helpAddressOf(state.macAddressPlaylist.macPlaylistData));

  // React calls a ref callback again whenever its identity changes, so the empty dependency list
  // keeps one function for the life of the overlay.
  const holdFocus = useCallback((handle: FocusHandle | null) => {
    // All four directions lead back to the box itself, so arrow keys cannot move the focus to the
    // page behind. The handle is null when the box detaches, and then there is nothing to link.
    if (handle) setNextFocus(handle, { up: handle, down: handle, left: handle, right: handle });
  }, []);

  // `textKey` doubles as the React key, so each legend entry needs its own. The entry without an
  // icon gets the translated footer word in the picture's place.
  return (
    <View style={styles.overlay} testID="remote-help">
      <OverlayScope>
        <FocusableButton btnRef={holdFocus} hasTVPreferredFocus activeOpacity={1} testID="remote-help-box">
          <View style={styles.box}>
            <Text style={[styles.text, styles.topLine]}>
              {helpAddress ? `${translate('forMoreVisit')} ${helpAddress}` : translate('forMoreVisit')}
            </Text>
            {LEGEND.map(({ icon, textKey }) => (
              <View key={textKey} style={styles.row}>
                {icon !== undefined ? (
                  <Image source={icon} style={styles.icon} resizeMode="contain" />
                ) : (
                  <Text style={styles.exitWord}>{translate('exitFooter')}</Text>
                )}
                <Text style={[styles.text, styles.rowText]}>{translate(textKey)}</Text>
              </View>
            ))}
          </View>
        </FocusableButton>
      </OverlayScope>
    </View>
  );
}

/**
 * The overlay is pinned to the bottom at 120% height, so it reaches a fifth of its parent's height
 * above the parent's top. Vertical margins add up in React Native: the top line's 50 - 20 = 30 and
 * the first row's 20 make a gap of 50 before scaling.
 */
const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: '120%',
    backgroundColor: getColorWithOpacity(ThemeColors.black, opacityTable[90]),
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: getScaledValue(971),
    height: getScaledValue(562),
    backgroundColor: getColorWithOpacity(ThemeColors.violet, opacityTable[95]),
    paddingLeft: getScaledValue(40),
    paddingTop: getScaledValue(20),
    paddingBottom: getScaledValue(50),
  },
  topLine: { alignSelf: 'center', marginBottom: getScaledValue(50) - getScaledValue(20) },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: getScaledValue(20) },
  icon: { width: getScaledValue(30), height: getScaledValue(30), marginTop: getScaledValue(2) },
  exitWord: {
    fontFamily: ThemeColors.SinhalaMNBold,
    fontSize: getScaledValue(35),
    color: ThemeColors.color4,
  },
  text: { fontFamily: ThemeColors.RobotoRegular, fontSize: getScaledValue(25), color: ThemeColors.color4 },
  rowText: { marginLeft: getScaledValue(20) },
});
