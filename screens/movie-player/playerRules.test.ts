/*
 * Exercises the movie player's decision functions with plain values in and plain values out, so no
 * component is rendered and no storage is read. The blocks cover when a close saves the position,
 * how the offline resume map is trimmed, what the track pop-up lists, how the control bar's focus
 * keys are linked, and what Back, 'down', seeking and info scrolling decide. Small factories fill
 * in neutral defaults, so a case states just the fields that matter to it. Expected numbers are
 * written out, so changing a limit such as the 19 kept points means changing the rows as well.
 */
import { describe, expect, it } from 'vitest';
import type { VideoTrack } from '@/platform/videoView';
import type { LastPlayedVideos, ResumePoint } from '@/state/records';
import { barFocusLinks, barRowOrder, BAR_KEYS, type BarButtons } from './barFocusChain';
import { backStepOf, downStepOf, infoScrollStep, seekTarget, type PlayerLayers } from './playerLayers';
import { savesOnClose, withResumePoint } from './resumePoints';
import { popupEntryTexts, subtitleEntries, trackEntryText } from './trackEntries';

/**
 * The content id repeats the map key, as saveResumePoint does for offline items.
 */
const point = (uuid: string, lastPlayed: number, duration = 600): ResumePoint => ({
  contentId: uuid,
  playlistId: 'pl-1',
  lastPlayed,
  duration,
});

/** A stored map of `count` points, "m0" oldest. */
function storedMap(count: number): LastPlayedVideos {
  // Age is nothing but key order here. Objects keep insertion order for keys like "Group_m0",
  // while purely numeric keys would be sorted to the front and lose it. Positions start at 100, so
  // each entry counts as a saved position.
  return Object.fromEntries(
    Array.from({ length: count }, (_, i) => [`Group_m${i}`, point(`Group_m${i}`, 100 + i)]),
  );
}

describe('the close-time save', () => {
  // The two bounds differ: exactly 300 s played is not enough, but exactly 300 s left is. So 250
  // of 550 saves with 300 s left, and 250 of 550.5 does not with 300.5 s left.
  it.each([
    // position, length, saved
    [120, 7200, false],
    [300, 7200, false],
    [300.5, 7200, true],
    [6900, 7200, true],
    // a short film: the last 300 s count, not more
    [250, 550, true],
    [250, 550.5, false],
    [5, 20, true],
    // the length is not known yet: a close during loading never saves (0 of 0 would count as the end)
    [0, 0, false],
    [400, 0, false],
  ])('at %s s of %s s saves: %s', (currentTime, duration, saved) => {
    expect(savesOnClose({ currentTime, duration })).toBe(saved);
  });
});

describe('the offline resume map', () => {
  const keys = (videos: LastPlayedVideos) => Object.keys(videos);

  it('adds a new item last and drops the oldest so that 19 remain, from 19 and from more', () => {
    // The new key makes 20, so one entry goes, and that is m0. The new point's position of 0 does
    // not delete it, because no earlier position was stored under its key.
    const from19 = withResumePoint(storedMap(19), 'Group_new', point('Group_new', 0, 0));
    expect(keys(from19)).toHaveLength(19);
    expect(keys(from19)[0]).toBe('Group_m1');
    expect(keys(from19).at(-1)).toBe('Group_new');
    expect(from19.Group_new).toEqual(point('Group_new', 0, 0));

    // a map that already holds more than it should (written by an older version) is trimmed too
    const from25 = withResumePoint(storedMap(25), 'Group_new', point('Group_new', 10));
    // 25 stored plus the new one make 26, so the seven oldest, m0 to m6, go and 18 old keys remain
    // before the new one.
    expect(keys(from25)).toEqual([...keys(storedMap(25)).slice(7), 'Group_new']);
  });

  it('keeps an existing key in its place, even the oldest one at the limit', () => {
    // Saving under a key already in the map adds nothing, so the size stays 20 and one entry must
    // go. The trim passes over m0, the key being saved, and takes m1 instead.
    const stored = storedMap(20);
    const updated = withResumePoint(stored, 'Group_m0', point('Group_m0', 400));
    expect(keys(updated)).toHaveLength(19);
    expect(keys(updated)[0]).toBe('Group_m0');
    expect(updated.Group_m0.lastPlayed).toBe(400);
    expect(updated.Group_m1).toBeUndefined();

    // Five entries are under the limit, so nothing is trimmed, and replacing a value leaves its
    // key where it was.
    const middle = withResumePoint(storedMap(5), 'Group_m2', point('Group_m2', 50));
    expect(keys(middle)).toEqual(keys(storedMap(5)));
  });

  // An entry is deleted only when the new position is 0 and the stored one is above 0.
  it.each([
    ['a start over a saved position deletes the entry', 600, 0, false],
    ['a start over a zero position keeps an entry of 0', 0, 0, true],
    ['a later position replaces the saved one', 600, 650, true],
  ])('%s', (_case, stored, saved, kept) => {
    const videos = { Group_film: point('Group_film', stored), Group_other: point('Group_other', 30) };
    const after = withResumePoint(videos, 'Group_film', point('Group_film', saved));
    expect('Group_film' in after).toBe(kept);
    expect(after.Group_other).toEqual(videos.Group_other);
  });

  it('leaves the stored map as it was', () => {
    const stored = storedMap(19);
    // The copy is taken before the call, and 19 entries plus a new key force a deletion, so a
    // change made to the stored object itself would show.
    const copy = JSON.parse(JSON.stringify(stored));
    withResumePoint(stored, 'Group_new', point('Group_new', 0, 0));
    expect(stored).toEqual(copy);
  });
});

