/*
 * Checks the order of leaving the app on a TV, with React Native replaced by a mock. Hooks and the
 * mocked native exit write to one list, which shows that a second exitApp calls the native exit
 * again but finds no hooks left.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above the imports, so the spy its factory uses must be created just as
 * early.
 */
const nativeExit = vi.hoisted(() => vi.fn());
vi.mock('react-native', () => ({ BackHandler: { exitApp: nativeExit } }));

import { exitApp, onAppExit } from './appLifecycle.native';

describe('exitApp on a TV', () => {
  it('runs every exit hook, also after one fails, then finishes the activity; hooks run once', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const order: string[] = [];
    onAppExit(() => {
      throw new Error('player already gone');
    });
    onAppExit(() => order.push('timers stop'));
    const undone = vi.fn();
    onAppExit(undone)();
    nativeExit.mockImplementation(() => order.push('activity finishes'));
    exitApp();
    exitApp();
    expect(order).toEqual(['timers stop', 'activity finishes', 'activity finishes']);
    expect(undone).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledTimes(1);
  });
});
