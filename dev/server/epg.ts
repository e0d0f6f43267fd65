/**
 * Makes up a TV guide from a clock time and a channel key, without storing anything. Time is cut
 * into equal slots counted from the Unix epoch, and the slot number plus an offset taken from the
 * key picks the title from this list. A finished programme can then be turned into the provider's
 * listing form.
 */
const TITLES = [
  'Morning News',
  'Café Culture',
  'Nachrichten am Abend',
  'Новости дня',
  'Weather & Traffic',
  'Documentary: Deep Sea',
  'Late Movie',
  'Kids Corner',
];

export interface Programme {
  id: string;
  title: string;
  description: string;
  start_timestamp: number;
  stop_timestamp: number;
}

/** Half-hour programmes from the one on air now onwards; the same channel always gets the same titles. */
export function programmes(
  channelKey: string,
  nowSeconds: number,
  count: number,
  slotSeconds = 1800,
): Programme[] {
  let offset = 0;
  // Reduced at each step, so the offset stays a valid index: key "12" gives 49 % 8 = 1, then (31 +
  // 50) % 8 = 1.
  for (const c of channelKey) offset = (offset * 31 + c.charCodeAt(0)) % TITLES.length;
  // Rounds down to the slot boundary: 4000 with 1800-second slots gives 3600.
  const firstStart = nowSeconds - (nowSeconds % slotSeconds);
  return Array.from({ length: Math.max(0, count) }, (_, i) => {
    const start = firstStart + i * slotSeconds;
    const slot = Math.floor(start / slotSeconds);
    const title = TITLES[(slot + offset) % TITLES.length];
    return {
      id: `${channelKey}-${slot}`,
      title,
      description: `${title}: programme ${i + 1} on ${channelKey}.`,
      start_timestamp: start,
      stop_timestamp: start + slotSeconds,
    };
  });
}

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/**
 * The result is in UTC, cut before the milliseconds.
 */
const dateText = (seconds: number) => new Date(seconds * 1000).toISOString().slice(0, 19).replace('T', ' ');

/** The provider's short-guide listing: Base64 texts and times as numeric texts, as such panels send them. */
export function providerListing(p: Programme, streamId: string) {
  return {
    id: p.id,
    epg_id: p.id,
    title: b64(p.title),
    lang: 'en',
    start: dateText(p.start_timestamp),
    end: dateText(p.stop_timestamp),
    description: b64(p.description),
    channel_id: streamId,
    start_timestamp: String(p.start_timestamp),
    stop_timestamp: String(p.stop_timestamp),
  };
}