describe('track entries', () => {
  // The default titles "T0", "T1" appear in no expected text, which shows that entries are named
  // by language or place, not by title.
  const track = (index: number, language?: string, title = `T${index}`): VideoTrack => ({
    index,
    title,
    language,
  });

  it('names languages, numbers "und" and unnamed tracks by their place, and keeps "Off" first', () => {
    const audio = [track(0, 'und'), track(1, 'und'), track(2, 'de'), track(3, ''), track(4)];
    expect(popupEntryTexts('AUDIO', audio, undefined)).toEqual([
      'Track 1',
      'Track 2',
      'German',
      'Track 4',
      'Track 5',
    ]);
    const subtitles = subtitleEntries([track(0, 'und'), track(1, 'en'), track(2, 'xx')]);
    // "Off" takes the first place, so the "und" track with index 0 stands second and reads "Track
    // 2".
    expect(popupEntryTexts('TEXT', undefined, subtitles)).toEqual(['Off', 'Track 2', 'English', 'xx']);
    expect(popupEntryTexts('ASPECT_RATIO', audio, subtitles)).toEqual([
      'default',
      '5:4',
      '3:2',
      '16:9',
      '21:9',
      '4:3',
    ]);
  });

  it('has no subtitle list while the element has no text tracks', () => {
    // An empty list gives undefined too, so "Off" is never offered alone.
    expect(subtitleEntries(undefined)).toBeUndefined();
    expect(subtitleEntries([])).toBeUndefined();
    expect(trackEntryText({ index: 0, language: ' ' }, 0)).toBe('Track 1');
  });
});

describe('the control bar focus chain', () => {
  // With these defaults the row is rewind, play, fastForward and aspect, since aspect is left out
  // only for a trailer.
  const buttons = (change: Partial<BarButtons> = {}): BarButtons => ({
    enablePrevVideoButton: false,
    enableNextVideoButton: false,
    showInfoButton: false,
    showAudioTracksButton: false,
    showSubtitleTracksButton: false,
    isYoutubeTrailer: false,
    ...change,
  });

  it.each<[string, Partial<BarButtons>, string[]]>([
    [
      'a single movie with details and no tracks',
      { showInfoButton: true },
      ['rewind', 'play', 'fastForward', 'info', 'aspect'],
    ],
    [
      'a middle episode with both track lists',
      {
        enablePrevVideoButton: true,
        enableNextVideoButton: true,
        showAudioTracksButton: true,
        showSubtitleTracksButton: true,
      },
      ['prev', 'rewind', 'play', 'fastForward', 'next', 'audio', 'subtitles', 'aspect'],
    ],
    ['a trailer from Home', { isYoutubeTrailer: true }, ['rewind', 'play', 'fastForward']],
  ])('%s', (_case, change, row) => {
    expect(barRowOrder(buttons(change))).toEqual(row);
  });

  it('links the row along itself, up to the thumb and down to itself; the thumb leads down to play', () => {
    const links = barFocusLinks(['rewind', 'play', 'fastForward', 'info', 'aspect']);
    expect(links[BAR_KEYS.rewind]).toEqual({
      left: 'rewindBtnRef',
      right: 'playBtnRef',
      up: 'sliderThumbRef',
      down: 'rewindBtnRef',
    });
    // Neighbours come from the row passed in, so with next absent, fastForward leads straight to
    // info.
    expect(links[BAR_KEYS.fastForward]).toMatchObject({ left: 'playBtnRef', right: 'infoBtnRef' });
    expect(links[BAR_KEYS.aspect]).toMatchObject({ left: 'infoBtnRef', right: 'aspectRatioBtnRef' });
    expect(links[BAR_KEYS.thumb]).toEqual({
      left: 'sliderThumbRef',
      right: 'sliderThumbRef',
      up: 'sliderThumbRef',
      down: 'playBtnRef',
    });
    expect(links[BAR_KEYS.next]).toBeUndefined();
  });
});

