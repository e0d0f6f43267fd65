import type { Catalogue, ServiceChannel, ServiceMovie } from './catalogue';
import { mediaUrls } from './mediaUrls';

/**
 * The odd-values account: a small online catalogue whose answers hold what a broken service
 * sends, for checking that the app shows such values as none or cut: a channel and a film named
 * with 10 MB of text, a group that claims 1e308 channels, a film whose details give "Infinity" as
 * its length and a plot of 10 MB, and a guide whose times are no instants.
 */

/** Characters of the odd names and of the odd plot. */
export const ODD_TEXT_LENGTH = 10 * 1024 * 1024;
/** What the odd group claims to hold. */
const ODD_CHANNEL_COUNT = 1e308;
/** The tvgId whose service guide has the odd times. */
export const ODD_GUIDE_TVG_ID = 'odd-times.vupa';

const texts = new Map<string, string>();

/** `prefix` and then letters up to `ODD_TEXT_LENGTH`, made once per prefix (10 MB each). */
function oddText(prefix: string): string {
  let text = texts.get(prefix);
  if (text === undefined) {
    text = prefix + 'N'.repeat(ODD_TEXT_LENGTH - prefix.length);
    texts.set(prefix, text);
  }
  return text;
}

export function buildOddCatalogue(base: string): Catalogue {
  const media = mediaUrls(base);
  const channel = (id: number, name: string, stream: number): ServiceChannel => ({
    id,
    name,
    logoUrl: media.logo(stream),
    url: media.live(stream),
    groupTitle: 'Odd Counts',
    categoryId: 501,
    adultContent: false,
    currentProgramme: 'Odd Times',
    tvgId: ODD_GUIDE_TVG_ID,
    streamId: id,
    stream_type: 'live',
    channelType: 'LIVE',
  });
  const film = (id: number, name: string, extra: Partial<ServiceMovie>): ServiceMovie => ({
    id,
    name,
    logoUrl: media.poster(id),
    url: media.movieMp4,
    groupTitle: 'Odd Films',
    categoryId: 511,
    channelType: 'VOD',
    stream_type: 'VOD',
    container_extension: 'mp4',
    adultContent: false,
    ...extra,
  });
  return {
    live: [
      {
        categoryId: 501,
        groupName: 'Odd Counts',
        claimedCount: ODD_CHANNEL_COUNT,
        items: [channel(50101, 'Odd Times', 1), channel(50102, oddText('Long Name '), 2)],
      },
    ],
    vod: [
      {
        categoryId: 511,
        groupName: 'Odd Films',
        items: [
          film(50001, 'Odd Lengths', { durationText: 'Infinity', plotText: oddText('Long Plot ') }),
          film(50002, oddText('Long Film '), {}),
        ],
      },
    ],
    series: [],
  };
}

/**
 * The odd guide from `now`: one programme on air with an end no clock can show (1e20), one whose
 * start is a word, one with times past any clock as text.
 */
export function oddProgrammes(now: number): Record<string, unknown>[] {
  return [
    { id: 'odd-1', title: 'Endless Show', start_timestamp: now - 60, stop_timestamp: 1e20 },
    { id: 'odd-2', title: 'Whenever Show', start_timestamp: 'soon', stop_timestamp: now + 1800 },
    { id: 'odd-3', title: 'Timeless Show', start_timestamp: '99999999999999', stop_timestamp: 'later' },
  ].map((p) => ({ ...p, description: `${p.title}: its times are no times.` }));
}
