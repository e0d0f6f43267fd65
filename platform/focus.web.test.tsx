/*
 * Drives the web focus layer in jsdom and checks where the focus lands and who hears the keys. The
 * tests render Focusables and text fields, place the focus, then move it with moveFocus,
 * requestTVFocus or dispatched key events, and read it back from the document or from
 * getFocusedElement. An element found by its test id is cast to FocusHandle and used as one, since
 * the handle is the DOM node itself. Links are set after rendering, because the handles exist only
 * then. Where a re-render takes the focused element away, the test awaits `flush` before it looks.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { TextInput, View } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  Focusable,
  FocusScope,
  InertScope,
  useInert,
  getFocusedElement,
  moveFocus,
  requestTVFocus,
  setNextFocus,
  type FocusDirection,
  type FocusHandle,
} from './focus.web';
import { KeyEvent } from './keyEvents.web';
import { TVEventHandler } from './remoteEvents.web';

// jsdom lays nothing out, so every move here goes through explicit links (or stays); the geometry
// of the focus search is covered in Chromium by tests/e2e/focus.e2e.ts.

afterEach(cleanup);

const el = (id: string) => screen.getByTestId(id);
/**
 * An empty async act lets pending promise callbacks, and the React updates they cause, finish
 * before the test goes on.
 */
const flush = () => act(async () => {});

/**
 * What the rendered buttons report back: the handle of each id, and the focus and blur events in
 * the order they fired. Both members are changed in place, so one Row must serve the first render
 * and the later ones.
 */
interface Row {
  handles: Record<string, FocusHandle>;
  events: string[];
}

/** Focusables `ids` side by side; `disabled` lists the ones that cannot take focus. */
function Buttons({ ids, disabled = [], row }: { ids: string[]; disabled?: string[]; row: Row }) {
  return (
    <>
      {ids.map((id) => (
        <Focusable
          key={id}
          testID={id}
          disabled={disabled.includes(id)}
          ref={(handle) => {
            // React also calls the ref with null when an element goes away or the callback is
            // replaced. Skipping null keeps the last handle known for that id, even after the
            // element is removed.
            if (handle) row.handles[id] = handle;
          }}
          onFocus={() => row.events.push(`focus ${id}`)}
          onBlur={() => row.events.push(`blur ${id}`)}
        />
      ))}
    </>
  );
}

function renderButtons(ids: string[], disabled: string[] = []) {
  const row: Row = { handles: {}, events: [] };
  const view = render(<Buttons ids={ids} disabled={disabled} row={row} />);
  // The spread copies references, not contents: `handles` and `events` are the same objects that
  // later renders go on filling.
  return {
    ...row,
    // Without a second argument the disabled list of the first render stays in force.
    rerender: (next: string[], nextDisabled: string[] = disabled) =>
      view.rerender(<Buttons ids={next} disabled={nextDisabled} row={row} />),
  };
}

/**
 * Uses the element's own DOM focus, not requestTVFocus, so the starting point of a test does not
 * rest on a function it is checking.
 */
function focus(id: string) {
  act(() => el(id).focus());
}

