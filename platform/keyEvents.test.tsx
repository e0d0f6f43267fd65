/*
 * Sends synthetic keyboard events through the page and checks which Android key codes KeyEvent
 * reports and which browser defaults are prevented. Importing keyEvents.web attaches its document
 * listeners once for the whole run, so tests change only the two callbacks, which are cleared
 * after each test. Dispatch is synchronous: reports and defaultPrevented can be read as soon as
 * press returns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeyEvent, type KeyEventPayload } from './keyEvents.web';

function press(target: EventTarget, init: KeyboardEventInit, type: 'keydown' | 'keyup' = 'keydown') {
  // Without cancelable, preventDefault would have no effect and the checks on defaultPrevented
  // could not pass.
  const event = new KeyboardEvent(type, { bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
}

function listenBoth() {
  const reports: KeyEventPayload[] = [];
  const callback = (event: KeyEventPayload) => reports.push(event);
  KeyEvent.onKeyDownListener(callback);
  KeyEvent.onKeyUpListener(callback);
  return reports;
}

function textField(): HTMLInputElement {
  const input = document.createElement('input');
  // The field must be in the document, since the key listeners sit on document and see only events
  // whose path goes through it.
  document.body.append(input);
  return input;
}

afterEach(() => {
  // The callbacks live in the module, so one left registered would still receive the next test's
  // keys.
  KeyEvent.removeKeyDownListener();
  KeyEvent.removeKeyUpListener();
  document.body.replaceChildren();
});

describe('Android key codes', () => {
  it.each([
    ['F1', 'F1', 183],
    ['F2', 'F2', 184],
    ['F3', 'F3', 185],
    ['F4', 'F4', 186],
    ['r', 'KeyR', 183],
    ['g', 'KeyG', 184],
    ['y', 'KeyY', 185],
    ['b', 'KeyB', 186],
    ['R', 'KeyR', 183],
    // QWERTZ: the key printed "y" sits where QWERTY has z.
    ['y', 'KeyZ', 185],
    ['PageUp', 'PageUp', 166],
    ['PageDown', 'PageDown', 167],
    ['ContextMenu', 'ContextMenu', 82],
    ['m', 'KeyM', 82],
    ['0', 'Digit0', 7],
    ['0', 'Numpad0', 7],
    // AZERTY: the digit-zero key gives "à" without Shift.
    ['à', 'Digit0', 7],
  ])('%j (%s) is reported as %i going down and coming up', (key, code, keyCode) => {
    // The printed character is looked up first, lower-cased, and the physical code only if that
    // finds nothing. So "y" on KeyZ gives 185 from the character, while "à" is in no table and
    // Digit0 gives 7.
    const reports = listenBoth();
    press(document.body, { key, code });
    press(document.body, { key, code }, 'keyup');
    expect(reports).toEqual([
      { keyCode, action: 0 },
      { keyCode, action: 1 },
    ]);
  });

  it.each([
    ['ArrowUp', 'ArrowUp'],
    ['Enter', 'Enter'],
    ['a', 'KeyA'],
    ['1', 'Digit1'],
    ['F5', 'F5'],
  ])('%j is not reported', (key, code) => {
    // Arrows and Enter do have a meaning, but as remote events from remoteEventTypeFor; the
    // Android key code tables leave them out.
    const reports = listenBoth();
    press(document.body, { key, code });
    expect(reports).toEqual([]);
  });

  it('does not report browser shortcuts such as Ctrl+R', () => {
    const reports = listenBoth();
    // A held Ctrl ends the lookup before the tables are read; otherwise "r" would be reported as
    // 183.
    press(document.body, { key: 'r', code: 'KeyR', ctrlKey: true });
    expect(reports).toEqual([]);
  });
});

describe('text fields', () => {
  it.each([
    ['r', 'KeyR'],
    ['m', 'KeyM'],
    ['0', 'Digit0'],
  ])('%j typed into a text field is not reported', (key, code) => {
    const reports = listenBoth();
    const input = textField();
    press(input, { key, code });
    // The release is filtered as well, so a field never causes a key up without its key down.
    press(input, { key, code }, 'keyup');
    expect(reports).toEqual([]);
  });

  it('still reports the colour and channel keys, which type nothing', () => {
    const reports = listenBoth();
    const input = textField();
    // The text field check applies only to keys whose value is a single character; "F1" and
    // "PageDown" are longer and pass.
    press(input, { key: 'F1', code: 'F1' });
    press(input, { key: 'PageDown', code: 'PageDown' });
    expect(reports.map((report) => report.keyCode)).toEqual([183, 167]);
  });
});

describe('browser defaults', () => {
  it.each([
    ['F1', 'F1', true],
    ['F3', 'F3', true],
    ['PageDown', 'PageDown', true],
    ['ContextMenu', 'ContextMenu', true],
    ['r', 'KeyR', false],
    ['0', 'Digit0', false],
    // Space is OK: it must not scroll the page and take the focused card out of sight.
    [' ', 'Space', true],
  ])('%j prevented: %s', (key, code, prevented) => {
    // No callback is registered here: the default is prevented before any key code is looked up,
    // which is why Space counts although it has no Android code.
    expect(press(document.body, { key, code }).defaultPrevented).toBe(prevented);
  });

  it('leaves Space to a text field, where it types', () => {
    expect(press(textField(), { key: ' ', code: 'Space' }).defaultPrevented).toBe(false);
  });

  it('prevents them with no callback registered too', () => {
    expect(press(document.body, { key: 'F1', code: 'F1' }, 'keyup').defaultPrevented).toBe(true);
  });
});

describe('one callback per direction', () => {
  it('the latest registration wins, each direction on its own', () => {
    const first = vi.fn();
    const second = vi.fn();
    const up = vi.fn();
    KeyEvent.onKeyDownListener(first);
    KeyEvent.onKeyUpListener(up);
    // Replaces only the key down slot; the key up callback registered in between must survive.
    KeyEvent.onKeyDownListener(second);
    press(document.body, { key: 'F2', code: 'F2' });
    press(document.body, { key: 'F2', code: 'F2' }, 'keyup');
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([[{ keyCode: 184, action: 0 }]]);
    expect(up.mock.calls).toEqual([[{ keyCode: 184, action: 1 }]]);
  });

  it('after removal nothing receives that direction until the next registration', () => {
    const down = vi.fn();
    const up = vi.fn();
    KeyEvent.onKeyDownListener(down);
    KeyEvent.onKeyUpListener(up);
    KeyEvent.removeKeyDownListener();
    // The press finds an empty slot and is dropped, while the release still reaches the other
    // callback.
    press(document.body, { key: 'm', code: 'KeyM' });
    press(document.body, { key: 'm', code: 'KeyM' }, 'keyup');
    expect(down).not.toHaveBeenCalled();
    expect(up).toHaveBeenCalledTimes(1);
  });

  it('a registration without a callback replaces the one before with nothing', () => {
    const down = vi.fn();
    KeyEvent.onKeyDownListener(down);
    KeyEvent.onKeyDownListener();
    press(document.body, { key: 'F4', code: 'F4' });
    expect(down).not.toHaveBeenCalled();
  });

  it('reports each auto-repeat of a held key as a key down', () => {
    const reports = listenBoth();
    press(document.body, { key: 'PageUp', code: 'PageUp' });
    // The repeat flag is not read, so a held key gives one more key down per event, with no key up
    // between them.
    press(document.body, { key: 'PageUp', code: 'PageUp', repeat: true });
    expect(reports).toEqual([
      { keyCode: 166, action: 0 },
      { keyCode: 166, action: 0 },
    ]);
  });
});
