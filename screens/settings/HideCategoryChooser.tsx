/*
 * Draws one button per entry of a fixed table and hands the pressed entry's content type to the
 * parent. It keeps no state: the mark and the focus props come from the parent, so a press changes
 * nothing here until the parent renders again. The table sets the order of the buttons and the
 * allowed keys, so both follow from its entries.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FocusableButton } from '@/components/FocusableButton';
import type { FocusKeyButtonProps } from '@/components/focusKeys';
import { ThemeColors } from '@/components/theme';
import { getScaledValue } from '@/config/platformProfile';
import type { ContentType } from '@/state/records';
import { translate } from '@/utils/translate';
import { SettingsDialogFrame } from './SettingsDialogFrame';

/** The chooser's buttons: focus name, label and the content type each opens. */
export const CHOOSER_BUTTONS = [
  { key: 'hideLiveCategory', labelKey: 'hideLiveCategories', type: 'LIVE' },
  { key: 'hideVODCategory', labelKey: 'hideVODCategories', type: 'VOD' },
  { key: 'hideSeriesCategory', labelKey: 'hideSeriesCategories', type: 'SERIES' },
] as const satisfies readonly { key: string; labelKey: string; type: ContentType }[];

/**
 * `as const` keeps the keys as literals; without it this would widen to `string` and a misspelt
 * `marked` would compile.
 */
export type ChooserKey = (typeof CHOOSER_BUTTONS)[number]['key'];

export interface HideCategoryChooserProps {
  /** The button whose mark is set (drawn pink). */
  marked: ChooserKey | undefined;
  /**
   * Spread before `activeOpacity`, `onPress` and `style`, so those three win over props of the
   * same name returned here.
   */
  button: (key: ChooserKey) => FocusKeyButtonProps;
  /**
   * Gets the entry's `type`, not its key: pressing `hideVODCategory` passes `VOD`.
   */
  onChoose: (type: ContentType) => void;
}

/** Which content type's categories to hide: three stacked buttons in the dialog frame. */
export function HideCategoryChooser({ marked, button, onChoose }: HideCategoryChooserProps) {
  return (
    <SettingsDialogFrame>
      <View style={styles.block} testID="hide-category-chooser">
        {CHOOSER_BUTTONS.map(({ key, labelKey, type }) => (
          <FocusableButton
            key={key}
            {...button(key)}
            activeOpacity={1}
            onPress={() => onChoose(type)}
            style={[styles.button, marked === key && styles.marked]}
          >
            <Text style={styles.text}>{translate(labelKey)}</Text>
          </FocusableButton>
        ))}
      </View>
    </SettingsDialogFrame>
  );
}

/**
 * `marked` follows `button` in the style array, so it replaces only the background; for the other
 * buttons the array holds `false`, which React Native ignores.
 */
const styles = StyleSheet.create({
  block: {
    width: getScaledValue(971),
    height: getScaledValue(550),
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: {
    minWidth: getScaledValue(413),
    minHeight: getScaledValue(60),
    marginVertical: getScaledValue(10),
    borderRadius: getScaledValue(6),
    backgroundColor: ThemeColors.voodoo,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: getScaledValue(24),
  },
  marked: { backgroundColor: ThemeColors.pinkRed },
  text: { fontFamily: ThemeColors.RobotoBold, fontSize: getScaledValue(24), color: ThemeColors.color4 },
});
