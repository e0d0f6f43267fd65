/*
 * Runs the functions that turn provider records into groups, channel lists and detail records,
 * with an in-memory storage in place of the platform's. The storage module is mocked and the
 * mappers are loaded once; each test then gets a fresh store, which it fills with favourites,
 * hidden categories or resume points as JSON text. Much of the input is deep-frozen, so a mapper
 * that wrote to the records it was given would throw here. The expected values pin how ids and
 * titles are matched, what ends up on the copies, and the order of seasons.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryStorage, type MemoryStorage } from '@/tests/support/memoryStorage';
import { deepFreeze } from '@/tests/support/deepFreeze';
import type { LiveChannel, SeriesChannel, VodChannel, XtreamCategory } from '@/state/records';

/**
 * vi.mock factories are moved above the ordinary declarations of a module, so what they read has
 * to come from vi.hoisted. It is a holder and not the storage itself because each test puts a new
 * storage into current.
 */
const storage = vi.hoisted(() => ({ current: undefined as unknown }));
vi.mock('@/platform/storage', () => ({
  // A getter, so that each access sees the storage of the running test. A plain property would
  // keep the value from the time the factory ran, which is undefined because beforeEach has not
  // run by then.
  get AsyncStorage() {
    return storage.current;
  },
}));

/**
 * Loaded once for the whole file: the tests share one instance of the mappers, and what changes
 * between them is the storage behind it.
 */
const {
  mapLiveGroupResponse,
  mapMovieSeriesGroupResponse,
  mapSeriesChannelResponse,
  mapSeriesDetailInfo,
  mapVodChannelResponse,
  mapVodSeriesDetailInfo,
  mapshowHideGroupResponse,
} = await import('@/services/offline');

let memory: MemoryStorage;
/**
 * Stores a value as JSON text, the form the readers parse. A string goes in unchanged, which lets
 * a test store text that is not JSON, such as '{not json'.
 */
const store = (key: string, value: unknown) =>
  memory.items.set(key, typeof value === 'string' ? value : JSON.stringify(value));

// Without a new store, favourites or hidden names saved by one test would mark or hide records in
// the next.
beforeEach(() => {
  memory = createMemoryStorage();
  storage.current = memory;
});

/**
 * A group without channels gives an empty list rather than disappearing, so the result also shows
 * how many groups there are and in which order.
 */
const names = (groups: { channels: { name: string }[] }[]) =>
  groups.map((g) => g.channels.map((c) => c.name));

