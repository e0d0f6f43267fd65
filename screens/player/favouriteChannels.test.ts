/*
 * Checks offlineFavouriteChannels against two small groups built in memory, comparing channel
 * names because the ids alone cannot show which group a channel came from.
 */
import { describe, expect, it } from 'vitest';
import type { ChannelGroup, LiveChannel } from '@/state/records';
import { offlineFavouriteChannels } from './favouriteChannels';

const ch = (id: number, name = `C${id}`): LiveChannel => ({ name, stream_id: id });
const group = (name: string, channels: LiveChannel[]): ChannelGroup<LiveChannel> => ({
  groupName: name,
  channelCount: channels.length,
  channels,
  hide: false,
});

describe('offline favourite channels', () => {
  // Id 1 sits in both groups under different names, so the name in the result tells which one won.
  const groups = [group('News', [ch(3), ch(1, 'First 1')]), group('Sport', [ch(1, 'Second 1'), ch(2)])];

  it('follow the stored order, whatever the order of the groups; a lost channel leaves no gap', () => {
    // No group holds id 9, and 3 comes from the group listed before the one with 2.
    expect(offlineFavouriteChannels([2, 9, 3], groups).map((c) => c.name)).toEqual(['C2', 'C3']);
  });

  it('take the first channel with an id, and each id once', () => {
    expect(offlineFavouriteChannels([1, 1], groups).map((c) => c.name)).toEqual(['First 1']);
  });

  it.each([
    ['no stored list', undefined, groups],
    ['no offline groups', [1, 2], undefined],
  ])('are empty with %s', (_case, ids, built) => {
    expect(offlineFavouriteChannels(ids, built)).toEqual([]);
  });
});
