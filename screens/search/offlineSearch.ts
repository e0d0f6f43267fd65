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
 * The entries whose name contains `query`, in stored order. The test is a plain substring test of
 * the lower-case texts (the locale-independent mapping), so whatever the viewer types, brackets,
 * dots and stars included, is only ever text.
 */
export function entriesNamed<T>(list: readonly T[] | null | undefined, query: string): T[] {
  if (!Array.isArray(list)) return [];
  const wanted = query.toLowerCase();
  const found: T[] = [];
  for (const entry of list as readonly T[]) {
    const name = nameOf(entry);
    if (name !== undefined && name.toLowerCase().includes(wanted)) found.push(entry);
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
