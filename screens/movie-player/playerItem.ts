import type { IdValue } from '@/state/records';

/**
 * What the movie player reads of the item it plays: a movie record (`VodChannel`) or an episode
 * record (`SeriesEpisode`, whose `name` the series page has set to its `episodeName`).
 */
export interface PlayerItem {
  /** Content id of online resume points and of the content view. */
  id?: IdValue;
  /** Key of offline resume points. */
  uuid?: string;
  /** The title in the control bar. */
  name?: string;
  episodeName?: string;
  /** The stream address; offline provider items have none until the service names it. */
  url?: string | null;
  stream_id?: unknown;
  stream_type?: string;
  m3uUrl?: unknown;
  container_extension?: unknown;
  /** Episodes: their number in the season. */
  number?: IdValue;
  logoUrl?: string;
  [field: string]: unknown;
}

/** The index of the item before (-1) or after (+1) `index`, or undefined at that end. */
export function neighbourIndex(length: number, index: number, step: -1 | 1): number | undefined {
  const target = index + step;
  return target >= 0 && target < length ? target : undefined;
}
