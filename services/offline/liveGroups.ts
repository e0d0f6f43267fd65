import { STORAGE_KEYS } from '@/config/storage';
import type { ChannelGroup, LiveChannel, XtreamCategory } from '@/state/records';
import { categoryKey, isGiven, isHiddenCategory, titleKey } from '@/services/offline/categoryMatch';
import { isRecord, listOrEmpty, ownCopy, textOf } from '@/services/offline/providerEntries';
import { readFavouriteSet, readHiddenNames } from '@/services/offline/storedValues';

/** Live favourites hold a channel's `stream_id`; M3U favourites may hold its play address instead. */
export function isFavouriteChannel(channel: LiveChannel, favourites: ReadonlySet<unknown>): boolean {
  return favourites.has(channel.stream_id) || (isGiven(channel.url) && favourites.has(channel.url));
}

function push(index: Map<string, number[]>, key: string, position: number): void {
  const positions = index.get(key);
  if (positions) positions.push(position);
  else index.set(key, [position]);
}

/** Two ascending position lists joined in ascending order, so a group keeps the list order. */
function mergePositions(a: readonly number[] = [], b: readonly number[] = []): number[] {
  if (a.length === 0) return [...b];
  if (b.length === 0) return [...a];
  const merged: number[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length || j < b.length) {
    if (j >= b.length || (i < a.length && a[i] < b[j])) merged.push(a[i++]);
    else merged.push(b[j++]);
  }
  return merged;
}

/**
 * Where each channel may belong. Provider channels carry a category id, M3U channels a
 * group title, and a category matches either; indexing both once keeps a build of tens of
 * thousands of channels linear instead of categories × channels.
 */
class ChannelIndex {
  /** Channels with a category id, by its text. */
  readonly byId = new Map<string, number[]>();
  /** Channels without a category id, by their lower-cased group title ("" when none). */
  readonly byTitleWithoutId = new Map<string, number[]>();
  /** Channels with a group title, by its lower-cased text. */
  readonly byTitle = new Map<string, number[]>();
  /** Channels with neither: they belong to every category without an id. */
  readonly untitledWithoutId: number[] = [];

  constructor(channels: readonly LiveChannel[]) {
    channels.forEach((channel, position) => {
      if (!isRecord(channel)) return;
      const id = categoryKey(channel.category_id);
      const hasTitle = isGiven(channel.groupTitle);
      const title = titleKey(channel.groupTitle);
      if (id !== undefined) push(this.byId, id, position);
      else push(this.byTitleWithoutId, title, position);
      if (hasTitle) push(this.byTitle, title, position);
      else if (id === undefined) this.untitledWithoutId.push(position);
    });
  }

  positionsOf(category: XtreamCategory): number[] {
    const name = titleKey(category.category_name);
    const id = categoryKey(category.category_id);
    return id !== undefined
      ? mergePositions(this.byId.get(id), this.byTitleWithoutId.get(name))
      : mergePositions(this.byTitle.get(name), this.untitledWithoutId);
  }
}

/**
 * The live groups of an offline account, one per category that the user did not hide, each
 * with copies of its channels (the lists given stay as they are). The Favourites group is
 * added later, by the group paging.
 */
export async function mapLiveGroupResponse(
  categories: readonly XtreamCategory[],
  channels: readonly LiveChannel[],
): Promise<ChannelGroup<LiveChannel>[]> {
  const [favourites, hidden] = await Promise.all([
    readFavouriteSet(STORAGE_KEYS.liveFav),
    readHiddenNames('LIVE'),
  ]);
  const channelList = listOrEmpty(channels);
  const index = new ChannelIndex(channelList);
  const groups: ChannelGroup<LiveChannel>[] = [];
  for (const category of listOrEmpty(categories)) {
    if (!isRecord(category) || isHiddenCategory(category, hidden)) continue;
    const groupTitle = textOf(category.category_name) ?? '';
    const positions = index.positionsOf(category);
    const members = new Array<LiveChannel>(positions.length);
    for (let i = 0; i < positions.length; i++) {
      members[i] = groupCopy(channelList[positions[i]], groupTitle, favourites);
    }
    groups.push(groupOf(category, members));
  }
  return groups;
}

/**
 * A group's own copy of a channel, then plain stores: one literal with a spread and further
 * fields is built on a slow path in V8, several times slower over a large account.
 */
function groupCopy(channel: LiveChannel, groupTitle: string, favourites: ReadonlySet<unknown>): LiveChannel {
  const copy = ownCopy(channel);
  copy.logoUrl = textOf(channel.stream_icon) ?? '';
  copy.name = textOf(channel.name) ?? '';
  copy.categoryId = channel.categoryId ?? '';
  copy.groupTitle = groupTitle;
  copy.favourite = isFavouriteChannel(channel, favourites);
  return copy;
}

export function groupOf<C>(category: XtreamCategory, channels: C[]): ChannelGroup<C> {
  return {
    categoryId: category.category_id,
    ...(isGiven(category.status) ? { status: category.status } : {}),
    groupName: textOf(category.category_name) ?? '',
    channelCount: channels.length,
    channels,
    hide: false,
  };
}
