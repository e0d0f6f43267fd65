import { Image, StyleSheet, Text, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { PlaceholderImage } from '@/components/PlaceholderImage';
import { ThemeColors } from '@/components/theme';
import { getScaledValue } from '@/config/platformProfile';
import playMark from '@/platformAssets/runtime/assets/Play.png';
import type { IdValue } from '@/state/records';

const g = getScaledValue;

/**
 * Whether an episode is the one playing. Providers send episode numbers as numbers or as their
 * decimal text, so 4 and "4" are the same episode; an empty or missing number matches nothing.
 */
export function isSameEpisode(
  number: IdValue | null | undefined,
  playIndex: IdValue | null | undefined,
): boolean {
  if (number === undefined || number === null || playIndex === undefined || playIndex === null) return false;
  if (String(number).trim() === '' || String(playIndex).trim() === '') return false;
  const a = Number(number);
  return Number.isFinite(a) ? a === Number(playIndex) : String(number) === String(playIndex);
}

export interface EpisodeThumbnailProps {
  uri?: string;
  /** The picture's frame, with its border. */
  style?: StyleProp<ViewStyle>;
  imgKey?: string;
  isPlayerView?: boolean;
  episodeNum?: IdValue;
  playIndex?: IdValue;
  /** Size and colour of the strip's overlay. */
  overlayStyle?: StyleProp<ViewStyle>;
  /** Size and colour of the placeholder box. */
  placeholderStyleOverlay?: StyleProp<ImageStyle>;
  /** The picture inside the frame. */
  imageStyle?: StyleProp<ImageStyle>;
}

/** An episode's picture; in the player's strip with the "Ep." label and, when it plays, the play mark. */
export function EpisodeThumbnail({
  uri,
  style,
  imgKey,
  isPlayerView = false,
  episodeNum,
  playIndex,
  overlayStyle,
  placeholderStyleOverlay,
  imageStyle,
}: EpisodeThumbnailProps) {
  return (
    <View style={style}>
      <PlaceholderImage
        key={imgKey}
        imgKey={imgKey}
        uri={uri ?? ''}
        style={imageStyle}
        resizeMode="cover"
        placeholderStyle={placeholderStyleOverlay}
      />
      {isPlayerView ? (
        <View style={[styles.overlay, overlayStyle]} testID="episode-overlay">
          {isSameEpisode(episodeNum, playIndex) ? (
            <View style={styles.playBox}>
              <Image source={playMark} style={styles.playMark} testID="play-mark" />
            </View>
          ) : null}
          <Text style={styles.label}>{`Ep.${episodeNum ?? ''}`}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', left: 0, top: 0 },
  // The mark sits in the middle of a box a little wider and taller than the picture, drawn from
  // the overlay's top left, which puts it over the picture's middle.
  playBox: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: g(335),
    height: g(191),
    alignItems: 'center',
    justifyContent: 'center',
  },
  playMark: { width: g(21), height: g(29) },
  label: {
    position: 'absolute',
    top: g(150),
    left: g(10),
    fontFamily: ThemeColors.RobotoMedium,
    fontSize: g(22),
    fontWeight: '200',
    color: ThemeColors.color4,
  },
});
