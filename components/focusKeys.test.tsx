/*
 * Drives `FocusKeys` through real rendered elements and reads back where the focus lands. The
 * first group checks that the newest request wins over one still waiting for its delay or its
 * element; the second checks the table of refs, handlers and next-focus links. Delays run on a
 * fake clock, which the tests advance by hand.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Focusable, getFocusedElement, moveFocus } from '@/platform/focus';
import { FocusKeys } from './focusKeys';
import { ScreenTimers } from './screenTimers';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounts while the fake clock is still in place, before real timers return.
  cleanup();
  vi.useRealTimers();
});

/**
 * Test ids equal focus keys here, so the focused element can be compared with a key directly; null
 * means nothing has the focus.
 */
const focusedId = () =>
  (getFocusedElement() as unknown as HTMLElement | null)?.getAttribute('data-testid') ?? null;

function Buttons({ keys, ids }: { keys: FocusKeys; ids: string[] }) {
  return (
    <>
      {ids.map((id) => (
        <Focusable key={id} testID={id} ref={keys.ref(id)} {...keys.handlers(id)} />
      ))}
    </>
  );
}

/**
 * The initial key 'a' only sets `focusedKey`; no element takes the focus until a request is made.
 */
function setUp(ids: string[], options: ConstructorParameters<typeof FocusKeys>[1] = {}) {
  const timers = new ScreenTimers();
  const keys = new FocusKeys(timers, options, 'a');
  const view = render(<Buttons keys={keys} ids={ids} />);
  return {
    timers,
    keys,
    // Renders the same `keys` with another list of ids, which makes elements appear or disappear.
    show: (next: string[]) => view.rerender(<Buttons keys={keys} ids={next} />),
  };
}

/**
 * Wrapped in `act` so that React updates caused by a due timer are applied before the next check.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('FocusKeys: one focus request at a time', () => {
  it.each([
    // a delayed request, then a newer one: the newer lands and the older never does
    { name: 'a later immediate request', older: 100, newer: 0 },
    { name: 'a shorter wait', older: 100, newer: 20 },
    { name: 'a longer wait', older: 20, newer: 300 },
  ])('a pending request is replaced by $name', ({ older, newer }) => {
    const { keys } = setUp(['a', 'b', 'c']);
    act(() => keys.request('b', older));
    act(() => keys.request('c', newer));
    // The target key changes as soon as the request is made, even while the focus itself still
    // waits for the delay.
    expect(keys.focusedKey).toBe('c');
    const moves: (string | null)[] = [];
    // Samples the focus every 10 ms up to 410 ms, past the longest wait of 300, so even a brief
    // landing on 'b' would be caught.
    for (let ms = 0; ms <= 400; ms += 10) {
      advance(10);
      moves.push(focusedId());
    }
    expect(moves).not.toContain('b');
    expect(focusedId()).toBe('c');
  });

  it('a request for an element not shown yet lands when it appears, with its onFocus, unless a newer one came first', async () => {
    const focused: string[] = [];
    const { keys, show } = setUp(['a'], { onFocus: (key) => focused.push(key) });
    act(() => keys.request('late'));
    expect(focusedId()).toBeNull();
    // The ref attaches during the commit and the focus follows after it, so the awaited `act`
    // gives that later step time to run.
    await act(async () => show(['a', 'late']));
    expect(focusedId()).toBe('late');
    // Focused while the renderer committed, the element would not have heard of it.
    expect(focused).toEqual(['late']);

    // After 50 ms 'gone' has no element and becomes the waiting key; the request for 'a' clears
    // it, so its later appearance takes no focus.
    act(() => keys.request('gone', 50));
    advance(50);
    act(() => keys.request('a'));
    await act(async () => show(['a', 'late', 'gone']));
    expect(focusedId()).toBe('a');
  });

  it('cancelRequest, a closed owner and a refusing `allowed` leave the focus where it is', () => {
    const { keys, timers } = setUp(['a', 'b']);
    act(() => keys.request('a'));
    act(() => keys.request('b', 50));
    // Cancelling drops the pending move only; 'a' keeps the focus it already has.
    keys.cancelRequest();
    advance(100);
    expect(focusedId()).toBe('a');

    let allowed = false;
    // `allowed` is read when the delay ends. A refused request is dropped, not kept waiting, which
    // is why a new one follows once the flag is true.
    act(() => keys.request('b', 50, () => allowed));
    advance(50);
    expect(focusedId()).toBe('a');
    allowed = true;
    act(() => keys.request('b', 50, () => allowed));
    advance(50);
    expect(focusedId()).toBe('b');

    act(() => keys.request('a', 50));
    // Stands for the owner closing: its timers stop, and the pending request goes with them.
    timers.cancelAll();
    advance(100);
    expect(focusedId()).toBe('b');
  });
});

describe('FocusKeys: the table of elements', () => {
  it('keeps one ref and one handler pair per key, and tracks the focused and the blurred key', () => {
    const focused: string[] = [];
    const attached: string[] = [];
    const { keys, show } = setUp(['a', 'b'], {
      onFocus: (key) => focused.push(key),
      onAttach: (key) => attached.push(key),
    });
    // A stable function matters because React detaches and re-attaches an element whose ref
    // callback changes between renders.
    expect(keys.ref('a')).toBe(keys.ref('a'));
    expect(keys.handlers('a')).toBe(keys.handlers('a'));
    expect(attached).toEqual(['a', 'b']);
    act(() => keys.request('a'));
    act(() => keys.request('b'));
    expect([keys.focusedKey, keys.blurredKey, focused]).toEqual(['b', 'a', ['a', 'b']]);
    // Drawn again: nothing detaches or re-attaches.
    show(['a', 'b']);
    expect(attached).toEqual(['a', 'b']);
    // Removing 'a' from the screen also takes its handle out of the table.
    show(['b']);
    expect(keys.get('a')).toBeUndefined();
    expect([...keys.entries()].map(([key]) => key)).toEqual(['b']);
  });

  it('links by key: a shown target leads there, one that is not shown clears that side', () => {
    const { keys } = setUp(['a', 'b']);
    act(() => keys.request('a'));
    // A side linked to the element's own key holds the focus in place, so moving left stays on
    // 'a'.
    keys.link('a', { right: 'b', left: 'a', down: 'b' });
    // Only the named side changes: 'down' loses its link to 'b' because 'missing' has no element,
    // while 'right' still leads to 'b'.
    keys.link('a', { down: 'missing' });
    act(() => void moveFocus('down'));
    expect(focusedId()).toBe('a');
    act(() => void moveFocus('left'));
    expect(focusedId()).toBe('a');
    act(() => void moveFocus('right'));
    expect(focusedId()).toBe('b');
  });
});
