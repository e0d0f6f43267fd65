import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FocusableButton } from '@/components/FocusableButton';
import type { FocusKeyButtonProps } from '@/components/focusKeys';
import { ThemeColors } from '@/components/theme';
import { getScaledValue } from '@/config/platformProfile';
import type { PlaylistEntry } from '@/state/records';
import type { AppLanguage } from '@/utils/translate';
import { controlStyles, downArrow, focusBorder, SettingLabel } from './SettingsControls';

// The two drop-downs of the Settings page. Their lists are drawn over the rows below them; all
// rows exist while a list is open, so the focus search finds each one.

interface DropDownBase {
  label: string;
  focusColor: string;
  /** The box draws the focus border. */
  highlighted: boolean;
  /** The button itself has the focus: its text takes the focus colour. */
  buttonFocused: boolean;
  button: FocusKeyButtonProps;
  locked: boolean;
  open: boolean;
  onButtonPress: () => void;
  /** The row with this index is drawn in the focus colour; -1 for none. */
  highlightedRow: number;
  rowButton: (index: number) => FocusKeyButtonProps;
}

export interface PlaylistDropDownProps extends DropDownBase {
  selectedText: string;
  entries: readonly PlaylistEntry[] | null;
  onRowPress: (entry: PlaylistEntry) => void;
}

export function PlaylistDropDown(props: PlaylistDropDownProps) {
  const { entries, focusColor } = props;
  const rows = entries ?? [];
  return (
    <View style={styles.playlistBlock}>
      <SettingLabel text={props.label} />
      <View
        style={[
          controlStyles.box,
          styles.playlistBox,
          styles.border,
          focusBorder(props.highlighted, focusColor),
        ]}
      >
        <FocusableButton
          {...props.button}
          activeOpacity={1}
          disabled={props.locked}
          onPress={props.onButtonPress}
          style={styles.playlistButton}
        >
          <Text
            style={[
              controlStyles.value,
              styles.playlistText,
              { color: props.buttonFocused ? focusColor : ThemeColors.color4 },
            ]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {props.selectedText}
          </Text>
          <Image source={downArrow} style={controlStyles.downArrow} resizeMode="contain" />
        </FocusableButton>
        {props.open && rows.length > 0 ? (
          <>
            <View style={styles.line} />
            <View style={styles.playlistField}>
              <ScrollView style={styles.playlistList} showsVerticalScrollIndicator={false}>
                {rows.map((entry, index) => (
                  <View key={`${entry.id}-${index}`}>
                    {index > 0 ? <View style={styles.line} /> : null}
                    <FocusableButton
                      {...props.rowButton(index)}
                      activeOpacity={1}
                      onPress={() => props.onRowPress(entry)}
                      style={styles.playlistRow}
                    >
                      <Text
                        style={[
                          controlStyles.value,
                          styles.playlistRowText,
                          { color: props.highlightedRow === index ? focusColor : ThemeColors.color4 },
                        ]}
                        numberOfLines={1}
                        ellipsizeMode="tail"
                      >
                        {entry.url}
                      </Text>
                    </FocusableButton>
                  </View>
                ))}
              </ScrollView>
            </View>
          </>
        ) : null}
      </View>
    </View>
  );
}

export interface LanguageDropDownProps extends DropDownBase {
  languageName: string;
  languages: readonly AppLanguage[];
  onRowPress: (language: AppLanguage) => void;
}

export function LanguageDropDown(props: LanguageDropDownProps) {
  const { focusColor } = props;
  return (
    <View style={styles.languageBlock}>
      <SettingLabel text={props.label} />
      <View
        style={[
          controlStyles.box,
          styles.languageBox,
          styles.border,
          focusBorder(props.highlighted, focusColor),
        ]}
      >
        <FocusableButton
          {...props.button}
          activeOpacity={1}
          disabled={props.locked}
          onPress={props.onButtonPress}
          style={styles.languageButton}
        >
          <Text
            style={[
              controlStyles.value,
              styles.languageText,
              { color: props.buttonFocused ? focusColor : ThemeColors.color4 },
            ]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {props.languageName}
          </Text>
          <Image source={downArrow} style={controlStyles.downArrow} resizeMode="contain" />
        </FocusableButton>
        {props.open ? (
          <>
            <View style={[styles.line, styles.languageLine]} />
            <ScrollView style={styles.languageList} showsVerticalScrollIndicator={false}>
              {props.languages.map((language, index) => (
                <FocusableButton
                  key={language.code}
                  {...props.rowButton(index)}
                  activeOpacity={1}
                  onPress={() => props.onRowPress(language)}
                  style={styles.languageRow}
                >
                  <Text
                    style={[
                      controlStyles.value,
                      { color: props.highlightedRow === index ? focusColor : ThemeColors.color4 },
                    ]}
                    numberOfLines={1}
                    ellipsizeMode="tail"
                  >
                    {language.name}
                  </Text>
                </FocusableButton>
              ))}
            </ScrollView>
          </>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  border: { borderWidth: getScaledValue(2) },
  line: { height: 1, backgroundColor: ThemeColors.mobster },
  playlistBlock: {
    position: 'absolute',
    left: getScaledValue(580),
    top: 0,
    width: getScaledValue(614),
    zIndex: 10,
  },
  playlistBox: { width: getScaledValue(614), overflow: 'hidden' },
  playlistButton: {
    height: getScaledValue(66),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: getScaledValue(17),
  },
  playlistText: { flex: 1, marginRight: getScaledValue(12) },
  playlistField: { maxHeight: getScaledValue(115), backgroundColor: ThemeColors.violet },
  playlistList: { maxHeight: getScaledValue(104) },
  playlistRow: {
    width: getScaledValue(610),
    height: getScaledValue(52),
    justifyContent: 'center',
    backgroundColor: ThemeColors.violet,
    paddingHorizontal: getScaledValue(17),
  },
  playlistRowText: { width: getScaledValue(576) },
  languageBlock: {
    position: 'absolute',
    left: getScaledValue(1235),
    top: 0,
    width: getScaledValue(311),
    zIndex: 10,
  },
  languageBox: { width: getScaledValue(311), overflow: 'hidden' },
  languageButton: {
    height: getScaledValue(90),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: getScaledValue(20),
  },
  languageText: { flex: 1, marginRight: getScaledValue(12) },
  languageLine: { width: getScaledValue(307) },
  languageList: { height: getScaledValue(140), backgroundColor: ThemeColors.violet },
  languageRow: {
    width: getScaledValue(300),
    height: getScaledValue(46),
    justifyContent: 'center',
    backgroundColor: ThemeColors.violet,
    paddingHorizontal: getScaledValue(20),
  },
});
