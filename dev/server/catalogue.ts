import { mediaUrls } from './mediaUrls';

/** One live channel as the service holds it for online accounts. */
export interface ServiceChannel {
  id: number;
  name: string;
  logoUrl: string;
  url: string;
  groupTitle: string;
  categoryId: number;
  adultContent: boolean;
  currentProgramme: string;
  tvgId: string;
  streamId: number;
  stream_type: string;
  /** "VOD" for a film listed among the live channels, which plays in the movie player. */
  channelType: 'LIVE' | 'VOD';
}

export interface ServiceMovie {
  id: number;
  name: string;
  logoUrl: string;
  url: string;
  groupTitle: string;
  categoryId: number;
  channelType: 'VOD';
  stream_type: 'VOD';
  container_extension: string;
  adultContent: boolean;
  /** Index into the detail variants, for the Comedy group's first movies. */
  detailVariant?: number;
  /** The details' duration text when it is not the test film's "00:03:00". */
  durationText?: string;
  /** The details' plot and description when not the test film's own sentence. */
  plotText?: string;
}

export interface ServiceEpisode {
  id: number;
  stream_id: number;
  episodeName: string;
  number: number;
  logoUrl: string;
  url: string;
  container_extension: string;
  stream_type: 'SERIES';
  uuid: string;
}

export interface ServiceSeries {
  id: number;
  seriesInfoId: number;
  name: string;
  logoUrl: string;
  coverImage: string;
  backDropImage: string;
  genre: string[];
  director: string[];
  cast: string[];
  plot: string;
  releaseDate: string;
  rating: number;
  youtube_trailer: string;
  groupTitle: string;
  categoryId: number;
  channelType: 'SERIES';
  stream_type: 'SERIES';
  adultContent: boolean;
  seasons: Record<string, ServiceEpisode[]>;
}

export interface Category<T> {
  categoryId: number;
  groupName: string;
  items: T[];
  /** The channel count the groups answer gives when it is not the number of items. */
  claimedCount?: number;
}

export interface Catalogue {
  live: Category<ServiceChannel>[];
  vod: Category<ServiceMovie>[];
  series: Category<ServiceSeries>[];
}

const LIVE_GROUP_NAMES = [
  'Sports',
  'Entertainment',
  'News',
  'Movies Live',
  'Kids',
  'Music',
  'Documentary',
  'Lifestyle',
  'Travel',
  'Food',
  'Science',
  'History',
  'Nature',
  'Business',
  'Weather',
  'Comedy',
  'Drama',
  'Classic',
  'Cartoons',
  'Education',
  'Religion',
  'Shopping',
  'Local',
  'International',
  'Arabic',
  'German',
  'French',
  'Italian',
  'Spanish',
  'Portuguese',
  'Russian',
  'Turkish',
  'Indian',
  'Asian',
  'African',
  'Latin',
  'Nordic',
  'Balkan',
  'Greek',
  'Polish',
  'Radio',
  'Gaming',
  'Fashion',
  'Auto',
  'Fitness',
  'Regional',
  'Adult',
];

/** Channel counts that matter to paging: a group of 132 and one of 130, the rest small. */
function liveGroupSize(index: number, name: string): number {
  if (name === 'Sports') return 132;
  if (name === 'Entertainment') return 130;
  if (name === 'Adult') return 6;
  return 2 + (index % 8);
}

const VOD_GROUPS: [string, number][] = [
  ['Action', 210],
  ['Comedy', 24],
  ['Drama', 18],
  ['Documentaries', 12],
  ['Adult Movies', 4],
  // long enough for three pages of 203 (203, 203 and 94)
  ['Classics', 500],
];

/**
 * What the detail pages must show for unusual ratings, durations and dates: the Comedy group's
 * first movies carry these, in this order; every other movie has rating 7.5 and "00:03:00".
 */
