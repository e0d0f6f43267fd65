import { timeOf } from '@/services/programmeGuide';
import type { EpgListing } from '@/state/records';
import { getTimeFromTimestamp } from '@/utils/time';

/** A programme-list row's times: "start - stop", or the one of them the listing has. */
export function rowTimes(listing: EpgListing): string {
  return [timeOf(listing.startTimeStamp), timeOf(listing.stopTimeStamp)]
    .filter((t) => Number.isFinite(t))
    .map(getTimeFromTimestamp)
    .join(' - ');
}

/** "start - stop" of a programme; none when it is absent or a time is missing or 0. */
function timesOf(show: EpgListing | undefined): string | undefined {
  if (!show) return undefined;
  const start = timeOf(show.startTimeStamp);
  const stop = timeOf(show.stopTimeStamp);
  if (!start || !stop || !Number.isFinite(start) || !Number.isFinite(stop)) return undefined;
  return `${getTimeFromTimestamp(start)} - ${getTimeFromTimestamp(stop)}`;
}

/**
 * The bar's two time lines (none where "No Info available" stands) and whether the times column
 * is the wide one (300 rather than 150), as it is whenever the current programme lacks its times.
 */
export function programmeTimes(
  currentShow: EpgListing | undefined,
  nextShow: EpgListing | undefined,
): { current?: string; next?: string; wide: boolean } {
  const current = timesOf(currentShow);
  return { current, next: timesOf(nextShow), wide: current === undefined };
}
