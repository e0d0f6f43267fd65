/*
 * Checks the movie list's rules as plain function calls on small hand-built groups, with no
 * rendering or network. The builders below make items and groups, and each block feeds them to one
 * rule: paging, merging a page, rebuilding Favourites, saving a resume point or counting Left
 * presses. A null result means there is nothing to apply, and `toBe` checks that untouched objects
 * keep their identity.
 */
import { describe, expect, it } from 'vitest';

import { leftEventStep, type LeftEventContext } from './leftEvent';
import {
  groupKeyOf,
  nextPageOffset,
  withPage,
  type CatalogueGroup,
  type CatalogueItem,
  type PageRequest,
} from './moviePaging';
import { rebuildFavourites } from './offlineFavourites';
import { withResumePoint } from './resumeMarks';

/**
 * The uuid joins group title and name, giving 'A_Movie 1', the form the offline resume case passes
 * as its contentId. `extra` is spread last, so it can override any field.
 */
const movie = (id: number, groupTitle = 'G', extra: Partial<CatalogueItem> = {}): CatalogueItem => ({
  id,
  name: `Movie ${id}`,
  groupTitle,
  uuid: `${groupTitle}_Movie ${id}`,
  ...extra,
});

/**
 * Pass a `channelCount` above the number of items to describe a partly loaded group. The id is the
 * name's length, so 'Action' and 'Comedy' share 6 and differ by name alone.
 */
const group = (
  groupName: string,
  channels: CatalogueItem[] = [],
  channelCount = channels.length,
): CatalogueGroup => ({
  categoryId: groupName === 'Favourites' ? null : groupName.length,
  groupName,
  channelCount,
  channels,
  hide: false,
});

const range = (from: number, count: number, title = 'G') =>
  Array.from({ length: count }, (_, i) => movie(from + i, title));

describe('paging a group of 500', () => {
  // Loaded goes 0, 203, 406, then 500, as the last page brings just 94. The remaining seven
  // reports must all give null, which is why the loop continues instead of breaking.
  it('asks for offsets 0, 203 and 406 and then stops', () => {
    const asked: number[] = [];
    let loaded = 0;
    let last: number | undefined;
    for (let reports = 0; reports < 10; reports += 1) {
      const offset = nextPageOffset(loaded, 500, last);
      if (offset === null) continue;
      asked.push(offset);
      last = offset;
      loaded += Math.min(203, 500 - offset);
    }
    expect(asked).toEqual([0, 203, 406]);
  });

  // A page counts as landed once the loaded count exceeds the last offset: 203 against 203 is
  // still waiting, 406 against 203 is due. An undefined last offset skips that check, so an
  // untouched group starts at 0.
  it.each([
    ['a page still on its way', 203, 203, null],
    ['the last page landed', 406, 203, 406],
    ['a full group', 500, 406, null],
    ['a group coming back with its own offset', 406, 203, 406],
    ['nothing asked yet', 0, undefined, 0],
  ])('%s', (_case, loaded, last, expected) => {
    expect(nextPageOffset(loaded, 500, last)).toBe(expected);
  });
});

