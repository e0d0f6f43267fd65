/*
 * Draws a screen-sized dimmed layer with a picture, a name, a scrolling text and, when known, the
 * video's resolution. Scrolling is a loop with the parent: scrollOffset comes down as a prop and
 * starts an animated scroll, while the scroll view's layout, content size and scroll events are
 * merged into one extent that goes back up through onExtent. The component sets no limit on the
 * offset itself.
 */
import { useEffect, useRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { FocusableButton } from '@/components/FocusableButton';
import { PlaceholderImage } from '@/components/PlaceholderImage';
import { getColorWithOpacity, opacityTable, ThemeColors } from '@/components/theme';
import { getScaledValue, SCREEN_HEIGHT, SCREEN_WIDTH } from '@/config/platformProfile';
import { setNextFocus, type FocusHandle } from '@/platform/focus';
import type { VideoNaturalSize } from '@/platform/videoView';
import { translate } from '@/utils/translate';

const g = getScaledValue;

/**
 * The furthest useful offset is contentHeight minus viewportHeight: a text 500 high in a viewport
 * of 310 scrolls by at most 190. A height of 0 means it has not been measured yet.
 */
export interface DescriptionExtent {
  offset: number;
  viewportHeight: number;
  contentHeight: number;
}

export interface MovieInfoBoxProps {
  name: string;
  /**
   * When empty, a translated "no description" text is shown in its place.
   */
  description: string;
  picture: string;
  naturalSize?: VideoNaturalSize;
  /** Where the description is scrolled to; the player moves it by the remote only. */
  scrollOffset: number;
  /**
   * Called on each scroll, layout and content size event, so the first calls can still carry zeros
   * for what has not been measured.
   */
  onExtent: (extent: DescriptionExtent) => void;
}

/**
 * The description of the movie or series over the dimmed picture: its picture, name, the text
 * (scrolled by the player on 'up' and 'down') and the resolution. The box holds the focus.
 */
export function MovieInfoBox({
  name,
  description,
  picture,
  naturalSize,
  scrollOffset,
  onExtent,
}: MovieInfoBoxProps) {
  const box = useRef<FocusHandle | null>(null);
  const scroller = useRef<ScrollView | null>(null);
  // Kept in a ref because nothing drawn here depends on it, so a scroll event causes no render of
  // this component by itself.
  const extent = useRef<DescriptionExtent>({ offset: 0, viewportHeight: 0, contentHeight: 0 });
  const report = useRef(onExtent);
  // Keeps the newest callback within reach of update, even when the parent passes a new function
  // on each render.
  useEffect(() => {
    report.current = onExtent;
  }, [onExtent]);

  // Linking the box to itself on all four sides keeps the arrow keys from moving the focus out. It
  // runs after mount, once the ref has been attached.
  useEffect(() => {
    const own = box.current;
    setNextFocus(own, { up: own, down: own, left: own, right: own });
  }, []);

  // Runs at mount and then only when the value changes; passing the same offset again does not
  // scroll. As the move is animated, onScroll can report offsets between the old and the new one.
  useEffect(() => {
    scroller.current?.scrollTo({ y: scrollOffset, animated: true });
  }, [scrollOffset]);

  // Each event knows one field only, so it is merged over the last extent: a layout of 310
  // followed by a content size of 500 reports 0, 310, 500. A fresh object is made each time,
  // leaving those already handed out unchanged.
  const update = (change: Partial<DescriptionExtent>) => {
    extent.current = { ...extent.current, ...change };
    report.current(extent.current);
  };

  return (
    <View style={styles.overlay} testID="movie-info">
      <FocusableButton
        btnRef={box}
        hasTVPreferredFocus
        activeOpacity={1}
        style={styles.box}
        testID="movie-info-box"
      >
        <PlaceholderImage uri={picture} style={styles.picture} resizeMode="cover" />
        <View style={styles.details}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <ScrollView
            ref={scroller}
            style={styles.description}
            showsVerticalScrollIndicator={false}
            scrollEventThrottle={16}
            onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) =>
              update({ offset: event.nativeEvent.contentOffset.y })
            }
            onLayout={(event: LayoutChangeEvent) =>
              update({ viewportHeight: event.nativeEvent.layout.height })
            }
            onContentSizeChange={(_width: number, height: number) => update({ contentHeight: height })}
          >
            <Text style={styles.descriptionText} testID="movie-info-description">
              {description || translate('noDescAvailable')}
            </Text>
          </ScrollView>
          <View style={styles.separator} />
          {naturalSize ? (
            <Text style={styles.resolution} testID="movie-info-resolution">
              {`${naturalSize.width} x ${naturalSize.height}`}
            </Text>
          ) : null}
        </View>
      </FocusableButton>
    </View>
  );
}

/**
 * The description has a fixed height, so a long text scrolls instead of pushing the separator and
 * resolution down. At 310 with lines of 34, about nine lines show at once.
 */
const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: SCREEN_WIDTH,
    height: SCREEN_HEIGHT,
    backgroundColor: getColorWithOpacity(ThemeColors.black, opacityTable[88]),
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: g(1284), height: g(534), backgroundColor: ThemeColors.violet, flexDirection: 'row' },
  picture: { width: g(399), height: g(534) },
  details: { width: g(764), paddingHorizontal: g(40), paddingVertical: g(36) },
  name: { fontFamily: ThemeColors.RobotoBold, fontSize: g(34), color: ThemeColors.color4 },
  description: { height: g(310), marginTop: g(20) },
  descriptionText: {
    fontFamily: ThemeColors.RobotoLight,
    fontSize: g(24),
    lineHeight: g(34),
    color: ThemeColors.color4,
  },
  separator: {
    height: 1,
    marginTop: g(20),
    backgroundColor: getColorWithOpacity(ThemeColors.shadyGray, opacityTable[30]),
  },
  resolution: {
    fontFamily: ThemeColors.RobotoRegular,
    fontSize: g(22),
    color: ThemeColors.mischka,
    marginTop: g(16),
  },
});
