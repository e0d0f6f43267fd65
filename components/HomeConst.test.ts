/*
 * Pins the shared constants by comparing them with literals written out a second time, so a value
 * edited, added or dropped in the source fails here until this copy is changed too.
 */
import { describe, expect, it } from 'vitest';
import { HomeConst } from '@/components/HomeConst';
import { PlayerConst } from '@/state/actionTypes';

// Stored values, request bodies and the players' reopen rules carry these texts and numbers.
describe('shared constants', () => {
  it('HomeConst holds the paging, grid, default and content-type values', () => {
    expect(HomeConst).toEqual({
      length: 15,
      groupPlaylistLength: 20,
      offset: 0,
      groupColumn: 4,
      channelColumn: 3,
      defaultFocusColor: '#ffdf00',
      defaultEpgColor: '#ffdf00',
      defaultBufferSize: 1,
      timeFormat: 'hh:mm A',
      time24Format: 'HH:mm',
      live: 'LIVE',
      vod: 'VOD',
      series: 'SERIES',
      isHomePage: 'home',
      active: 'active',
    });
  });

  it('PlayerConst names the live player overlays', () => {
    expect(PlayerConst).toEqual({
      PLAYLIST_GROUP: 'PlaylistGroup',
      CHANNEL_GROUP: 'ChannelsByGroup',
      FAV_CHANNEL: 'FavChannel',
      CHANNEL_LIST: 'ChannelListing',
      EPG_CHANNEL: 'EPG_CHANNEL',
      LIVE_CONTROL: 'LIVE_CONTROL',
    });
    // `toEqual` compares contents only and would pass for an unfrozen object, so freezing needs
    // its own check. `Object.isFrozen` looks one level deep, which is enough because the values
    // are plain strings.
    expect(Object.isFrozen(PlayerConst)).toBe(true);
  });
});