describe('explicit links', () => {
  type Link = [from: string, direction: FocusDirection, to: string];
  // Each row gives a name, the disabled ids, the links, the pressed direction and the id that must
  // end up focused, always starting from `a`. In the circle row, `a` leads to `b`, `b` to `c` and
  // `c` back to `b`; with both disabled there is nowhere to land, so the focus stays on `a` and
  // the search must not loop for ever.
  it.each<[string, string[], Link[], FocusDirection, string]>([
    ['follows the link', [], [['a', 'right', 'c']], 'right', 'c'],
    ['a link to itself stops the focus at that edge', [], [['a', 'left', 'a']], 'left', 'a'],
    ['uses only the link of the pressed direction', [], [['a', 'down', 'c']], 'right', 'a'],
    [
      'a disabled target hands on to its own link that way',
      ['b'],
      [
        ['a', 'right', 'b'],
        ['b', 'right', 'c'],
      ],
      'right',
      'c',
    ],
    [
      'the hand-on crosses several disabled targets',
      ['b', 'c'],
      [
        ['a', 'right', 'b'],
        ['b', 'right', 'c'],
        ['c', 'right', 'd'],
      ],
      'right',
      'd',
    ],
    [
      'a circle of disabled targets ends the chain',
      ['b', 'c'],
      [
        ['a', 'right', 'b'],
        ['b', 'right', 'c'],
        ['c', 'right', 'b'],
      ],
      'right',
      'a',
    ],
  ])('%s', (_name, disabled, links, direction, expected) => {
    const { handles } = renderButtons(['a', 'b', 'c', 'd'], disabled);
    // Links are set on disabled elements too: the hand-on rows need the link that leads away from
    // the disabled target.
    for (const [from, dir, to] of links) setNextFocus(handles[from], { [dir]: handles[to] });
    focus('a');
    act(() => void moveFocus(direction));
    expect(document.activeElement).toBe(el(expected));
  });

  it('a later call replaces only the directions it names; null clears one', () => {
    const { handles } = renderButtons(['a', 'b', 'c', 'd']);
    setNextFocus(handles.a, { up: handles.b, down: handles.c, left: handles.d });
    // Names only `up` and `left`: `up` changes from `b` to `d`, `left` is cleared and `down` keeps
    // `c`. With no link and no layout to search, a move left then stays on `a`, which gives d, c,
    // a below.
    setNextFocus(handles.a, { up: handles.d, left: null });
    const landing = (direction: FocusDirection) => {
      // Each move starts from `a` again, because the one before may have left the focus on its
      // target.
      focus('a');
      act(() => void moveFocus(direction));
      return (document.activeElement as HTMLElement).dataset.testid;
    };
    expect(['up', 'down', 'left'].map((d) => landing(d as FocusDirection))).toEqual(['d', 'c', 'a']);
  });

  it('a link prop set after layout works, and a later setNextFocus stands across re-renders', () => {
    function Pair({ label }: { label: string }) {
      // The target is null in the first render, as the handle of `b` exists only after mounting.
      // Its ref then sets the state, and the second render passes the real link to `a`.
      const [target, setTarget] = useState<FocusHandle | null>(null);
      return (
        <>
          <Focusable testID="a" accessibilityLabel={label} nextFocusRight={target} />
          <Focusable testID="b" ref={setTarget} />
          <Focusable testID="c" />
        </>
      );
    }
    const view = render(<Pair label="one" />);
    focus('a');
    act(() => void moveFocus('right'));
    expect(document.activeElement).toBe(el('b'));

    // The re-render that follows changes the label only and passes the same nextFocusRight, `b`.
    // Applying the link prop anew on each render would put `b` back over the `c` set here.
    setNextFocus(el('a') as unknown as FocusHandle, { right: el('c') as unknown as FocusHandle });
    view.rerender(<Pair label="two" />);
    focus('a');
    act(() => void moveFocus('right'));
    expect(document.activeElement).toBe(el('c'));
  });
});

describe('preferred focus and disabled elements', () => {
  it('hasTVPreferredFocus focuses on mount and again when it turns true, firing onBlur/onFocus', () => {
    const events: string[] = [];
    const Pair = ({ preferred }: { preferred: 'a' | 'b' }) => (
      <>
        {(['a', 'b'] as const).map((id) => (
          <Focusable
            key={id}
            testID={id}
            hasTVPreferredFocus={preferred === id}
            onFocus={() => events.push(`focus ${id}`)}
            onBlur={() => events.push(`blur ${id}`)}
          />
        ))}
      </>
    );
    const view = render(<Pair preferred="a" />);
    expect(document.activeElement).toBe(el('a'));
    // One render takes the flag from `a` and gives it to `b`, both already mounted, so it is the
    // change to true that moves the focus.
    view.rerender(<Pair preferred="b" />);
    expect(document.activeElement).toBe(el('b'));
    // The exact list also rules out a handler firing twice for one move, and a focus on `b` before
    // `a` has heard its blur.
    expect(events).toEqual(['focus a', 'blur a', 'focus b']);
  });

  it('a disabled element refuses preferred focus, requestTVFocus and being pressed', () => {
    const onPress = vi.fn();
    let handle: FocusHandle | null = null;
    render(
      <Focusable
        testID="a"
        disabled
        hasTVPreferredFocus
        onPress={onPress}
        ref={(h) => {
          handle = h;
        }}
      />,
    );
    // The document names its body as the active element while nothing holds the focus, so body
    // means the attempt was refused.
    expect(document.activeElement).toBe(document.body);
    requestTVFocus(handle);
    expect(document.activeElement).toBe(document.body);
    // fireEvent sends the key straight to the element, focused or not. The missing press is
    // therefore due to `disabled` and not to the lack of focus.
    fireEvent.keyDown(el('a'), { key: 'Enter' });
    fireEvent.keyUp(el('a'), { key: 'Enter' });
    expect(onPress).not.toHaveBeenCalled();
  });

  it('requestTVFocus moves the focus on demand; getFocusedElement reports it', () => {
    const { handles } = renderButtons(['a', 'b']);
    // With nothing focused the answer is null, not the body element that document.activeElement
    // would give.
    expect(getFocusedElement()).toBeNull();
    act(() => requestTVFocus(handles.b));
    expect(getFocusedElement()).toBe(handles.b);
  });
});

