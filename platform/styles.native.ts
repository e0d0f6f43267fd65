import type { ViewStyle } from 'react-native';
import type { MeetsContract } from './contract';
import type { StylesFacility } from './styles.types';

export const noFocusRing: ViewStyle = {};

export const drawsNothing: ViewStyle = {};

/** React Native draws CSS linear gradients under this name (new architecture). */
export function gradientBackground(gradient: string): ViewStyle {
  return { experimental_backgroundImage: gradient };
}

export type Contract = MeetsContract<typeof import('./styles.native'), StylesFacility>;
