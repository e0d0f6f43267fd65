import type { ViewStyle } from 'react-native';
import type { MeetsContract } from './contract';
import type { StylesFacility } from './styles.types';

// react-native-web passes CSS properties the TV style types do not know.
export const noFocusRing = { outlineStyle: 'none' } as unknown as ViewStyle;

// The content is skipped by style, layout and paint; the view's own box stays, so its size must
// come from its own style.
export const drawsNothing = { contentVisibility: 'hidden' } as unknown as ViewStyle;

export function gradientBackground(gradient: string): ViewStyle {
  return { backgroundImage: gradient } as unknown as ViewStyle;
}

export type Contract = MeetsContract<typeof import('./styles.web'), StylesFacility>;
