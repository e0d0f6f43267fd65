import { StyleSheet, type ImageSourcePropType } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';
import type { MeetsContract } from './contract';
import type { PictureFacility, PictureProps } from './picture.types';

export type * from './picture.types';

// react-native-web's Image is a box with the picture as its background, a hidden img beside it,
// a size watcher and a measurement: work on every poster a scrolled grid brings in. A plain img
// element draws the same picture; `object-fit` does what the resize mode does.
const fits = { cover: 'cover', contain: 'contain', stretch: 'fill', center: 'scale-down' } as const;

/** The address of an imported picture (the bundle gives its address) or of `{ uri }`. */
function pictureAddress(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'string') return source;
  const first = Array.isArray(source) ? source[0] : source;
  return typeof first === 'object' && first !== null ? first.uri : undefined;
}

export function Picture({
  source,
  style,
  resizeMode = 'cover',
  onLoad,
  onError,
  onLoadEnd,
  testID,
}: PictureProps) {
  return createElement('img', {
    src: pictureAddress(source),
    alt: '',
    draggable: false,
    // The picture is shown when it is decoded, off the frame that brought it in.
    decoding: 'async',
    testID,
    style: [styles.picture, { objectFit: fits[resizeMode] }, style],
    // Told once the picture is decoded, as react-native-web's Image tells it: a placeholder taken
    // away on the load leaves no frame with neither picture.
    onLoad: (event: { currentTarget: HTMLImageElement }) => {
      const loaded = () => {
        onLoad?.();
        onLoadEnd?.();
      };
      const image = event.currentTarget;
      if (typeof image.decode === 'function') image.decode().then(loaded, loaded);
      else loaded();
    },
    onError: () => {
      onError?.();
      onLoadEnd?.();
    },
  });
}

// What react-native-web gives every view, as its Image had it: a picture sits in a layout as a box.
const styles = StyleSheet.create({
  picture: {
    display: 'flex',
    boxSizing: 'border-box',
    position: 'relative',
    zIndex: 0,
    flexBasis: 'auto',
    flexShrink: 0,
    minWidth: 0,
    minHeight: 0,
    margin: 0,
    padding: 0,
    borderWidth: 0,
    borderStyle: 'solid',
  } as object,
});

export type Contract = MeetsContract<typeof import('./picture.web'), PictureFacility>;