describe('losing the focused element', () => {
  it('goes to the first focusable element in document order when the focused one is removed', async () => {
    const buttons = renderButtons(['b', 'c']);
    // "a" registers last but comes first on the screen.
    buttons.rerender(['a', 'b', 'c']);
    focus('c');
    buttons.rerender(['a', 'b']);
    await flush();
    // `b` mounted before `a`, so landing on `b` would mean that the order of mounting decided
    // instead of the place in the document.
    expect(document.activeElement).toBe(el('a'));
  });

  it('goes to the first enabled element when the focused one becomes disabled', async () => {
    const buttons = renderButtons(['a', 'b', 'c']);
    focus('c');
    // `c` stays mounted but turns disabled while it holds the focus. `a` turns disabled in the
    // same render, so the first element that can take the focus is `b`, not the first in the
    // document.
    buttons.rerender(['a', 'b', 'c'], ['a', 'c']);
    await flush();
    expect(document.activeElement).toBe(el('b'));
  });

  it('leaves the focus where an element mounted in the same render with preferred focus put it', async () => {
    function Swap({ second }: { second: boolean }) {
      return (
        <>
          <Focusable testID="first" />
          {second ? <Focusable testID="new" hasTVPreferredFocus /> : <Focusable testID="old" />}
        </>
      );
    }
    const view = render(<Swap second={false} />);
    focus('old');
    view.rerender(<Swap second />);
    await flush();
    expect(document.activeElement).toBe(el('new'));
  });

  it('moveFocus with nothing focused focuses the first focusable element', () => {
    // `a` is disabled, so reaching `b` shows that the starting point is the first element able to
    // take the focus.
    renderButtons(['a', 'b'], ['a']);
    act(() => void moveFocus('down'));
    expect(document.activeElement).toBe(el('b'));
  });
});

describe('FocusScope', () => {
  // `out` comes before the scope in the document, so a search that ignored the scope would find it
  // first.
  function Overlay({ active, inside = ['in1', 'in2'] }: { active: boolean; inside?: string[] }) {
    return (
      <>
        <Focusable testID="out" />
        <FocusScope active={active}>
          {inside.map((id) => (
            <Focusable key={id} testID={id} />
          ))}
        </FocusScope>
      </>
    );
  }
  const handle = (id: string) => el(id) as unknown as FocusHandle;

  it.each([
    [true, 'in1'],
    [false, 'out'],
  ])('active %s: a link out of the scope lands on %s', (active, expected) => {
    render(<Overlay active={active} />);
    // The same link is set in both cases; `active` alone decides whether it may be followed. When
    // it may not, the focus stays on `in1`.
    setNextFocus(handle('in1'), { left: handle('out') });
    focus('in1');
    act(() => void moveFocus('left'));
    expect(document.activeElement).toBe(el(expected));
  });

  it('links inside an active scope work, and a lost focus goes to the scope’s first element', async () => {
    const view = render(<Overlay active />);
    setNextFocus(handle('in1'), { down: handle('in2') });
    focus('in1');
    act(() => void moveFocus('down'));
    expect(document.activeElement).toBe(el('in2'));
    // Removes `in2` while it holds the focus; the recovery has to pass over `out` and choose
    // `in1`.
    view.rerender(<Overlay active inside={['in1']} />);
    await flush();
    expect(document.activeElement).toBe(el('in1'));
  });

  it('a program may still hand the focus out of an active scope', () => {
    render(<Overlay active />);
    focus('in1');
    // The trap binds directional moves only: requestTVFocus reaches an element outside although
    // the scope is still active.
    act(() => requestTVFocus(handle('out')));
    expect(document.activeElement).toBe(el('out'));
  });
});

