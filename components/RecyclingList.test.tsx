/*
 * Checks `RecyclingList` through what it puts on screen: which rows it draws, when new props
 * redraw them, how its box is sized, how it behaves before its core has loaded, and which cells
 * count as near the view after scrolling. Row texts begin with their index, so the helpers can
 * read the drawn rows back from the document. Most tests go through `renderList`, which supplies
 * defaults and a way to change props later.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { useFarFromView } from '@/components/drawnBand';
import { RecyclingList, type RecyclingListProps } from '@/components/RecyclingList';

afterEach(cleanup);

interface Row {
  name: string;
  type?: string;
}

/**
 * Handed to the list explicitly. At 50 per row, a height of 300 has room for six rows.
 */
const layoutSize = { width: 400, height: 300 };
const rows = (...names: string[]): Row[] => names.map((name) => ({ name }));

function renderList(props: Partial<RecyclingListProps<Row>> & { listItems: Row[] }) {
  const renderListItem = vi.fn((item: Row, index: number) => <Text>{`${index}:${item.name}`}</Text>);
  let current: RecyclingListProps<Row> = {
    horizontal: false,
    width: 400,
    height: 50,
    layoutSize,
    renderListItem,
    ...props,
  };
  const ref = createRef<RecyclingList<Row>>();
  const view = render(<RecyclingList ref={ref} {...current} />);
  return {
    renderListItem,
    ref,
    update: (next: Partial<RecyclingListProps<Row>>) => {
      // Changes pile up: a prop set by one update stays set for the following ones, so tests need
      // to name only what differs.
      current = { ...current, ...next };
      view.rerender(<RecyclingList ref={ref} {...current} />);
    },
  };
}

/**
 * The leading number and colon leave the header title out, and the `queryAll` form gives an empty
 * list instead of throwing when no row is drawn.
 */
const shownTexts = () => screen.queryAllByText(/^\d+:/).map((element) => element.textContent);

describe('RecyclingList', () => {
  it('draws the rows near the visible part without touching the records', () => {
    const items = rows(...Array.from({ length: 200 }, (_, index) => `channel ${index}`));
    // Freezing works on the records themselves, so a write to one of them during drawing would
    // throw in module code.
    const frozen = items.map((item) => Object.freeze(item));
    renderList({ listItems: frozen });
    const shown = shownTexts();
    expect(shown[0]).toBe('0:channel 0');
    expect(shown.length).toBeGreaterThan(5);
    // Six rows fit in the view; the upper bound leaves room for some beyond the edge but not for
    // all 200.
    expect(shown.length).toBeLessThan(20);
    expect(items.every((item) => !('type' in item))).toBe(true);
  });

  it.each([
    ['keeps the old rows for as many other items without viewChange', false, ['0:a', '1:b']],
    ['shows the new rows with viewChange', true, ['0:c', '1:d']],
  ])('%s', (_case, viewChange, expected) => {
    const { update } = renderList({ listItems: rows('a', 'b') });
    // The length is the same before and after, so only `viewChange` tells the list that its rows
    // are different ones.
    update({ listItems: rows('c', 'd'), viewChange });
    expect(shownTexts()).toEqual(expected);
  });

  it('takes a list of another length, and redraws the visible rows for a new focused index', () => {
    const { update, renderListItem } = renderList({ listItems: rows('a', 'b'), isFocusedIndex: 0 });
    update({ listItems: rows('a', 'b', 'c'), isFocusedIndex: 0 });
    expect(shownTexts()).toEqual(['0:a', '1:b', '2:c']);
    // Calls made while drawing so far are dropped, so that only redraws caused by the focus change
    // are counted.
    renderListItem.mockClear();
    // With three rows the last index is 2, so 3 points at no row and nothing is redrawn.
    update({ isFocusedIndex: 3 });
    expect(renderListItem).not.toHaveBeenCalled();
    update({ isFocusedIndex: 1 });
    expect(renderListItem.mock.calls.map(([item]) => item.name)).toEqual(['a', 'b', 'c']);
  });

  it('shows only its title while empty, and ignores scrolling then', () => {
    const { ref } = renderList({ listItems: [], headerTitle: 'Channels' });
    expect(screen.getByText('Channels')).toBeTruthy();
    expect(shownTexts()).toEqual([]);
    act(() => {
      // With no rows there is no target for either call; the test passes as long as neither
      // throws.
      ref.current?.scrollToIndex(5);
      ref.current?.scrollToOffset(0, 100);
    });
  });
});

