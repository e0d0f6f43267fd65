/*
 * Draws a centred message above a row of two buttons and passes each press straight to the
 * caller's callback. Both buttons are mapped from one inline list, in which an entry's key serves
 * as React key, as focus key and as the value compared with drawnFocus. The component holds no
 * state: which button looks focused is decided by the caller through the props.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { RETRY_LABEL } from '@/components/apiErrorTexts';
import type { FocusKeys } from '@/components/focusKeys';
import { HeaderButton, headerButtonStyles } from '@/components/HeaderButton';
import { ThemeColors } from '@/components/theme';
import { getScaledValue } from '@/config/platformProfile';
import { translate } from '@/utils/translate';

/**
 * Must differ from the settings key: with equal keys both buttons would draw the focus together
 * and React would see duplicate keys.
 */
export const WAY_ON_RETRY_KEY = 'home-retry';
export const WAY_ON_SETTINGS_KEY = 'home-settings';

export interface HomeWayOnProps {
  focusKeys: FocusKeys;
  /**
   * Compared exactly with each button's key: 'home-retry' marks the first button, and a value
   * matching neither leaves both unmarked.
   */
  drawnFocus: string;
  focusColor: string;
  onRetry: () => void;
  onSettings: () => void;
}

/**
 * What Home shows when it has nothing else to show (no playlist answer and no example channels,
 * after a failure was dismissed): a way on, asking for the playlist again or opening Settings.
 */
function HomeWayOnView({ focusKeys, drawnFocus, focusColor, onRetry, onSettings }: HomeWayOnProps) {
  return (
    <View style={styles.view} testID="home-way-on">
      <Text style={styles.message}>{translate('noData')}</Text>
      <View style={styles.buttons}>
        {[
          { key: WAY_ON_RETRY_KEY, label: RETRY_LABEL, onPress: onRetry },
          { key: WAY_ON_SETTINGS_KEY, label: translate('settingFooter'), onPress: onSettings },
        ].map(({ key, label, onPress }) => (
          <HeaderButton
            key={key}
            focusKeys={focusKeys}
            focusKey={key}
            focused={drawnFocus === key}
            focusColor={focusColor}
            disabled={false}
            onPress={onPress}
            style={styles.button}
          >
            <Text style={headerButtonStyles.text}>{label}</Text>
          </HeaderButton>
        ))}
      </View>
    </View>
  );
}

/**
 * Skips a redraw only while every prop keeps its identity, so a callback created anew on each
 * parent render defeats it.
 */
export const HomeWayOn = memo(HomeWayOnView);

const styles = StyleSheet.create({
  view: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: {
    fontFamily: ThemeColors.RobotoMedium,
    fontSize: getScaledValue(28),
    color: ThemeColors.color4,
    marginBottom: getScaledValue(30),
  },
  buttons: { flexDirection: 'row' },
  button: {
    minWidth: getScaledValue(185),
    marginHorizontal: getScaledValue(12),
    backgroundColor: ThemeColors.remoteButton,
  },
});
