import type { LastPlayedVideos } from '@/state/records';

/**
 * Whether the favourite mark differs from the one the opener passed. An opener that passed none
 * (the search page) cannot tell its list apart, so any mark counts as changed for it.
 */
export function favouriteChanged(
  favouriteMarked: boolean | undefined,
  favourite: boolean | undefined,
): boolean {
  return favouriteMarked !== favourite;
}

export interface DetailBackContext {
  isPlayerOpen: boolean;
  showResumeModal: boolean;
  showAdultPopUp: boolean;
  favouriteChanged: boolean;
  returnTypeFalse?: boolean;
}

export type DetailBackStep =
  /** The player is on its way or closing: its flag goes 500 ms later, the focus back on the page. */
  | 'playerClosing'
  | 'closeResumePrompt'
  /** The adult prompt answers only to its buttons. */
  | 'keepAdultPrompt'
  | 'leave';

/**
 * What Back does on a detail page, and whether the press ends there. Leaving passes the press on
 * to the opener when the mark changed (so the opener updates its list) or when the opener asked
 * for every press (`returnTypeFalse`).
 */
export function detailBackStep(context: DetailBackContext): { step: DetailBackStep; consumed: boolean } {
  if (context.isPlayerOpen) return { step: 'playerClosing', consumed: true };
  if (context.showResumeModal) return { step: 'closeResumePrompt', consumed: true };
  if (context.showAdultPopUp) return { step: 'keepAdultPrompt', consumed: true };
  return { step: 'leave', consumed: !context.favouriteChanged && context.returnTypeFalse !== true };
}

const positive = (value: unknown): number => {
  const seconds = Number(value);
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
};

/** The saved position of an offline item, 0 without one. */
export function storedPosition(videos: LastPlayedVideos, uuid: string | undefined): number {
  if (uuid === undefined || !Object.prototype.hasOwnProperty.call(videos, uuid)) return 0;
  return positive(videos[uuid]?.lastPlayed);
}

/** The position the service's resume lookup answered, 0 without one. */
export function answeredPosition(answer: unknown): number {
  const data = (answer as { data?: { lastPlayed?: unknown } | null } | null | undefined)?.data;
  return positive(data?.lastPlayed);
}

/**
 * Where an episode starts before any prompt: an online episode that carries no position starts
 * at once; otherwise the stored point of its `uuid` wins over the episode's own position (a
 * stored 0 means watched from the start again). 0 plays at once, anything else asks first.
 */
export function episodePosition(
  isOffline: boolean,
  episode: { uuid?: string; lastPlayed?: unknown },
  videos: LastPlayedVideos,
): number {
  if (!isOffline && positive(episode.lastPlayed) === 0) return 0;
  const uuid = episode.uuid;
  if (uuid !== undefined && Object.prototype.hasOwnProperty.call(videos, uuid)) {
    return positive(videos[uuid]?.lastPlayed);
  }
  return positive(episode.lastPlayed);
}
