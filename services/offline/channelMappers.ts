import { STORAGE_KEYS } from '@/config/storage';
import type {
  SeriesChannel,
  VodChannel,
  XtreamCategory,
  XtreamSeries,
  XtreamVodStream,
} from '@/state/records';
import { categoryKey, categoryNamesById } from '@/services/offline/categoryMatch';
import { readFavouriteSet, readResumePoints } from '@/services/offline/storedValues';

/**
 * The resume key of a movie or episode. A movie whose category is unknown has no group
 * title; it stands as the empty text, and every reader takes the key from the record.
 */
export function resumeKey(groupTitle: string | null | undefined, name: string | null | undefined): string {
  return `${groupTitle ?? ''}_${name ?? ''}`;
}

function groupTitleOf(names: Map<string, string | undefined>, categoryId: unknown): string | undefined {
  const key = categoryKey(categoryId);
  return key === undefined ? undefined : names.get(key);
}

/** The provider's movie list as `VodChannel` records, in the provider's order. */
export async function mapVodChannelResponse(
  movies: readonly XtreamVodStream[],
  categories: readonly XtreamCategory[],
  vodInfoUrl: string | undefined,
  m3uUrl: string | undefined,
): Promise<VodChannel[]> {
  const [points, favourites] = await Promise.all([readResumePoints(), readFavouriteSet(STORAGE_KEYS.vodFav)]);
  const names = categoryNamesById(categories);
  const infoPrefix = vodInfoUrl ?? '';
  // Plain literals in a plain loop: this runs once per movie of accounts with tens of thousands.
  const mapped = new Array<VodChannel>(movies.length);
  for (let i = 0; i < movies.length; i++) {
    const movie = movies[i];
    const groupTitle = groupTitleOf(names, movie.category_id);
    const uuid = resumeKey(groupTitle, movie.name);
    const point = points.size === 0 ? undefined : points.get(uuid);
    mapped[i] = {
      id: movie.stream_id,
      stream_id: movie.stream_id,
      name: movie.name,
      logoUrl: movie.stream_icon,
      categoryId: movie.category_id,
      groupTitle,
      channelType: movie.stream_type,
      stream_type: 'VOD',
      container_extension: movie.container_extension,
      channelSequence: movie.num,
      infoApi: `${infoPrefix}${movie.stream_id}`,
      m3uUrl,
      favourite: favourites.has(movie.stream_id),
      uuid,
      lastPlayed: point?.lastPlayed ?? 0,
      duration: point?.duration ?? 0,
    };
  }
  return mapped;
}

/** A comma-separated provider text as a list (pieces keep their blanks); false when empty. */
function splitList(text: string | null | undefined): string[] | false {
  return typeof text === 'string' && text !== '' ? text.split(',') : false;
}

export function firstEntry(list: unknown): string | false {
  return Array.isArray(list) && list.length > 0 ? (list[0] as string) : false;
}

/** The provider's series list as `SeriesChannel` records, in the provider's order. */
export async function mapSeriesChannelResponse(
  series: readonly XtreamSeries[],
  categories: readonly XtreamCategory[],
  seriesInfoUrl: string | undefined,
  m3uUrl: string | undefined,
): Promise<SeriesChannel[]> {
  const favourites = await readFavouriteSet(STORAGE_KEYS.seriesFav);
  const names = categoryNamesById(categories);
  const infoPrefix = seriesInfoUrl ?? '';
  const mapped = new Array<SeriesChannel>(series.length);
  for (let i = 0; i < series.length; i++) {
    const show = series[i];
    mapped[i] = {
      id: show.series_id,
      stream_id: show.series_id,
      seriesInfo: show.series_id,
      name: show.name,
      plot: show.plot,
      releaseDate: show.releaseDate,
      youtube_trailer: show.youtube_trailer,
      logoUrl: show.stream_icon,
      coverImage: show.cover,
      backDropImage: firstEntry(show.backdrop_path),
      cast: splitList(show.cast),
      director: splitList(show.director),
      genre: splitList(show.genre),
      episodeRunTime: show.episode_run_time,
      channelSequence: show.num,
      categoryId: show.category_id,
      groupTitle: groupTitleOf(names, show.category_id),
      channelType: 'SERIES',
      stream_type: 'SERIES',
      container_extension: show.container_extension,
      sample: false,
      m3uUrl,
      infoApi: `${infoPrefix}${show.series_id}`,
      favourite: favourites.has(show.series_id),
    };
  }
  return mapped;
}
