/*
 * Holds the shared layout of the detail pages: a poster at the left, a text column beside it, and
 * a row of buttons. Sizes are scaled and fixed when the module loads, and the column's width is
 * derived from the poster, the gap and the side margins.
 */
import { StyleSheet } from 'react-native';

import { ThemeColors } from '@/components/theme';
import { getScaledValue, SCREEN_HEIGHT, SCREEN_WIDTH } from '@/config/platformProfile';

const g = getScaledValue;

export const POSTER_WIDTH = g(220);
export const POSTER_HEIGHT = g(326);
/**
 * Used as the row's padding and subtracted twice below, so the two stay in step. At scale 1 on a
 * 1920-wide screen the column gets 1920 - 96 - 220 - 48 = 1556, where the last 48 must equal the
 * column's left margin.
 */
const SIDE = g(48);
// The text column: what the poster and the gaps leave of the row.
const COLUMN_WIDTH = SCREEN_WIDTH - 2 * SIDE - POSTER_WIDTH - g(48);

/**
 * firstRatingText and creditBelow only override a margin, so they must come after ratingText and
 * credit in a style array.
 */
export const DetailPageStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ThemeColors.black },
  background: { position: 'absolute', left: 0, top: 0, width: SCREEN_WIDTH, height: SCREEN_HEIGHT },
  list: { width: SCREEN_WIDTH, height: SCREEN_HEIGHT },
  page: { paddingBottom: g(60) },
  // Poster and texts begin 65 above the banner's lower edge.
  detailRow: { flexDirection: 'row', paddingHorizontal: SIDE, marginTop: -g(65) },
  poster: { width: POSTER_WIDTH, height: POSTER_HEIGHT },
  column: { marginLeft: g(48), width: COLUMN_WIDTH },
  title: { fontFamily: ThemeColors.RobotoBold, fontSize: g(44), color: ThemeColors.color4 },
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginTop: g(16) },
  ratingText: {
    fontFamily: ThemeColors.RobotoRegular,
    fontSize: g(20),
    color: ThemeColors.mischka,
    marginLeft: g(20),
  },
  firstRatingText: { marginLeft: 0 },
  genre: {
    fontFamily: ThemeColors.RobotoRegular,
    fontSize: g(24),
    color: ThemeColors.mischka,
    marginTop: g(12),
  },
  description: {
    fontFamily: ThemeColors.RobotoRegular,
    fontSize: g(24),
    color: ThemeColors.color4,
    width: '80%',
    marginTop: g(16),
  },
  credit: {
    fontFamily: ThemeColors.RobotoRegular,
    fontSize: g(24),
    color: ThemeColors.mischka,
    width: '80%',
    marginTop: g(16),
  },
  creditBelow: { marginTop: g(12) },
  buttonRow: { flexDirection: 'row', marginTop: g(28) },
  buttonGap: { marginLeft: g(20) },
  prompt: { width: g(649), paddingHorizontal: g(42), paddingVertical: g(48), alignItems: 'center' },
  promptText: { textAlign: 'center' },
});
