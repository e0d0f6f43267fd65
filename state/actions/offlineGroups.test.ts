/*
 * Checks the actions that answer from data on the device: paging a group list, adding a Favourites
 * group from stored favourites, and wrapping offline categories, channels, counts and resume
 * points in the shape the screens expect. Most inputs are built by the small channel and group
 * helpers, and stored preferences are written into an in-memory storage before the action runs.
 * Inputs are often deeply frozen, so an action that wrote to its argument would throw instead of
 * quietly changing shared state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryStorage, type MemoryStorage } from '@/tests/support/memoryStorage';
import { deepFreeze } from '@/tests/support/deepFreeze';
import { recorder } from '@/tests/support/recorder';
import type { ChannelGroup, GroupListResponse, LiveChannel } from '@/state/records';

const storage = vi.hoisted(() => ({ current: undefined as unknown }));
vi.mock('@/platform/storage', () => ({
  // A getter, because the mocked module is created once while beforeEach puts in a new storage for
  // each test. A plain property would keep the value it had when the module was made.
  get AsyncStorage() {
    return storage.current;
  },
}));

const {
  fetchOfflineHidePlaylistGroups,
  fetchPlaylistGroups,
  getUpdatedResponse,
  saveOfflinePlaylistGroups,
  setAppLanguage,
  updateMacPlaylistOfflineShowHideData,
  updateOfflineGroupItems,
} = await import('@/state/actions/playlistActions');
const { resumeOfflineVideo, saveOfflinePlaylistofGroupChannels, updateOfflineGroupsPlaylist } =
  await import('@/state/actions/catalogueActions');

let memory: MemoryStorage;
beforeEach(() => {
  memory = createMemoryStorage();
  storage.current = memory;
});

const channel = (id: number, extra: Partial<LiveChannel> = {}): LiveChannel => ({
  name: `C${id}`,
  stream_id: id,
  ...extra,
});
/**
 * The id defaults to the name; a test gives another one, such as 77, to stand for a category that
 * came from a provider and only happens to share a name.
 */
const group = (
  name: string,
  channels: LiveChannel[],
  categoryId: unknown = name,
): ChannelGroup<LiveChannel> => ({
  categoryId: categoryId as string,
  groupName: name,
  channelCount: channels.length,
  channels,
  hide: false,
});

describe('getUpdatedResponse', () => {
  // With 45 groups and pages of 20, offset 40 leaves a short page of 5, and offset 60 lies past
  // the end and gives an empty page, not an error.
  const groups = Array.from({ length: 45 }, (_, i) => group(`G${i}`, []));
  it.each([
    { offset: 0, length: 20, first: 'G0', size: 20 },
    { offset: 40, length: 20, first: 'G40', size: 5 },
    { offset: 60, length: 20, first: undefined, size: 0 },
  ])('offset $offset length $length gives $size groups', ({ offset, length, first, size }) => {
    const answer = deepFreeze({ status: true, count: 45, data: groups });
    const page = getUpdatedResponse(offset, length, answer);
    expect(page.data).toHaveLength(size);
    expect(page.data?.[0]?.groupName).toBe(first);
    expect(page.totalChannelData).toEqual(answer);
    // The whole list is handed on, not copied, and the answer stays as it was (it is frozen).
    expect(page.totalChannelData?.data).toBe(answer.data);
    expect(page.pageOf).toEqual({ offset });
  });

  it('keeps one level of whole list when a page is paged again', () => {
    const page = getUpdatedResponse(0, 20, { count: 45, data: groups });
    // Paging can start from the whole list or from a page that carries it. Either way the result
    // holds one whole list without a further one inside; otherwise each turned page would add a
    // level to the state.
    const again = getUpdatedResponse(20, 20, page.totalChannelData!);
    const fromPage = getUpdatedResponse(20, 20, page);
    for (const next of [again, fromPage]) {
      expect(next.totalChannelData?.totalChannelData).toBeUndefined();
      expect(next.totalChannelData?.pageOf).toBeUndefined();
      expect(next.pageOf).toEqual({ offset: 20 });
    }
    // A group title, when given, is kept beside the offset, so a page of one group's channels can
    // be told from a page of groups.
    expect(getUpdatedResponse(15, 15, page, 'News').pageOf).toEqual({ offset: 15, groupTitle: 'News' });
    expect(again.data?.[0].groupName).toBe('G20');
  });
});

