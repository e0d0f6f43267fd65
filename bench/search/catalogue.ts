/**
 * The offline benchmark's provider lists: 50,000 live channels, 30,000 movies and 10,000 series.
 * Each typed word has, at the head of the live list, one entry per prefix length (3 letters and
 * on), so every further letter changes the first channel found; further on, many names hold the
 * words' first letters, so each text also finds hundreds to thousands of entries in all lists.
 */

export const LIVE_COUNT = 50_000;
export const MOVIE_COUNT = 30_000;
export const SERIES_COUNT = 10_000;

/** The words typed, letter by letter; no word's first three letters occur in another word. */
export const WORDS = [
  'bluefin',
  'cathode',
  'dolphin',
  'emerald',
  'granite',
  'harbour',
  'journey',
  'lantern',
  'meadows',
  'orchard',
  'pilgrim',
  'quartzy',
  'saffron',
  'thunder',
  'walnuts',
  'zephyrs',
];

const FILLER = ['Prime', 'Plus', 'One', 'HD', 'Extra', 'Max', 'Gold', 'Live', 'World', 'City'];

const capital = (text: string) => text[0].toUpperCase() + text.slice(1);

/** The head entries of one word: its prefixes of three letters and more, shortest first. */
function headNames(word: string): string[] {
  const names: string[] = [];
  for (let length = 3; length <= word.length; length += 1)
    names.push(`${capital(word.slice(0, length))} ${length}`);
  return names;
}

/** A filler name; every third one holds the start of a word, so the texts find many entries. */
function fillerName(kind: string, i: number): string {
  const word = WORDS[i % WORDS.length];
  const part = i % 3 === 0 ? ` ${capital(word.slice(0, 3 + (Math.floor(i / 3) % 5)))}` : '';
  return `${kind} ${FILLER[i % FILLER.length]}${part} ${i}`;
}

export function providerLists(posterUrl: string) {
  const head = WORDS.flatMap(headNames);
  const live = [
    ...head,
    ...Array.from({ length: LIVE_COUNT - head.length }, (_, i) => fillerName('Channel', i)),
  ].map((name, i) => ({ stream_id: i + 1, name, category_id: String(1 + (i % 40)), stream_icon: '' }));
  const movies = Array.from({ length: MOVIE_COUNT }, (_, i) => ({
    stream_id: 100_000 + i,
    name: fillerName('Film', i),
    category_id: String(100 + (i % 30)),
    container_extension: 'mp4',
    stream_icon: posterUrl,
  }));
  const series = Array.from({ length: SERIES_COUNT }, (_, i) => ({
    series_id: 200_000 + i,
    name: fillerName('Show', i),
    category_id: String(200 + (i % 20)),
    cover: posterUrl,
  }));
  const categories = (first: number, count: number, label: string) =>
    Array.from({ length: count }, (_, i) => ({
      category_id: String(first + i),
      category_name: `${label} ${i + 1}`,
    }));
  return {
    get_live_categories: categories(1, 40, 'Live'),
    get_live_streams: live,
    get_vod_categories: categories(100, 30, 'Films'),
    get_vod_streams: movies,
    get_series_categories: categories(200, 20, 'Shows'),
    get_series: series,
  };
}

/** What the page shows for a text: each row's kind and its first card, rows in order. */
export type Expected = Array<{ kind: 'live' | 'movies' | 'series'; card: string }>;

type Named = readonly { name: string }[];

/** The rows as the page's own rule finds them: live, movies, series, each from its first match. */
export function expectedRows(text: string, lists: { live: Named; movies: Named; series: Named }): Expected {
  const wanted = text.toLowerCase();
  const find = (list: Named) => list.find((entry) => entry.name.toLowerCase().includes(wanted))?.name;
  const rows: Expected = [];
  const channel = find(lists.live);
  if (channel !== undefined) rows.push({ kind: 'live', card: `1. ${channel}` });
  const movie = find(lists.movies);
  if (movie !== undefined) rows.push({ kind: 'movies', card: movie });
  const show = find(lists.series);
  if (show !== undefined) rows.push({ kind: 'series', card: show });
  return rows;
}
