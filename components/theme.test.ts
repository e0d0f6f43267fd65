/*
 * Pins the alpha digits in `opacityTable` to known values, checks the shape and order of the whole
 * table, then joins entries to palette colours.
 */
import { describe, expect, it } from 'vitest';

import { getColorWithOpacity, opacityTable, ThemeColors } from '@/components/theme';

describe('opacityTable', () => {
  // For 50 the table computes (12750 + 50) / 100 = 128, hex "80"; for 6 it floors 15.8 to 15,
  // which needs the padding to become "0F".
  it.each([
    [0, '00'],
    [6, '0F'],
    [12, '1F'],
    [20, '33'],
    [24, '3D'],
    [30, '4D'],
    [50, '80'],
    [60, '99'],
    [70, 'B3'],
    [88, 'E0'],
    [90, 'E6'],
    [95, 'F2'],
    [97, 'F7'],
    [100, 'FF'],
  ])('%i%% is "%s"', (percent, digits) => {
    expect(opacityTable[percent]).toBe(digits);
  });

  it('holds two upper-case digits for every whole percentage, never decreasing', () => {
    expect(opacityTable).toHaveLength(101);
    for (const digits of opacityTable) expect(digits).toMatch(/^[0-9A-F]{2}$/);
    const values = opacityTable.map((digits) => parseInt(digits, 16));
    // Sorting works in place, so it gets a copy; otherwise the array would be compared with
    // itself.
    expect(values).toEqual([...values].sort((a, b) => a - b));
  });
});

describe('getColorWithOpacity', () => {
  it.each([
    [ThemeColors.black, 90, '#000000E6'],
    [ThemeColors.black, 88, '#000000E0'],
    [ThemeColors.violet, 95, '#2A1230F2'],
    [ThemeColors.color4, 30, '#FFFFFF4D'],
    [ThemeColors.blackCurrent, 24, '#362D3D3D'],
  ])('%s at %i%% is %s', (color, percent, expected) => {
    expect(getColorWithOpacity(color, opacityTable[percent])).toBe(expected);
  });
});
