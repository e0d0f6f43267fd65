/*
 * Drives the web remote events with synthetic keyboard events and checks what listeners receive. A
 * press goes from the DOM through the module's key handling, which turns keys into event kinds and
 * tracks held ones, to each subscribed listener. The listener set and the held keys belong to the
 * module and outlive a test, so subscriptions are collected and removed after each one. Long
 * presses are timed with performance.now, which the held-key tests replace with a clock they set
 * by hand.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  LONG_PRESS_MS,
  TVEventHandler,
  useTVEventHandler,
  type TVEventSubscription,
  type TVRemoteEvent,
} from './remoteEvents.web';

type Place = 'page' | 'text field' | 'checkbox';

/**
 * The page case uses the body itself; the other two append a fresh input, which the cleanup takes
 * out again.
 */
function placeFor(place: Place): HTMLElement {
  if (place === 'page') return document.body;
  const input = document.createElement('input');
  if (place === 'checkbox') input.type = 'checkbox';
  document.body.append(input);
  return input;
}

/**
 * Events bubble so that a press on an input also reaches listeners higher up in the document.
 */
function press(target: HTMLElement, init: KeyboardEventInit, type: 'keydown' | 'keyup' = 'keydown') {
  target.dispatchEvent(new KeyboardEvent(type, { bubbles: true, cancelable: true, ...init }));
}

/**
 * Each subscription made through listen is kept here, so a test that fails halfway still gets its
 * listeners removed.
 */
const subscriptions: TVEventSubscription[] = [];
function listen(listener: (event: TVRemoteEvent) => void): TVEventSubscription {
  const subscription = TVEventHandler.addListener(listener);
  subscriptions.push(subscription);
  return subscription;
}

/**
 * Returns a live array: it keeps filling as later presses are delivered, so call this before the
 * first press.
 */
function recording() {
  const events: TVRemoteEvent[] = [];
  listen((event) => events.push(event));
  return events;
}

