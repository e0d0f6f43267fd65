/*
 * Draws two label-over-box pickers, one for playlists and one for app languages, that differ in
 * styles, row text and list height. Both pass their whole props object as `base` to a common
 * frame, which draws the label, the bordered box and the button, and to a common row. Nothing here
 * holds state: `open`, the highlight flags and the locks arrive as props, and presses go back out
 * through the callbacks. An open list is a child of the frame's box, so the box grows downwards
 * around it. Both blocks are absolutely positioned, so this growth does not move their siblings.
 */
import type { ReactNode } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { FocusableButton } from '@/components/FocusableButton';
import type { FocusKeyButtonProps } from '@/components/focusKeys';
import { ThemeColors } from '@/components/theme';
import { getScaledValue } from '@/config/platformProfile';
import type { PlaylistEntry } from '@/state/records';
import { maskedAddress } from '@/utils/maskedAddress';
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
  /**
   * Disables the button alone; the rows of an open list do not read it.
   */
  locked: boolean;
  open: boolean;
  onButtonPress: () => void;
  /** The row with this index is drawn in the focus colour; -1 for none. */
  highlightedRow: number;
  /**
   * Supplies the focus props of one row. It gets the same zero-based index that is compared with
   * `highlightedRow`, so both must count in the order of the list passed in.
   */
  rowButton: (index: number) => FocusKeyButtonProps;
}

export interface PlaylistDropDownProps extends DropDownBase {
  /** The address in use (or the hidden playlist's text); the box shows it with its secrets masked. */
  selectedText: string;
  /**
   * Null is drawn like an empty list: the button stays, and no list appears even while `open` is
   * true.
   */
  entries: readonly PlaylistEntry[] | null;
  /**
   * Receives the entry itself, with its unmasked url, not the text drawn in the row.
   */
  onRowPress: (entry: PlaylistEntry) => void;
}

interface DropDownFrameProps {
  base: DropDownBase;
  /**
   * Drawn as given, so a caller with something to hide must mask it first, as the playlist picker
   * does.
   */
  shownText: string;
  blockStyle: StyleProp<ViewStyle>;
  boxStyle: StyleProp<ViewStyle>;
  buttonStyle: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  /** The open list, drawn under the button. */
  children: ReactNode;
}

// The label, the bordered box and its button with the shown value: the same for both drop-downs.
function DropDownFrame({
  base,
  shownText,
  blockStyle,
  boxStyle,
  buttonStyle,
  textStyle,
  children,
}: DropDownFrameProps) {
  // The border width is constant and only its colour follows `highlighted`, so gaining focus does
  // not shift the layout. `highlighted` and `buttonFocused` are separate so that the border can
  // stay coloured while the button's text is back in its normal colour. That text colour comes
  // last in its style array and so overrides a colour from `textStyle`.
  return (
    <View style={blockStyle}>
      <SettingLabel text={base.label} />
      <View
        style={[controlStyles.box, boxStyle, styles.border, focusBorder(base.highlighted, base.focusColor)]}
      >
        <FocusableButton
          {...base.button}
          activeOpacity={1}
          disabled={base.locked}
          onPress={base.onButtonPress}
          style={buttonStyle}
        >
          <Text
            style={[
              controlStyles.value,
              textStyle,
              { color: base.buttonFocused ? base.focusColor : ThemeColors.color4 },
            ]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {shownText}
          </Text>
          <Image source={downArrow} style={controlStyles.downArrow} resizeMode="contain" />
        </FocusableButton>
        {children}
      </View>
    </View>
  );
}

interface DropDownRowProps {
  base: DropDownBase;
  index: number;
  text: string;
  onPress: () => void;
  rowStyle: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/**
 * A row takes the focus colour when its index equals `highlightedRow`: with 1, the second row is
 * coloured. Map indexes start at 0, so -1 matches no row.
 */
function DropDownRow({ base, index, text, onPress, rowStyle, textStyle }: DropDownRowProps) {
  // The focus props are spread first, so the opacity, press handler and style written after them
  // win if both set the same one.
  return (
    <FocusableButton {...base.rowButton(index)} activeOpacity={1} onPress={onPress} style={rowStyle}>
      <Text
        style={[
          controlStyles.value,
          textStyle,
          { color: base.highlightedRow === index ? base.focusColor : ThemeColors.color4 },
        ]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {text}
      </Text>
    </FocusableButton>
  );
}

/**
 * Row keys join id and index, so two entries with the same id still get distinct keys. The
 * separator is drawn above each row except the first, because the frame's list already starts with
 * a line under the button.
 */
export function PlaylistDropDown(props: PlaylistDropDownProps) {
  const rows = props.entries ?? [];
  return (
    <DropDownFrame
      base={props}
      shownText={maskedAddress(props.selectedText)}
      blockStyle={styles.playlistBlock}
      boxStyle={styles.playlistBox}
      buttonStyle={styles.playlistButton}
      textStyle={styles.playlistText}
    >
      {props.open && rows.length > 0 ? (
        <>
          <View style={styles.line} />
          <View style={styles.playlistField}>
            <ScrollView style={styles.playlistList} showsVerticalScrollIndicator={false}>
              {rows.map((entry, index) => (
                <View key={`${entry.id}-${index}`}>
                  {index > 0 ? <View style={styles.line} /> : null}
                  <DropDownRow
                    base={props}
                    index={index}
                    text={maskedAddress(entry.url)}
                    onPress={() => props.onRowPress(entry)}
                    rowStyle={styles.playlistRow}
                    textStyle={styles.playlistRowText}
                  />
                </View>
              ))}
            </ScrollView>
          </View>
        </>
      ) : null}
    </DropDownFrame>
  );
}

export interface LanguageDropDownProps extends DropDownBase {
  languageName: string;
  /**
   * Each `code` must be unique, since it alone is the row's React key.
   */
  languages: readonly AppLanguage[];
  onRowPress: (language: AppLanguage) => void;
}

/**
 * Unlike the playlist picker, this one does not check for rows: when open with no languages it
 * still draws the line and a list area of full height, because that height is fixed.
 */
export function LanguageDropDown(props: LanguageDropDownProps) {
  return (
    <DropDownFrame
      base={props}
      shownText={props.languageName}
      blockStyle={styles.languageBlock}
      boxStyle={styles.languageBox}
      buttonStyle={styles.languageButton}
      textStyle={styles.languageText}
    >
      {props.open ? (
        <>
          <View style={[styles.line, styles.languageLine]} />
          <ScrollView style={styles.languageList} showsVerticalScrollIndicator={false}>
            {props.languages.map((language, index) => (
              <DropDownRow
                key={language.code}
                base={props}
                index={index}
                text={language.name}
                onPress={() => props.onRowPress(language)}
                rowStyle={styles.languageRow}
              />
            ))}
          </ScrollView>
        </>
      ) : null}
    </DropDownFrame>
  );
}

/**
 * Widths allow for the 2-wide border on both sides, in design units before scaling: 614 - 4 = 610
 * for a playlist row, less 17 padding on each side = 576 for its text, and 311 - 4 = 307 for the
 * language line. Change a box width, border or padding and these must follow. The playlist list
 * grows with its rows up to 104, two rows of 52, then scrolls; the language list is always 140,
 * about three rows of 46. `overflow: 'hidden'` clips the square-cornered rows to the rounded box.
 */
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