describe('mapLiveGroupResponse', () => {
  // In the second case category '1' joins the positions found by id, [1], with those found by
  // title among channels without an id, [0]; merged in ascending order they give A, B. C has the
  // right title but an id of its own, so it is not taken. In the third case B has neither id nor
  // title and therefore appears under both categories, while C, with an id and no title, appears
  // under neither.
  it.each([
    {
      why: 'a numeric category id matches the same id sent as text',
      categories: [{ category_id: 5, category_name: 'News' }],
      channels: [
        { name: 'A', category_id: '5' },
        { name: 'B', category_id: 6 },
      ],
      expected: [['A']],
    },
    {
      why: 'a channel without an id joins a category by name, ignoring case, in list order',
      categories: [{ category_id: '1', category_name: 'Sport' }],
      channels: [
        { name: 'A', groupTitle: 'SPORT' },
        { name: 'B', category_id: '1' },
        { name: 'C', category_id: '2', groupTitle: 'Sport' },
      ],
      expected: [['A', 'B']],
    },
    {
      why: 'a category without an id takes channels by title, and untitled channels without an id',
      categories: [{ category_name: 'Kids' }, { category_name: 'Music' }],
      channels: [
        { name: 'A', groupTitle: 'kids', category_id: 9 },
        { name: 'B' },
        { name: 'C', category_id: 3 },
      ],
      expected: [['A', 'B'], ['B']],
    },
  ])('$why', async ({ categories, channels, expected }) => {
    const groups = await mapLiveGroupResponse(
      deepFreeze(categories) as XtreamCategory[],
      deepFreeze(channels) as LiveChannel[],
    );
    expect(names(groups)).toEqual(expected);
  });

  it('leaves hidden categories out, marks favourites by id or play address, and copies the channels', async () => {
    // One list holds both kinds of favourite: 7 marks A through its stream_id, and the address
    // marks B through its url, although B's stream_id 'x' is not in the list.
    store('liveFav', { items: [7, 'http://play/b'] });
    // Hidden categories are stored by name, not by id, with a separate field for each content
    // type.
    store('showHideData', { hideLIVECategory: ['Hidden'] });
    const channels = deepFreeze([
      { name: 'A', category_id: 1, stream_id: 7, stream_icon: 'a.png' },
      { name: 'B', category_id: 1, url: 'http://play/b', stream_id: 'x' },
      { name: 'C', category_id: 2, stream_id: 8 },
    ]) as LiveChannel[];
    const groups = await mapLiveGroupResponse(
      deepFreeze([
        { category_id: 1, category_name: 'Shown', status: 'on' },
        { category_id: 2, category_name: 'Hidden' },
      ]) as XtreamCategory[],
      channels,
    );
    expect(groups).toHaveLength(1);
    expect(groups[0]).toMatchObject({
      categoryId: 1,
      status: 'on',
      groupName: 'Shown',
      channelCount: 2,
      hide: false,
    });
    // categoryId is '' because the copy takes it from the channel's own categoryId, which these
    // records lack; category_id does not feed it. B has no stream_icon, so its logo is '' as well.
    expect(groups[0].channels.map((c) => [c.favourite, c.logoUrl, c.groupTitle, c.categoryId])).toEqual([
      [true, 'a.png', 'Shown', ''],
      [true, '', 'Shown', ''],
    ]);
    // The favourite mark and the group title are written to a copy. Handing out the original would
    // let one group's values show up wherever else the same channel is used.
    expect(groups[0].channels[0]).not.toBe(channels[0]);
  });

  // Broken stored text must not stop the groups from being built: the category stays visible and
  // the channel is simply no favourite.
  it.each(['liveFav', 'showHideData'])('reads unreadable JSON under %s as absent', async (key) => {
    store(key, '{not json');
    const groups = await mapLiveGroupResponse(
      [{ category_id: 1, category_name: 'A' }],
      [{ name: 'A', category_id: 1 }],
    );
    expect(groups[0].channels[0].favourite).toBe(false);
  });
});

describe('mapMovieSeriesGroupResponse', () => {
  it('groups items by category id as text, marks favourites on copies and skips hidden categories', async () => {
    store('vodFav', { items: [2] });
    store('showHideData', { hideVODCategory: ['Drama'] });
    // Catalogue items are matched by categoryId, whereas the live mapper reads category_id. 5 and
    // '5' both have to land in the category whose id is '5'.
    const items = deepFreeze([
      { name: 'One', stream_id: 1, categoryId: 5 },
      { name: 'Two', stream_id: 2, categoryId: '5' },
      { name: 'Three', stream_id: 3, categoryId: 6 },
    ]) as VodChannel[];
    const groups = await mapMovieSeriesGroupResponse(
      deepFreeze([
        { category_id: '5', category_name: 'Action' },
        { category_id: 6, category_name: 'Drama' },
        { category_id: 7, category_name: 'Empty' },
      ]),
      items,
      'VOD',
    );
    // Hiding removes a group, having no items does not: Drama goes together with its item Three,
    // and Empty stays with a count of 0.
    expect(
      groups.map((g) => [g.groupName, g.channelCount, g.channels.map((c) => [c.name, c.favourite])]),
    ).toEqual([
      [
        'Action',
        2,
        [
          ['One', false],
          ['Two', true],
        ],
      ],
      ['Empty', 0, []],
    ]);
  });

  it('reads series favourites from their own list', async () => {
    // The two lists name different ids, so reading the movie favourites for series would turn the
    // expected [false, true] into [true, false].
    store('vodFav', { items: [1] });
    store('seriesFav', { items: [2] });
    const groups = await mapMovieSeriesGroupResponse(
      [{ category_id: 1, category_name: 'S' }],
      [
        { name: 'a', stream_id: 1, categoryId: 1 },
        { name: 'b', stream_id: 2, categoryId: 1 },
      ] as SeriesChannel[],
      'SERIES',
    );
    expect(groups[0].channels.map((c) => c.favourite)).toEqual([false, true]);
  });
});

