import { useState } from 'react';
import { StyleSheet, View, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

import { Picture, type PictureProps } from '@/platform/picture';
import placeholderPicture from '@/platformAssets/runtime/assets/vupa_placeholder.png';

export interface PlaceholderImageProps {
  uri?: string;
  style?: StyleProp<ImageStyle>;
  resizeMode?: PictureProps['resizeMode'];
  /** A new key makes the image element load afresh. */
  imgKey?: string;
  placeholderImage?: ImageSourcePropType;
  placeholderStyle?: StyleProp<ImageStyle>;
  placeholderResizeMode?: PictureProps['resizeMode'];
}

/** What the widget has seen of its loads since it was created; nothing is ever reset. */
export interface LoadHistory {
  ended: boolean;
  failed: boolean;
  succeeded: boolean;
}

export const noLoadsYet: LoadHistory = { ended: false, failed: false, succeeded: false };

// Once any image has loaded the frame never falls back to the placeholder: a new address (the
// next logo of a recycled row) shows over the old picture rather than flickering to it.
export function showsPlaceholder(uri: string | undefined, loads: LoadHistory): boolean {
  if (!uri) return true;
  if (!loads.ended) return true;
  return loads.failed && !loads.succeeded;
}

const defaultPlaceholder: ImageSourcePropType = placeholderPicture;

/** A remote image with the local placeholder in front of it until an image has loaded. */
export function PlaceholderImage({
  uri,
  style,
  resizeMode = 'contain',
  imgKey,
  placeholderImage = defaultPlaceholder,
  placeholderStyle,
  placeholderResizeMode = 'stretch',
}: PlaceholderImageProps) {
  const [loads, setLoads] = useState<LoadHistory>(noLoadsYet);

  return (
    <View>
      {uri ? (
        <Picture
          key={imgKey}
          source={{ uri }}
          style={style}
          resizeMode={resizeMode}
          // Decode at the shown size: grids of logos and posters must fit a TV's memory.
          resizeMethod="resize"
          onLoad={() => setLoads((seen) => ({ ...seen, succeeded: true }))}
          onError={() => setLoads((seen) => ({ ...seen, failed: true }))}
          onLoadEnd={() => setLoads((seen) => (seen.ended ? seen : { ...seen, ended: true }))}
        />
      ) : null}
      {showsPlaceholder(uri, loads) ? (
        <Picture
          testID="placeholder-image"
          source={placeholderImage}
          // In front of the picture at its top left, unless the caller places it itself.
          style={[uri ? styles.inFront : null, placeholderStyle ?? style]}
          resizeMode={placeholderResizeMode}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  inFront: { position: 'absolute', top: 0, left: 0 },
});
