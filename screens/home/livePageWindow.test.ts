import { describe, expect, it } from 'vitest';
import { cardLinksOf } from './livePageWindow';

describe('focus links of the grid', () => {
  const never = () => false;

  it('leads card 0 and the second-last column of the first row up, the last column right', () => {
    expect(cardLinksOf(8, 4, never, false)).toEqual([
      { position: 0, upToStrip: true },
      { position: 2, upToStrip: true },
      { position: 3, right: 'nextPageArrow' },
      { position: 7, right: 'nextPageArrow' },
    ]);
  });

  it('stops the focus at the right edge on the last page, also on the list’s last card', () => {
    // 132 channels, page 9: positions 0 to 11, the last one (131) in the last column.
    const last = (position: number) => 120 + position === 131;
    expect(cardLinksOf(12, 3, last, true).filter((link) => link.right)).toEqual([
      { position: 2, right: 'self' },
      { position: 5, right: 'self' },
      { position: 8, right: 'self' },
      { position: 11, right: 'self' },
    ]);
    // 5 groups on the last page: the fifth card starts a row and is the list's last.
    expect(cardLinksOf(5, 4, (p) => p === 4, true)).toContainEqual({ position: 3, right: 'self' });
  });

  it('sets only the links that need no column count when called without one', () => {
    expect(cardLinksOf(15, undefined, (p) => p === 14, false)).toEqual([
      { position: 0, upToStrip: true },
      { position: 14, right: 'nextPageArrow' },
    ]);
  });
});
