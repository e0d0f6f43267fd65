/*
 * Checks which cells a band counts as drawn while its view moves. `show` takes in the new view at
 * once but leaves the margins to after-frame work, so the helper queues that work and the tests
 * run it by hand. This lets them look at the band both before and after a frame.
 */
import { describe, expect, it, vi } from 'vitest';

import { DrawnBand } from '@/components/drawnBand';

/** A band whose after-frame work waits until the test draws the frame. */
function bandWithFrames() {
  const queued: (() => void)[] = [];
  const band = new DrawnBand((work) => queued.push(work));
  // `splice(0)` empties the queue before running it, so a later `show` can queue work again.
  const drawFrame = () => queued.splice(0).forEach((work) => work());
  return { band, drawFrame, queued };
}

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
  ])('once the frame is drawn, %s: %s', (_case, from, held) => {
    // The cell at 900 ends at 950, exactly the band's start, and both bounds are exclusive; the
    // one at 901 reaches 951.
    const { band, drawFrame } = bandWithFrames();
    band.show(1000, 300, 50);
    drawFrame();
    expect(band.holds(from, 50)).toBe(held);
  });

  it('takes in what comes into view at once, and moves its margins once that frame is drawn', () => {
    const { band, drawFrame, queued } = bandWithFrames();
    band.show(0, 300, 50);
    drawFrame();
    band.show(100, 300, 50);
    band.show(200, 300, 50);
    // The second move only replaces the waiting margins, so the one queued work applies 150 to
    // 550.
    expect(queued).toHaveLength(1);
    // 200 to 500 in view at once; the old margin (-50 to 0) still drawn, the new one (500 to 550) not yet
    expect([-50, 450, 500].map((from) => band.holds(from, 50))).toEqual([true, true, false]);
    drawFrame();
    expect([-50, 450, 500].map((from) => band.holds(from, 50))).toEqual([false, true, true]);
  });

  it('tells its listeners of each change once, and not of the same band again', () => {
    const { band, drawFrame } = bandWithFrames();
    const listener = vi.fn();
    const stop = band.subscribe(listener);
    band.show(0, 300, 50);
    drawFrame();
    // One call for the new view, one for the margins taken after the frame.
    expect(listener).toHaveBeenCalledTimes(2);
    band.show(0, 300, 50);
    drawFrame();
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    band.show(100, 300, 50);
    drawFrame();
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
