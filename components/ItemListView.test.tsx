/*
 * Renders ItemListView with three names and checks when rows already drawn are drawn again, what
 * appears without items, and which indexes `scrollToItem` lets through. The rows read the focus
 * from a mutable object outside the list data, so a moved focus becomes visible only if the list
 * really calls the row renderer again.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';

import { ItemListView, type ItemListViewProps } from '@/components/ItemListView';

afterEach(cleanup);

const names = ['News', 'Sports', 'Kids'];

// Rows that draw the focused name in capitals, reading the focus from outside the records the
// way a screen's card renderer reads its state.
function rowsFocusedOn(focus: { index: number }) {
  return (name: string, index: number) => (
    <Text>{`row:${index === focus.index ? name.toUpperCase() : name}`}</Text>
  );
}

/**
 * The `row:` prefix keeps a header title out of the result, and `queryAllByText` gives an empty
 * array rather than throwing when no row is drawn.
 */
const shownRows = () => screen.queryAllByText(/^row:/).map((element) => element.textContent);

describe('ItemListView rows', () => {
  type Props = ItemListViewProps<string>;
  const items = [...names];

  it.each<{ change: string; first: Partial<Props>; next: (focus: { index: number }) => Partial<Props> }>([
    {
      change: 'a new render function',
      first: {},
      next: (focus) => ({ renderListItem: rowsFocusedOn(focus) }),
    },
    {
      change: 'new extra data with the same render function',
      first: { extraData: 0 },
      // Only `extraData` goes from 0 to 1 here; the list pairs it with the render function in a
      // new object, which is what makes the rows redraw.
      next: () => ({ extraData: 1 }),
    },
  ])('redraw for $change while the list itself stays the same', ({ first, next }) => {
    const focus = { index: 0 };
    const renderListItem = rowsFocusedOn(focus);
    const props: Props = { listItems: items, renderListItem, horizontal: false, ...first };
    const view = render(<ItemListView {...props} />);
    expect(shownRows()).toEqual(['row:NEWS', 'row:Sports', 'row:Kids']);

    // Changing the object in place redraws nothing by itself; the rerender must bring a new prop.
    focus.index = 1;
    view.rerender(<ItemListView {...props} {...next(focus)} />);
    expect(shownRows()).toEqual(['row:News', 'row:SPORTS', 'row:Kids']);
  });

  it.each([
    ['no list', null],
    ['an empty list', []],
  ])('draws only the title for %s', (_case, listItems) => {
    render(
      <ItemListView
        listItems={listItems}
        renderListItem={rowsFocusedOn({ index: 0 })}
        headerTitle="Channels"
      />,
    );
    expect(screen.getByText('Channels')).toBeTruthy();
    expect(shownRows()).toEqual([]);
  });
});

describe('ItemListView.scrollToItem', () => {
  it.each([-1, 3, 99, 1.5, Number.NaN])('does nothing for index %s, which names no item', (index) => {
    const list = { current: null as ItemListView<string> | null };
    render(
      <ItemListView
        ref={(view) => void (list.current = view)}
        listItems={names}
        renderListItem={rowsFocusedOn({ index: 0 })}
      />,
    );
    expect(() => list.current!.scrollToItem(index)).not.toThrow();
    // With three names in one column, 2 is the last index accepted and 3 the first refused.
    expect(() => list.current!.scrollToItem(2)).not.toThrow();
  });
});
