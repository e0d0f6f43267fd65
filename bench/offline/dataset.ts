// A provider account of the size a large real one reaches, with fields shaped like an Xtream
// Codes style provider's lists, so that parse and mapping costs are representative.

export interface Dataset {
  /**
   * The benchmark looks these fields up by the keys of LIST_PATHS and serializes each array as one
   * response body, so a renamed field must be renamed there too.
   */
  liveCategories: unknown[];
  vodCategories: unknown[];
  seriesCategories: unknown[];
  live: unknown[];
  vod: unknown[];
  series: unknown[];
}

/**
 * The benchmark's report prints these counts as well. Stream ids start at 100,000 for live and
 * 500,000 for movies, so the two ranges stay apart up to 400,000 channels.
 */
export const SIZES = { live: 50_000, vod: 30_000, series: 10_000 } as const;

/**
 * Ids run from offset to offset + count - 1 as text; the item builders below repeat the same
 * offset and count in their modulo, so both places must change together.
 */
function categories(count: number, prefix: string, offset: number) {
  return Array.from({ length: count }, (_, i) => ({
    category_id: String(offset + i),
    category_name: `${prefix} ${i + 1}`,
    parent_id: 0,
  }));
}

/**
 * Nothing here is random: the same host gives the same lists, which keeps runs comparable.
 */
export function makeDataset(host: string): Dataset {
  const liveCategories = categories(250, 'Live', 1);
  const vodCategories = categories(120, 'Movies', 1000);
  const seriesCategories = categories(60, 'Series', 2000);
  // Channels go round the 250 categories, 200 in each. As 250 is not a multiple of 3, one category
  // gets both id forms: channel 0 has the number 1, channel 250 the text "1".
  const live = Array.from({ length: SIZES.live }, (_, i) => ({
    num: i + 1,
    name: `Channel ${i + 1} HD`,
    stream_type: 'live',
    stream_id: 100_000 + i,
    stream_icon: `http://${host}/logos/${i}.png`,
    epg_channel_id: `channel${i}.uk`,
    added: '1700000000',
    // Category ids come as numbers from some panels; the builder compares them as text.
    category_id: i % 3 === 0 ? 1 + (i % 250) : String(1 + (i % 250)),
    custom_sid: '',
    tv_archive: 0,
    direct_source: '',
    tv_archive_duration: 0,
  }));
  const vod = Array.from({ length: SIZES.vod }, (_, i) => ({
    num: i + 1,
    name: `Movie title number ${i + 1} (2019)`,
    stream_type: 'movie',
    stream_id: 500_000 + i,
    stream_icon: `http://${host}/posters/${i}.jpg`,
    rating: '6.8',
    rating_5based: 3.4,
    added: '1700000000',
    category_id: String(1000 + (i % 120)),
    container_extension: 'mkv',
    custom_sid: '',
    direct_source: '',
  }));
  // 10,000 series over 60 categories do not divide evenly: ids 2000 to 2039 get 167 each, the rest
  // 166.
  const series = Array.from({ length: SIZES.series }, (_, i) => ({
    num: i + 1,
    name: `Series ${i + 1}`,
    series_id: 900_000 + i,
    cover: `http://${host}/covers/${i}.jpg`,
    plot: 'A family of detectives solves the crimes of a coastal town while keeping a secret of their own.',
    cast: 'Actor One, Actor Two, Actor Three',
    director: 'Director Name',
    genre: 'Drama, Crime',
    releaseDate: '2018-05-01',
    last_modified: '1700000000',
    rating: '7.5',
    rating_5based: 3.8,
    backdrop_path: [`http://${host}/backdrops/${i}.jpg`],
    youtube_trailer: 'dQw4w9WgXcQ',
    episode_run_time: '45',
    category_id: String(2000 + (i % 60)),
  }));
  return { liveCategories, vodCategories, seriesCategories, live, vod, series };
}
