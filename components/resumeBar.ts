import type { IdValue } from '@/state/records';

/** Where a card reads its resume position from: the stored point offline, the record online. */
export interface ResumeSource {
  lastPlayed?: IdValue | null;
  duration?: IdValue | null;
}

const secondsOf = (value: IdValue | null | undefined): number => {
  const seconds = Number(value);
  return Number.isFinite(seconds) ? seconds : 0;
};

/**
 * The watched share of an item, from 0 to 1, or null when no bar is drawn (no position). A
 * position without a usable length, or past the length (a point saved from a longer cut), draws
 * the bar full rather than an endless or negative line.
 */
export function watchedFraction(source: ResumeSource | null | undefined): number | null {
  const position = secondsOf(source?.lastPlayed);
  if (position <= 0) return null;
  const length = secondsOf(source?.duration);
  if (length <= 0) return 1;
  return Math.min(1, position / length);
}