describe('RecyclingList box', () => {
  // A row of a fixed height in a column stays that high; only a list without a box of its own
  // stretches to fill its parent.
  it.each([
    ['its own box', { height: 220 }, { flexGrow: '0', height: '220px' }],
    ['no box of its own', undefined, { flexGrow: '1', height: 'auto' }],
  ])('with %s', (_case, style, expected) => {
    const { container } = render(
      <RecyclingList
        listItems={rows('a')}
        renderListItem={(item) => <Text>{item.name}</Text>}
        layoutSize={layoutSize}
        style={style}
      />,
    );
    const box = getComputedStyle(container.firstElementChild!);
    expect({ flexGrow: box.flexGrow, height: box.height }).toEqual(expected);
  });
});

describe('RecyclingList before its code has arrived', () => {
  it('holds its place as an empty box, then draws the rows and makes the scroll asked for meanwhile', async () => {
    // The copy imported at the top draws rows straight away, so the state before loading can be
    // seen only in a fresh copy of the module.
    vi.resetModules();
    const fresh = await import('@/components/RecyclingList');
    // Imported after the reset, so this is the same class the fresh list will use; a spy on an
    // earlier copy would see no calls.
    const { RecyclingListCore } = await import('@/components/RecyclingListCore');
    const scrolled = vi.spyOn(RecyclingListCore.prototype, 'scrollToIndex');
    const ref = createRef<InstanceType<typeof fresh.RecyclingList<Row>>>();
    render(
      <fresh.RecyclingList
        ref={ref}
        listItems={rows('a', 'b')}
        renderListItem={(item: Row, index) => <Text>{`${index}:${item.name}`}</Text>}
        horizontal={false}
        width={400}
        height={50}
        layoutSize={layoutSize}
      />,
    );
    expect(shownTexts()).toEqual([]);
    // Asked for while only the empty box exists. The request has to be kept and made, with the
    // same arguments, once the rows are there.
    act(() => ref.current?.scrollToIndex(1, false));
    expect(scrolled).not.toHaveBeenCalled();
    await act(() => fresh.preloadRecyclingList());
    expect(shownTexts()).toEqual(['0:a', '1:b']);
    expect(scrolled).toHaveBeenCalledWith(1, false);
  });
});
describe('RecyclingList that draws only near the view', () => {
  // 50-high rows in a 300-high list scrolled to 1000: in view 1000 to 1300, one row beyond each
  // edge; the list draws 100 further each way (rows 18 to 27).
  function Probe({ index }: { index: number }) {
    return <Text>{`${index}:${useFarFromView() ? 'far' : 'near'}`}</Text>;
  }

  async function scrolledList(drawsNearViewOnly: boolean) {
    const items = rows(...Array.from({ length: 200 }, (_, index) => `channel ${index}`));
    renderList({
      listItems: items,
      drawsNearViewOnly,
      renderListItem: (_item, index) => <Probe index={index} />,
    });
    const before = shownTexts();
    // The scrolling element is found by its computed style, as nothing else marks it.
    const scroller = [...document.querySelectorAll('div')].find((element) =>
      ['auto', 'scroll'].includes(getComputedStyle(element).overflowY),
    )!;
    const scrollTo = (top: number) =>
      act(() => {
        scroller.scrollTop = top;
        // Setting the offset does not announce itself in a simulated page, so the event is fired
        // by hand.
        fireEvent.scroll(scroller);
      });
    const frameDrawn = () =>
      act(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
    scrollTo(1000);
    await frameDrawn();
    const after = shownTexts();
    scrollTo(1100);
    // Taken before the next frame, to show what the scroll to 1100 draws by itself; `after`
    // belongs to the earlier offset of 1000.
    const atOnce = shownTexts();
    await frameDrawn();
    return { before, after, atOnce };
  }

  const drawnOnes = (texts: (string | null)[]) =>
    texts
      .filter((text) => text?.endsWith(':near'))
      .map((text) => Number(text!.split(':')[0]))
      .sort((a, b) => a - b);
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

  it('draws every cell until it first scrolls, then those in view at once and one beyond each edge after the frame', async () => {
    const { before, atOnce, after } = await scrolledList(true);
    expect(drawnOnes(before)).toHaveLength(before.length);
    expect(drawnOnes(atOnce)).toEqual(
      range(20, 25).concat(drawnOnes(atOnce).filter((i) => i < 20 || i > 25)),
    );
    // From 1000 to 1300 at 50 per row, rows 20 to 25 are in view; one more on each side gives 19
    // to 26.
    expect(drawnOnes(after)).toEqual(range(19, 26));
    // More than those eight cells exist, so the outer ones are still mounted and merely told they
    // are far.
    expect(after.length).toBeGreaterThan(8);
  });

  it('leaves every cell drawn without it', async () => {
    const { after } = await scrolledList(false);
    expect(drawnOnes(after)).toHaveLength(after.length);
  });
});