afterEach(() => {
  // splice(0) empties the list while handing back its entries. Removing a subscription that a test
  // has already removed does nothing, since its listener is no longer in the set.
  subscriptions.splice(0).forEach((subscription) => subscription.remove());
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe('key map', () => {
  // Columns are key, code and expected kind. Both key and code matter: the last row has an
  // unmapped character on the comma key's position and still counts as rewind.
  it.each([
    ['ArrowUp', 'ArrowUp', 'up'],
    ['ArrowDown', 'ArrowDown', 'down'],
    ['ArrowLeft', 'ArrowLeft', 'left'],
    ['ArrowRight', 'ArrowRight', 'right'],
    ['Enter', 'Enter', 'select'],
    ['Enter', 'NumpadEnter', 'select'],
    // Space is OK on Android TV too; p stands in for the remote's play/pause key.
    [' ', 'Space', 'select'],
    ['p', 'KeyP', 'playPause'],
    ['MediaPlayPause', 'MediaPlayPause', 'playPause'],
    [',', 'Comma', 'rewind'],
    ['.', 'Period', 'fastForward'],
    ['MediaFastForward', 'MediaFastForward', 'fastForward'],
    // Another layout: the key printed on the comma key differs, its position does not.
    [';', 'Comma', 'rewind'],
  ])('key %j (%s) is %s, pressed then released', (key, code, eventType) => {
    const events = recording();
    press(document.body, { key, code });
    // No repeat came between press and release, so the release carries the short kind even for
    // arrows and OK.
    press(document.body, { key, code }, 'keyup');
    expect(events).toEqual([
      { eventType, eventKeyAction: 0 },
      { eventType, eventKeyAction: 1 },
    ]);
  });

  it.each([
    ['Escape', 'Escape'],
    ['a', 'KeyA'],
    ['F1', 'F1'],
    ['0', 'Digit0'],
  ])('key %j is no remote event', (key, code) => {
    const events = recording();
    press(document.body, { key, code });
    expect(events).toEqual([]);
  });

  // Alt with the left arrow, for example, is a browser shortcut for going back.
  it('leaves keys held with Ctrl, Alt or Meta to the browser', () => {
    const events = recording();
    press(document.body, { key: 'ArrowLeft', code: 'ArrowLeft', altKey: true });
    press(document.body, { key: ',', code: 'Comma', ctrlKey: true });
    press(document.body, { key: 'Enter', code: 'Enter', metaKey: true });
    expect(events).toEqual([]);
  });

  describe('a held key', () => {
    let now = 0;
    // Presses at 1000 on the fake clock, repeats at each offset in heldMs, then releases. The
    // result lists each event as kind:action, so "longDown:0" is the start of a long press.
    const hold = (key: string, code: string, heldMs: number[]) => {
      const events = recording();
      // The mock reads now at each call, so changing the variable moves the clock.
      vi.spyOn(performance, 'now').mockImplementation(() => now);
      now = 1000;
      press(document.body, { key, code });
      // The browser repeats a held key's press; Android TV turns it into one long press.
      for (const at of heldMs) {
        now = 1000 + at;
        press(document.body, { key, code, repeat: true });
      }
      press(document.body, { key, code }, 'keyup');
      return events.map(({ eventType, eventKeyAction }) => `${eventType}:${eventKeyAction}`);
    };

    it.each([
      ['an arrow', 'ArrowDown', 'ArrowDown', ['down:0', 'longDown:0', 'longDown:1']],
      ['OK', 'Enter', 'Enter', ['select:0', 'longSelect:0', 'longSelect:1']],
      ['Space', ' ', 'Space', ['select:0', 'longSelect:0', 'longSelect:1']],
      [
        'a media key',
        'p',
        'KeyP',
        ['playPause:0', 'playPause:0', 'playPause:0', 'playPause:0', 'playPause:1'],
      ],
    ])('%s reports as on Android TV', (_case, key, code, expected) => {
      // The first repeat, at 301 ms, passes the limit and starts the long press. The repeats at
      // 340 and 680 ms add nothing, because the key is already marked long. The media key has no
      // long kind, so its first press and three repeats give four presses and one release.
      expect(hold(key, code, [LONG_PRESS_MS + 1, LONG_PRESS_MS + 40, 2 * LONG_PRESS_MS + 80])).toEqual(
        expected,
      );
    });

    it('is no long press while its repeats come within the long-press time', () => {
      // The limit is exclusive: a repeat at exactly 300 ms is still short, so the release reports
      // up and not longUp.
      expect(hold('ArrowUp', 'ArrowUp', [LONG_PRESS_MS - 50, LONG_PRESS_MS])).toEqual(['up:0', 'up:1']);
    });

    it('starts afresh with its next press after the release', () => {
      // The first hold ends as a long press. Its release must drop the record of the key, or the
      // second release would be reported as longLeft.
      hold('ArrowLeft', 'ArrowLeft', [LONG_PRESS_MS + 1]);
      expect(hold('ArrowLeft', 'ArrowLeft', [])).toEqual(['left:0', 'left:1']);
    });
  });
});

describe('keys pressed on a text field', () => {
  // Keys that type a character stay with a text field, while arrows and Enter are still delivered
  // from it. A checkbox takes no text, so Space on it counts as OK.
  it.each<[Place, string, string, boolean]>([
    ['text field', 'ArrowLeft', 'ArrowLeft', true],
    ['text field', 'Enter', 'Enter', true],
    ['text field', ' ', 'Space', false],
    ['text field', ',', 'Comma', false],
    ['text field', '.', 'Period', false],
    ['checkbox', ' ', 'Space', true],
    ['page', '.', 'Period', true],
  ])('on a %s, %j (%s) delivered: %s', (place, key, code, delivered) => {
    const events = recording();
    const target = placeFor(place);
    press(target, { key, code });
    press(target, { key, code }, 'keyup');
    // Two means press and release. Zero shows that the release is held back as well, so no
    // listener sees a release without its press.
    expect(events).toHaveLength(delivered ? 2 : 0);
  });

  it('treats editable content as a text field', () => {
    const events = recording();
    const editor = document.createElement('div');
    editor.contentEditable = 'true';
    // jsdom does not derive isContentEditable from the attribute.
    Object.defineProperty(editor, 'isContentEditable', { value: true });
    document.body.append(editor);
    press(editor, { key: ' ', code: 'Space' });
    expect(events).toEqual([]);
  });
});

describe('TVEventHandler', () => {
  it('delivers each event to every listener until its subscription is removed', () => {
    const seen: string[] = [];
    listen((event) => seen.push(`home:${event.eventType}`));
    const player = listen((event) => seen.push(`player:${event.eventType}`));
    press(document.body, { key: 'ArrowUp', code: 'ArrowUp' });
    player.remove();
    press(document.body, { key: 'ArrowUp', code: 'ArrowUp' }, 'keyup');
    // player is gone before the release, so only home sees the key come up.
    expect(seen).toEqual(['home:up', 'player:up', 'home:up']);
  });

  it('a listener added twice is two subscriptions, each removed on its own', () => {
    const listener = vi.fn();
    const first = listen(listener);
    listen(listener);
    press(document.body, { key: 'Enter', code: 'Enter' });
    first.remove();
    press(document.body, { key: 'Enter', code: 'Enter' }, 'keyup');
    // Two calls for the press and one for the release: removing the first subscription leaves the
    // second in place.
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('a listener that throws does not keep the event from the others', () => {
    const rethrown: (() => void)[] = [];
    // Catches the task that rethrows the error instead of running it; otherwise the error would
    // surface as uncaught and fail the run.
    vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => rethrown.push(task));
    listen(() => {
      throw new Error('broken screen');
    });
    const events = recording();
    press(document.body, { key: 'ArrowUp', code: 'ArrowUp' });
    vi.restoreAllMocks();
    expect(events).toHaveLength(1);
    expect(rethrown).toHaveLength(1);
    // The error is postponed, not swallowed: running the captured task throws it.
    expect(rethrown[0]).toThrow('broken screen');
  });

  it('a listener removed by an earlier one during delivery does not get that event', () => {
    const overlay = vi.fn();
    const added = vi.fn();
    listen(() => {
      // The constant is declared further down, which works because this callback first runs at the
      // press, after the assignment.
      overlaySubscription.remove();
      listen(added);
    });
    const overlaySubscription = listen(overlay);
    press(document.body, { key: 'Enter', code: 'Enter' });
    // Delivery walks a copy of the set taken at the start, so overlay is still in that copy and is
    // skipped only because membership is checked again before each call. added is not in the copy
    // at all.
    expect(overlay).not.toHaveBeenCalled();
    // Added during the round: it starts with the next event.
    expect(added).not.toHaveBeenCalled();
  });
});

describe('useTVEventHandler', () => {
  function Listener({ onEvent }: { onEvent: (event: TVRemoteEvent) => void }) {
    useTVEventHandler(onEvent);
    return null;
  }

  it('delivers to the latest callback while mounted and stops on unmount', () => {
    const first = vi.fn();
    const second = vi.fn();
    const view = render(<Listener onEvent={first} />);
    act(() => press(document.body, { key: 'p', code: 'KeyP' }));
    // The callback changes between press and release, so each mock should see exactly one half of
    // the key stroke.
    view.rerender(<Listener onEvent={second} />);
    act(() => press(document.body, { key: 'p', code: 'KeyP' }, 'keyup'));
    view.unmount();
    // Pressed after unmount; a subscription left behind would give second another call.
    press(document.body, { key: 'p', code: 'KeyP' });
    expect(first.mock.calls).toEqual([[{ eventType: 'playPause', eventKeyAction: 0 }]]);
    expect(second.mock.calls).toEqual([[{ eventType: 'playPause', eventKeyAction: 1 }]]);
  });
});