describe('updateOfflineGroupItems', () => {
  // Channel 3 has a text as its stream_id and also a url; the stored favourite that finds it is
  // that url.
  const news = group('News', [channel(1), channel(2), channel(3, { stream_id: 'x', url: 'http://play/3' })]);
  // Stream 2 is in both groups under different names. News comes first, so the favourite is named
  // C2 and not "C2 again".
  const sport = group('Sport', [channel(2, { name: 'C2 again' }), channel(4)]);

  // Stored [4, 2, url of 3, 99] gives C4, C2, C3: the order is that of storage, not of the groups,
  // and 99 is dropped because no channel has it.
  it.each([
    {
      why: 'lists favourites in stored order, each once, from the first group holding it',
      items: [4, 2, 'http://play/3', 99],
      expected: ['C4', 'C2', 'C3'],
    },
    { why: 'adds nothing when no favourite matches', items: [99], expected: undefined },
    { why: 'adds nothing without stored favourites', items: undefined, expected: undefined },
  ])('$why', async ({ items, expected }) => {
    if (items) memory.items.set('liveFav', JSON.stringify({ items }));
    const answer = deepFreeze({ data: [news, sport] });
    const groups = await updateOfflineGroupItems(answer);
    // When nothing was added, the first group is News and this is undefined, so the optional
    // chains below give undefined, which is what the other two rows expect.
    const favourites = groups[0].groupName === 'Favourites' ? groups[0] : undefined;
    expect(favourites?.channels.map((c) => c.name)).toEqual(expected);
    expect(favourites?.channels.every((c) => c.favourite)).toBe(expected ? true : undefined);
    // Behind the added group, if there is one, the given groups must follow unchanged and in their
    // old order.
    expect(groups.slice(favourites ? 1 : 0)).toEqual([news, sport]);
  });

  it('replaces its own Favourites group, keeps a provider category of that name, and honours hiding', async () => {
    memory.items.set('liveFav', JSON.stringify({ items: [1] }));
    const provider = group('Favourites', [channel(5)], 77);
    const first = await updateOfflineGroupItems({ data: [provider, news] });
    expect(first.map((g) => g.groupName)).toEqual(['Favourites', 'Favourites', 'News']);
    // Fed with its own output, the function must give the same three groups: the group it added is
    // taken out and built anew, while the provider's group of the same name stays. Without that,
    // each pass would put one more Favourites group on top.
    const again = await updateOfflineGroupItems({ data: first });
    expect(again).toEqual(first);

    // Hiding by name applies to the added group only. The provider's category is also called
    // Favourites, yet it is still in the result.
    memory.items.set('showHideData', JSON.stringify({ hideLIVECategory: ['Favourites'] }));
    const hidden = await updateOfflineGroupItems({ data: first });
    expect(hidden).toEqual([provider, news]);
  });

  // Only a real list can hide the group. The text row contains the word "Favourites", so a bare
  // includes() on it would match by substring, and the record row looks like a list by its key 0;
  // neither may hide anything, nor may the number 5 cause a throw.
  it.each([
    { stored: 5, shown: true },
    { stored: 'Favourites of the family', shown: true },
    { stored: { 0: 'Favourites' }, shown: true },
    { stored: ['Favourites'], shown: false },
  ])(
    'with hideLIVECategory stored as $stored the Favourites group is shown: $shown',
    async ({ stored, shown }) => {
      memory.items.set('liveFav', JSON.stringify({ items: [1] }));
      memory.items.set('showHideData', JSON.stringify({ hideLIVECategory: stored }));
      const groups = await updateOfflineGroupItems({ data: [news] });
      expect(groups.map((g) => g.groupName)).toEqual(shown ? ['Favourites', 'News'] : ['News']);
    },
  );

  it('pages with a count that includes the added group, so the last group is reachable', async () => {
    memory.items.set('liveFav', JSON.stringify({ items: [1] }));
    const whole: GroupListResponse<LiveChannel> = {
      count: 20,
      data: Array.from({ length: 20 }, (_, i) => group(`G${i}`, [channel(i + 1)])),
    };
    const run = recorder();
    // The favourite is channel 1 of G0, so the 20 groups become 21 and each moves down one place.
    // Offset 20 then holds just G19. A count left at 20 would tell the screen that the list ends
    // before it.
    await run.dispatch(saveOfflinePlaylistGroups(whole, 20, 20, run.callback, 'home'));
    const page = run.store.getState().playlistGroupsInfo.homePlaylistGroupData!;
    expect(page.count).toBe(21);
    expect(page.data?.map((g) => g.groupName)).toEqual(['G19']);
    expect(run.steps()).toEqual(['callback', 'FETCH_PLAYLIST_HOME_API_SUCCESS']);
    expect(run.callbacks()[0][0]).toEqual(page);
  });
});

