/*
 * Checks the three pure pieces behind the live page's remote keys: the mapping from key code to
 * action, the guard that lets one report through per burst, and the decision to turn a page. The
 * mapping and the page turn are tables of inputs and expected results, with no component rendered.
 * Only the guard depends on time, so its block alone runs on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TVRemoteEvent } from '@/platform/remoteEvents';
import { keyActionOf, leadingGuard, pageTurnOf, type PageTurnContext } from './livePageKeys';

describe('keys of the global key listener', () => {
  // Codes 184 and 185 each look at their own count only, so a zero there gives null even when the
  // other count is positive; 183, 186 and 7 ignore the counts.
  it.each([
    [183, { vodCount: 1, seriesCount: 1 }, 'colourKey'],
    [186, { vodCount: 0, seriesCount: 0 }, 'colourKey'],
    [184, { vodCount: 268, seriesCount: 0 }, 'movies'],
    [184, { vodCount: 0, seriesCount: 19 }, null],
    [185, { vodCount: 0, seriesCount: 19 }, 'series'],
    [185, { vodCount: 268, seriesCount: 0 }, null],
    [7, { vodCount: 0, seriesCount: 0 }, 'reload'],
    [166, { vodCount: 1, seriesCount: 1 }, null],
  ] as const)('key %i with %j: %s', (keyCode, counts, action) => {
    expect(keyActionOf(keyCode, counts)).toBe(action);
  });
});

describe('a key that acts at once, once per press', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('takes the key-down report and drops the key-up and a held key’s repeats', () => {
    const guard = leadingGuard();
    // The times count from the first report, so each step advances by the difference: 0, 30, 370,
    // then 450 ms. Every report restarts the wait, which is why the one at 850 is still dropped;
    // this holds only while the default wait is above 450 ms and at most 500.
    const reports = [0, 30, 400, 850].map((at, i, all) => {
      vi.advanceTimersByTime(at - (all[i - 1] ?? 0));
      return guard.take();
    });
    expect(reports).toEqual([true, false, false, false]);
    vi.advanceTimersByTime(500);
    expect(guard.take()).toBe(true);
  });
});

describe('turning the page by leaving the grid sideways', () => {
  // Already a valid turn back: page 2, and channel3 in three columns is column 0. Each case
  // overrides just what it tests, and the rightward ones replace both focus keys.
  const base: PageTurnContext = {
    selectedPageNumber: 2,
    totalPages: 9,
    rowCount: 3,
    focusedElement: 'leftArrow',
    unFocusedElement: 'channel3',
  };
  const press = (eventType: TVRemoteEvent['eventType']): TVRemoteEvent => ({ eventType, eventKeyAction: 0 });

  it.each<[string, TVRemoteEvent, Partial<PageTurnContext>, ReturnType<typeof pageTurnOf>]>([
    ['left out of the first column', press('left'), {}, 'previous'],
    ['its release', { eventType: 'left', eventKeyAction: 1 }, {}, null],
    ['left on page 1', press('left'), { selectedPageNumber: 1 }, null],
    ['left out of the second column', press('left'), { unFocusedElement: 'channel4' }, null],
    // Up from a first-column card to the strip, then Left along it.
    [
      'left along the page strip',
      press('left'),
      { focusedElement: 'pageNum1', unFocusedElement: 'channel0' },
      null,
    ],
    [
      'left that found nothing to move to',
      press('left'),
      { focusedElement: 'channel0', unFocusedElement: 'channel3' },
      null,
    ],
    [
      'right out of the last column',
      press('right'),
      { focusedElement: 'rightArrow', unFocusedElement: 'channel5' },
      'next',
    ],
    [
      'right on the last page',
      press('right'),
      { focusedElement: 'rightArrow', unFocusedElement: 'channel5', selectedPageNumber: 9 },
      null,
    ],
    [
      'right within the grid',
      press('right'),
      { focusedElement: 'channel5', unFocusedElement: 'channel4' },
      null,
    ],
    [
      'right from the last group column',
      press('right'),
      { rowCount: 4, focusedElement: 'rightArrow', unFocusedElement: 'channel7' },
      'next',
    ],
    [
      'right on an empty page',
      press('right'),
      { focusedElement: 'rightArrow', unFocusedElement: 'channel2', totalPages: 0 },
      null,
    ],
  ])('%s', (_case, event, context, turn) => {
    expect(pageTurnOf(event, { ...base, ...context })).toBe(turn);
  });
});
