import type { ComponentType } from 'react';
import type { ImageResizeMode, ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface PictureProps {
  /** An imported picture as it is, or `{ uri }` of a remote one. */
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  resizeMode?: Extract<ImageResizeMode, 'cover' | 'contain' | 'stretch' | 'center'>;
  /** `'resize'`: decode at the shown size rather than the file's (a TV's memory); Android only. */
  resizeMethod?: 'auto' | 'resize' | 'scale';
  onLoad?: () => void;
  onError?: () => void;
  /** After either of the two. */
  onLoadEnd?: () => void;
  testID?: string;
}

export interface PictureFacility {
  /**
   * A picture of a fixed size from its style, drawn as the platform draws pictures best: grids
   * draw many of them on each scroll, so it does no more than show the picture and tell its load.
   */
  Picture: ComponentType<PictureProps>;
}
