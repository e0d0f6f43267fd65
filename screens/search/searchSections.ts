import type { LiveChannel, SeriesChannel, VodChannel } from '@/state/records';
import { translate } from '@/utils/translate';
import type { SearchResults } from './searchActions';

/** The three kinds of result row, always shown in this order. */
export type SectionKind = 'live' | 'movies' | 'series';

interface ItemOfKind {
  live: LiveChannel;
  movies: VodChannel;
  series: SeriesChannel;
}

/** One row of results: its kind, its title in the current language, and its non-empty list. */
export type SearchResultSection = {
  [K in SectionKind]: { kind: K; title: string; items: readonly ItemOfKind[K][] };
}[SectionKind];

/** A search is sent from this many characters (UTF-16 code units, blanks included). */
export const SEARCH_MIN_LENGTH = 3;

export const isSearchable = (text: string): boolean => text.length >= SEARCH_MIN_LENGTH;

/** The rows an answer gives, live first, then movies, then series; an empty or missing list gives none. */
export function sectionsOf(answer: SearchResults | undefined): SearchResultSection[] {
  const data = answer?.data;
  const sections: SearchResultSection[] = [];
  // Each title is the translation key of the same name.
  if (data?.live?.length) sections.push({ kind: 'live', title: translate('live'), items: data.live });
  if (data?.vod?.length) sections.push({ kind: 'movies', title: translate('movies'), items: data.vod });
  if (data?.series?.length) sections.push({ kind: 'series', title: translate('series'), items: data.series });
  return sections;
}

// ---- focus keys ----

export const NO_RESULTS_KEY = 'showNoResultsRef';

const CARD_PREFIX: Readonly<Record<SectionKind, string>> = {
  live: 'channel',
  movies: 'movieItem',
  series: 'seriesItem',
};

const CARD_KEY = /^(channel|movieItem|seriesItem)(\d+)$/;

const KIND_OF_PREFIX: Readonly<Record<string, SectionKind>> = {
  channel: 'live',
  movieItem: 'movies',
  seriesItem: 'series',
};

export interface CardPlace {
  kind: SectionKind;
  index: number;
}

export const cardKey = ({ kind, index }: CardPlace): string => `${CARD_PREFIX[kind]}${index}`;

/** The card a focus key names; none for the other keys. */
export function cardOf(key: string): CardPlace | undefined {
  const match = CARD_KEY.exec(key);
  return match ? { kind: KIND_OF_PREFIX[match[1]], index: Number(match[2]) } : undefined;
}

/** Which card of which row is drawn focused: at most one of the three is 0 or more. */
export interface RowFocus {
  focusedLiveIndex: number;
  focusedMovieIndex: number;
  focusedSeriesIndex: number;
}

/** The row focus with only `place` focused; without a place, none. */
export function rowFocusOf(place?: CardPlace): RowFocus {
  const at = (kind: SectionKind) => (place?.kind === kind ? place.index : -1);
  return { focusedLiveIndex: at('live'), focusedMovieIndex: at('movies'), focusedSeriesIndex: at('series') };
}

export function focusedIndexIn(focus: RowFocus, kind: SectionKind): number {
  if (kind === 'live') return focus.focusedLiveIndex;
  return kind === 'movies' ? focus.focusedMovieIndex : focus.focusedSeriesIndex;
}

/** The card of each row that lost the focus last. */
export type LastFocused = Record<SectionKind, number>;

export const firstCards = (): LastFocused => ({ live: 0, movies: 0, series: 0 });

/**
 * Where the focus goes when it is sent to the results: the last focused card of the first row,
 * or the no-results button when there are no rows.
 */
export function resultsFocusTarget(
  sections: readonly SearchResultSection[],
  last: LastFocused,
): CardPlace | undefined {
  const first = sections[0];
  if (!first) return undefined;
  return { kind: first.kind, index: last[first.kind] };
}

// ---- the 'up' rule ----

export interface UpContext {
  /** A player or detail page opened from the page is open, or the adult prompt is shown. */
  covered: boolean;
  /** Position among the shown rows of the row whose card took the focus last; -1: the input. */
  focusedSearchIndex: number;
  /** 'up' events counted on the top row. */
  onFirstRow: number;
}

/** One 'up' event: the second one received while the focused card is in the top row focuses the input. */
export function upEventStep({ covered, focusedSearchIndex, onFirstRow }: UpContext): {
  onFirstRow: number;
  focusInput: boolean;
} {
  if (covered || focusedSearchIndex !== 0) return { onFirstRow: 0, focusInput: false };
  if (onFirstRow === 1) return { onFirstRow: 1, focusInput: true };
  return { onFirstRow: onFirstRow + 1, focusInput: false };
}