const DETAIL_VARIANTS: { rating?: number | string; duration: string; releasedate: string }[] = [
  { rating: 7.4, duration: '01:45:00', releasedate: '2020-01-01' },
  { rating: '7.4', duration: '45:10', releasedate: '2019-07-15' },
  { rating: 1, duration: '95', releasedate: '' },
  { rating: 10, duration: '', releasedate: '2018-03-03' },
  { rating: 12, duration: '', releasedate: '' },
  { rating: 0, duration: '00:03:00', releasedate: '2020-01-01' },
  { rating: '0', duration: '00:03:00', releasedate: '2020-01-01' },
  { duration: '00:03:00', releasedate: '2020-01-01' },
];

const SERIES_GROUPS: [string, number][] = [
  ['Drama Series', 8],
  ['Kids Series', 6],
  ['Sci-Fi Series', 5],
];

const pad = (n: number) => String(n).padStart(3, '0');

/** The name of the extra live group an account with a large group lists before the others. */
export const LARGE_GROUP_NAME = 'Big Group';

const largeGroups = new WeakMap<Catalogue, Map<number, Category<ServiceChannel>>>();

/**
 * The catalogue's live groups after one more group of `size` channels (the first card of the live
 * page), built once per catalogue and size. Its channels take ids after the catalogue's own and
 * play the same test streams.
 */
export function liveGroupsWithLarge(
  catalogue: Catalogue,
  base: string,
  size: number,
): Category<ServiceChannel>[] {
  let bySize = largeGroups.get(catalogue);
  if (!bySize) {
    bySize = new Map();
    largeGroups.set(catalogue, bySize);
  }
  let large = bySize.get(size);
  if (!large) {
    const media = mediaUrls(base);
    const categoryId = catalogue.live.length + 1;
    const firstId = catalogue.live.reduce((sum, group) => sum + group.items.length, 0) + 1;
    const items = Array.from({ length: size }, (_, k): ServiceChannel => {
      const id = firstId + k;
      return {
        id,
        name: `Big ${k + 1}`,
        logoUrl: media.logo(id),
        url: media.live(id),
        groupTitle: LARGE_GROUP_NAME,
        categoryId,
        adultContent: false,
        currentProgramme: 'Big Group Live Show',
        tvgId: `ch${id}.vupa`,
        streamId: id,
        stream_type: 'live',
        channelType: 'LIVE',
      };
    });
    large = { categoryId, groupName: LARGE_GROUP_NAME, items };
    bySize.set(size, large);
  }
  return [large, ...catalogue.live];
}

