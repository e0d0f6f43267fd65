/*
 * Sizes and styles for a movie screen with a group column on the left and a poster grid under a
 * header on the right. Design numbers are scaled once through `g`; the screen's width and height
 * are used as they come. The first-layout sizes repeat margins and heights written in the style
 * sheet, so the two have to be changed together.
 */
import { StyleSheet } from 'react-native';

import { ThemeColors } from '@/components/theme';
import { getScaledValue, SCREEN_HEIGHT, SCREEN_WIDTH } from '@/config/platformProfile';

const g = getScaledValue;

/**
 * `groupEntry` sets no height of its own: its vertical padding takes 2 × 15 of these 62, which
 * leaves 32 for a line of 22-point text. A larger font or padding needs a larger value here.
 */
export const GROUP_ROW_HEIGHT = g(62);
/**
 * If `g` left numbers unchanged on a 1920-wide screen, `COLUMN_WIDTH` would be (1920 - 40 - 90) /
 * 5 = 358 and the grid 1432 wide, enough for the six cells of `OPEN_COLUMNS` (6 × 237 = 1422) but
 * not for a seventh.
 */
export const GRID_CELL = { width: g(237), height: g(410) };
export const RIGHT_MARGIN_OPEN = g(40);
export const RIGHT_MARGIN_CLOSED = g(132);
const RIGHT_MARGIN_END = g(90);
/** One fifth of what the right area's margins leave: the column takes one share, the right area four. */
export const COLUMN_WIDTH = (SCREEN_WIDTH - RIGHT_MARGIN_OPEN - RIGHT_MARGIN_END) / 5;

/**
 * Top margin of `right`, both vertical margins of `header`, and the search button, which is the
 * tallest header item (52 against 44 for `keyButton`). Unscaled that is 25 + 58 + 52 = 135.
 */
const HEADER_HEIGHT = g(25) + 2 * g(29) + g(52);

/**
 * The lists' sizes before their first layout is measured, so the first posters and groups are
 * drawn with the first frame rather than after a measuring pass.
 */
export const GRID_FIRST_SIZE = {
  width: SCREEN_WIDTH - COLUMN_WIDTH - RIGHT_MARGIN_OPEN - RIGHT_MARGIN_END,
  height: SCREEN_HEIGHT - HEADER_HEIGHT,
};
/**
 * The height left under the logo: its top margin, its own height and the top margin of `groupList`
 * come off the screen.
 */
export const COLUMN_FIRST_SIZE = { width: COLUMN_WIDTH, height: SCREEN_HEIGHT - g(67) - g(30) - g(54) };

/**
 * The focused variants hold just what differs from their base style, so they must come after it in
 * a style array. `keyButton` has a transparent border from the start, so showing focus by border
 * colour doesn't shift its content.
 */
export const MovieListStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ThemeColors.black },
  background: { position: 'absolute', left: 0, top: 0, width: SCREEN_WIDTH, height: SCREEN_HEIGHT },
  row: { flex: 1, flexDirection: 'row' },
  column: { width: COLUMN_WIDTH, height: SCREEN_HEIGHT },
  columnBackground: { position: 'absolute', left: 0, top: 0, width: '100%', height: SCREEN_HEIGHT },
  logo: { width: g(106), height: g(30), marginTop: g(67), marginLeft: g(60) },
  groupList: { flex: 1, marginTop: g(54) },
  groupEntry: {
    marginRight: g(23),
    paddingLeft: g(60),
    paddingRight: g(17),
    paddingVertical: g(15),
    borderTopRightRadius: g(6),
    borderBottomRightRadius: g(6),
  },
  groupEntryFocused: { backgroundColor: ThemeColors.pinkRed },
  groupName: { fontFamily: ThemeColors.RobotoRegular, fontSize: g(22), color: ThemeColors.mischka },
  groupNameFocused: { fontFamily: ThemeColors.RobotoBold, color: ThemeColors.color4 },
  groupListEnd: { height: g(20) },
  right: { flex: 1, marginRight: RIGHT_MARGIN_END, marginTop: g(25) },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: g(29),
  },
  headerTitle: {
    fontFamily: ThemeColors.RobotoRegular,
    fontSize: g(22),
    color: ThemeColors.color4,
    flexShrink: 1,
  },
  headerButtons: { flexDirection: 'row', alignItems: 'center' },
  keyButton: {
    height: g(44),
    borderRadius: g(4),
    backgroundColor: ThemeColors.martinique,
    flexDirection: 'row',
    alignItems: 'stretch',
    overflow: 'hidden',
    borderWidth: g(2),
    borderColor: 'transparent',
    marginRight: g(20),
  },
  keyPart: { width: g(41), backgroundColor: ThemeColors.rum, alignItems: 'center', justifyContent: 'center' },
  keyDot: { width: g(16), height: g(16), borderRadius: g(8) },
  keyLabel: {
    fontFamily: ThemeColors.RobotoBold,
    fontSize: g(18),
    color: ThemeColors.color4,
    paddingHorizontal: g(24),
    alignSelf: 'center',
  },
  searchButton: {
    width: g(52),
    height: g(52),
    borderRadius: g(26),
    backgroundColor: ThemeColors.martinique,
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchFocused: { borderWidth: g(2) },
  searchIcon: { width: g(21), height: g(21) },
  noData: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noDataText: { fontFamily: ThemeColors.RobotoRegular, fontSize: g(24), color: ThemeColors.color4 },
  grid: { flex: 1 },
  gridLoader: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  footerLoader: { height: g(76), alignItems: 'center', justifyContent: 'center' },
  exitBox: { paddingVertical: g(68) },
  exitText: { width: g(849), paddingHorizontal: g(62), textAlign: 'center' },
});