describe('mapshowHideGroupResponse', () => {
  it('lists every category with its hidden mark for the asked content type', async () => {
    // Each name is hidden for one content type. Asked for LIVE, B is marked and A is not, so the
    // lists must stay apart. Unlike the group mappers, this one keeps a hidden category and marks
    // it, which lets a user show it again.
    store('showHideData', { hideLIVECategory: ['B'], hideVODCategory: ['A'] });
    const rows = await mapshowHideGroupResponse(
      [
        { category_id: 1, category_name: 'A' },
        { category_id: 2, category_name: 'B' },
      ],
      'LIVE',
    );
    expect(rows).toEqual([
      { categoryId: 1, groupName: 'A', hide: false },
      { categoryId: 2, groupName: 'B', hide: true },
    ]);
    expect(await mapshowHideGroupResponse([], 'LIVE')).toEqual([]);
  });
});

describe('mapVodChannelResponse and mapSeriesChannelResponse', () => {
  it('maps a movie with its category, info address, resume key and resume point', async () => {
    // A resume point is stored under the group title and the name joined by an underscore, so
    // 'Action' and 'Heat' give Action_Heat. The mapper has to build the same key to find it.
    store('lastPlayedVideos', {
      Action_Heat: { contentId: 'Action_Heat', playlistId: 'p', lastPlayed: 61, duration: 600 },
    });
    store('vodFav', { items: [10] });
    const [movie, orphan] = await mapVodChannelResponse(
      deepFreeze([
        {
          stream_id: 10,
          name: 'Heat',
          category_id: 5,
          stream_icon: 'h.jpg',
          stream_type: 'movie',
          num: 3,
          container_extension: 'mp4',
        },
        { stream_id: 11, name: 'Lost', category_id: 99 },
      ]),
      [
        { category_id: '5', category_name: 'Action' },
        { category_id: 5, category_name: 'Second' },
      ],
      'http://p/info&vod_id=',
      'http://p/get.php?username=u&password=p',
    );
    // Both categories have the id 5 once ids are compared as text, and the first one gives the
    // title: Action, not Second. The provider's own stream_type moves to channelType, since
    // stream_type itself becomes 'VOD'.
    expect(movie).toMatchObject({
      id: 10,
      stream_id: 10,
      logoUrl: 'h.jpg',
      groupTitle: 'Action',
      channelType: 'movie',
      stream_type: 'VOD',
      channelSequence: 3,
      infoApi: 'http://p/info&vod_id=10',
      m3uUrl: 'http://p/get.php?username=u&password=p',
      favourite: true,
      uuid: 'Action_Heat',
      lastPlayed: 61,
      duration: 600,
    });
    // Category 99 is not in the list, so there is no group title. The resume key is then built
    // with an empty first part, '_Lost', and with nothing saved under it both times are 0.
    expect(orphan.groupTitle).toBeUndefined();
    expect(orphan).toMatchObject({ uuid: '_Lost', lastPlayed: 0, duration: 0, favourite: false });
  });

  it('splits series texts at commas, keeps blanks, and takes the first backdrop', async () => {
    const [full, bare] = await mapSeriesChannelResponse(
      [
        {
          series_id: 4,
          name: 'S',
          genre: 'Drama, Crime',
          cast: 'A,B',
          backdrop_path: ['b1', 'b2'],
          category_id: 2,
        },
        { series_id: 5, name: 'T', genre: '', backdrop_path: [] },
      ],
      [{ category_id: 2, category_name: 'Shows' }],
      'http://p/series&series_id=',
      'm3u',
    );
    // The split is at the comma alone, so 'Drama, Crime' keeps the blank in ' Crime'. The missing
    // director becomes false, not an empty list.
    expect(full).toMatchObject({
      genre: ['Drama', ' Crime'],
      cast: ['A', 'B'],
      director: false,
      backDropImage: 'b1',
      groupTitle: 'Shows',
      infoApi: 'http://p/series&series_id=4',
      seriesInfo: 4,
      stream_type: 'SERIES',
      sample: false,
    });
    // An empty text and an empty backdrop list give the same false as a missing field.
    expect(bare).toMatchObject({ genre: false, backDropImage: false });
    expect(bare.groupTitle).toBeUndefined();
  });
});