/** The online account's catalogue, built once per fake from fixed rules so tests can count on it. */
export function buildCatalogue(base: string): Catalogue {
  const media = mediaUrls(base);
  let channelId = 0;
  const live = LIVE_GROUP_NAMES.map((groupName, g) => {
    const categoryId = g + 1;
    const items: ServiceChannel[] = [];
    const size = liveGroupSize(g, groupName);
    for (let k = 1; k <= size; k += 1) {
      channelId += 1;
      // the last News channel and the second Movies Live channel answer 404; only the second has a next one
      const broken = groupName === 'News' && k === size;
      const dead = groupName === 'Movies Live' && k === 2;
      // Music mixes the two live forms: odd channels over HLS, even ones as endless MPEG-TS
      const transportStream = groupName === 'Music' && k % 2 === 0;
      items.push({
        id: channelId,
        name: broken ? 'Broken Stream' : dead ? 'Dead Channel' : `${groupName} ${pad(k)}`,
        // channel 3 keeps a logo address that answers 404
        logoUrl: channelId === 3 ? media.missingLogo : media.logo(channelId),
        url:
          broken || dead
            ? media.missingStream
            : transportStream
              ? media.liveTs(channelId)
              : media.live(channelId),
        groupTitle: groupName,
        categoryId,
        adultContent: groupName === 'Adult',
        currentProgramme: `${groupName} Live Show`,
        tvgId: `ch${channelId}.vupa`,
        streamId: channelId,
        stream_type: 'live',
        channelType: 'LIVE',
      });
    }
    return { categoryId, groupName, items };
  });

  let movieId = 10000;
  const vod = VOD_GROUPS.map(([groupName, size], g) => {
    const categoryId = 100 + g + 1;
    const items: ServiceMovie[] = [];
    for (let k = 1; k <= size; k += 1) {
      movieId += 1;
      const hls = movieId % 2 === 0;
      items.push({
        id: movieId,
        name: `${groupName.replace(/s$/, '')} Movie ${pad(k)}`,
        logoUrl: media.poster(movieId),
        url: hls ? media.movieHls : media.movieMp4,
        groupTitle: groupName,
        categoryId,
        channelType: 'VOD',
        stream_type: 'VOD',
        container_extension: hls ? 'm3u8' : 'mp4',
        adultContent: groupName === 'Adult Movies',
        ...(groupName === 'Comedy' && k <= DETAIL_VARIANTS.length ? { detailVariant: k - 1 } : {}),
      });
    }
    return { categoryId, groupName, items };
  });

  let seriesId = 20000;
  let episodeId = 30000;
  const series = SERIES_GROUPS.map(([groupName, size], g) => {
    const categoryId = 200 + g + 1;
    const items: ServiceSeries[] = [];
    for (let k = 1; k <= size; k += 1) {
      seriesId += 1;
      const name = `${groupName.replace(/ Series$/, '')} Show ${pad(k)}`;
      const seasons: Record<string, ServiceEpisode[]> = {};
      // one series has seasons "2" and "10" so that key order is numeric, not textual
      const seasonKeys = k === 1 ? ['1', '2', '10'] : k % 2 === 0 ? ['1', '2'] : ['1'];
      for (const key of seasonKeys) {
        seasons[key] = Array.from({ length: 3 + (Number(key) % 3) }, (_, e) => {
          episodeId += 1;
          const title = `${name} S${key.padStart(2, '0')}E${String(e + 1).padStart(2, '0')}`;
          return {
            id: episodeId,
            stream_id: episodeId,
            episodeName: title,
            number: e + 1,
            logoUrl: media.poster(episodeId),
            url: media.episode(episodeId),
            container_extension: 'mp4',
            stream_type: 'SERIES',
            uuid: `${groupName}_${title}`,
          };
        });
      }
      items.push({
        id: seriesId,
        seriesInfoId: seriesId,
        name,
        logoUrl: media.poster(seriesId),
        coverImage: media.poster(seriesId + 1),
        backDropImage: media.poster(seriesId + 2),
        genre: ['Drama', ' Mystery'],
        director: ['Ada Director'],
        cast: ['Sam Actor', ' Kim Actor'],
        plot: `The story of ${name}.`,
        releaseDate: `${2015 + (k % 8)}-05-01`,
        rating: 5 + (k % 5),
        youtube_trailer: k % 2 === 0 ? 'aqz-KE-bpKQ' : '',
        groupTitle: groupName,
        categoryId,
        channelType: 'SERIES',
        stream_type: 'SERIES',
        adultContent: false,
        seasons,
      });
    }
    return { categoryId, groupName, items };
  });

  return { live, vod, series };
}

/** Numeric season keys first, ascending; other keys after them in their own order. */
export function orderSeasonKeys(keys: string[]): string[] {
  const numeric = keys.filter((k) => /^\d+$/.test(k)).sort((a, b) => Number(a) - Number(b));
  return [...numeric, ...keys.filter((k) => !/^\d+$/.test(k))];
}

export function movieDetails(movie: ServiceMovie) {
  const variant = movie.detailVariant === undefined ? undefined : DETAIL_VARIANTS[movie.detailVariant];
  return {
    name: movie.name,
    actors: 'Sam Actor, Kim Actor',
    cast: 'Sam Actor, Kim Actor',
    director: 'Ada Director',
    genre: movie.groupTitle,
    age: movie.adultContent ? '18+' : '12+',
    country: 'Nowhere',
    description: movie.plotText ?? `${movie.name} is a short test film of moving colour bars.`,
    plot: movie.plotText ?? `${movie.name} is a short test film of moving colour bars.`,
    duration: variant ? variant.duration : (movie.durationText ?? '00:03:00'),
    episode_run_time: 3,
    movie_image: movie.logoUrl,
    cover_big: movie.logoUrl,
    backdrop_path: movie.logoUrl,
    rating: variant ? variant.rating : 7.5,
    releasedate: variant ? variant.releasedate : '2020-01-01',
    youtube_trailer: movie.id % 3 === 0 ? 'aqz-KE-bpKQ' : '',
    url: movie.url,
  };
}

