import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TVEventHandler, useTVEventHandler, type TVRemoteEvent } from './remoteEvents.web';

type Place = 'page' | 'text field' | 'checkbox';

function placeFor(place: Place): HTMLElement {
  if (place === 'page') return document.body;
  const input = document.createElement('input');
  if (place === 'checkbox') input.type = 'checkbox';
  document.body.append(input);
  return input;
}

function press(target: HTMLElement, init: KeyboardEventInit, type: 'keydown' | 'keyup' = 'keydown') {
  target.dispatchEvent(new KeyboardEvent(type, { bubbles: true, cancelable: true, ...init }));
}

function record() {
  const events: TVRemoteEvent[] = [];
  const handler = new TVEventHandler();
  handler.enable(null, (_component, event) => events.push(event));
  return { events, handler };
}

const handlers: TVEventHandler[] = [];
function recording() {
  const recorder = record();
  handlers.push(recorder.handler);
  return recorder.events;
}

afterEach(() => {
  handlers.splice(0).forEach((handler) => handler.disable());
  document.body.replaceChildren();
});

describe('key map', () => {
  it.each([
    ['ArrowUp', 'ArrowUp', 'up'],
    ['ArrowDown', 'ArrowDown', 'down'],
    ['ArrowLeft', 'ArrowLeft', 'left'],
    ['ArrowRight', 'ArrowRight', 'right'],
    ['Enter', 'Enter', 'select'],
    ['Enter', 'NumpadEnter', 'select'],
    [' ', 'Space', 'playPause'],
    [',', 'Comma', 'rewind'],
    ['.', 'Period', 'fastForward'],
    // Another layout: the key printed on the comma key differs, its position does not.
    [';', 'Comma', 'rewind'],
  ])('key %j (%s) is %s, pressed then released', (key, code, eventType) => {
    const events = recording();
    press(document.body, { key, code });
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

  it('leaves keys held with Ctrl, Alt or Meta to the browser', () => {
    const events = recording();
    press(document.body, { key: 'ArrowLeft', code: 'ArrowLeft', altKey: true });
    press(document.body, { key: ',', code: 'Comma', ctrlKey: true });
    press(document.body, { key: 'Enter', code: 'Enter', metaKey: true });
    expect(events).toEqual([]);
  });

  it('delivers auto-repeated presses of a held key', () => {
    const events = recording();
    press(document.body, { key: 'ArrowDown', code: 'ArrowDown' });
    press(document.body, { key: 'ArrowDown', code: 'ArrowDown', repeat: true });
    press(document.body, { key: 'ArrowDown', code: 'ArrowDown' }, 'keyup');
    expect(events.map((event) => event.eventKeyAction)).toEqual([0, 0, 1]);
  });
});

describe('keys pressed on a text field', () => {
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
  it('delivers each event to every enabled handler, with its component', () => {
    const seen: string[] = [];
    const first = new TVEventHandler<string>();
    const second = new TVEventHandler<string>();
    first.enable('home', (component, event) => seen.push(`${component}:${event.eventType}`));
    second.enable('player', (component, event) => seen.push(`${component}:${event.eventType}`));
    handlers.push(first, second);
    press(document.body, { key: 'ArrowUp', code: 'ArrowUp' });
    expect(seen).toEqual(['home:up', 'player:up']);
  });

  it('stops delivering after disable, and enable again replaces the earlier callback', () => {
    const old = vi.fn();
    const current = vi.fn();
    const handler = new TVEventHandler();
    handlers.push(handler);
    handler.enable(null, old);
    handler.enable(null, current);
    press(document.body, { key: 'Enter', code: 'Enter' });
    handler.disable();
    press(document.body, { key: 'Enter', code: 'Enter' });
    expect(old).not.toHaveBeenCalled();
    expect(current).toHaveBeenCalledTimes(1);
  });

  it('a handler that throws does not keep the event from the others', () => {
    const rethrown: (() => void)[] = [];
    vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => rethrown.push(task));
    const failing = new TVEventHandler();
    failing.enable(null, () => {
      throw new Error('broken screen');
    });
    handlers.push(failing);
    const events = recording();
    press(document.body, { key: 'ArrowUp', code: 'ArrowUp' });
    vi.restoreAllMocks();
    expect(events).toHaveLength(1);
    expect(rethrown).toHaveLength(1);
    expect(rethrown[0]).toThrow('broken screen');
  });

  it('a handler disabled by an earlier one during delivery does not get that event', () => {
    const overlay = vi.fn();
    const overlayHandler = new TVEventHandler();
    const screen = new TVEventHandler();
    const added = vi.fn();
    const addedHandler = new TVEventHandler();
    screen.enable(null, () => {
      overlayHandler.disable();
      addedHandler.enable(null, added);
    });
    overlayHandler.enable(null, overlay);
    handlers.push(screen, overlayHandler, addedHandler);
    press(document.body, { key: 'Enter', code: 'Enter' });
    expect(overlay).not.toHaveBeenCalled();
    // Enabled during the round: it starts with the next event.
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
    act(() => press(document.body, { key: ' ', code: 'Space' }));
    view.rerender(<Listener onEvent={second} />);
    act(() => press(document.body, { key: ' ', code: 'Space' }, 'keyup'));
    view.unmount();
    press(document.body, { key: ' ', code: 'Space' });
    expect(first.mock.calls).toEqual([[{ eventType: 'playPause', eventKeyAction: 0 }]]);
    expect(second.mock.calls).toEqual([[{ eventType: 'playPause', eventKeyAction: 1 }]]);
  });
});