describe('fetchPlaylistGroups offline without a built playlist', () => {
  it('ends the load with a failure', async () => {
    const run = recorder();
    // The true argument selects the offline way, and the built answer after it has an empty data
    // record, so there are no groups to page.
    await run.dispatch(
      fetchPlaylistGroups('', 0, 20, 'LIVE', 'MAC', run.callback, 'home', true, { data: {} }),
    );
    expect(run.steps()).toEqual([
      'FETCH_PLAYLIST_HOME_API_START',
      'callback',
      'API_ERROR_TYPE',
      'FETCH_PLAYLIST_HOME_API_FAILED',
    ]);
    // The START action went out before the failure. If FAILED did not clear both flags, the screen
    // would go on waiting for groups.
    const { isLoading, isGroupLoading } = run.store.getState().playlistGroupsInfo;
    expect([isLoading, isGroupLoading]).toEqual([false, false]);
  });
});

describe('offline answers built on the device', () => {
  const built = deepFreeze({
    data: {
      liveCategories: [{ category_id: 1, category_name: 'News' }],
      vodCategories: [
        { category_id: 2, category_name: 'Drama' },
        { category_id: 3, category_name: 'Adult' },
      ],
      seriesCategories: [{ category_id: 4, category_name: 'Crime' }],
    },
  });

  // Each hidden name counts only for its own kind: Adult is hidden among VOD and News among LIVE,
  // while SERIES has no stored list and hides nothing. A missing channel type is read as LIVE.
  it.each([
    {
      channelType: 'VOD',
      rows: [
        ['Drama', false],
        ['Adult', true],
      ],
    },
    { channelType: 'SERIES', rows: [['Crime', false]] },
    { channelType: 'LIVE', rows: [['News', true]] },
    { channelType: undefined, rows: [['News', true]] },
  ] as const)(
    'hide dialog rows of $channelType read its own categories and hidden names',
    async ({ channelType, rows }) => {
      memory.items.set(
        'showHideData',
        JSON.stringify({ hideVODCategory: ['Adult'], hideLIVECategory: ['News'] }),
      );
      const run = recorder();
      await run.dispatch(fetchOfflineHidePlaylistGroups({ channelType }, built, run.callback));
      const [answer] = run.callbacks()[0] as [
        { data: Array<{ groupName: string; hide: boolean }>; count: number },
      ];
      expect(answer.data.map((row) => [row.groupName, row.hide])).toEqual(rows);
      expect(answer.count).toBe(rows.length);
      expect(run.steps()).toEqual(['callback', 'FETCH_PLAYLIST_GROUP_API_SUCCESS']);
      // The callback and the store are given the same object, not two equal ones.
      expect(run.action('FETCH_PLAYLIST_GROUP_API_SUCCESS')?.playlistGroupData).toBe(answer);
    },
  );

  // The first row adds up all three kinds: 3 + 4 + 1 = 8 shown and 1 + 2 + 0 = 3 hidden. Missing
  // fields count as 0. In the last row the hidden names are a text, which must count as 0 and not
  // as its 4 letters.
  it.each([
    {
      record: {
        showVODCategoryLength: 3,
        showLIVECategoryLength: 4,
        showSERIESCategoryLength: 1,
        hideVODCategory: ['a'],
        hideLIVECategory: ['b', 'c'],
        hideSERIESCategory: [],
      },
      counts: { show: 8, hide: 3 },
    },
    { record: {}, counts: { show: 0, hide: 0 } },
    { record: { showLIVECategoryLength: 2, hideLIVECategory: 'News' }, counts: { show: 2, hide: 0 } },
  ])('the visibility save of $record counts $counts, after the callback', ({ record, counts }) => {
    const run = recorder();
    const answer = { status: true };
    // Dispatched without await: the action finishes before dispatch returns, so the checks can
    // follow at once.
    run.dispatch(updateMacPlaylistOfflineShowHideData(record as never, answer, run.callback));
    expect(run.callbacks()).toEqual([[answer, undefined]]);
    expect(run.steps()).toEqual(['callback', 'FETCH_PLAYLIST_GROUPS_AVAILABLE_API_SUCCESS']);
    expect(run.store.getState().playlistGroupAvailData.playlistGroupAvailData).toEqual({ data: counts });
  });

  // A group whose channels are null is answered like an empty one, so readers of the answer find a
  // list in data in each case.
  it.each([
    { channels: [channel(1), channel(2)], count: 2 },
    { channels: [], count: 0 },
    { channels: null, count: 0 },
  ])('channels of an offline group ($count) are wrapped as the service answers', ({ channels, count }) => {
    const run = recorder();
    run.dispatch(saveOfflinePlaylistofGroupChannels(channels as LiveChannel[], run.callback));
    const expected = {
      status: true,
      message: 'request result is fetched successfully.',
      data: channels ?? [],
      count,
      listRequest: null,
      request: null,
    };
    expect(run.callbacks()).toEqual([[expected, undefined]]);
    expect(run.steps()).toEqual(['callback', 'FETCH_PLAYLIST_OF_GROUP_CHANNELS_API_SUCCESS']);
    expect(run.action('FETCH_PLAYLIST_OF_GROUP_CHANNELS_API_SUCCESS')?.playlistOfGroupsChannel).toBe(
      run.callbacks()[0][0],
    );
  });

  // The count is the number of groups, not of channels: A is empty and B has one channel, which
  // gives 2.
  it.each([
    { groups: [group('A', []), group('B', [channel(1)])], count: 2 },
    { groups: null, count: 0 },
  ])('groups handed back ($count) are answered with their number', ({ groups, count }) => {
    const run = recorder();
    run.dispatch(updateOfflineGroupsPlaylist(groups as ChannelGroup[], run.callback));
    expect(run.callbacks()).toEqual([[{ data: groups ?? [], count }, undefined]]);
    expect(run.steps()).toEqual(['callback', 'FETCH_GROUP_CHANNELS_API_SUCCESS']);
  });

  it.each([
    {
      type: 'series',
      detail: { contentId: 'c', playlistId: 'p', lastPlayed: 5, duration: 50, type: 'series' },
    },
    { type: undefined, detail: { contentId: 'c', playlistId: 'p', lastPlayed: 5, duration: 50 } },
  ])('an offline resume point with type $type reaches the store as saved', ({ type, detail }) => {
    // The point is frozen, so the type has to be added to a copy.
    const point = deepFreeze({ contentId: 'c', playlistId: 'p', lastPlayed: 5, duration: 50 });
    const run = recorder();
    run.dispatch(resumeOfflineVideo(point, type));
    expect(run.steps()).toEqual(['RESUME_VIDEO_API_START', 'RESUME_VIDEO_API_SUCCESS']);
    // toStrictEqual tells a missing key from one set to undefined. In the second row the saved
    // point must have no type key at all, which toEqual would not notice.
    expect(run.action('RESUME_VIDEO_API_SUCCESS')?.resumeVideoDetail).toStrictEqual(detail);
  });

  // A code that matches no language, the empty one included, falls back to Arabic, so the action
  // carries a language in all three cases.
  it.each([
    { code: 'fr', expected: 'French' },
    { code: 'xx', expected: 'Arabic' },
    { code: '', expected: 'Arabic' },
  ])('language code "$code" selects $expected', ({ code, expected }) => {
    expect(setAppLanguage(code)).toMatchObject({ type: 'APP_LANG_CHANGE', language: { name: expected } });
  });
});
