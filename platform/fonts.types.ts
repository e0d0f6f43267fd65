export interface FontsFacility {
  /**
   * Makes the theme's font families (Roboto-Regular, -Medium, -Light, -Bold, SinhalaMN-Bold) known
   * before the first text is drawn. On a TV they are files of the app (TTF assets) and need nothing.
   */
  loadBundledFonts(): void;
}