describe('detail mappers', () => {
  it('turns empty movie texts into false and takes the first backdrop twice', () => {
    // The whole record is compared: actors is false because it was empty, director and genre
    // because they were missing. The one backdrop fills both backdrop_path and cover_big.
    expect(
      mapVodSeriesDetailInfo({
        name: 'M',
        actors: '',
        cast: 'X',
        backdrop_path: ['b'],
        duration: '01:02:03',
      }),
    ).toEqual({
      name: 'M',
      actors: false,
      cast: 'X',
      director: false,
      genre: false,
      backdrop_path: 'b',
      cover_big: 'b',
      duration: '01:02:03',
      url: '',
    });
  });

  // Keys that are array indexes come first in a JavaScript object, in ascending order, so this one
  // lists 2, 10, specials however it is written. Several tests share the fixture, and freezing
  // keeps one from changing it for the next.
  const seriesAnswer = deepFreeze({
    status: 200,
    data: {
      info: { backdrop_path: ['bd'], cover: 'cv', youtube_trailer: 'yt' },
      episodes: {
        specials: [{ id: 's1', title: 'Special' }],
        '10': [{ id: 'a', title: 'Ten' }],
        '2': [
          {
            id: 'b',
            title: 'Two one',
            episode_num: 1,
            info: { movie_image: 'i.jpg' },
            container_extension: 'mkv',
          },
          { id: 'c', title: 'Two two', episode_num: 2 },
        ],
      },
    },
  });

  // Keys such as "01" are no array indexes, so the object keeps them in the answer's order
  // and only the mapper can put them in numeric order.
  const paddedAnswer = deepFreeze({
    data: {
      episodes: {
        S: [{ id: 'x', title: 'Extra' }],
        '02': [{ id: 'y', title: 'Second' }],
        '01': [
          { id: 'z', title: 'First one' },
          { id: 'w', title: 'First two' },
        ],
      },
    },
  });
  // Panels written in PHP send a season whose episodes were filtered as a record keyed by position.
  const keyedAnswer = deepFreeze({
    data: {
      episodes: {
        '1': {
          '2': { id: 'c', title: 'Third' },
          '0': { id: 'a', title: 'First' },
          '1': { id: 'b', title: 'Second' },
        },
      },
    },
  });
  // Pairs of season key and number of episodes. 2 stands before 10 because the keys are compared
  // as numbers; compared as text, '10' would come first.
  const plainCounts = [
    ['2', 2],
    ['10', 1],
    ['specials', 1],
  ];
  // The answer holds these seasons as S, 02, 01, so this order exists only if the mapper sorts.
  // The keys keep their leading zero.
  const paddedCounts = [
    ['01', 2],
    ['02', 1],
    ['S', 1],
  ];

  it.each([
    {
      answer: seriesAnswer,
      season: undefined,
      number: '2',
      episodes: ['Two one', 'Two two'],
      counts: plainCounts,
    },
    { answer: seriesAnswer, season: '10', number: '10', episodes: ['Ten'], counts: plainCounts },
    {
      answer: seriesAnswer,
      season: 'specials',
      number: 'specials',
      episodes: ['Special'],
      counts: plainCounts,
    },
    {
      answer: paddedAnswer,
      season: undefined,
      number: '01',
      episodes: ['First one', 'First two'],
      counts: paddedCounts,
    },
    { answer: paddedAnswer, season: 'S', number: 'S', episodes: ['Extra'], counts: paddedCounts },
    {
      answer: keyedAnswer,
      season: undefined,
      number: '1',
      episodes: ['First', 'Second', 'Third'],
      counts: [['1', 3]],
    },
  ])(
    'opens season $season as $number of $counts, numeric keys first',
    async ({ answer, season, number, episodes, counts }) => {
      // Without a season in the request the first one in sorted order is opened: 2 for the plain
      // answer, 01 for the padded one.
      const detail = await mapSeriesDetailInfo(answer, {
        groupTitle: 'Shows',
        season,
        stream_type: 'series',
      });
      expect(detail.data?.season.number).toBe(number);
      expect(detail.data?.season.episodes.map((e) => e.episodeName)).toEqual(episodes);
      // Compared as entries because toEqual ignores the order of keys in objects, and the order is
      // what is being checked.
      expect(Object.entries(detail.data?.seasonEpisodeCount ?? {})).toEqual(counts);
    },
  );

  it('builds episodes with their resume key and saved position', async () => {
    store('lastPlayedVideos', {
      'Shows_Two one': { contentId: 'Shows_Two one', playlistId: 'p', lastPlayed: 5, duration: 50 },
    });
    const detail = await mapSeriesDetailInfo(seriesAnswer, {
      groupTitle: 'Shows',
      stream_type: 'series',
      m3uUrl: 'src',
    });
    expect(detail).toMatchObject({ count: null, status: true, data: { groupTitle: 'Shows' } });
    // Backdrop, cover and trailer belong to the series and are carried onto the episode, while the
    // logo comes from the episode's own info. stream_type and m3uUrl are taken from the request.
    expect(detail.data?.season.episodes[0]).toEqual({
      id: 'b',
      stream_id: 'b',
      episodeName: 'Two one',
      number: 1,
      logoUrl: 'i.jpg',
      uuid: 'Shows_Two one',
      lastPlayed: 5,
      duration: 50,
      container_extension: 'mkv',
      stream_type: 'series',
      m3uUrl: 'src',
      backDropImage: 'bd',
      coverImage: 'cv',
      youtube_trailer: 'yt',
    });
    expect(detail.data?.season.episodes[1]).toMatchObject({ logoUrl: '', lastPlayed: 0, duration: 0 });
  });
});

