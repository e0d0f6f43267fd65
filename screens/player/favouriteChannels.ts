import type { ChannelGroup, IdValue, LiveChannel } from '@/state/records';

/**
 * An offline account's favourite channels in the order they were marked: for each stored id the
 * first channel of the groups (in group order, then channel order) with that `stream_id`; an id
 * whose channel is gone is left out, and each id shows at most once.
 */
export function offlineFavouriteChannels(
  ids: readonly IdValue[] | undefined,
  groups: readonly ChannelGroup<LiveChannel>[] | undefined,
): LiveChannel[] {
  if (!ids || ids.length === 0 || !groups) return [];
  const wanted = new Set<unknown>(ids);
  const firstById = new Map<unknown, LiveChannel>();
  for (const group of groups) {
    for (const channel of group?.channels ?? []) {
      const id = channel?.stream_id;
      if (wanted.has(id) && !firstById.has(id)) firstById.set(id, channel);
    }
  }
  const seen = new Set<unknown>();
  const list: LiveChannel[] = [];
  for (const id of ids) {
    const channel = firstById.get(id);
    if (!channel || seen.has(id)) continue;
    seen.add(id);
    list.push(channel);
  }
  return list;
}
