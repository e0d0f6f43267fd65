import type { VideoTrack } from '@/platform/videoView';
import { getLanguageName } from '@/utils/language';
import { aspectRatio } from '@/utils/videoRatios';

/** Which list the track pop-up shows. */
export type TrackPopupKind = 'AUDIO' | 'TEXT' | 'ASPECT_RATIO';

// The pop-up's titles and its "Off" entry are English on every interface language.
export const TRACK_POPUP_TITLES: Readonly<Record<TrackPopupKind, string>> = {
  AUDIO: 'Languages',
  TEXT: 'Subtitles',
  ASPECT_RATIO: 'Aspect Ratio',
};

/** The subtitle list's first entry, which turns subtitles off. */
export const SUBTITLES_OFF: VideoTrack = { index: -1, title: 'Off', language: 'Off', type: 'text' };

/** The element's text tracks as the pop-up lists them: "Off" first; none while it has none. */
export function subtitleEntries(tracks: readonly VideoTrack[] | undefined): VideoTrack[] | undefined {
  return tracks && tracks.length > 0 ? [SUBTITLES_OFF, ...tracks] : undefined;
}

/** The element's audio tracks, once it has some. */
export function audioEntries(tracks: readonly VideoTrack[] | undefined): VideoTrack[] | undefined {
  return tracks && tracks.length > 0 ? [...tracks] : undefined;
}

/**
 * The entry chosen before, as the choice of a list that has just become known (a new item's):
 * kept when the list holds that entry, none (-1) when it does not.
 */
export function chosenEntryOf(entries: readonly VideoTrack[], chosen: number): number {
  return chosen >= 0 && chosen < entries.length ? chosen : -1;
}

/**
 * A track's line in the pop-up: the name of its language, or "Track " and its place in the list
 * (counted from 1, "Off" included) for an "und" track and for one that names no language at all.
 * A code that names no language is shown as it is, which keeps "Off".
 */
export function trackEntryText(track: VideoTrack, position: number): string {
  const language = track.language?.trim() ? track.language : null;
  return getLanguageName(language, position);
}

export const aspectRatioNames: readonly string[] = aspectRatio.map((choice) => choice.name);

/** The lines of the pop-up of `kind`. */
export function popupEntryTexts(
  kind: TrackPopupKind,
  audio: readonly VideoTrack[] | undefined,
  subtitles: readonly VideoTrack[] | undefined,
): string[] {
  if (kind === 'ASPECT_RATIO') return [...aspectRatioNames];
  const tracks = (kind === 'AUDIO' ? audio : subtitles) ?? [];
  return tracks.map(trackEntryText);
}
