import type { VideoSelectedTrack, VideoTrack } from '../videoView.types';

/**
 * The index of the track a selection names in `tracks`, or -1 for none. A title or language
 * that no track carries, and an index outside the list, also give `fallback`, as does a
 * selection of the view's own default (none, or "system").
 */
export function selectedTrackIndex(
  tracks: readonly VideoTrack[],
  selection: VideoSelectedTrack | undefined,
  fallback: number,
): number {
  if (!selection || selection.type === 'system') return fallback;
  if (selection.type === 'disabled') return -1;
  const found =
    selection.type === 'index'
      ? tracks.find((track) => track.index === selection.value)
      : selection.type === 'title'
        ? tracks.find((track) => track.title === selection.value)
        : tracks.find((track) => track.language === selection.value);
  return found ? found.index : fallback;
}

/** The same list with `selected` set on the track at `index` only. */
export function markSelected(tracks: readonly VideoTrack[], index: number): VideoTrack[] {
  return tracks.map((track) => ({ ...track, selected: track.index === index }));
}
