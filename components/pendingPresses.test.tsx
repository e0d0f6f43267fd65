/*
 * Checks that a press still waiting on a timer is dropped once the viewer moves on, and acts if
 * the viewer stays. Kinds of waiting action are crossed with ways of moving on, so every pair gets
 * its own test under fake timers. Later tests cover what must survive: work started by the Back
 * handlers themselves, presses of a route that was not covered, and a reset told to keep. The
 * pending count shows that nothing stays held after a drop or an action.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { addBackHandler, removeBackHandler } from '@/app/backPressChain';
import { resetStackLater } from '@/app/navigateToRoute';
import { FocusableButton } from '@/components/FocusableButton';
import { OverlayScope } from '@/components/OverlayScope';
import { pendingPressCount, setFrontRoute } from '@/components/pendingPresses';
import { trailingDebounce } from '@/components/pressDebounce';

/**
 * vi.mock is lifted above the imports, so the mock its factory uses must be created by vi.hoisted
 * to exist by then.
 */
const lifecycle = vi.hoisted(() => ({ exitApp: vi.fn() }));
vi.mock('@/platform/appLifecycle.web', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  exitApp: lifecycle.exitApp,
}));

const handlers: (() => boolean)[] = [];
function onBack(handler: () => boolean) {
  handlers.push(handler);
  addBackHandler(handler);
}

const back = () =>
  act(() => {
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', code: 'Escape', bubbles: true }));
  });
const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

beforeEach(() => {
  vi.useFakeTimers();
  // Sets the route that presses started without an owner will belong to. Covering "home" drops
  // them because of this.
  setFrontRoute('home');
  // The screen's own handler: it consumes every press.
  onBack(() => true);
});
afterEach(() => {
  cleanup();
  // splice(0) empties the list while handing over its entries, so no handler is carried into the
  // next test or removed twice.
  handlers.splice(0).forEach(removeBackHandler);
  vi.useRealTimers();
});

/** Something waiting to act, started on the route in front ("home"). */
interface Pending {
  acted: () => boolean;
  /**
   * Given just by the kind that reports being dropped, the stack reset.
   */
  dropped?: () => boolean;
}

/**
 * Each entry is a function, so the press starts inside the running test, after the fake timers and
 * the front route are set.
 */
const pendingKinds: [string, () => Pending][] = [
  [
    "a button's debounced press",
    () => {
      const onPress = vi.fn();
      render(<FocusableButton testID="button" onPress={onPress} />);
      fireEvent.click(screen.getByTestId('button'));
      return { acted: () => onPress.mock.calls.length > 0 };
    },
  ],
  [
    "a key listener's debounced action",
    () => {
      const action = vi.fn();
      trailingDebounce(action).trigger();
      return { acted: () => action.mock.calls.length > 0 };
    },
  ],
  [
    'a decided stack reset',
    () => {
      const navigation = { reset: vi.fn() };
      const onDropped = vi.fn();
      resetStackLater(navigation, 'MovieList', { contentType: 'VOD' }, { owner: 'home', onDropped });
      return {
        acted: () => navigation.reset.mock.calls.length > 0,
        dropped: () => onDropped.mock.calls.length > 0,
      };
    },
  ],
];

const movers: [string, () => void][] = [
  ['Back is pressed', back],
  ['a dialog opens', () => void render(<OverlayScope />)],
  ['another route covers the screen', () => setFrontRoute('settings', 'home')],
];

describe('a press still waiting when the viewer moves on', () => {
  describe.each(pendingKinds)('%s', (_kind, start) => {
    it.each(movers)('is dropped when %s', (_mover, moveOn) => {
      const pending = start();
      // The press must still be waiting after this time: one that had already acted could not be
      // dropped, and the check on acted() would fail.
      wait(200);
      moveOn();
      // Runs far past the wait, so a timer that survived the drop would fire here and be seen.
      wait(2000);
      expect(pending.acted()).toBe(false);
      if (pending.dropped) expect(pending.dropped()).toBe(true);
      expect(pendingPressCount()).toBe(0);
    });

    it('acts when the viewer stays, and is let go once it acted', () => {
      const pending = start();
      wait(2000);
      expect(pending.acted()).toBe(true);
      // Kinds without a dropped report give undefined here, which is why the check is "not true"
      // rather than "false".
      expect(pending.dropped?.()).not.toBe(true);
      // A press that acted must also release its hold; otherwise a later Back would cancel
      // something already finished.
      expect(pendingPressCount()).toBe(0);
    });
  });

  it('keeps what the Back handlers start on the press itself', () => {
    // A pushed screen closes on Back and passes the press on; its opener then starts a reset.
    const reopened = vi.fn();
    const navigation = { reset: vi.fn() };
    // Both handlers return false to pass the press on, so both run. The drop happens before any
    // handler, so what they start is held afterwards and survives.
    onBack(() => {
      resetStackLater(navigation, 'Home', { playlistRefreshed: true }, { owner: 'home' });
      return false;
    });
    onBack(() => {
      trailingDebounce(reopened).trigger();
      return false;
    });
    back();
    wait(1000);
    expect(reopened).toHaveBeenCalledTimes(1);
    expect(navigation.reset).toHaveBeenCalledTimes(1);
  });

  it('keeps the presses of a route that left the stack, or of a route that was not covered', () => {
    const ofSettings = vi.fn();
    // Settings is put in front before the press starts, which makes it the owner of that press.
    setFrontRoute('settings', 'home');
    trailingDebounce(ofSettings).trigger();
    // Settings closes: the route below comes to the front and nothing lies covered.
    setFrontRoute('home');
    // The covered route matches no held owner, so the Settings press stays. The call before it
    // named no covered route and dropped nothing.
    setFrontRoute('search', 'other-route');
    wait(500);
    expect(ofSettings).toHaveBeenCalledTimes(1);
  });

  it('keeps a reset told to keep, whatever the viewer does', () => {
    const navigation = { reset: vi.fn() };
    resetStackLater(navigation, 'Home', { playlistRefreshed: true }, { owner: 'home', keep: true });
    // All the ways of moving on are applied to the same reset, one after another, and it must
    // still run exactly once.
    back();
    render(<OverlayScope />);
    setFrontRoute('settings', 'home');
    wait(1000);
    expect(navigation.reset).toHaveBeenCalledTimes(1);
  });
});
