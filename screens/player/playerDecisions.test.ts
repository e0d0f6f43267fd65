/*
 * Checks the pure functions that decide what the live player's overlays do: which step Back takes,
 * which flags stand after a toggle or a closed list, and how far the channel walk may go. Flags go
 * in and a step, new flags or an index comes out, so no player is rendered. Most expectations on
 * flags use toMatchObject, which ignores the flags they leave out.
 */
import { describe, expect, it } from 'vitest';
import { PlayerConst, type PlayerListType } from '@/state/actionTypes';
import {
  afterListClosed,
  backStep,
  hasNextChannel,
  isOverlayAddedOnPlayer,
  neighbourIndex,
  noOverlay,
  toggled,
  type BackStep,
  type OverlayFlags,
} from './playerDecisions';

/**
 * Starts from noOverlay, so every flag a case leaves out is false and cannot trigger an earlier
 * line of backStep.
 */
const open = (flags: Partial<OverlayFlags>): OverlayFlags => ({ ...noOverlay, ...flags });

describe('Back, first matching line', () => {
  // Each row holds a title, the open flags, the list type and the expected step. The first row
  // opens two overlays at once to pin the order: the adult prompt wins over the channel list.
  it.each<[string, Partial<OverlayFlags>, PlayerListType | undefined, BackStep]>([
    [
      'the adult prompt over a list',
      { showAdultPopUp: true, showChannelList: true },
      undefined,
      { kind: 'cancelAdultPrompt' },
    ],
    ['the channel list', { showChannelList: true }, undefined, { kind: 'closeChannelList' }],
    [
      'the channels pop-up goes back to the groups',
      { showChannelGroup: true },
      undefined,
      { kind: 'groupsToggle' },
    ],
    ['the groups pop-up', { showPlaylistGroup: true }, undefined, { kind: 'closeGroups' }],
    [
      'programmes opened from the channels pop-up',
      { showEPG: true },
      PlayerConst.CHANNEL_GROUP,
      { kind: 'closeList', reopen: 'channelsPopup' },
    ],
    [
      'favourites opened from the channel list',
      { showFavorite: true },
      PlayerConst.CHANNEL_LIST,
      { kind: 'closeList', reopen: 'channelList' },
    ],
    [
      'favourites opened from the bar',
      { showFavorite: true },
      PlayerConst.LIVE_CONTROL,
      { kind: 'closeList', reopen: 'bar' },
    ],
    ['programmes with no list acted yet', { showEPG: true }, undefined, { kind: 'closeList', reopen: 'bar' }],
    ['the invalid-stream dialog: nothing', { showInvalidModal: true }, undefined, { kind: 'ignore' }],
    ['only the bar: leave at once', { showControl: true, enableControls: true }, undefined, { kind: 'exit' }],
    ['nothing at all: leave', {}, PlayerConst.CHANNEL_LIST, { kind: 'exit' }],
    ['the info panel', { showControl: true, showInfo: true }, undefined, { kind: 'hideInfo' }],
  ])('%s', (_case, flags, listType, step) => {
    // The group counts as held in every row, so CHANNEL_GROUP leads back to the channels pop-up.
    // The list type matters only while programmes or favourites are open, which is why the row
    // with no flags exits despite CHANNEL_LIST.
    expect(backStep(open(flags), listType, true)).toEqual(step);
  });

  it('programmes or favourites from the channels pop-up show the bar once a channel change forgot its group', () => {
    for (const flags of [{ showEPG: true }, { showFavorite: true }]) {
      expect(backStep(open(flags), PlayerConst.CHANNEL_GROUP, false)).toEqual({
        kind: 'closeList',
        reopen: 'bar',
      });
    }
  });

  it('closing a list reopens what it came from, and closes the info panel', () => {
    const f = open({ showFavorite: true, showInfo: true });
    // The bar stays hidden because a reopen other than 'bar' keeps the showControl it was given,
    // false here.
    expect(afterListClosed(f, 'channelList')).toMatchObject({
      showFavorite: false,
      showChannelList: true,
      showInfo: false,
      showControl: false,
    });
    expect(afterListClosed(f, 'bar')).toMatchObject({
      showFavorite: false,
      showChannelList: false,
      showControl: true,
    });
  });
});

describe('toggles', () => {
  it('opening a list closes the others and hides the bar; its own toggle brings the bar back', () => {
    const start = open({ showControl: true, enableControls: true, showInfo: true, showChannelList: true });
    // The bar takes the old value of the list's own flag: showFavorite was false, so showControl
    // turns false. On the second toggle it was true, so the bar returns.
    const opened = toggled(start, 'favourites');
    expect(opened).toMatchObject({
      showFavorite: true,
      showChannelList: false,
      showControl: false,
      showInfo: false,
      enableControls: true,
    });
    expect(toggled(opened, 'favourites')).toMatchObject({ showFavorite: false, showControl: true });
    // Going straight from one list to another keeps the bar hidden, as showEPG was still false.
    expect(toggled(opened, 'programmes')).toMatchObject({
      showFavorite: false,
      showEPG: true,
      showControl: false,
    });
  });

  it('the info toggle closes every list, shows the bar and inverts the panel', () => {
    const f = toggled(open({ showPlaylistGroup: true }), 'info');
    expect(f).toMatchObject({ showPlaylistGroup: false, showControl: true, showInfo: true });
    expect(toggled(f, 'info').showInfo).toBe(false);
  });

  it('the bar counts as an overlay, the info panel alone does not', () => {
    expect(isOverlayAddedOnPlayer(open({ showControl: true }))).toBe(true);
    expect(isOverlayAddedOnPlayer(open({ showInfo: true }))).toBe(false);
  });
});

describe('walking the list', () => {
  // The target must lie from 0 to count - 1: 4 + 1 = 5 and 0 - 1 = -1 both fall outside five
  // channels, so there is no wrap-around.
  it.each([
    [5, 4, 1, undefined],
    [5, 0, -1, undefined],
    [5, 2, 1, 3],
    [5, 2, -1, 1],
    [1, 0, 1, undefined],
  ] as const)('%i channels at %i, step %i → %s', (count, index, step, target) => {
    expect(neighbourIndex(count, index, step)).toBe(target);
  });

  // With three channels, index 2 is the last and has no next one, while index 1 is below 3 - 1.
  it.each([
    [1, 0, false],
    [3, 2, false],
    [3, 1, true],
  ])('%i channels at %i: a next one %s', (count, index, next) => {
    expect(hasNextChannel(count, index)).toBe(next);
  });
});
