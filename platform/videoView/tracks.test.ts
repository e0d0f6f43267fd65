/*
 * Checks how a selection becomes a track index and how an index becomes the selected marks, both
 * on one shared list of three tracks.
 */
import { describe, expect, it } from 'vitest';
import type { VideoSelectedTrack, VideoTrack } from '../videoView.types';
import { markSelected, selectedTrackIndex } from './tracks';

/**
 * Titles and languages all differ and each index equals the array position, so a selection can
 * match one track at most.
 */
const tracks: VideoTrack[] = [
  { index: 0, title: 'English', language: 'en' },
  { index: 1, title: 'Commentary', language: '' },
  { index: 2, title: 'Deutsch', language: 'de' },
];

describe('the track a selection names', () => {
  it.each<[string, VideoSelectedTrack | undefined, number]>([
    ['a title', { type: 'title', value: 'Commentary' }, 1],
    ['a language', { type: 'language', value: 'de' }, 2],
    ['an index', { type: 'index', value: 2 }, 2],
    ['off', { type: 'disabled' }, -1],
    ['no choice: the default', undefined, 0],
    ["the view's default", { type: 'system' }, 0],
    ['a title no track has: the default', { type: 'title', value: 'Français' }, 0],
    ['an index outside the list: the default', { type: 'index', value: 7 }, 0],
  ])('%s', (_case, selection, index) => {
    // The fallback passed is 0, so the rows expecting 0 get it from there and not from a match.
    expect(selectedTrackIndex(tracks, selection, 0)).toBe(index);
  });

  it('marks exactly one track selected, or none for -1', () => {
    expect(markSelected(tracks, 1).map((t) => t.selected)).toEqual([false, true, false]);
    expect(markSelected(tracks, -1).some((t) => t.selected)).toBe(false);
  });
});
