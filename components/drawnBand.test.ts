import { describe, expect, it, vi } from 'vitest';

import { DrawnBand } from '@/components/drawnBand';

describe('DrawnBand', () => {
  it('holds everything until it is first shown', () => {
    expect(new DrawnBand().holds(1e9, 10)).toBe(true);
  });

  // In view 1000 to 1300, 50 beyond each edge: 950 to 1350.
  it.each([
    ['a cell ending at its start', 900, false],
    ['a cell reaching one pixel in at its start', 901, true],
    ['a cell in view', 1100, true],
    ['a cell starting one pixel before its end', 1349, true],
    ['a cell starting at its end', 1350, false],
  ])('%s: %s', (_case, from, held) => {
    const band = new DrawnBand();
    band.show(1000, 300, 50);
    expect(band.holds(from, 50)).toBe(held);
  });

  it('tells its listeners of a move, once, and not of the same band again', () => {
    const band = new DrawnBand();
    const listener = vi.fn();
    const stop = band.subscribe(listener);
    band.show(0, 300, 50);
    band.show(0, 300, 50);
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    band.show(100, 300, 50);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
