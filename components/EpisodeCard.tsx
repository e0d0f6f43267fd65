import { memo, type Ref } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { EpisodeThumbnail } from '@/components/EpisodeThumbnail';
import { FocusableButton } from '@/components/FocusableButton';
import { ThemeColors } from '@/components/theme';
import { getScaledValue } from '@/config/platformProfile';
import type { FocusHandle } from '@/platform/focus';
import type { IdValue } from '@/state/records';
import { translate } from '@/utils/translate';

const g = getScaledValue;

const FOCUSED_BORDER = g(4);
const UNFOCUSED_BORDER = g(2);
const DETAIL_PICTURE = { width: g(335), height: g(185) };
const STRIP_PICTURE = { width: g(300), height: g(185) };

// The border lies inside the frame, so a focused picture keeps its outer size and its picture
// fills what the border leaves.
const pictureInside = (frame: { width: number; height: number }, border: number) => ({
  width: frame.width - 2 * border,
  height: frame.height - 2 * border,
});

/** What the card shows of a `SeriesEpisode`. */
export interface EpisodeCardItem {
  id?: IdValue;
  number?: IdValue;
  episodeName?: string;
  logoUrl?: string;
}

export interface EpisodeCardProps {
  item: EpisodeCardItem;
  /** true: the movie player's strip look; otherwise the series page's look. */
  isPlayerView?: boolean;
  /** The card's size on the series page; the strip card has its own. */
  style?: StyleProp<ViewStyle>;
  isItemFocused?: boolean;
  /** Focused picture border on the series page (the user's highlight colour). */
  focusColor?: string;
  /** Focused picture border in the strip. */
  themeColor?: string;
  /** Strip only: the number of the episode that plays. */
  playIndex?: IdValue;
  disabled?: boolean;
  btnKey?: string;
  btnRef?: Ref<FocusHandle>;
  onItemFocus?: () => void;
  onItemBlur?: () => void;
  onItemTapped?: () => void;
}

/**
 * The card of one episode: on the series page its number and name above its picture, in the
 * player's strip a smaller picture labelled "Ep." with the play mark on the one that plays. It
 * keeps no state; the screen decides focus, the playing episode and what a press does.
 */
function EpisodeCardView({
  item,
  isPlayerView = false,
  style,
  isItemFocused = false,
  focusColor,
  themeColor,
  playIndex,
  disabled,
  btnKey,
  btnRef,
  onItemFocus,
  onItemBlur,
  onItemTapped,
}: EpisodeCardProps) {
  const imgKey = String(item.id ?? '');
  const button = {
    activeOpacity: 1,
    disabled,
    btnKey,
    btnRef,
    testID: btnKey,
    onFocus: onItemFocus,
    onBlur: onItemBlur,
    onPress: onItemTapped,
  };

  const border = isItemFocused ? FOCUSED_BORDER : UNFOCUSED_BORDER;

  if (isPlayerView) {
    const focused = isItemFocused ? { borderWidth: border, borderColor: themeColor } : null;
    const picture = pictureInside(STRIP_PICTURE, border);
    const wash = isItemFocused ? styles.stripWash : styles.clear;
    return (
      <FocusableButton {...button} style={styles.stripCard}>
        <EpisodeThumbnail
          uri={item.logoUrl}
          imgKey={imgKey}
          isPlayerView
          episodeNum={item.number}
          playIndex={playIndex}
          style={[styles.stripFrame, focused]}
          imageStyle={picture}
          overlayStyle={[picture, wash]}
          placeholderStyleOverlay={[picture, wash]}
        />
      </FocusableButton>
    );
  }

  const focused = isItemFocused ? { borderWidth: border, borderColor: focusColor } : null;
  const picture = pictureInside(DETAIL_PICTURE, border);
  return (
    <FocusableButton {...button} style={style}>
      <View style={styles.titleRow}>
        <Text style={styles.number} numberOfLines={1}>
          {`${translate('episode')} ${item.number ?? ''}`}
        </Text>
        <Text style={styles.name} numberOfLines={1}>
          {/* A one-line text drops a leading blank; the no-break space keeps it. */}
          {`\u00a0- ${item.episodeName ?? ''}`}
        </Text>
      </View>
      <EpisodeThumbnail
        uri={item.logoUrl}
        imgKey={imgKey}
        style={[styles.detailFrame, focused]}
        imageStyle={picture}
        placeholderStyleOverlay={[picture, styles.clear]}
      />
    </FocusableButton>
  );
}

export const EpisodeCard = memo(EpisodeCardView);

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', marginBottom: g(24) },
  number: {
    fontFamily: ThemeColors.RobotoRegular,
    fontSize: g(22),
    color: ThemeColors.mischka,
    flexShrink: 0,
  },
  name: {
    fontFamily: ThemeColors.RobotoRegular,
    fontSize: g(22),
    color: ThemeColors.color4,
    maxWidth: '75%',
  },
  detailFrame: {
    ...DETAIL_PICTURE,
    borderWidth: UNFOCUSED_BORDER,
    borderColor: ThemeColors.clear,
    overflow: 'hidden',
  },
  stripCard: { width: g(335), height: g(185) },
  stripFrame: {
    ...STRIP_PICTURE,
    marginHorizontal: g(24),
    borderWidth: UNFOCUSED_BORDER,
    borderColor: ThemeColors.clear,
    overflow: 'hidden',
  },
  stripWash: { backgroundColor: '#FFFFFF4D' },
  clear: { backgroundColor: ThemeColors.clear },
});
