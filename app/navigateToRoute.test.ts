/*
 * Drives resetStackLater with fake timers and a navigation object that has only reset, the one
 * method it calls. Together the cases cover the delay, the fetch that precedes it and cancelling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetStackLater } from './navigateToRoute';
import { registerRouteChunk } from './routeChunks';

describe('resetStackLater', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('resets the whole stack to the one route only once the delay has passed', () => {
    const navigation = { reset: vi.fn() };
    resetStackLater(navigation, 'Home', { playlistRefreshed: true });

    // 999 ms is one short of the default delay of 1000; the next step completes it.
    vi.advanceTimersByTime(999);
    expect(navigation.reset).not.toHaveBeenCalled();

    vi.advanceTimersByTime(1);
    expect(navigation.reset).toHaveBeenCalledTimes(1);
    expect(navigation.reset).toHaveBeenCalledWith({
      index: 0,
      routes: [{ name: 'Home', params: { playlistRefreshed: true } }],
    });
  });

  it("fetches the route's screen as the wait starts, so the reset finds it there", () => {
    const load = vi.fn(() => Promise.resolve());
    registerRouteChunk('Settings', load);
    const navigation = { reset: vi.fn() };
    resetStackLater(navigation, 'Settings', { returnData: () => undefined });
    // The clock has not moved, so the fetch came from the call itself, not from the timer.
    expect(load).toHaveBeenCalledTimes(1);
    expect(navigation.reset).not.toHaveBeenCalled();
  });

  it('drops a reset that is cancelled before it happens', () => {
    const navigation = { reset: vi.fn() };
    const pending = resetStackLater(navigation, 'MovieList', { contentType: 'VOD' });
    vi.advanceTimersByTime(500);
    pending.cancel();
    // That makes 1500 ms in total, well past the 1000 at which the reset was due.
    vi.advanceTimersByTime(1000);
    expect(navigation.reset).not.toHaveBeenCalled();
  });
});
