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
 * What makes a later entry the same channel as an earlier one: its name, its group and the
 * address it plays. Published lists reuse names freely ("NTV" of one country and of another),
 * so the name alone says nothing. A channel without a play address (a panel's) plays what its
 * source makes of its stream id.
 */
function repeatKey(channel: LiveChannel): string {
  const group = part(channel.groupTitle) + part(categoryKey(channel.category_id));
  const address = isGiven(channel.url) ? part(channel.url) : part(channel.m3uUrl) + part(channel.stream_id);
  return part(channel.name) + group + address;
}

/**
 * The live channels without the entries that repeat an earlier one, in first-seen order. An
 * entry without a name is always kept: nothing shows that it is the one before it.
 */
export function withoutRepeats(channels: readonly LiveChannel[]): LiveChannel[] {
  const seen = new Set<string>();
  return channels.filter((channel) => {
    if (!isShownName(channel.name)) return true;
    const key = repeatKey(channel);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
