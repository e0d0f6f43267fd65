import type {
  SeriesEpisode,
  SeriesSeasonDetail,
  VodDetailInfo,
  XtreamSeriesInfo,
  XtreamVodInfo,
} from '@/state/records';
import { firstEntry, resumeKey } from '@/services/offline/channelMappers';
import { idOf, isRecord, providerList, textOf } from '@/services/offline/providerEntries';
import { cutRecordTexts } from '@/services/recordTexts';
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
  const source: XtreamVodInfo = isRecord(info) ? cutRecordTexts(info) : {};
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
  const seriesInfo: XtreamSeriesInfo =
    isRecord(answer) && isRecord(answer.data) ? cutRecordTexts(answer.data as XtreamSeriesInfo) : {};
  const seasons: Record<string, unknown> = isRecord(seriesInfo.episodes) ? seriesInfo.episodes : {};
  // Own keys only, read as fields: a season may be called "__proto__" or "constructor".
  const keys = orderSeasonKeys(Object.keys(seasons));
  const episodesOf = (key: string | undefined): readonly unknown[] => {
    const list = key !== undefined && Object.hasOwn(seasons, key) ? providerList(seasons[key]) : undefined;
    return list ?? [];
  };
  const season = request.season !== undefined && request.season !== null ? String(request.season) : keys[0];
  const info = isRecord(seriesInfo.info) ? seriesInfo.info : {};
  const episodes: SeriesEpisode[] = [];
  for (const episode of episodesOf(season)) {
    if (!isRecord(episode)) continue;
    const title = textOf(episode.title);
    const uuid = resumeKey(request.groupTitle, title);
    episodes.push({
      id: idOf(episode.id),
      stream_id: idOf(episode.id),
      episodeName: title,
      number: idOf(episode.episode_num),
      logoUrl: (isRecord(episode.info) ? textOf(episode.info.movie_image) : undefined) ?? '',
      uuid,
      ...resumeOf(videos, uuid),
      container_extension: textOf(episode.container_extension),
      stream_type: request.stream_type,
      m3uUrl: request.m3uUrl,
      backDropImage: firstEntry(info.backdrop_path),
      coverImage: textOf(info.cover),
      youtube_trailer: textOf(info.youtube_trailer),
    });
  }
  // Built from entries, so a season key such as "__proto__" is a count like any other.
  const seasonEpisodeCount: Record<string, number> = Object.fromEntries(
    keys.map((key) => [key, episodesOf(key).length]),
  );
  return {
    count: null,
    status: true,
    data: { groupTitle: request.groupTitle, season: { number: season, episodes }, seasonEpisodeCount },
  };
}
