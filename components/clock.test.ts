/*
 * Checks which clock format a stored setting selects, whether the default must be written back,
 * and how both formats print a time.
 */
import { describe, expect, it } from 'vitest';
import { clockFormatFrom, clockText } from './clock';

describe('clockFormatFrom', () => {
  // '0' and '"false"' are valid JSON but parse to a number and a string, so they count as absent.
  it.each([
    { stored: false as const, format: 'hh:mm A', storeDefault: true },
    { stored: 'true', format: 'hh:mm A', storeDefault: false },
    { stored: 'false', format: 'HH:mm', storeDefault: false },
    // A value that does not read as a boolean counts as absent, and the default is stored.
    { stored: '', format: 'hh:mm A', storeDefault: true },
    { stored: 'not json', format: 'hh:mm A', storeDefault: true },
    { stored: '0', format: 'hh:mm A', storeDefault: true },
    { stored: '"false"', format: 'hh:mm A', storeDefault: true },
  ])('stored $stored → $format', ({ stored, format, storeDefault }) => {
    expect(clockFormatFrom(stored)).toEqual({ format, storeDefault });
  });

  it('formats the afternoon in both clocks', () => {
    // Months count from 0, so this is 1 January, 14:07 local time.
    const at = new Date(2024, 0, 1, 14, 7);
    expect(clockText('hh:mm A', at)).toBe('02:07 PM');
    expect(clockText('HH:mm', at)).toBe('14:07');
  });
});