describe('provider records with keys that name the prototype', () => {
  // As a panel sends them: JSON.parse makes "__proto__" an own field of the record.
  const parsed = <T>(text: string): T => JSON.parse(text) as T;

  it('group copies hold their own fields only, whether the channel is live or a catalogue item', async () => {
    // Assigning this field to a copy with copy[key] = value would set the copy's prototype instead
    // of adding a field, and url and adultContent could then be read from it by inheritance.
    const channels = parsed<LiveChannel[]>(
      '[{"name":"A","category_id":1,"__proto__":{"url":"http://elsewhere/a.m3u8","adultContent":true}}]',
    );
    const [group] = await mapLiveGroupResponse([{ category_id: 1, category_name: 'News' }], channels);
    const [movieGroup] = await mapMovieSeriesGroupResponse(
      [{ category_id: 1, category_name: 'Films' }],
      parsed<VodChannel[]>('[{"name":"M","categoryId":1,"__proto__":{"url":"http://elsewhere/m.mp4"}}]'),
      'VOD',
    );
    for (const copy of [group.channels[0], movieGroup.channels[0]] as Record<string, unknown>[]) {
      expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
      expect(copy.url).toBeUndefined();
      expect(copy.adultContent).toBeUndefined();
    }
  });

  it('a season keyed "__proto__" or "constructor" is a season like any other', async () => {
    const answer = {
      data: parsed(
        '{"episodes":{"1":[{"id":1,"title":"a"}],"__proto__":[{"id":2,"title":"b"},{"id":3,"title":"c"}],"constructor":[]}}',
      ),
    };
    const detail = await mapSeriesDetailInfo(answer, { groupTitle: 'G', season: '__proto__' });
    // The expected record is parsed from text too, because "__proto__" written in an object
    // literal sets the prototype and does not add a key.
    expect(detail.data?.seasonEpisodeCount).toEqual(parsed('{"1":1,"__proto__":2,"constructor":0}'));
    expect(Object.keys(detail.data!.seasonEpisodeCount)).toEqual(['1', '__proto__', 'constructor']);
    expect(detail.data?.season.episodes.map((e) => e.episodeName)).toEqual(['b', 'c']);
    // Ordinary objects inherit a function named toString, so a plain lookup would find something
    // for this season. The answer has no such season, and the result is an empty episode list.
    const asked = await mapSeriesDetailInfo(answer, { groupTitle: 'G', season: 'toString' });
    expect(asked.data?.season.episodes).toEqual([]);
  });
});
