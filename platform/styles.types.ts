import type { ViewStyle } from 'react-native';

/** Styles that each platform spells its own way. */
export interface StylesFacility {
  /**
   * Hides the browser's focus ring: screens draw focus themselves (a border in the highlight
   * colour). A TV draws no ring of its own, so there it is empty.
   */
  noFocusRing: ViewStyle;
  /**
   * A view that keeps its place and size but draws none of its content (which stays in the
   * tree): far cells of a long list, so a frame paints only what is near the view. A TV draws
   * only what is on screen by itself, so there it is empty.
   */
  drawsNothing: ViewStyle;
  /** A CSS gradient (`linear-gradient(...)`) as a view's background. */
  gradientBackground(gradient: string): ViewStyle;
}
