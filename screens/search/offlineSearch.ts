import { isRecord } from '@/services/offline/providerEntries';
import type { LiveChannel, PlaylistInfo, SeriesChannel, VodChannel } from '@/state/records';

/** The three result lists of one search; an offline search builds the same shape as the service. */
export interface SearchAnswerData {
  live?: LiveChannel[];
  vod?: VodChannel[];
  series?: SeriesChannel[];
}

/**
 * A name as the search reads it: provider panels send numbers as names now and then, and an
 * entry without a name (or a list entry that is no record) is passed over, not a failed search.
 */
function nameOf(entry: unknown): string | undefined {
  if (!isRecord(entry)) return undefined;
  const { name } = entry;
  if (typeof name === 'string') return name;
  return typeof name === 'number' ? String(name) : undefined;
}

/**
 * The lower-case names of a built list, made at its first search and kept while the list lives:
 * every key press scans tens of thousands of names. A list is replaced, not changed, when the
 * playlist is built again; one whose length changed is read afresh all the same.
 */
const lowerCaseNames = new WeakMap<readonly unknown[], readonly (string | undefined)[]>();

function namesOf(list: readonly unknown[]): readonly (string | undefined)[] {
  const known = lowerCaseNames.get(list);
  if (known && known.length === list.length) return known;
  const names = list.map((entry) => nameOf(entry)?.toLowerCase());
  lowerCaseNames.set(list, names);
  return names;
}

/**
 * The entries whose name contains `query`, in stored order. The test is a plain substring test of
 * the lower-case texts (the locale-independent mapping), so whatever the viewer types, brackets,
 * dots and stars included, is only ever text.
 */
export function entriesNamed<T>(list: readonly T[] | null | undefined, query: string): T[] {
  if (!Array.isArray(list)) return [];
  const entries = list as readonly T[];
  const names = namesOf(entries);
  const wanted = query.toLowerCase();
  const found: T[] = [];
  for (let i = 0; i < entries.length; i += 1) {
    if (names[i]?.includes(wanted)) found.push(entries[i]);
  }
  return found;
}

/** The live channels, movies and series of the lists built on the device whose names contain `query`. */
export function searchBuiltLists(info: PlaylistInfo | null | undefined, query: string): SearchAnswerData {
  return {
    live: entriesNamed(info?.liveStreams, query),
    vod: entriesNamed(info?.vodStreams, query),
    series: entriesNamed(info?.seriesStreams, query),
  };
}