describe('InertScope', () => {
  /** A front and a covered part, as the navigator draws two routes; `inner` nests a scope that is not inert. */
  function Screens({ coveredInert, inner = false }: { coveredInert: boolean; inner?: boolean }) {
    // A component of its own, because useInert reads the scope around the place where it is
    // rendered. Called in Screens itself, it would see what lies above both scopes and miss
    // `coveredInert`.
    const Field = () => <TextInput testID="field" focusable={!useInert()} />;
    const covered = (
      <>
        <Focusable testID="covered-a" />
        <Focusable testID="covered-b" />
        <Field />
      </>
    );
    return (
      <>
        <InertScope inert={coveredInert}>
          {inner ? <InertScope inert={false}>{covered}</InertScope> : covered}
        </InertScope>
        <InertScope inert={false}>
          <Focusable testID="front" />
        </InertScope>
      </>
    );
  }
  // Lists the tab index attributes as text, in the order covered-a, covered-b, field, front. '-1'
  // marks an element taken out of the focus, '0' one that can have it, and null means that the
  // attribute is missing.
  const tabIndexes = () =>
    ['covered-a', 'covered-b', 'field', 'front'].map((id) => el(id).getAttribute('tabindex'));

  it.each([
    { name: 'inert', inner: false },
    { name: 'inert, through a scope inside it that is not', inner: true },
  ])('$name: nothing inside reads as focusable, takes the focus or is reached by a move', ({ inner }) => {
    render(<Screens coveredInert inner={inner} />);
    expect(tabIndexes()).toEqual(['-1', '-1', '-1', '0']);
    focus('front');
    act(() => requestTVFocus(el('covered-a') as unknown as FocusHandle));
    // The second way in: a link that points straight at a covered element. The focus must stay on
    // `front`, as it must after the direct request above.
    act(() => setNextFocus(el('front') as unknown as FocusHandle, { left: el('covered-b') as never }));
    act(() => void moveFocus('left'));
    expect(getFocusedElement()).toBe(el('front'));
  });

  it('gives everything back the moment the scope is no longer inert', () => {
    const view = render(<Screens coveredInert />);
    view.rerender(<Screens coveredInert={false} />);
    // a text field is focusable of itself, without a tab index
    expect(tabIndexes()).toEqual(['0', '0', null, '0']);
    act(() => requestTVFocus(el('covered-a') as unknown as FocusHandle));
    expect(getFocusedElement()).toBe(el('covered-a'));
  });
});

