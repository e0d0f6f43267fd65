import type {
  SeriesEpisode,
  SeriesSeasonDetail,
  VodDetailInfo,
  XtreamEpisode,
  XtreamSeriesInfo,
  XtreamVodInfo,
} from '@/state/records';
import { firstEntry, resumeKey } from '@/services/offline/channelMappers';
import { readLastPlayedVideos, resumeOf } from '@/services/offline/storedValues';

/** What the season mapper reads of an offline season request. */
export interface SeasonRequest {
  groupTitle?: string | null;
  /** The season key; none picks the first season. */
  season?: string | number | null;
  stream_type?: string;
  m3uUrl?: string;
  [field: string]: unknown;
}

const textOrFalse = (value: string | null | undefined): string | false =>
  typeof value === 'string' && value !== '' ? value : false;

/** The provider's movie details (`info` of its answer) as the detail page reads them. */
export function mapVodSeriesDetailInfo(info: XtreamVodInfo | null | undefined): VodDetailInfo {
  const source = info ?? {};
  const backdrop = firstEntry(source.backdrop_path);
  return {
    ...source,
    actors: textOrFalse(source.actors),
    cast: textOrFalse(source.cast),
    director: textOrFalse(source.director),
    genre: textOrFalse(source.genre),
    backdrop_path: backdrop,
    cover_big: backdrop,
    url: '',
  };
}

const WHOLE_NUMBER = /^\d+$/;

/** Season keys: whole numbers first in ascending order ("2" before "10"), then the rest as sent. */
export function orderSeasonKeys(keys: readonly string[]): string[] {
  const numeric = keys.filter((key) => WHOLE_NUMBER.test(key)).sort((a, b) => Number(a) - Number(b));
  return [...numeric, ...keys.filter((key) => !WHOLE_NUMBER.test(key))];
}

/** One season of an offline series, from the provider's series answer. */
export async function mapSeriesDetailInfo(
  answer: { data?: XtreamSeriesInfo | unknown } | null | undefined,
  request: SeasonRequest,
): Promise<SeriesSeasonDetail> {
  const videos = await readLastPlayedVideos();
  const seriesInfo = (answer?.data ?? {}) as XtreamSeriesInfo;
  const seasons: Record<string, XtreamEpisode[] | undefined> =
    seriesInfo.episodes && typeof seriesInfo.episodes === 'object' ? seriesInfo.episodes : {};
  const keys = orderSeasonKeys(Object.keys(seasons));
  const season = request.season !== undefined && request.season !== null ? String(request.season) : keys[0];
  const info = seriesInfo.info ?? {};
  const episodes = (Array.isArray(seasons[season]) ? seasons[season] : []).map((episode): SeriesEpisode => {
    const uuid = resumeKey(request.groupTitle, episode.title);
    return {
      id: episode.id,
      stream_id: episode.id,
      episodeName: episode.title,
      number: episode.episode_num,
      logoUrl: episode.info?.movie_image ?? '',
      uuid,
      ...resumeOf(videos, uuid),
      container_extension: episode.container_extension,
      stream_type: request.stream_type,
      m3uUrl: request.m3uUrl,
      backDropImage: firstEntry(info.backdrop_path),
      coverImage: info.cover,
      youtube_trailer: info.youtube_trailer,
    };
  });
  const seasonEpisodeCount: Record<string, number> = {};
  for (const key of keys) seasonEpisodeCount[key] = Array.isArray(seasons[key]) ? seasons[key].length : 0;
  return {
    count: null,
    status: true,
    data: { groupTitle: request.groupTitle, season: { number: season, episodes }, seasonEpisodeCount },
  };
}
