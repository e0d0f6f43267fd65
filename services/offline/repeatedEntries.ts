import type { LiveChannel } from '@/state/records';
import { categoryKey, isGiven } from '@/services/offline/categoryMatch';

/** A name a card can show: text with something in it besides blanks. */
export function isShownName(name: unknown): name is string {
  return typeof name === 'string' && name.trim() !== '';
}

/**
 * What makes a later entry the same channel as an earlier one: its name, its group and the
 * address it plays. Published lists reuse names freely ("NTV" of one country and of another),
 * so the name alone says nothing. A channel without a play address (a panel's) plays what its
 * source makes of its stream id. An entry without a name has no key: nothing shows that it is
 * the one before it, so it is never dropped.
 */
function repeatKey(channel: LiveChannel): string | undefined {
  if (!isShownName(channel.name)) return undefined;
  const group = [channel.groupTitle ?? null, categoryKey(channel.category_id) ?? null];
  const address = isGiven(channel.url) ? [channel.url] : [channel.m3uUrl ?? null, channel.stream_id ?? null];
  return JSON.stringify([channel.name, ...group, ...address]);
}

/** The live channels without the entries that repeat an earlier one, in first-seen order. */
export function withoutRepeats(channels: readonly LiveChannel[]): LiveChannel[] {
  const seen = new Set<string>();
  const kept: LiveChannel[] = [];
  for (const channel of channels) {
    const key = repeatKey(channel);
    if (key !== undefined) {
      if (seen.has(key)) continue;
      seen.add(key);
    }
    kept.push(channel);
  }
  return kept;
}