describe('player layers', () => {
  const layers = (change: Partial<PlayerLayers> = {}): PlayerLayers => ({
    showControl: false,
    showExitModal: false,
    showInvalidModal: false,
    showTrackPopup: false,
    showInfo: false,
    ...change,
  });

  // The checks run from dialogs to pop-up to info box, and the leaving flag counts only once none
  // of these is up.
  it.each<[string, Partial<PlayerLayers>, boolean, string]>([
    ['the exit dialog', { showExitModal: true }, false, 'ignore'],
    ['the playback-error dialog, even when leaving', { showInvalidModal: true }, true, 'ignore'],
    ['the track pop-up over the bar', { showControl: true, showTrackPopup: true }, false, 'closeTrackPopup'],
    ['the info box, even when leaving', { showInfo: true }, true, 'closeInfo'],
    ['the bar', { showControl: true }, false, 'askExit'],
    ['nothing, when leaving', {}, true, 'leave'],
  ])('Back under %s: %s', (_case, change, exitPlayer, step) => {
    expect(backStepOf(layers(change), exitPlayer)).toBe(step);
  });

  it.each<[string, Partial<PlayerLayers>, number, string]>([
    ['nothing up', {}, 1, 'showBar'],
    ['the info box', { showInfo: true }, 3, 'scrollInfo'],
    ['the bar over a season', { showControl: true }, 3, 'count'],
    ['the bar over one movie', { showControl: true }, 1, 'none'],
    ['the track pop-up', { showControl: true, showTrackPopup: true }, 3, 'none'],
    ['the exit dialog', { showExitModal: true }, 3, 'none'],
  ])("'down' with %s", (_case, change, items, step) => {
    expect(downStepOf(layers(change), items)).toBe(step);
  });

  // Results are clamped to the film: 10 - 30 gives 0, and 7190 + 30 gives 7200. With an unknown
  // length, forward goes to 0 even from 40.
  it.each([
    ['rewind', 100, 7200, 70],
    ['rewind', 10, 7200, 0],
    ['fastForward', 100, 7200, 130],
    ['fastForward', 7190, 7200, 7200],
    ['fastForward', 40, 0, 0],
  ] as const)('%s from %s s of %s s goes to %s s', (direction, from, duration, to) => {
    expect(seekTarget(direction, from, duration)).toBe(to);
  });

  it('scrolls the info text by 50, stops down at its end and goes back up to 0', () => {
    expect(infoScrollStep({ offset: 0, endReached: false }, 'down')).toEqual({
      offset: 50,
      endReached: false,
    });
    expect(infoScrollStep({ offset: 120, endReached: true }, 'down')).toEqual({
      offset: 120,
      endReached: true,
    });
    // Going up clears the end flag; were it kept, the next 'down' would be refused at 70.
    expect(infoScrollStep({ offset: 120, endReached: true }, 'up')).toEqual({
      offset: 70,
      endReached: false,
    });
    // 30 - 50 would be negative, so the offset stops at 0.
    expect(infoScrollStep({ offset: 30, endReached: false }, 'up')).toEqual({ offset: 0, endReached: false });
    expect(infoScrollStep({ offset: 0, endReached: false }, 'up')).toEqual({ offset: 0, endReached: false });
  });
});
