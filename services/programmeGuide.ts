import type { EpgListing, EpgProgramList, LiveChannel, PlaylistInfo } from '@/state/records';
import { cutRecordTexts } from '@/services/recordTexts';
import { decodeBase64 } from '@/utils/base64';

/** The body of the service's programme request. */
export interface EpgRequest {
  countryCode: unknown;
  tvgId: string | undefined;
  /** Unix seconds, whole. */
  currentTimeStamp: number;
}

/** Now and next for the banner, or the programme list of the overlay. */
export const NOW_AND_NEXT = 2;
export const PROGRAMME_LIST = 50;

export type GuideRequest =
  | { kind: 'service'; body: EpgRequest }
  | { kind: 'provider'; url: string }
  /** An offline account whose provider gives no guide address: nothing to ask. */
  | { kind: 'none' };

/** A playlist flag that is false, 0, empty or missing (as value or as text) is not set. */
function isSet(flag: unknown): boolean {
  return !(
    flag === undefined ||
    flag === null ||
    flag === false ||
    flag === 0 ||
    flag === '' ||
    flag === 'false' ||
    flag === '0'
  );
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : typeof value === 'number' ? String(value) : undefined;

/**
 * The provider's short-guide address for one channel. The stream id is encoded: for an M3U
 * channel it is the channel's own play address, which must not add query fields of its own.
 */
export function providerGuideUrl(base: string, streamId: unknown, limit: number): string {
  const id = streamId === undefined || streamId === null ? '' : String(streamId);
  return `${base}&stream_id=${encodeURIComponent(id)}&limit=${limit}`;
}

/**
 * Where a channel's programmes come from: the provider's short guide when the playlist does not
 * ask the service to find the guide (`detectEpg`) and names a provider address, else the service.
 */
export function guideRequestFor(
  channel: LiveChannel,
  limit: number,
  timeStamp: number,
  info: PlaylistInfo | null | undefined,
  isOffline: boolean,
): GuideRequest {
  const detect = isSet(info?.detectEpg);
  const service = (tvgId: string | undefined): GuideRequest => ({
    kind: 'service',
    body: { countryCode: info?.countries, tvgId, currentTimeStamp: Math.floor(timeStamp) },
  });
  if (isOffline) {
    const source = info?.saveOfflineResponses?.[0];
    if (!detect && source) {
      const base = text(source.epgUrl);
      return base
        ? { kind: 'provider', url: providerGuideUrl(base, channel.stream_id, limit) }
        : { kind: 'none' };
    }
    return service(text(channel.epg_channel_id) ?? text(channel.tvgId));
  }
  const base = text(info?.epgUrl);
  if (!detect && base) return { kind: 'provider', url: providerGuideUrl(base, channel.streamId, limit) };
  return service(text(channel.tvgId));
}

/** A listing as kept: its title and description cut to length, its times under both names. */
const withTimes = (listing: Record<string, unknown>): EpgListing => ({
  ...cutRecordTexts(listing),
  startTimeStamp: listing.start_timestamp as EpgListing['startTimeStamp'],
  stopTimeStamp: listing.stop_timestamp as EpgListing['stopTimeStamp'],
});

const listingsOf = (answer: unknown): unknown[] | undefined => {
  const listings = (answer as { epg_listings?: unknown } | null | undefined)?.epg_listings;
  return Array.isArray(listings) ? listings : undefined;
};

const records = (listings: unknown[]): Record<string, unknown>[] =>
  listings.filter((l): l is Record<string, unknown> => l !== null && typeof l === 'object');

/** The service's answer as a programme list; none when it holds no `epg_listings` list. */
export function serviceProgrammes(answer: unknown): EpgProgramList | undefined {
  const listings = listingsOf(answer);
  return listings ? { data: records(listings).map(withTimes) } : undefined;
}

/** A provider text field: Base64 of UTF-8. No bytes leave the field as it was; a missing field stays missing. */
function decodeField(value: unknown): unknown {
  if (value === undefined || value === null) return value;
  if (typeof value !== 'string') throw new TypeError('A guide text is not Base64 text');
  const decoded = decodeBase64(value);
  return decoded === '' ? value : decoded;
}

/**
 * The provider's answer as a programme list, titles and descriptions decoded; an answer without
 * `epg_listings` is no programmes. Throws when any listing's text cannot be decoded.
 */
export function providerProgrammes(answer: unknown): EpgProgramList {
  const listings = listingsOf(answer) ?? [];
  return {
    data: records(listings).map((listing) =>
      withTimes({
        ...listing,
        title: decodeField(listing.title),
        description: decodeField(listing.description),
      }),
    ),
  };
}

/** The furthest instant from 1970 a clock can show, in seconds (the range of a JavaScript date). */
const LAST_INSTANT_SECONDS = 8.64e12;

/**
 * A listing's time as a number of Unix seconds (the providers send numeric texts); NaN when none,
 * and when the figure is no instant a clock can show ("1e20"), which would read "Invalid Date".
 */
export function timeOf(value: unknown): number {
  const seconds =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Math.abs(seconds) <= LAST_INSTANT_SECONDS ? seconds : NaN;
}

/** Where a programme stands at `now` (Unix seconds). */
export function programmeState(listing: EpgListing, now: number): 'upcoming' | 'onAir' | 'ended' {
  if (now < timeOf(listing.startTimeStamp)) return 'upcoming';
  if (now < timeOf(listing.stopTimeStamp)) return 'onAir';
  return 'ended';
}