describe('a page answer', () => {
  // Sharing these groups between cases works because withPage copies the array and the group it
  // changes. A holds 3 of 10 items, B none of 5.
  const groups = [
    group('Favourites', [movie(9, 'B')], 1),
    group('A', range(1, 3, 'A'), 10),
    group('B', [], 5),
  ];
  // The default load of 1 matches the current load the cases pass, so a request is stale only when
  // a case says so.
  const request = (name: string, offset: number, load = 1): PageRequest => ({
    groupKey: groupKeyOf(groups.find((g) => g.groupName === name)!),
    offset,
    load,
  });

  it('continues the group it was asked for, whichever group shows now', () => {
    const next = withPage(groups, request('A', 3), 1, range(4, 3, 'A'), true)!;
    expect(next[1].channels.map((m) => m.id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(next[0]).toBe(groups[0]);
    expect(next[2]).toBe(groups[2]);
  });

  // `replacesFavourites` is true here, yet Favourites keeps its item: replacing also requires that
  // the request was for that group.
  it('is never appended to the Favourites group or the first group when it was asked for another', () => {
    const next = withPage(groups, request('B', 0), 1, range(20, 2, 'B'), true)!;
    expect(next.map((g) => g.channels.length)).toEqual([1, 3, 2]);
  });

  // Each row meets a different check: load 0 against 1, offset 0 against the 3 items A already
  // holds, and a key that no group has.
  it.each([
    ['from an earlier load', request('A', 3, 0), 1],
    ['asked for twice (the second copy)', request('A', 0), 1],
    ['for a group the list no longer holds', { groupKey: 'gone', offset: 0, load: 1 }, 1],
  ])('is dropped when it is %s', (_case, req, load) => {
    expect(withPage(groups, req as PageRequest, load, range(50, 3), true)).toBeNull();
  });

  it('replaces what an online Favourites group held, and adds to an offline one', () => {
    // Offset 0 does not match the one item held, but replacing skips the offset check. The offline
    // call below appends, so its offset has to be 1.
    const online = withPage(groups, request('Favourites', 0), 1, [movie(1, 'A'), movie(2, 'A')], true)!;
    expect(online[0].channels.map((m) => m.id)).toEqual([1, 2]);
    const offline = withPage(groups, request('Favourites', 1), 1, [movie(2, 'A')], false)!;
    expect(offline[0].channels.map((m) => m.id)).toEqual([9, 2]);
  });
});

describe('the offline Favourites group', () => {
  // Movie 2 stands in both groups on purpose, to show which copy Favourites takes.
  const column = () => [
    group('Action', [movie(1, 'Action'), movie(2, 'Action')]),
    group('Comedy', [movie(3, 'Comedy'), movie(2, 'Comedy')]),
  ];

  it('holds the listed items found, in the stored order, first and selected', () => {
    // Id 99 is in no group, so the count is 2 rather than 3. Items 3 and 1 follow the stored list,
    // not the column, and the selection moves from index 1 to the new group at 0.
    const rebuilt = rebuildFavourites(column(), 1, [3, 99, 1], false)!;
    expect(rebuilt.groups.map((g) => g.groupName)).toEqual(['Favourites', 'Action', 'Comedy']);
    expect(rebuilt.groups[0]).toMatchObject({ channelCount: 2, categoryId: null, hide: false });
    expect(rebuilt.groups[0].channels.map((m) => m.id)).toEqual([3, 1]);
    // Index 2 is Comedy, which was selected at index 1 before Favourites went in front; of its
    // items 3 and 2, just 3 is listed.
    expect(rebuilt.selectedIndex).toBe(0);
    // the selected group's items carry their marks
    expect(rebuilt.groups[2].channels.map((m) => m.favourite)).toEqual([true, false]);
  });

  it('takes an item standing in two groups once, from the first group', () => {
    // The stored id is the string '2' while the item's id is a number, so the match must not
    // depend on the type.
    const rebuilt = rebuildFavourites(column(), 0, ['2'], false)!;
    expect(rebuilt.groups[0].channels).toEqual([expect.objectContaining({ id: 2, groupTitle: 'Action' })]);
  });

  it('replaces a Favourites group already first, keeping the selection', () => {
    const once = rebuildFavourites(column(), 0, [1], false)!;
    // Index 2 is Comedy in a column that already starts with Favourites. No group is added in
    // front, so the index must not shift again.
    const again = rebuildFavourites(once.groups, 2, [3, 1], false)!;
    expect(again.groups.map((g) => g.groupName)).toEqual(['Favourites', 'Action', 'Comedy']);
    expect(again.groups[0].channels.map((m) => m.id)).toEqual([3, 1]);
    expect(again.selectedIndex).toBe(2);
  });

  // Removing the first group moves later ones down by one: Comedy goes from 2 to 1, while a
  // selection at 0 stays there and now means Action.
  it.each([
    ['on the Favourites group', 0, 0, 'Action'],
    ['on a later group', 2, 1, 'Comedy'],
  ])(
    'is removed once the list is empty; a selection %s follows it',
    (_case, selected, expectedIndex, expectedName) => {
      const withFavourites = rebuildFavourites(column(), 0, [1], false)!.groups;
      const rebuilt = rebuildFavourites(withFavourites, selected, [], false)!;
      expect(rebuilt.groups.map((g) => g.groupName)).toEqual(['Action', 'Comedy']);
      expect(rebuilt.groups[rebuilt.selectedIndex].groupName).toBe(expectedName);
      expect(rebuilt.selectedIndex).toBe(expectedIndex);
    },
  );

  // An undefined list is not an empty one: it gives null and changes nothing, whereas an empty
  // list removes the group.
  it.each([
    ['no list is stored', undefined, false],
    ['the user hid Favourites', [1], true],
  ])('leaves the column and the marks alone when %s', (_case, ids, hidden) => {
    expect(rebuildFavourites(column(), 0, ids, hidden)).toBeNull();
  });

  it('adds no group when no listed item is found', () => {
    const rebuilt = rebuildFavourites(column(), 0, [42], false)!;
    expect(rebuilt.groups.map((g) => g.groupName)).toEqual(['Action', 'Comedy']);
  });
});

describe('a saved resume point', () => {
  const column = [group('Favourites', [movie(2, 'A')]), group('A', [movie(1, 'A'), movie(2, 'A')])];

  it('lands on every card of the played movie and on no other', () => {
    const next = withResumePoint(
      column,
      { contentId: 2, playlistId: 'p', lastPlayed: 50, duration: 100 },
      false,
    )!;
    expect(next[0].channels[0]).toMatchObject({ id: 2, lastPlayed: 50, duration: 100 });
    expect(next[1].channels[1]).toMatchObject({ id: 2, lastPlayed: 50 });
    // The other movie's card must be the very same object, not an equal copy.
    expect(next[1].channels[0]).toBe(column[1].channels[0]);
  });

  it('offline, is matched by the resume key', () => {
    // The same point is tried both ways: with the offline flag it matches the item's uuid, without
    // it no id equals 'A_Movie 1' and the result is null.
    const point = { contentId: 'A_Movie 1', playlistId: 'p', lastPlayed: 5, duration: 9 };
    expect(withResumePoint(column, point, true)![1].channels[0]).toMatchObject({ lastPlayed: 5 });
    expect(withResumePoint(column, point, false)).toBeNull();
  });

  it('changes nothing for a movie the list does not hold, or a point it already shows', () => {
    expect(
      withResumePoint(column, { contentId: 77, playlistId: 'p', lastPlayed: 5, duration: 9 }, false),
    ).toBeNull();
    const shown = [group('A', [movie(1, 'A', { lastPlayed: 5, duration: 9 })])];
    expect(
      withResumePoint(shown, { contentId: '1', playlistId: 'p', lastPlayed: 5, duration: 9 }, false),
    ).toBeNull();
  });
});

describe('the Left press on the grid', () => {
  // This baseline passes every condition of a counted press; 14 % 7 is 0, the first card of the
  // third row. Each row below changes what it needs to.
  const onFirstColumn: LeftEventContext = {
    isGroupMenuOpened: false,
    focusedMovieIndex: 14,
    selectedMovieGroupIndex: 0,
    groupCount: 3,
    isMovieDetailOpen: false,
    leftMenu: 0,
  };

  // The resetting rows start from a count of 1, since from 0 a reset could not be told from no
  // change. Card 15 fails because 15 % 7 is 1, and -1 stands for no focused card.
  it.each([
    ['the first press on the first column counts', {}, { reopen: false, leftMenu: 1 }],
    ['the second reopens the column', { leftMenu: 1 }, { reopen: true, leftMenu: 1 }],
    [
      'a press on another column starts again',
      { focusedMovieIndex: 15, leftMenu: 1 },
      { reopen: false, leftMenu: 0 },
    ],
    [
      'a press with the column open starts again',
      { isGroupMenuOpened: true, leftMenu: 1 },
      { reopen: false, leftMenu: 0 },
    ],
    [
      'a header button focused starts again',
      { focusedMovieIndex: -1, leftMenu: 1 },
      { reopen: false, leftMenu: 0 },
    ],
    [
      'a detail page in front starts again',
      { isMovieDetailOpen: true, leftMenu: 1 },
      { reopen: false, leftMenu: 0 },
    ],
  ])('%s', (_case, change, expected) => {
    expect(leftEventStep({ ...onFirstColumn, ...change })).toEqual(expected);
  });
});
