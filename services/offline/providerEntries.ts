import { cutField, MAX_NAME_LENGTH } from '@/services/recordTexts';
import type { IdValue } from '@/state/records';

/**
 * Provider panels send their lists as they please: a null, a text or a list where a record
 * belongs, a name that is a number, a whole list that is an error record. A list is read entry
 * by entry; what cannot be a record is skipped and what has the wrong kind is mended or left out,
 * so one bad entry costs that entry, not the account.
 */

/** A JSON object: the only kind of list entry that can be a provider record. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A list as held, or an empty one when what is held is no list (a stored record, a text). */
export const listOrEmpty = <T>(list: readonly T[] | null | undefined): readonly T[] =>
  Array.isArray(list) ? list : [];

/** A name, title or address as text: a number becomes its decimal text; other kinds are none. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

/**
 * An id as the panel sent it, text or number. Ids keep their kind: the favourites stored on the
 * device hold them as they came and are matched by value.
 */
export function idOf(value: unknown): IdValue | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

/**
 * A copy of a record's own enumerable fields. Object.assign is the fast way over lists of tens of
 * thousands, but it assigns: a `"__proto__"` field, which JSON.parse makes an own field, would
 * become the copy's prototype and lend it fields (a `url`). Such a record is copied by a spread,
 * which defines its fields instead; a spread for every record would be many times slower.
 */
export function ownCopy<T extends object>(record: T): T {
  return Object.hasOwn(record, '__proto__') ? { ...record } : Object.assign({}, record);
}

/** What one list gave: its usable records, and how many entries it offered in all. */
export interface ReadList<T> {
  records: T[];
  offered: number;
}

type Fields = readonly string[];

/**
 * Mends, in place, the fields of one record: text fields and ids of another kind are made none
 * (a null is left as it came; numbers in text fields become text), names and descriptions too long
 * to draw are cut. The parsed answer belongs to the build alone, so nothing is copied; a record
 * already of the right kinds and lengths is only looked at.
 */
function mend(record: Record<string, unknown>, textFields: Fields, idFields: Fields): void {
  for (const field of textFields) {
    const value = record[field];
    if (typeof value === 'string') {
      // No limit is shorter than a name's, so a shorter text needs no look at the limits.
      if (value.length > MAX_NAME_LENGTH) record[field] = cutField(field, value);
      continue;
    }
    if (value === undefined || value === null) continue;
    record[field] = typeof value === 'number' ? String(value) : undefined;
  }
  for (const field of idFields) {
    const value = record[field];
    if (value === undefined || value === null || typeof value === 'string' || typeof value === 'number')
      continue;
    record[field] = undefined;
  }
}

/** The fields each kind of provider record is read by, as text and as ids. */
const SHAPES = {
  category: { text: ['category_name'], ids: ['category_id'] },
  live: {
    text: [
      'name',
      'stream_icon',
      'url',
      'groupTitle',
      'epg_channel_id',
      'stream_type',
      'container_extension',
    ],
    ids: ['stream_id', 'category_id', 'streamId'],
  },
  vod: {
    text: ['name', 'stream_icon', 'stream_type', 'container_extension'],
    ids: ['stream_id', 'category_id'],
  },
  series: {
    text: ['name', 'stream_icon', 'cover', 'plot', 'releaseDate', 'youtube_trailer', 'container_extension'],
    ids: ['series_id', 'category_id'],
  },
  parsed: {
    text: ['name', 'groupTitle', 'url', 'logoUrl', 'tvgId', 'tvgName', 'currentProgramme'],
    ids: ['streamId'],
  },
} as const satisfies Record<string, { text: Fields; ids: Fields }>;

export type RecordKind = keyof typeof SHAPES;

/** A key a JSON encoder writes for a list position: a whole number without leading zeros. */
const INDEX_KEY = /^(?:0|[1-9]\d*)$/;

/**
 * A provider list as a list. Panels written in PHP send a list whose positions are not 0, 1, 2, ...
 * (entries were filtered out on the panel) as a record keyed by those positions; it is the list
 * of its entries, in the order of their positions. Anything else is no list.
 */
export function providerList(value: unknown): readonly unknown[] | undefined {
  if (Array.isArray(value)) return value;
  if (!isRecord(value)) return undefined;
  const keys = Object.keys(value);
  if (keys.length === 0 || !keys.every((key) => INDEX_KEY.test(key))) return undefined;
  return keys.sort((a, b) => Number(a) - Number(b)).map((key) => value[key]);
}

/**
 * Reads a provider list entry by entry. An empty answer offers nothing; an answer that is no
 * list at all (an error record, a page of text) offers one entry that is not usable.
 */
export function readEntries<T>(given: unknown, kind: RecordKind): ReadList<T> {
  const list = providerList(given);
  if (list === undefined) {
    const empty =
      given === undefined ||
      given === null ||
      given === '' ||
      (isRecord(given) && Object.keys(given).length === 0);
    return { records: [], offered: empty ? 0 : 1 };
  }
  const { text, ids } = SHAPES[kind];
  const records: T[] = [];
  for (const entry of list) {
    if (!isRecord(entry)) continue;
    mend(entry, text, ids);
    records.push(entry as T);
  }
  return { records, offered: list.length };
}
