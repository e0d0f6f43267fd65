/*
 * Checks the start gate's buffer arithmetic and its decision to open, using plain objects in place
 * of a media element.
 */
import { describe, expect, it } from 'vitest';
import { forwardBufferSeconds, mayStart, type BufferedMedia } from './startGate';

/**
 * The infinite duration keeps the end-of-stream rule from opening the gate unless a case passes a
 * finite one.
 */
function media(
  ranges: [number, number][],
  currentTime = 0,
  readyState = 4,
  duration = Infinity,
): BufferedMedia {
  return {
    currentTime,
    duration,
    readyState,
    buffered: { length: ranges.length, start: (i) => ranges[i][0], end: (i) => ranges[i][1] },
  };
}

describe('the start buffer', () => {
  // Columns: name, ranges, position, expected seconds ahead. From position 1, [2.05, 6] starts
  // within 2 + 0.1, so the end moves to 6 and 5 remain; [3, 6] does not, leaving 2 - 1 = 1.
  it.each<[string, [number, number][], number, number]>([
    ['nothing buffered', [], 0, 0],
    ['one range from the position', [[0, 4]], 1, 3],
    [
      'ranges touching within a tenth of a second count as one',
      [
        [0, 2],
        [2.05, 6],
      ],
      1,
      5,
    ],
    [
      'a gap ends what counts',
      [
        [0, 2],
        [3, 6],
      ],
      1,
      1,
    ],
    ['a range starting just after the position', [[10.05, 14]], 10, 4],
    ['a range behind the position does not count', [[0, 2]], 5, 0],
  ])('%s', (_case, ranges, position, ahead) => {
    expect(forwardBufferSeconds(media(ranges, position))).toBeCloseTo(ahead);
  });

  // Columns: name, element, target, plain file, expected result. In the last case 2 seconds miss
  // the target of 3, but 0 + 2 reaches 2 - 0.1, so the gate opens.
  it.each<[string, BufferedMedia, number, boolean, boolean]>([
    ['enough ahead', media([[0, 4]], 0, 3), 1, false, true],
    ['not enough ahead', media([[0, 0.5]], 0, 3), 1, false, false],
    ['a target of 0 waits for data to play', media([], 0, 2), 0, false, false],
    ['a target of 0 plays on the first data', media([[0, 0.2]], 0, 3), 0, false, true],
    ['the element cannot play on yet', media([[0, 4]], 0, 2), 1, false, false],
    ['a file the element says it can play through', media([[0, 0.5]], 0, 4), 3, true, true],
    ['a stream whose end is buffered', media([[0, 2]], 0, 3, 2), 3, false, true],
  ])('%s: %s', (_case, element, target, file, open) => {
    expect(mayStart(element, target, file)).toBe(open);
  });
});
