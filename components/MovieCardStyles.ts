import { StyleSheet } from 'react-native';

import { getColorWithOpacity, opacityTable, ThemeColors } from '@/components/theme';
import { getScaledValue, SCREEN_WIDTH } from '@/config/platformProfile';

const g = getScaledValue;

// Six posters fill four fifths of the screen beside the group column, after the grid's margins
// (40 left, 90 right) and five gaps of 23; the poster keeps the 1 : 1.4819 shape of a film poster.
export const imageWidth = (0.8 * SCREEN_WIDTH - g(40) - g(90) - 5 * g(23)) / 6;
export const imageHeight = 1.4819 * imageWidth;

const POSTER_BORDER = g(3);
const TITLE_BORDER_UNFOCUSED = g(2);
const PLACEHOLDER_WIDTH = g(134);
const PLACEHOLDER_HEIGHT = g(38);

export const MovieCardStyles = StyleSheet.create({
  // The focusable element is the card with the space around it: a list that scrolls the focused
  // element into view then shows the grown card whole, its border included, also at the list's edge.
  cell: { padding: g(10) },
  card: {
    width: imageWidth + g(3),
    height: imageHeight + g(72),
    alignItems: 'center',
  },
  cardFocused: { transform: [{ scale: 1.05 }] },
  poster: {
    width: imageWidth,
    height: imageHeight,
    borderWidth: POSTER_BORDER,
    borderColor: ThemeColors.clear,
    backgroundColor: getColorWithOpacity(ThemeColors.whiteSmoke, opacityTable[12]),
  },
  // The picture fills the area inside the border. The area clips nothing: a clip on each poster
  // is work on every frame that paints the grid.
  posterImage: {
    width: imageWidth - 2 * POSTER_BORDER,
    height: imageHeight - 2 * POSTER_BORDER,
  },
  // Centred in the poster area, over the picture while it loads.
  placeholder: {
    position: 'absolute',
    width: PLACEHOLDER_WIDTH,
    height: PLACEHOLDER_HEIGHT,
    left: (imageWidth - 2 * POSTER_BORDER - PLACEHOLDER_WIDTH) / 2,
    top: (imageHeight - 2 * POSTER_BORDER - PLACEHOLDER_HEIGHT) / 2,
  },
  titleBar: {
    width: imageWidth,
    height: g(68),
    // Overlaps the poster area's lower border.
    marginTop: -g(3),
    paddingHorizontal: g(17),
    backgroundColor: ThemeColors.jagger,
    justifyContent: 'center',
    borderWidth: TITLE_BORDER_UNFOCUSED,
    borderColor: ThemeColors.clear,
  },
  titleBarFocused: { borderWidth: POSTER_BORDER },
  title: {
    fontFamily: ThemeColors.RobotoRegular,
    fontSize: g(20),
    color: ThemeColors.mischka,
  },
  titleFocused: { color: ThemeColors.color4 },
  resumeStrip: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: -g(10),
    height: g(4),
  },
  resumeLine: {
    position: 'absolute',
    left: 0,
    top: 0,
    height: g(8),
    backgroundColor: ThemeColors.red,
  },
});
