/*
 * Drives `ScreenTimers` on a fake clock, so waits pass at once and the order of callbacks is
 * exact. Callbacks push labels into an array, which shows both what ran and when. The last case
 * closes the owner and checks that old and new timers alike stay silent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenTimers } from './screenTimers';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ScreenTimers', () => {
  it('runs a wait once and a repeat until cancelled; a cancelled timer never runs', () => {
    const timers = new ScreenTimers();
    const runs: string[] = [];
    timers.later(100, () => runs.push('once'));
    const repeat = timers.every(40, () => runs.push('tick'));
    timers.later(50, () => runs.push('dropped')).cancel();
    // The repeat ticks at 40 and 80 and the wait ends at 100; the next tick would come at 120,
    // after the cancel.
    vi.advanceTimersByTime(100);
    expect(runs).toEqual(['tick', 'tick', 'once']);
    repeat.cancel();
    // The second cancel finds its stop function already gone from the running set and returns.
    repeat.cancel();
    vi.advanceTimersByTime(200);
    expect(runs).toEqual(['tick', 'tick', 'once']);
  });

  it('a restart of a named wait drops the pending one, so only the newest runs', () => {
    const timers = new ScreenTimers();
    const runs: string[] = [];
    timers.restart('hide', 100, () => runs.push('first'));
    vi.advanceTimersByTime(60);
    timers.restart('hide', 100, () => runs.push('second'));
    timers.restart('guide', 30, () => runs.push('other name'));
    // The restart at 60 moved the end to 160; this stops at 159, one millisecond short.
    vi.advanceTimersByTime(99);
    expect(runs).toEqual(['other name']);
    vi.advanceTimersByTime(1);
    expect(runs).toEqual(['other name', 'second']);
    timers.restart('hide', 10, () => runs.push('cancelled'));
    timers.cancel('hide');
    vi.advanceTimersByTime(50);
    expect(runs).toEqual(['other name', 'second']);
  });

  it('cancelAll stops every kind of timer, refuses new ones and marks the owner closed', () => {
    const timers = new ScreenTimers();
    const run = vi.fn();
    timers.later(10, run);
    timers.every(10, run);
    timers.restart('named', 10, run);
    expect(timers.isMounted).toBe(true);
    timers.cancelAll();
    expect(timers.isMounted).toBe(false);
    timers.later(10, run);
    timers.every(10, run);
    timers.restart('named', 10, run);
    vi.advanceTimersByTime(100);
    expect(run).not.toHaveBeenCalled();
    // A count of zero shows that refused calls schedule nothing, beyond their callbacks staying
    // quiet.
    expect(vi.getTimerCount()).toBe(0);
  });
});
