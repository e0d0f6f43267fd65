import fc from 'fast-check';

/**
 * Generated provider answers as real panels send them when they go wrong: lists with null, text
 * or list entries, names and titles that are numbers, records with keys such as `__proto__`, and
 * whole lists that are records or texts. Every value goes through JSON text, as answers do, so a
 * `__proto__` key arrives as an own field, as JSON.parse makes it.
 */

const viaJson = <T>(value: T): unknown => JSON.parse(JSON.stringify(value));

/** Keys that look up the prototype chain when a record is read or copied carelessly. */
const TRICKY_KEYS = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'];

const scalar = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer({ min: -5, max: 3000 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string({ maxLength: 6 }),
  fc.constantFrom('', '1', '2', '10', 'News', 'news', 'Sport', '__proto__', 'constructor'),
);

/** Any value a field may carry: scalars, small lists and small records (with tricky keys). */
export const fieldValue: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    scalar,
    fc.array(tie('value'), { maxLength: 3 }),
    fc
      .array(fc.tuple(fc.constantFrom(...TRICKY_KEYS, 'url', 'name', 'a'), tie('value')), { maxLength: 3 })
      .map((pairs) => Object.fromEntries(pairs)),
  ),
})).value;

/** A provider record built from the fields a mapper reads, each present or not, plus a tricky key. */
function recordOf(fields: readonly string[]): fc.Arbitrary<unknown> {
  const keys = [...fields, ...TRICKY_KEYS];
  return fc
    .array(fc.tuple(fc.constantFrom(...keys), fieldValue), { maxLength: fields.length + 2 })
    .map((pairs) => viaJson(Object.fromEntries(pairs)));
}

/** A record whose fields have the kinds a well-behaved panel sends. */
function goodRecordOf(fields: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<unknown> {
  return fc.record(fields, { requiredKeys: [] }).map(viaJson);
}

const id = fc.oneof(fc.integer({ min: 1, max: 6 }), fc.constantFrom('1', '2', '3', '10'));
const name = fc.constantFrom('News', 'Sport', 'news', 'Kids', 'Music', '', 'Sport One');

const FIELDS = {
  category: ['category_id', 'category_name', 'status'],
  live: [
    'name',
    'stream_id',
    'stream_icon',
    'category_id',
    'epg_channel_id',
    'url',
    'groupTitle',
    'categoryId',
  ],
  vod: ['stream_id', 'name', 'stream_icon', 'category_id', 'stream_type', 'container_extension', 'num'],
  series: [
    'series_id',
    'name',
    'stream_icon',
    'cover',
    'category_id',
    'cast',
    'director',
    'genre',
    'backdrop_path',
  ],
  parsed: ['name', 'groupTitle', 'url', 'streamId', 'logoUrl', 'tvgId', 'adultContent'],
} as const;

const GOOD = {
  category: goodRecordOf({ category_id: id, category_name: name }),
  live: goodRecordOf({ name, stream_id: id, category_id: id, stream_icon: fc.constant('http://l/1.png') }),
  vod: goodRecordOf({ stream_id: id, name, category_id: id }),
  series: goodRecordOf({
    series_id: id,
    name,
    category_id: id,
    genre: fc.constantFrom('Drama', 'A, B'),
    backdrop_path: fc.array(fc.constant('http://b/1.jpg'), { maxLength: 1 }),
  }),
  parsed: goodRecordOf({ name, groupTitle: name, url: fc.constantFrom('http://s/1', 'http://s/2') }),
};

export type EntryKind = keyof typeof FIELDS;

/** One entry of a provider list: mostly records (good or not), sometimes null, text or a list. */
export function entryOf(kind: EntryKind): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 4, arbitrary: GOOD[kind] },
    { weight: 3, arbitrary: recordOf(FIELDS[kind]) },
    { weight: 1, arbitrary: scalar },
    { weight: 1, arbitrary: fc.array(scalar, { maxLength: 2 }) },
  );
}

/** A whole provider list answer: a list of entries, empty, or something that is no list at all. */
export function listOf(kind: EntryKind): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 6, arbitrary: fc.array(entryOf(kind), { maxLength: 8 }) },
    { weight: 1, arbitrary: fc.constant([]) },
    { weight: 1, arbitrary: fieldValue },
  );
}

/** The six lists of one provider account, in the order the builder asks for them. */
export const providerLists = fc.record({
  liveCategories: listOf('category'),
  vodCategories: listOf('category'),
  seriesCategories: listOf('category'),
  vod: listOf('vod'),
  live: listOf('live'),
  series: listOf('series'),
});

export type ProviderLists = typeof providerLists extends fc.Arbitrary<infer T> ? T : never;

/** A parse answer of the service for an M3U source. */
export const parseAnswer = fc.oneof(
  { weight: 4, arbitrary: fc.record({ status: fc.constant(true), data: listOf('parsed') }) },
  { weight: 1, arbitrary: fc.record({ status: fieldValue, data: fieldValue }, { requiredKeys: [] }) },
);

/** Stored values other screens write, sometimes half-written or of the wrong kind. */
export const storedValues = fc.record(
  {
    liveFav: fc.oneof(
      fc.constant('{"items":[1,"2","http://s/1"]}'),
      fieldValue.map((v) => JSON.stringify(v)),
    ),
    vodFav: fc.oneof(
      fc.constant('{"items":[1]}'),
      fieldValue.map((v) => JSON.stringify(v)),
    ),
    seriesFav: fc.oneof(fc.constant('{"items":["2"]}'), fc.constant('{"items":')),
    showHideData: fc.oneof(
      fc.constant('{"hideLIVECategory":["News",2024,null],"hideVODCategory":"Sport"}'),
      fieldValue.map((v) => JSON.stringify(v)),
    ),
    lastPlayedVideos: fc.oneof(
      fc.constant('{"Sport_News":{"lastPlayed":5,"duration":9},"__proto__":{"lastPlayed":1}}'),
      fieldValue.map((v) => JSON.stringify(v)),
    ),
  },
  { requiredKeys: [] },
);

/** A provider series answer: seasons keyed by text, some of them tricky keys. */
export const seriesAnswer = fc
  .record(
    {
      episodes: fc.oneof(
        fc
          .array(
            fc.tuple(
              fc.constantFrom('1', '2', '10', '__proto__', 'constructor', 'x'),
              fc.oneof(
                fc.array(recordOf(['id', 'title', 'episode_num', 'info']), { maxLength: 3 }),
                fieldValue,
              ),
            ),
            { maxLength: 4 },
          )
          .map((pairs) => Object.fromEntries(pairs)),
        fieldValue,
      ),
      info: fc.oneof(recordOf(['backdrop_path', 'cover', 'youtube_trailer']), fieldValue),
    },
    { requiredKeys: [] },
  )
  .map(viaJson);

/** A provider movie details answer (`info` is the record the detail page reads). */
export const vodInfoAnswer = fc.oneof(
  fc
    .record({ info: recordOf(['actors', 'cast', 'director', 'genre', 'backdrop_path', 'name']) })
    .map(viaJson),
  fieldValue,
);
