import { ThemeColors } from '@/components/theme';

/** The colours the highlight and programme-text arrows step through, left to right. */
export const colorPalette: readonly string[] = [
  ThemeColors.yellow,
  ThemeColors.blue,
  ThemeColors.lightGreen,
  ThemeColors.red,
  ThemeColors.orange,
];

export const LAST_PALETTE_POSITION = colorPalette.length - 1;

/**
 * Where a colour stands in the palette, by exact text. A colour outside it (the default
 * "#ffdf00", a colour written by hand) stands at the first place, so a step right leaves it.
 */
export function palettePosition(color: string): number {
  const position = colorPalette.indexOf(color);
  return position < 0 ? 0 : position;
}

/** The colour one step left or right of `color`; none at the palette's ends. */
export function steppedColor(color: string, direction: 'left' | 'right'): string | undefined {
  const position = palettePosition(color);
  if (direction === 'left') return position > 0 ? colorPalette[position - 1] : undefined;
  return position < LAST_PALETTE_POSITION ? colorPalette[position + 1] : undefined;
}
