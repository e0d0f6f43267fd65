import { getStorageData, setStorageData, STORAGE_KEYS } from '@/config/storage';
import { readLastPlayedVideos } from '@/services/offline/storedValues';
import { resumeOfflineVideo, resumeVideo } from '@/state/actions/catalogueActions';
import type { LastPlayedVideos, ResumePoint } from '@/state/records';
import type { AppDispatch } from '@/state/store';
import type { PlayerItem } from './playerItem';

/** A close saves the position when it is past this, or when no more than this is left. */
export const RESUME_MARGIN_SECONDS = 300;

/** The offline map keeps at most this many resume points after a save. */
export const MAX_OFFLINE_POINTS = 19;

export interface PlaybackPosition {
  /** Seconds; during a seek the pending target. */
  currentTime: number;
  /** Seconds; 0 while the element has not reported one. */
  duration: number;
}

/**
 * Whether closing the player saves the position: past the first 300 s, or within the last 300 s.
 * Nothing is saved while the length is unknown: a viewer who leaves during loading (0 of 0 would
 * count as "near the end") must not lose the point they resumed from.
 */
export function savesOnClose({ currentTime, duration }: PlaybackPosition): boolean {
  if (!(duration > 0)) return false;
  return currentTime > RESUME_MARGIN_SECONDS || duration - currentTime <= RESUME_MARGIN_SECONDS;
}

/**
 * The offline map after saving `point` under `uuid`. An existing key keeps its place, a new one
 * comes last; the oldest other keys go until at most 19 remain, so the point just saved is never
 * the one dropped. A start from the beginning (position 0) over a saved position deletes the
 * item's entry instead.
 */
export function withResumePoint(
  videos: LastPlayedVideos,
  uuid: string,
  point: ResumePoint,
): LastPlayedVideos {
  const entries = new Map(Object.entries(videos));
  const previous = entries.get(uuid)?.lastPlayed;
  const hadPosition = typeof previous === 'number' && previous > 0;
  entries.set(uuid, point);
  for (const key of entries.keys()) {
    if (entries.size <= MAX_OFFLINE_POINTS) break;
    if (key !== uuid) entries.delete(key);
  }
  if (point.lastPlayed === 0 && hadPosition) entries.delete(uuid);
  return Object.fromEntries(entries);
}

export interface ResumeSave extends PlaybackPosition {
  item: PlayerItem;
  isOffline: boolean;
  /** The route's content kind, kept with the store's copy ("movie" from the movie page). */
  type?: string;
}

/**
 * Saves the item's resume point: with the service for online accounts, in `lastPlayedVideos`
 * for offline ones (keyed and identified by the item's `uuid`); the store keeps a copy either way.
 */
export async function saveResumePoint(
  dispatch: AppDispatch,
  { item, isOffline, type, currentTime, duration }: ResumeSave,
): Promise<void> {
  const pid = await getStorageData(STORAGE_KEYS.pid);
  const point: ResumePoint = {
    contentId: item.id ?? '',
    playlistId: pid || '',
    lastPlayed: currentTime,
    duration,
  };
  if (!isOffline) {
    await dispatch(resumeVideo(point, type));
    return;
  }
  const { uuid } = item;
  if (typeof uuid !== 'string' || uuid === '') {
    console.log('No resume point saved: the item has no resume key');
    return;
  }
  const offlinePoint = { ...point, contentId: uuid };
  const videos = withResumePoint(await readLastPlayedVideos(), uuid, offlinePoint);
  await setStorageData(STORAGE_KEYS.lastPlayedVideos, JSON.stringify(videos));
  dispatch(resumeOfflineVideo(offlinePoint, type));
}
