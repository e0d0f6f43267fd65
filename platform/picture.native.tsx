import { Image } from 'react-native';
import type { MeetsContract } from './contract';
import type { PictureFacility, PictureProps } from './picture.types';

export type * from './picture.types';

export function Picture(props: PictureProps) {
  return <Image {...props} />;
}

export type Contract = MeetsContract<typeof import('./picture.native'), PictureFacility>;
