import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetStackLater } from './navigateToRoute';

describe('resetStackLater', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('resets the whole stack to the one route only once the delay has passed', () => {
    const navigation = { reset: vi.fn() };
    resetStackLater(navigation, 'Home', { playlistRefreshed: true });

    vi.advanceTimersByTime(999);
    expect(navigation.reset).not.toHaveBeenCalled();

    vi.advanceTimersByTime(1);
    expect(navigation.reset).toHaveBeenCalledTimes(1);
    expect(navigation.reset).toHaveBeenCalledWith({
      index: 0,
      routes: [{ name: 'Home', params: { playlistRefreshed: true } }],
    });
  });

  it('drops a reset that is cancelled before it happens', () => {
    const navigation = { reset: vi.fn() };
    const pending = resetStackLater(navigation, 'MovieList', { contentType: 'VOD' });
    vi.advanceTimersByTime(500);
    pending.cancel();
    vi.advanceTimersByTime(1000);
    expect(navigation.reset).not.toHaveBeenCalled();
  });
});
