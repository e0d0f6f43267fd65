import type { LiveChannel } from '@/state/records';
import { categoryKey, isGiven } from '@/services/offline/categoryMatch';

/** A name a card can show: text with something in it besides blanks. */
export function isShownName(name: unknown): name is string {
  return typeof name === 'string' && name.trim() !== '';
}

/**
 * One part of a key: none, a number and a text stay apart, and the length in front keeps one
 * part from running into the next.
 */
function part(value: string | number | null | undefined): string {
  if (value === undefined || value === null) return '-';
  const text = String(value);
  return `${typeof value === 'number' ? 'n' : 't'}${text.length}:${text}`;
}

/**
 * Where an entry stands beside others of its name: its group and the address it plays. A
 * channel without a play address (a panel's) plays what its source makes of its stream id.
 */
function placeKey(channel: LiveChannel): string {
  const group = part(channel.groupTitle) + part(categoryKey(channel.category_id));
  const address = isGiven(channel.url) ? part(channel.url) : part(channel.m3uUrl) + part(channel.stream_id);
  return group + address;
}

/**
 * The live channels without the entries that repeat an earlier one, in first-seen order. A
 * later entry is the same channel only when it has the name, the group and the address of an
 * earlier one: published lists reuse names freely ("NTV" of one country and of another), so the
 * name alone says nothing. An entry without a name is always kept: nothing shows that it is the
 * one before it. Most names come once, so a name's places are worked out only when it comes again.
 */
export function withoutRepeats(channels: readonly LiveChannel[]): LiveChannel[] {
  const byName = new Map<string, LiveChannel | Set<string>>();
  return channels.filter((channel) => {
    const { name } = channel;
    if (!isShownName(name)) return true;
    const held = byName.get(name);
    if (held === undefined) {
      byName.set(name, channel);
      return true;
    }
    let places = held;
    if (!(places instanceof Set)) byName.set(name, (places = new Set([placeKey(places)])));
    const place = placeKey(channel);
    if (places.has(place)) return false;
    places.add(place);
    return true;
  });
}
