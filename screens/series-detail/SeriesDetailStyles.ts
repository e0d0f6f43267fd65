/*
 * Sizes and styles a season dropdown that floats over a section of episode cards. Lengths pass
 * through the scaling function once, when the module loads, so a scale that changed later would
 * not reach them. The exported sizes feed the sheet itself, which keeps the drawn elements and any
 * code that reads the numbers in step.
 */
import { StyleSheet } from 'react-native';

import { ThemeColors } from '@/components/theme';
import { getScaledValue } from '@/config/platformProfile';

const g = getScaledValue;

/**
 * Shared by the closed box, its button and the list rows, so changing it resizes all three; the
 * list's maximum height is a separate number.
 */
export const SEASON_ROW_HEIGHT = g(60);
/** Four rows show; more scroll. */
export const SEASON_LIST_MAX_HEIGHT = g(240);
export const EPISODE_CARD = { width: g(333), height: g(300) };

/**
 * The button is shorter than its box by both borders: at a scale of 1, 60 - 2 * 2 = 56, which
 * fills the inside of the box.
 */
export const SeriesDetailStyles = StyleSheet.create({
  // The open season list floats over the episode row below the details.
  aboveEpisodes: { zIndex: 1 },
  // The box floats over what lies below the button row, from the row's top.
  seasonBox: {
    position: 'absolute',
    top: 0,
    width: g(310),
    height: SEASON_ROW_HEIGHT,
    borderWidth: g(2),
    borderColor: ThemeColors.grayBorder,
    backgroundColor: ThemeColors.tolopea,
    zIndex: 10,
    overflow: 'hidden',
  },
  seasonButton: {
    height: SEASON_ROW_HEIGHT - 2 * g(2),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: g(20),
  },
  seasonLabel: { fontFamily: ThemeColors.RobotoMedium, fontSize: g(18) },
  arrow: { width: g(20), height: g(10) },
  listSeparator: { height: 1, backgroundColor: ThemeColors.grayBorder },
  seasonList: { marginBottom: g(6) },
  seasonRow: { height: SEASON_ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: g(20) },
  rowSeparator: { height: g(2), backgroundColor: ThemeColors.voodoo },
  rowLabel: { fontFamily: ThemeColors.RobotoRegular, fontSize: g(18) },
  episodeSection: { marginHorizontal: g(44), marginTop: g(36), marginBottom: g(40) },
  episodeHeader: {
    fontFamily: ThemeColors.RobotoMedium,
    fontSize: g(30),
    color: ThemeColors.color4,
    marginBottom: g(36),
  },
  episodeCard: EPISODE_CARD,
  loader: { marginTop: g(60), alignItems: 'center' },
});