describe('the arrow key handler', () => {
  // Draws the children between two Focusables; each test sets its own links to them once the
  // elements exist.
  function withLinks(children: ReactNode) {
    return render(
      <>
        <Focusable testID="left" />
        {children}
        <Focusable testID="right" />
      </>,
    );
  }

  // Either field is enough to know an arrow: 'Unidentified' is settled by its code ArrowRight, and
  // 'Right' with an empty code by its key. Alt with an arrow is left alone, as is Enter, so in
  // both rows the focus stays and the default is not prevented.
  it.each([
    ['ArrowRight', 'ArrowRight', {}, 'right', true],
    ['Unidentified', 'ArrowRight', {}, 'right', true],
    ['Right', '', {}, 'right', true],
    ['ArrowRight', 'ArrowRight', { altKey: true }, 'a', false],
    ['Enter', 'Enter', {}, 'a', false],
  ])('key %s code %s %o: focus on %s, default prevented %s', (key, code, modifiers, expected, prevented) => {
    withLinks(<Focusable testID="a" />);
    setNextFocus(el('a') as unknown as FocusHandle, { right: el('right') as unknown as FocusHandle });
    focus('a');
    // `cancelable` matters: without it defaultPrevented would stay false whatever a listener did.
    // `bubbles` lets listeners further up the document hear the event.
    const event = new KeyboardEvent('keydown', { key, code, bubbles: true, cancelable: true, ...modifiers });
    act(() => void el('a').dispatchEvent(event));
    expect(document.activeElement).toBe(el(expected));
    expect(event.defaultPrevented).toBe(prevented);
  });

  // The field holds "abc", so the caret can stand from 0 to 3. Left leaves the field only from 0
  // and right only from 3; at 1 the arrow belongs to the caret. With 0 to 3 selected, left stays
  // too, although the selection starts at the edge. Up and down leave from the middle of the text.
  it.each<[number, number, FocusDirection, string]>([
    [1, 1, 'left', 'field'],
    [0, 0, 'left', 'left'],
    [3, 3, 'right', 'right'],
    [1, 1, 'right', 'field'],
    [0, 3, 'left', 'field'],
    [1, 1, 'up', 'left'],
    [1, 1, 'down', 'right'],
  ])('in a text field with selection %i..%i, %s lands on %s', (start, end, direction, expected) => {
    withLinks(<TextInput testID="field" defaultValue="abc" />);
    const field = el('field') as HTMLInputElement;
    const fieldHandle = field as unknown as FocusHandle;
    setNextFocus(fieldHandle, {
      left: el('left') as unknown as FocusHandle,
      up: el('left') as unknown as FocusHandle,
      right: el('right') as unknown as FocusHandle,
      down: el('right') as unknown as FocusHandle,
    });
    act(() => field.focus());
    field.setSelectionRange(start, end);
    const key = `Arrow${direction[0].toUpperCase()}${direction.slice(1)}`;
    act(() => void fireEvent.keyDown(field, { key, code: key }));
    expect(document.activeElement).toBe(el(expected));
  });

  it('OK presses the focused element once per press, however long it is held', () => {
    const onPress = vi.fn();
    render(<Focusable testID="a" hasTVPreferredFocus onPress={onPress} />);
    // Two presses, each with a repeated key-down before its release: four key-downs in all, but
    // onPress must count two.
    for (let press = 0; press < 2; press++) {
      fireEvent.keyDown(el('a'), { key: 'Enter', code: 'Enter' });
      fireEvent.keyDown(el('a'), { key: 'Enter', code: 'Enter', repeat: true });
      fireEvent.keyUp(el('a'), { key: 'Enter', code: 'Enter' });
    }
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});

describe('scrolling the focused element into view', () => {
  // A recycling list redraws on its container's scroll report; the browser's own comes with the
  // next frame, so the move reports the scroll it caused at once.
  it.each([
    ['reports a scroll of its container at once', 120, 1],
    ['reports nothing when no container scrolled', 0, 0],
  ])('%s', (_case, scrolledBy, reports) => {
    render(
      <View testID="list">
        <Focusable testID="a" />
        <Focusable testID="b" />
      </View>,
    );
    const list = el('list');
    let top = 0;
    // The container's position is read from `top`, which the fake scrollIntoView raises by
    // `scrolledBy`. So 120 looks like a real scroll and must be reported once, while 0 leaves the
    // position unchanged and must not be reported.
    Object.defineProperty(list, 'scrollTop', { get: () => top });
    const scrollIntoView = vi.fn(() => {
      top += scrolledBy;
    });
    HTMLElement.prototype.scrollIntoView = scrollIntoView;
    const onScroll = vi.fn();
    list.addEventListener('scroll', onScroll);
    setNextFocus(el('a') as unknown as FocusHandle, { down: el('b') as unknown as FocusHandle });
    focus('a');
    // Forgets calls made while `a` took the focus but keeps the fake's behaviour, so the single
    // call expected below belongs to the move. onScroll is not cleared: its count covers the focus
    // on `a` as well.
    scrollIntoView.mockClear();
    act(() => void fireEvent.keyDown(el('a'), { key: 'ArrowDown', code: 'ArrowDown' }));
    expect(document.activeElement).toBe(el('b'));
    expect(scrollIntoView).toHaveBeenCalledTimes(1);
    expect(onScroll).toHaveBeenCalledTimes(reports);
    // Takes the fake off the prototype, which the tests that follow share.
    delete (HTMLElement.prototype as Partial<HTMLElement>).scrollIntoView;
  });
});

describe('Space as OK', () => {
  /** Presses a key twice on the target as a viewer would, and records what each layer heard. */
  function pressTwice(target: HTMLElement, init: KeyboardEventInit) {
    // The three listeners write into one list, so comparing two lists also compares the order in
    // which the layers heard a key.
    const heard: string[] = [];
    const remote = TVEventHandler.addListener((event) =>
      heard.push(`remote ${event.eventType}:${event.eventKeyAction}`),
    );
    KeyEvent.onKeyDownListener(({ keyCode }) => heard.push(`key down ${keyCode}`));
    KeyEvent.onKeyUpListener(({ keyCode }) => heard.push(`key up ${keyCode}`));
    const events: KeyboardEvent[] = [];
    try {
      for (let press = 0; press < 2; press++) {
        for (const type of ['keydown', 'keyup']) {
          const event = new KeyboardEvent(type, { bubbles: true, cancelable: true, ...init });
          // The events are kept so that the caller can read their key and defaultPrevented after
          // the listeners have run.
          events.push(event);
          act(() => void target.dispatchEvent(event));
        }
      }
    } finally {
      // Runs even when a dispatch throws; listeners left behind would go on recording the keys of
      // later tests.
      remote.remove();
      KeyEvent.removeKeyDownListener();
      KeyEvent.removeKeyUpListener();
    }
    return { heard, events };
  }

  it('presses the focused control as Enter does, and every listener hears one OK', () => {
    const onPress = vi.fn();
    render(<Focusable testID="a" hasTVPreferredFocus onPress={onPress} />);
    const enter = pressTwice(el('a'), { key: 'Enter', code: 'Enter' });
    expect(onPress).toHaveBeenCalledTimes(2);
    onPress.mockClear();

    const space = pressTwice(el('a'), { key: ' ', code: 'Space' });
    expect(onPress).toHaveBeenCalledTimes(2);
    // Enter serves as the measure: Space must give the same entries in the same order, key codes
    // included.
    expect(space.heard).toEqual(enter.heard);
    // Action 0 comes with the key-down and 1 with the key-up, so two presses make four lines.
    expect(space.heard.filter((line) => line.startsWith('remote'))).toEqual([
      'remote select:0',
      'remote select:1',
      'remote select:0',
      'remote select:1',
    ]);
    // The page must not scroll under the focus.
    expect(space.events.every((event) => event.defaultPrevented)).toBe(true);
  });

  it.each<[string, KeyboardEventInit]>([
    ['Ctrl', { ctrlKey: true }],
    ['Alt', { altKey: true }],
    ['Meta', { metaKey: true }],
  ])('leaves Space with %s to the browser', (_, modifiers) => {
    const onPress = vi.fn();
    render(<Focusable testID="a" hasTVPreferredFocus onPress={onPress} />);
    const { heard, events } = pressTwice(el('a'), { key: ' ', code: 'Space', ...modifiers });
    expect(onPress).not.toHaveBeenCalled();
    expect(heard).toEqual([]);
    // Read after the dispatch: the key must still be a space, not changed into the OK key on its
    // way.
    expect(events.map((event) => event.key)).toEqual([' ', ' ', ' ', ' ']);
  });

  it('types a space in a text field and presses nothing around it', () => {
    const onPress = vi.fn();
    // The field lies inside a control that can be pressed, so its key events bubble through that
    // control, which must not take the space for an OK.
    render(
      <Focusable testID="row" onPress={onPress}>
        <TextInput testID="field" />
      </Focusable>,
    );
    const field = el('field');
    act(() => field.focus());
    const { heard, events } = pressTwice(field, { key: ' ', code: 'Space' });
    expect(onPress).not.toHaveBeenCalled();
    expect(heard).toEqual([]);
    // Two presses of down and up make four events. A dispatched event types nothing in jsdom, so
    // the test checks what typing depends on: the key is unchanged and its default is not
    // prevented.
    expect(events.map((event) => [event.key, event.defaultPrevented])).toEqual(
      Array.from({ length: 4 }, () => [' ', false]),
    );
  });
});