/** Seconds of the long film and of each short episode of the feature account. */
export const LONG_FEATURE_SECONDS = 720;
export const SHORT_EPISODE_SECONDS = 12;

function featureEpisode(
  media: ReturnType<typeof mediaUrls>,
  id: number,
  groupName: string,
  title: string,
  number: number,
  url: string,
): ServiceEpisode {
  return {
    id,
    stream_id: id,
    episodeName: title,
    number,
    logoUrl: media.poster(id),
    url,
    container_extension: 'm3u8',
    stream_type: 'SERIES',
    uuid: `${groupName}_${title}`,
  };
}

function featureSeries(
  media: ReturnType<typeof mediaUrls>,
  id: number,
  name: string,
  episodes: ServiceEpisode[],
): ServiceSeries {
  return {
    id,
    seriesInfoId: id,
    name,
    logoUrl: media.poster(id),
    coverImage: media.poster(id + 1),
    backDropImage: media.poster(id + 2),
    genre: ['Test'],
    director: ['Ada Director'],
    cast: ['Sam Actor'],
    plot: `${name}: short test episodes.`,
    releaseDate: '2024-01-01',
    rating: 6,
    youtube_trailer: '',
    groupTitle: 'Feature Series',
    categoryId: 421,
    channelType: 'SERIES',
    stream_type: 'SERIES',
    adultContent: false,
    seasons: { '1': episodes },
  };
}

/**
 * The feature account's catalogue, for the movie player: a 12-minute HLS film (among the movies,
 * and once more among the live channels, as a film that Home plays in the movie player), a film
 * whose address answers 404, an hour-long film, a season of two 12-second episodes, and a season
 * whose first episode answers 404.
 */
export function buildFeatureCatalogue(base: string): Catalogue {
  const media = mediaUrls(base);
  const longFeature = media.feature(LONG_FEATURE_SECONDS);
  const shortEpisode = media.feature(SHORT_EPISODE_SECONDS);
  const film = (id: number, name: string, url: string, durationText: string): ServiceMovie => ({
    id,
    name,
    logoUrl: media.poster(id),
    url,
    groupTitle: 'Feature Films',
    categoryId: 411,
    channelType: 'VOD',
    stream_type: 'VOD',
    container_extension: 'm3u8',
    adultContent: false,
    durationText,
  });
  const group = 'Feature Series';
  return {
    live: [
      {
        categoryId: 401,
        groupName: 'Cinema',
        items: [
          {
            id: 40101,
            name: 'Feature Channel',
            logoUrl: media.logo(1),
            url: longFeature,
            groupTitle: 'Cinema',
            categoryId: 401,
            adultContent: false,
            currentProgramme: 'Long Feature',
            tvgId: 'feature.vupa',
            streamId: 40101,
            stream_type: 'movie',
            channelType: 'VOD',
          },
        ],
      },
    ],
    vod: [
      {
        categoryId: 411,
        groupName: 'Feature Films',
        items: [
          film(40001, 'Long Feature', longFeature, '00:12:00'),
          film(40002, 'Missing Feature', media.missingStream, '00:12:00'),
          // long enough for twenty seeks of 90 s
          film(40003, 'Hour Feature', media.feature(3600), '01:00:00'),
        ],
      },
    ],
    series: [
      {
        categoryId: 421,
        groupName: group,
        items: [
          featureSeries(media, 41001, 'Twin Episodes', [
            featureEpisode(media, 41011, group, 'Twin Episodes S01E01', 1, shortEpisode),
            featureEpisode(media, 41012, group, 'Twin Episodes S01E02', 2, shortEpisode),
          ]),
          featureSeries(media, 41002, 'Gap Episodes', [
            featureEpisode(media, 41021, group, 'Gap Episodes S01E01', 1, media.missingStream),
            featureEpisode(media, 41022, group, 'Gap Episodes S01E02', 2, shortEpisode),
          ]),
        ],
      },
    ],
  };
}
