import { STORAGE_KEYS } from '@/config/storage';
import type {
  SeriesChannel,
  VodChannel,
  XtreamCategory,
  XtreamSeries,
  XtreamVodStream,
} from '@/state/records';
import { categoryKey, categoryNamesById } from '@/services/offline/categoryMatch';
import { idOf, isRecord, listOrEmpty, textOf } from '@/services/offline/providerEntries';
import { readFavouriteSet, readResumePoints } from '@/services/offline/storedValues';

/**
 * The resume key of a movie or episode. A movie whose category is unknown has no group
 * title; it stands as the empty text, and every reader takes the key from the record.
 */
export function resumeKey(groupTitle: unknown, name: unknown): string {
  return `${textOf(groupTitle) ?? ''}_${textOf(name) ?? ''}`;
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
  const list = listOrEmpty(movies);
  const mapped: VodChannel[] = [];
  for (let i = 0; i < list.length; i++) {
    const movie = list[i];
    if (!isRecord(movie)) continue;
    const groupTitle = groupTitleOf(names, movie.category_id);
    const uuid = resumeKey(groupTitle, movie.name);
    const point = points.size === 0 ? undefined : points.get(uuid);
    mapped.push({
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
      infoApi: `${infoPrefix}${idOf(movie.stream_id) ?? ''}`,
      m3uUrl,
      favourite: favourites.has(movie.stream_id),
      uuid,
      lastPlayed: secondsOf(point?.lastPlayed),
      duration: secondsOf(point?.duration),
    });
  }
  return mapped;
}

/** A comma-separated provider text as a list (pieces keep their blanks); false when empty. */
function splitList(text: string | null | undefined): string[] | false {
  return typeof text === 'string' && text !== '' ? text.split(',') : false;
}

/** The first entry of a provider's picture list when it is an address; false otherwise. */
export function firstEntry(list: unknown): string | false {
  return Array.isArray(list) && typeof list[0] === 'string' ? list[0] : false;
}

/** A stored position or length in seconds; anything but a number reads as 0. */
export const secondsOf = (value: unknown): number => (typeof value === 'number' ? value : 0);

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
  const list = listOrEmpty(series);
  const mapped: SeriesChannel[] = [];
  for (let i = 0; i < list.length; i++) {
    const show = list[i];
    if (!isRecord(show)) continue;
    mapped.push({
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
      infoApi: `${infoPrefix}${idOf(show.series_id) ?? ''}`,
      favourite: favourites.has(show.series_id),
    });
  }
  return mapped;
}
