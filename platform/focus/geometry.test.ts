/*
 * Checks the pure geometry of the focus search on hand-made boxes, with no DOM. `findNextBox`
 * returns an index into the list it is given, or -1 when no box qualifies, and `weightedDistance`
 * is the score checked on its own at the end.
 */
import { describe, expect, it } from 'vitest';
import type { FocusDirection } from '../focus.types';
import { findNextBox, weightedDistance, type Box } from './geometry';

/**
 * Takes a position and a size but yields edges, so `box(250, 40)` spans 250 to 350 across and 40
 * to 140 down.
 */
const box = (left: number, top: number, width = 100, height = 100): Box => ({
  left,
  top,
  right: left + width,
  bottom: top + height,
});

const source = box(0, 0);

describe('findNextBox', () => {
  // A 3×3 grid of 100-pixel cells 20 apart; index = row * 3 + column.
  const grid = Array.from({ length: 9 }, (_, i) => box((i % 3) * 120, Math.floor(i / 3) * 120));

  it.each<[FocusDirection, number, number]>([
    ['up', 4, 1],
    ['down', 4, 7],
    ['left', 4, 3],
    ['right', 4, 5],
    ['right', 2, -1],
    ['up', 1, -1],
  ])('in a 3×3 grid, %s from cell %i goes to cell %i', (direction, from, expected) => {
    // The source itself stays in the list: a box is never a candidate from its own place.
    expect(findNextBox(grid[from], grid, direction)).toBe(expected);
  });

  // The source spans 0 to 100 both ways. In the second row the outside box ends at 210, before the
  // band box starts at 500, so it wins; in the third it ends at 310, past 150, so the band wins.
  // In the fourth, 13·100² + 100² = 140000 loses to 13·0² + 300² = 90000.
  it.each<[string, FocusDirection, Box[], number]>([
    [
      'left/right: a box in the source band beats a nearer one outside it',
      'right',
      [box(110, 150), box(400, 0)],
      1,
    ],
    [
      'up/down: a box outside the band that lies wholly closer beats a far one in the band',
      'down',
      [box(0, 500), box(200, 110)],
      1,
    ],
    [
      'up/down: the band wins while the outside box is not wholly closer',
      'down',
      [box(0, 150), box(200, 110, 100, 200)],
      0,
    ],
    [
      'outside the band the distance along the way weighs 13 times: an adjacent box beats a nearer one further on',
      'right',
      [box(200, 100), box(100, 300)],
      1,
    ],
    ['a box that starts behind the source is no candidate', 'right', [box(-50, 0, 300, 100)], -1],
    ['a box overlapping the source but reaching past it is a candidate', 'right', [box(50, 0)], 0],
    ['a box at the same place is no candidate', 'left', [box(0, 0)], -1],
  ])('%s', (_name, direction, boxes, expected) => {
    expect(findNextBox(source, boxes, direction)).toBe(expected);
  });

  it('breaks an exact tie by the given order, else by index', () => {
    const twins = [box(0, 200), box(0, 200)];
    expect(findNextBox(source, twins, 'down')).toBe(0);
    expect(findNextBox(source, twins, 'down', (a, b) => a > b)).toBe(1);
  });
});

it('weightedDistance is 13·major² + minor²', () => {
  // major: 250 − 100 = 150 to the near edge; minor: centres 50 and 50 + 40 apart.
  expect(weightedDistance(source, box(250, 40), 'right')).toBe(13 * 150 ** 2 + 40 ** 2);
});
