/*
 * Pins down the offline search on small hand-made lists: first the name matching in one list, then
 * the search over the three lists of a playlist. The functions are called directly with plain
 * objects, so no store or device storage is involved.
 */
import { describe, expect, it } from 'vitest';
import type { PlaylistInfo } from '@/state/records';
import { entriesNamed, searchBuiltLists } from './offlineSearch';

/**
 * An entry's id is its position in the list.
 */
const named = (...names: unknown[]) => names.map((name, id) => ({ id, name }));
const names = (entries: Array<{ name?: unknown }>) => entries.map((entry) => entry.name);

// One list serves all the cases of the table, so a search must leave it unchanged.
describe('entriesNamed: a plain substring test of the lower-case names, in stored order', () => {
  const list = named(
    'News One',
    'Channel News',
    'kennel tv',
    'ONE NEWS',
    'Stars (.*) Live',
    'a+b [HD]',
    'İstanbul TV',
    'Straße 1',
  );
  it.each([
    [
      'capitals find small letters anywhere, stored order kept',
      'NEW',
      ['News One', 'Channel News', 'ONE NEWS'],
    ],
    ['a leading blank finds only names holding that blank', ' ne', ['Channel News', 'ONE NEWS']],
    ['a trailing blank counts too', 'one ', ['ONE NEWS']],
    ['pattern characters are text', '(.*)', ['Stars (.*) Live']],
    ['a dot is no wildcard', 's.', []],
    ['a star is no repetition', '.*', ['Stars (.*) Live']],
    ['brackets and plus are text', 'a+b [', ['a+b [HD]']],
    ['an unclosed bracket is text, not a broken pattern', '[hd', ['a+b [HD]']],
    ['no match gives an empty list', 'qqq', []],
    ['letters beyond ASCII by the same mapping on both sides', 'İSTAN', ['İstanbul TV']],
    ['no folding beyond lower case', 'strasse', []],
  ])('%s', (_case, query, expected) => {
    // `toEqual` compares order as well as content. For 's.', a pattern would match "News One",
    // while plain text finds nothing; 'ß' stays 'ß' in lower case, so 'strasse' misses "Straße 1".
    expect(names(entriesNamed(list, query))).toEqual(expected);
  });

  it('passes over entries without a name or that are no records, and reads numbers as names', () => {
    const mixed = [
      null,
      'text entry',
      { id: 1 },
      { id: 2, name: null },
      { id: 3, name: 1234 },
      { id: 4, name: 'x123' },
    ];
    // 1234 matches because its text holds '123', yet the record comes back with its number
    // unconverted.
    expect(entriesNamed(mixed, '123')).toEqual([
      { id: 3, name: 1234 },
      { id: 4, name: 'x123' },
    ]);
  });

  // The same array grows in place, so anything remembered from the first search must not answer
  // the second.
  it('reads a list again when it grew since its last search', () => {
    const growing = named('News 1');
    expect(names(entriesNamed(growing, 'news'))).toEqual(['News 1']);
    growing.push({ id: 9, name: 'News 2' });
    expect(names(entriesNamed(growing, 'news'))).toEqual(['News 1', 'News 2']);
  });

  it('finds the records themselves, so a chosen result is the stored channel', () => {
    const found = entriesNamed(list, 'kennel');
    // `toBe` checks identity; an equal copy would fail here.
    expect(found[0]).toBe(list[2]);
  });
});

describe('searchBuiltLists: the three lists of the account built on the device', () => {
  it('answers live, vod and series from their own lists', () => {
    const info: PlaylistInfo = {
      liveStreams: named('Sky News', 'BBC One') as never,
      vodStreams: named('The News Room', 'Heat') as never,
      seriesStreams: named('Newsroom') as never,
    };
    const found = searchBuiltLists(info, 'news');
    expect(names(found.live!)).toEqual(['Sky News']);
    expect(names(found.vod!)).toEqual(['The News Room']);
    expect(names(found.series!)).toEqual(['Newsroom']);
  });

  it.each([
    ['no playlist data', undefined],
    ['no lists', {}],
    [
      'lists that are no lists',
      { liveStreams: { 0: { name: 'news' } }, vodStreams: 'news', seriesStreams: null },
    ],
  ])('finds nothing, without failing, with %s', (_case, info) => {
    // Each kind comes back as an empty array, not undefined, even where the string 'news' standing
    // in for a list equals the query.
    expect(searchBuiltLists(info as PlaylistInfo | undefined, 'news')).toEqual({
      live: [],
      vod: [],
      series: [],
    });
  });
});
