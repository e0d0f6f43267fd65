/*
 * Lays out the search page and gives the result rows their cell sizes. Sizes are computed once,
 * when the module loads, from design units passed through `getScaledValue` and from the screen's
 * measures. The cell sizes are exported beside the styles because the recycling rows need them as
 * numbers, so a cell and its row style have to change together.
 */
import { StyleSheet } from 'react-native';

import { ThemeColors } from '@/components/theme';
import { getScaledValue, SCREEN_HEIGHT, SCREEN_WIDTH } from '@/config/platformProfile';

const g = getScaledValue;

/**
 * Taken off on both sides in `ROWS_WIDTH` and in the height of `noResultsArea`, so those follow
 * when it changes.
 */
const MARGIN = g(60);
const BAR_HEIGHT = g(70);
const BAR_GAP = g(13);

/** The width the rows have: the screen less the page's margins. */
export const ROWS_WIDTH = SCREEN_WIDTH - 2 * MARGIN;

/** Cell sizes of the rows: a live cell holds a card and the gap to the next one. */
export const LIVE_CELL = { width: g(585), height: g(120) };
export const POSTER_CELL = { width: g(237), height: g(410) };

/**
 * In design units a live card is 565 wide in a 585 cell, which leaves a gap of 20. The live row's
 * 220 less the 120 of its cell leaves 100 for the title and its bottom margin of 36.
 */
export const SearchPageStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ThemeColors.black },
  background: { position: 'absolute', left: 0, top: 0, width: SCREEN_WIDTH, height: SCREEN_HEIGHT },
  content: { flex: 1, margin: MARGIN },
  logo: { width: g(106), height: g(30) },
  bar: {
    alignSelf: 'center',
    marginTop: BAR_GAP,
    width: g(876),
    height: BAR_HEIGHT,
    borderRadius: g(35),
    backgroundColor: ThemeColors.martinique,
    flexDirection: 'row',
    alignItems: 'center',
  },
  searchIcon: { width: g(18), height: g(18), marginLeft: g(36) },
  input: {
    marginLeft: g(28),
    width: g(702),
    height: g(65),
    color: ThemeColors.color4,
    fontFamily: ThemeColors.RobotoBold,
    fontSize: g(24),
  },
  noResultsArea: {
    width: ROWS_WIDTH,
    height: SCREEN_HEIGHT - 2 * MARGIN - BAR_HEIGHT - BAR_GAP,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noResultsButton: {
    backgroundColor: ThemeColors.pinkRed,
    borderRadius: g(6),
    paddingHorizontal: g(30),
    paddingVertical: g(16),
  },
  noResultsLabel: { color: ThemeColors.color4, fontFamily: ThemeColors.RobotoBold, fontSize: g(24) },
  rows: { flex: 1, marginTop: g(30) },
  rowTitle: { color: ThemeColors.color4, fontFamily: ThemeColors.RobotoRegular, fontSize: g(30) },
  liveRow: { width: ROWS_WIDTH, height: g(220) },
  liveRowTitle: { marginBottom: g(36) },
  posterRow: { width: ROWS_WIDTH, height: g(480), marginTop: g(30) },
  posterRowTitle: { marginBottom: g(30) },
  liveCell: { width: LIVE_CELL.width, height: LIVE_CELL.height },
  liveCard: { width: g(565), height: g(120) },
});
