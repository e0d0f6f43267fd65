/*
 * Checks the Back handler registry through real Escape key events, so the walk over the handlers
 * is exercised as well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/platform/appLifecycle.web', () => ({ exitApp: vi.fn() }));

import { addBackHandler, removeBackHandler, type BackPressHandler } from './backPressChain';

const added: BackPressHandler[] = [];
const back = () =>
  document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));

function add(handler: BackPressHandler) {
  added.push(handler);
  addBackHandler(handler);
}

// The registry is module state; removing a handler that is already gone does nothing.
afterEach(() => added.splice(0).forEach(removeBackHandler));

describe('backPressChain', () => {
  it('holds a handler added twice once, in the place of its first registration, until removed', () => {
    const asked: string[] = [];
    const screen = () => {
      asked.push('screen');
      return false;
    };
    const dialog = () => {
      asked.push('dialog');
      return false;
    };
    add(screen);
    add(dialog);
    add(screen);
    // Both return false, so the walk goes on: dialog, then screen, which registering again did not
    // move to the front.
    back();
    removeBackHandler(screen);
    back();
    expect(asked).toEqual(['dialog', 'screen', 'dialog']);
  });
});
