/*
 * Presses keys on a DOM page and watches which Back handlers the web twin asks and whether the
 * press ends in the app exit, which is a mock here. Events go in at an element and are caught by
 * the twin's one window listener, added when it is imported. That listener and its list of
 * registrations last for the whole file, so add records each subscription for afterEach to remove;
 * a leftover handler that returns true would swallow a later test's press.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const lifecycle = vi.hoisted(() => ({ exitApp: vi.fn() }));
vi.mock('./appLifecycle.web', () => lifecycle);

import { BackHandler, type BackPressHandler } from './backHandler.web';

const subscriptions: { remove(): void }[] = [];

function add(handler: BackPressHandler) {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  subscriptions.push(subscription);
  return subscription;
}

function keyDown(target: EventTarget, init: KeyboardEventInit) {
  // Bubbling lets the event reach a document listener unless it is stopped on the way, and only a
  // cancelable event can report defaultPrevented as true.
  const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
}

const back = () => keyDown(document.body, { key: 'Escape', code: 'Escape' });

beforeEach(() => lifecycle.exitApp.mockClear());
afterEach(() => {
  // Splice empties the list while handing back what it held; removing a subscription that a test
  // already removed has no effect.
  subscriptions.splice(0).forEach((subscription) => subscription.remove());
  document.body.replaceChildren();
});

describe('Back chain', () => {
  it('asks the newest handler first and stops at the first that consumes the press', () => {
    const asked: string[] = [];
    add(() => {
      asked.push('screen');
      return true;
    });
    add(() => {
      asked.push('dialog');
      return true;
    });
    back();
    expect(asked).toEqual(['dialog']);
    expect(lifecycle.exitApp).not.toHaveBeenCalled();
  });

  it('passes a press that is not consumed on to the older handlers', () => {
    const asked: string[] = [];
    add(() => {
      asked.push('opener');
      return true;
    });
    add(() => {
      asked.push('closing screen');
      return false;
    });
    back();
    expect(asked).toEqual(['closing screen', 'opener']);
  });

  it('keeps one entry per registration, as React Native does: removing one keeps the other', () => {
    const screen = vi.fn(() => false);
    const first = add(screen);
    add(screen);
    back();
    first.remove();
    back();
    // Two entries are asked on the first press and one on the second: 2 + 1 = 3. A list that
    // dropped duplicates would give 1, then 0.
    expect(screen).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['no handler', []],
    ['handlers that all decline', [() => false, () => undefined, () => null]],
  ])('with %s the press leaves the app', (_case, declining: BackPressHandler[]) => {
    declining.forEach(add);
    back();
    expect(lifecycle.exitApp).toHaveBeenCalledTimes(1);
  });

  it('forgets a handler once its subscription is removed, and a second remove changes nothing', () => {
    const removed = vi.fn(() => true);
    const subscription = add(removed);
    subscription.remove();
    subscription.remove();
    back();
    expect(removed).not.toHaveBeenCalled();
    expect(lifecycle.exitApp).toHaveBeenCalledTimes(1);
  });

  // The walk runs over a copy taken at the press, so the covered handler is still in it; the check
  // against the live list is what skips it.
  it('does not ask a handler that a newer one removed during the same press', () => {
    const covered = vi.fn(() => true);
    const coveredSubscription = add(covered);
    add(() => {
      coveredSubscription.remove();
      return false;
    });
    back();
    expect(covered).not.toHaveBeenCalled();
    expect(lifecycle.exitApp).toHaveBeenCalledTimes(1);
  });

  it('leaves the app through exitApp as well', () => {
    BackHandler.exitApp();
    expect(lifecycle.exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('Back keys', () => {
  function textField(): HTMLInputElement {
    const input = document.createElement('input');
    document.body.append(input);
    return input;
  }

  // The last column is the number of Back presses expected. Backspace counts only where it would
  // not edit text, and a held key counts once, so its repeats give 0.
  it.each([
    ['Escape on the page', () => document.body, { key: 'Escape', code: 'Escape' }, 1],
    ['Escape in a text field', textField, { key: 'Escape', code: 'Escape' }, 1],
    ['Backspace on the page', () => document.body, { key: 'Backspace', code: 'Backspace' }, 1],
    ['Backspace in a text field', textField, { key: 'Backspace', code: 'Backspace' }, 0],
    [
      'Ctrl+Backspace on the page',
      () => document.body,
      { key: 'Backspace', code: 'Backspace', ctrlKey: true },
      0,
    ],
    ['a repeat of a held Escape', () => document.body, { key: 'Escape', code: 'Escape', repeat: true }, 0],
  ])('%s gives %i Back press', (_case, target, init, presses) => {
    const handler = vi.fn(() => true);
    add(handler);
    keyDown(target(), init);
    expect(handler).toHaveBeenCalledTimes(presses);
  });

  it('keeps Backspace in a text field for deleting text', () => {
    expect(keyDown(textField(), { key: 'Backspace', code: 'Backspace' }).defaultPrevented).toBe(false);
  });

  it('stops Escape before document listeners such as a Modal closing on Escape', () => {
    const modalListener = vi.fn();
    // This listener sits in the bubble phase, after the window's capture listener, so it hears
    // nothing once that one stops the event.
    document.addEventListener('keydown', modalListener);
    add(() => true);
    const held = keyDown(document.body, { key: 'Escape', code: 'Escape', repeat: true });
    const pressed = back();
    document.removeEventListener('keydown', modalListener);
    expect(modalListener).not.toHaveBeenCalled();
    // The repeat is cancelled too, though it makes no Back press: the twin stops the event before
    // it looks at repeat.
    expect([held.defaultPrevented, pressed.defaultPrevented]).toEqual([true, true]);
  });
});
