/*
 * Checks the whole store state by replaying lists of actions through rootReducer and reading
 * fields of the result. The run helper deep-freezes the starting state, each action and each state
 * in between, so every test built on it also proves that the reducers involved copy instead of
 * writing in place. The small builders make answers of a known size, and the tables pair actions
 * with a reader function and an expected value. Many checks compare by identity and not by
 * content, because subscribers notice a change by a new object reference.
 */
import { describe, expect, it } from 'vitest';
import type { AppAction } from '@/state/actionTypes';
import type { GroupListResponse, LiveChannel, MacPlaylistResponse, PlaylistEntry } from '@/state/records';
import { rootReducer, type RootState } from '@/state/rootReducer';
import type { AppLanguage } from '@/utils/translate';

/**
 * Ties the slice names in the tables to the real state, so renaming a slice breaks compilation
 * here instead of letting a check go stale.
 */
type Slice = keyof RootState;

/**
 * Freezes a value and everything reachable from it, and returns the same reference, so identity
 * checks still work on the result. An object is frozen before its inner values are visited, and a
 * frozen one is not entered again, which ends the recursion on shared or cyclic records.
 * Primitives and null pass straight through.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

/** Applies the actions in order to a frozen state, freezing every payload, so an in-place change throws. */
function run(actions: AppAction[], from: RootState = initial()): RootState {
  // The state is frozen again after each step because a reducer may have built new, still writable
  // objects in it. Modules run in strict mode, where a write to a frozen object throws a
  // TypeError, so a reducer that mutates fails the test at the action that caused it.
  return actions.reduce(
    (state, action) => deepFreeze(rootReducer(state, deepFreeze(action))),
    deepFreeze(from),
  );
}

/**
 * Passing undefined makes the slices fall back to their default state, and the made-up type
 * matches no case, so the result is the untouched starting state. The double cast is needed
 * because that type is not part of AppAction.
 */
function initial(): RootState {
  return rootReducer(undefined, { type: '@@test/INIT' } as unknown as AppAction);
}

const channel = (name: string): LiveChannel => ({ name, stream_id: name });
/**
 * The count can be set apart from the number of names to imitate a paged answer: groups(['A',
 * 'B'], 40) is a page of two entries that reports 40 in all. Without it the count equals the
 * entries given.
 */
const groups = (names: string[], count = names.length): GroupListResponse<LiveChannel> => ({
  status: true,
  message: 'ok',
  count,
  data: names.map((groupName) => ({ groupName, channelCount: 0, channels: [], hide: false })),
});
const channels = (names: string[], count = names.length) => ({
  status: true,
  message: 'ok',
  count,
  data: names.map(channel),
});
/**
 * Builds a new record on each call, so two calls never share an identity.
 */
const playlistAnswer = (): MacPlaylistResponse => ({ status: true, data: { id: 'p1', channels: [] } });

describe('initial state', () => {
  it('starts every slice from its initial values and holds no other slice', () => {
    // The full state is written out because toEqual compares it whole: a changed default, a
    // missing slice or an added slice with a value all fail here. Anyone adding a slice has to
    // extend this list.
    expect(initial()).toEqual({
      macAddressPlaylist: {
        isLoading: false,
        macPlaylistData: null,
        vodPlaylistData: null,
        seriesPlaylistData: null,
        isOffline: false,
      },
      apiError: { apiErrorInfo: null },
      samplePlaylist: { samplePlaylistData: null },
      termsAndConditions: { termsAndConditionData: null },
      appConfig: { macAddress: '', deviceId: '', pid: '' },
      playlistGroupsInfo: {
        isLoading: false,
        isGroupLoading: false,
        playlistGroupData: null,
        channelsByGroup: null,
        homePlaylistGroupData: null,
        channelsByHomeGroup: null,
        offlinePlaylistGroups: null,
        offlineChannelsByGroup: null,
      },
      epgChannelProgramInfo: { isLoading: false, epgChannelProgram: null },
      playlistOfGroupsChannel: { isLoading: false, playlistOfGroupsChannelData: null },
      movieDetails: { movieDetailsData: null, resumeVideoDetail: { lastPlayed: 0, duration: 0 } },
      seriesDetails: { isSeriesLoading: false, seriesDetailsData: null },
      favoriteItem: { isFavItemLoading: false, favItemData: null },
      accountInfo: { accountDetails: null },
      allPlaylists: { allPlaylist: null },
      privacyPolicy: { privacyPolicyData: null },
      pinInfo: { pinData: null },
      playlistGroupAvailData: { isPlaylistGroupAvailLoading: false, playlistGroupAvailData: null },
      appLangChange: { selectedAppLanguage: null },
    });
  });
});

describe('slice identity', () => {
  // Types the store accepts but keeps nothing of, and those whose effect is "no visible change".
  const ignored: AppAction[] = [
    { type: 'GROUP_INFO', groupInfo: 'News' },
    { type: 'REFRESH_PLAYLIST_START' },
    { type: 'REFRESH_PLAYLIST_SUCCESS', refreshedData: { status: true } },
    { type: 'REFRESH_PLAYLIST_FAILED', error: { message: 'x' } },
    { type: 'SET_SELECTED_PLAYLIST_URL', url: 'http://a' },
    { type: 'FETCH_GROUP_CHANNELS_API_START' },
    { type: 'FETCH_GROUP_CHANNELS_API_SUCCESS', playlistGroups: groups(['Films']) },
    { type: 'FETCH_GROUP_CHANNELS_API_FAILED', error: { message: 'x' } },
    { type: 'FETCH_SEARCH_TEXT_DETAILS_API_START', searchText: 'ne' },
    { type: 'FETCH_SEARCH_TEXT_DETAILS_API_SUCCESS', searchResults: [], searchText: 'ne' },
    { type: 'FETCH_SEARCH_TEXT_DETAILS_API_FAILED', error: { message: 'x' }, searchText: 'ne' },
    { type: 'CLEAR_SEARCH_API_DATA' },
    { type: 'FETCH_SAMPLE_PLAYLIST_API_START' },
    { type: 'FETCH_SAMPLE_PLAYLIST_API_FAILED', error: { message: 'x' } },
    { type: 'FETCH_MOVIE_DETAILS_API_FAILED', error: { message: 'x' } },
    { type: 'RESUME_VIDEO_API_START' },
    { type: 'FETCH_ACCOUNT_API_START' },
    { type: 'FETCH_ACCOUNT_API_FAILED', error: { message: 'x' } },
    { type: 'FETCH_PIN_API_START' },
    { type: 'FETCH_PIN_API_FAILED', error: { message: 'x' } },
    { type: 'UPDATE_PIN_API_START' },
    { type: 'UPDATE_PIN_API_FAILED', error: { message: 'x' } },
    { type: 'FETCH_PLAYLIST_LIST_API_FAILED', error: { message: 'x' } },
    { type: 'FETCH_PRIVACY_POLICY_API_START' },
    { type: 'FETCH_PRIVACY_POLICY_API_FAILED', error: { message: 'x' } },
    { type: 'UNKNOWN_TYPE' } as unknown as AppAction,
  ];

  // Each action is paired with its type so that the %s in the title prints the type and not the
  // whole object.
  it.each(ignored.map((action) => [action.type, action] as const))(
    '%s leaves the whole state as the same object',
    (_type, action) => {
      // The state already differs from the initial one, so a reducer that wrongly reset appConfig
      // would lose 'AA' and show up as a change.
      const before = run([{ type: 'SET_MAC_ADDRESS', macAddress: 'AA' }]);
      // toBe on the root is the strictest form of the rule: it holds only if every slice returned
      // its own state object and the root reducer then built no new one. A reducer that spreads
      // its state for an ignored action would fail here even with equal contents.
      expect(run([action], before)).toBe(before);
    },
  );

  // One action for each of seven slices, to show that a change stays local. Screens that select
  // another slice keep the same reference and have no reason to render again.
  it.each<[AppAction, Slice]>([
    [{ type: 'FETCH_MAC_PLAYLIST_API_START' }, 'macAddressPlaylist'],
    [{ type: 'API_ERROR_TYPE', error: { message: 'boom' } }, 'apiError'],
    [{ type: 'SET_PLAYLIST_ID', pid: 'p1' }, 'appConfig'],
    [{ type: 'FETCH_PLAYLIST_GROUP_API_START' }, 'playlistGroupsInfo'],
    [{ type: 'FETCH_EPG_OF_CHANNEL_PROGRAM_API_START' }, 'epgChannelProgramInfo'],
    [{ type: 'SET_ITEM_TO_FAVORITE_API_START' }, 'favoriteItem'],
    [{ type: 'APP_LANG_CHANGE', language: { code: 'en', name: 'English', index: 1 } }, 'appLangChange'],
  ])('%o gives %s a new object and keeps every other slice', (action, changed) => {
    const before = initial();
    const after = run([action], before);
    // Walks over all slices and not just the expected one, so an action that also touches a second
    // slice is caught.
    for (const slice of Object.keys(before) as Slice[]) {
      if (slice === changed) expect(after[slice]).not.toBe(before[slice]);
      else expect(after[slice]).toBe(before[slice]);
    }
  });
});

// These fields take the payload as it is, without a copy. The fields that go through copyAnswer or
// extendAnswer are left out of the table, since they hold a new record, and have their own tests
// further down.
describe('fields set to the payload hold that very object', () => {
  // One record used for every answer type: only its identity matters here.
  const answer = { status: true, data: [] } as never;
  // Also the source of the two equal copies in the repeated success test below.
  const favourite = { id: 7, channelType: 'LIVE' as const, favourite: true };
  const resume = { contentId: 3, playlistId: 'p1', lastPlayed: 12, duration: 90, type: 'movie' };
  const season = { status: true, data: { season: { number: '1', episodes: [] }, seasonEpisodeCount: {} } };
  const error = { message: 'Network Error' };
  const language: AppLanguage = { code: 'de', name: 'Deutsch', index: 2 };
  const offlinePage = groups(['News']);

  // Each row gives an action, a reader for the field it should fill and the object expected there.
  it.each<[AppAction, (s: RootState) => unknown, unknown]>([
    [
      { type: 'FETCH_CHANNELS_PLAYLIST_API_SUCCESS', macPlaylistData: answer },
      (s) => s.macAddressPlaylist.macPlaylistData,
      answer,
    ],
    [
      { type: 'FETCH_VOD_PLAYLIST_API_SUCCESS', vodPlaylistData: answer },
      (s) => s.macAddressPlaylist.vodPlaylistData,
      answer,
    ],
    [
      { type: 'FETCH_SERIES_PLAYLIST_API_SUCCESS', seriesPlaylistData: answer },
      (s) => s.macAddressPlaylist.seriesPlaylistData,
      answer,
    ],
    [
      { type: 'FETCH_SAMPLE_PLAYLIST_API_SUCCESS', samplePlaylistData: answer },
      (s) => s.samplePlaylist.samplePlaylistData,
      answer,
    ],
    [{ type: 'API_ERROR_TYPE', error }, (s) => s.apiError.apiErrorInfo, error],
    [
      { type: 'SAVE_OFFLINE_CHANNELS_BY_GROUP', offlineChannelsByGroup: offlinePage },
      (s) => s.playlistGroupsInfo.offlineChannelsByGroup,
      offlinePage,
    ],
    [
      { type: 'FETCH_EPG_OF_CHANNEL_PROGRAM_API_SUCCESS', epgChannelProgram: answer },
      (s) => s.epgChannelProgramInfo.epgChannelProgram,
      answer,
    ],
    [
      { type: 'FETCH_PLAYLIST_OF_GROUP_CHANNELS_API_SUCCESS', playlistOfGroupsChannel: answer },
      (s) => s.playlistOfGroupsChannel.playlistOfGroupsChannelData,
      answer,
    ],
    [
      { type: 'FETCH_MOVIE_DETAILS_API_SUCCESS', movieDetail: answer, movieName: 'Heat' },
      (s) => s.movieDetails.movieDetailsData,
      answer,
    ],
    [
      { type: 'RESUME_VIDEO_API_SUCCESS', resumeVideoDetail: resume },
      (s) => s.movieDetails.resumeVideoDetail,
      resume,
    ],
    [
      { type: 'FETCH_SERIES_DETAILS_API_SUCCESS', seriesDetail: season },
      (s) => s.seriesDetails.seriesDetailsData,
      season,
    ],
    [
      { type: 'SET_ITEM_TO_FAVORITE_API_SUCCESS', payload: favourite },
      (s) => s.favoriteItem.favItemData,
      favourite,
    ],
    [
      { type: 'FETCH_PLAYLIST_GROUPS_AVAILABLE_API_SUCCESS', playlistGroupAvailData: answer },
      (s) => s.playlistGroupAvailData.playlistGroupAvailData,
      answer,
    ],
    [{ type: 'APP_LANG_CHANGE', language }, (s) => s.appLangChange.selectedAppLanguage, language],
  ])('%o', (action, read, payload) => {
    // Freezing does not replace the payload, so toBe still compares against the very object from
    // the table. A reducer that stored a spread copy would pass toEqual but fail here.
    expect(read(run([action]))).toBe(payload);
  });

  it('a repeated success with an equal answer still stores a new object, so screens notice it', () => {
    // Two spreads give records with equal contents and different identities. Only toBe can tell
    // which of them is held, so the check fails if the reducer skips an update because the new
    // answer looks the same as the old one.
    const first = { ...favourite };
    const second = { ...favourite };
    const state = run([
      { type: 'SET_ITEM_TO_FAVORITE_API_SUCCESS', payload: first },
      { type: 'SET_ITEM_TO_FAVORITE_API_SUCCESS', payload: second },
    ]);
    expect(state.favoriteItem.favItemData).toBe(second);
  });
});

describe('lists that extend', () => {
  // The pop-up groups and the pop-up channels follow the same paging rules, so each test below
  // runs once for each field. In both rows the state field has the same name as the payload key of
  // the success action, and the empty answer test relies on that.
  describe.each([
    {
      field: 'playlistGroupData' as const,
      clear: { type: 'CLEAR_PLAYLIST_GROUP' } as AppAction,
      success: (page: ReturnType<typeof groups>): AppAction => ({
        type: 'FETCH_PLAYLIST_GROUP_API_SUCCESS',
        playlistGroupData: page,
      }),
      failed: { type: 'FETCH_PLAYLIST_GROUP_API_FAILED', error: { message: 'x' } } as AppAction,
    },
    {
      field: 'channelsByGroup' as const,
      clear: { type: 'CLEAR_CHANNELS_BY_GROUP' } as AppAction,
      // Uses group entries for the channel list too, so that the names helper can read either
      // field by groupName. The cast gets them past the channel type; extending a list does not
      // depend on what its entries look like.
      success: (page: ReturnType<typeof groups>): AppAction => ({
        type: 'FETCH_CHANNELS_BY_GROUP_API_SUCCESS',
        channelsByGroup: page as never,
      }),
      failed: { type: 'FETCH_CHANNELS_BY_GROUP_API_FAILED', error: { message: 'x' } } as AppAction,
    },
  ])('$field', ({ field, clear, success, failed }) => {
    const read = (s: RootState) => s.playlistGroupsInfo[field] as { data?: unknown[]; count?: number };
    // Gives undefined, not an empty array, when the held record has no data list.
    const names = (s: RootState) => read(s).data?.map((g) => (g as { groupName: string }).groupName);

    // The 'old' entry is there to show that the clear works: without it the result would be old,
    // A, B. The two identity checks show that the state owns both its record and its list even for
    // a first page, so later pages are never joined onto the caller's array.
    it('the first page after a clear holds exactly its entries', () => {
      const page = groups(['A', 'B']);
      const state = run([success(groups(['old'])), clear, success(page)]);
      expect(names(state)).toEqual(['A', 'B']);
      expect(read(state)).not.toBe(page);
      expect(read(state).data).not.toBe(page.data);
    });

    // Entries add up while the other fields come from the newest page: two entries with count 40
    // and then one with count 41 give three entries and a count of 41. The count is therefore the
    // total reported by the last answer, not the length of the list.
    it('a second page follows the first and brings its own count and message', () => {
      const state = run([
        clear,
        success(groups(['A', 'B'], 40)),
        success({ ...groups(['C'], 41), message: 'second' }),
      ]);
      expect(names(state)).toEqual(['A', 'B', 'C']);
      expect(read(state)).toMatchObject({ count: 41, message: 'second' });
    });

    it('a success without an answer leaves an empty record, and the next page starts from it', () => {
      // Builds a normal success and then overwrites its payload with undefined through the
      // computed key. Entry A is lost at this point, because a missing answer replaces the held
      // record with an empty one instead of keeping it.
      const empty = run([
        success(groups(['A'])),
        { ...success(groups([])), [field]: undefined } as AppAction,
      ]);
      expect(read(empty)).toEqual({});
      // Starts from the empty record, which has no data list to extend, so the result is B alone
      // and nothing throws.
      expect(names(run([success(groups(['B']))], empty))).toEqual(['B']);
    });

    it('an answer whose data is no list adds nothing, and keeps what is held', () => {
      // The payload's data is an object with the key 0, which looks like a list but is not an
      // array. It must neither be joined on nor wipe out entry A.
      const state = run([
        clear,
        success(groups(['A'])),
        success({ ...groups([]), data: { 0: { groupName: 'X' } } } as never),
      ]);
      expect(names(state)).toEqual(['A']);
      // The same rule from an empty start: data is the string 'none', which could be spread into
      // single letters if it were taken for a list. The next real page must still begin at B.
      expect(
        names(run([clear, success({ status: true, data: 'none' } as never), success(groups(['B']))])),
      ).toEqual(['B']);
    });

    it('a failure keeps the list and ends loading', () => {
      // The start action is the one for groups in both rows. That works for the channel row as
      // well, because both requests share isLoading and either failure lowers it.
      const state = run([clear, success(groups(['A'])), { type: 'FETCH_PLAYLIST_GROUP_API_START' }, failed]);
      expect(names(state)).toEqual(['A']);
      expect(state.playlistGroupsInfo.isLoading).toBe(false);
    });
  });

  // The contrast to the extending lists above: two answers of two channels each leave two entries,
  // not four, and the field is the second answer itself.
  it('example channels are replaced by each answer, so a reload without channels does not double them', () => {
    const second = channels(['x', 'y']);
    const state = run([
      { type: 'FETCH_SAMPLE_PLAYLIST_API_SUCCESS', samplePlaylistData: channels(['x', 'y']) },
      { type: 'FETCH_SAMPLE_PLAYLIST_API_SUCCESS', samplePlaylistData: second },
    ]);
    expect(state.samplePlaylist.samplePlaylistData).toBe(second);
  });
});

describe('the live page fields', () => {
  it('an offline home answer stores one copy in both fields; the copy has a new list of the same entries', () => {
    const answer = groups(['A', 'B']);
    const state = run([
      { type: 'FETCH_PLAYLIST_HOME_API_SUCCESS', playlistGroupData: answer, isOffline: true },
    ]);
    const { homePlaylistGroupData, offlinePlaylistGroups } = state.playlistGroupsInfo;
    // One copy serves both fields, so they agree by identity right after an offline load.
    expect(offlinePlaylistGroups).toBe(homePlaylistGroupData);
    expect(homePlaylistGroupData).not.toBe(answer);
    expect(homePlaylistGroupData).toEqual(answer);
    const data = (homePlaylistGroupData as typeof answer).data!;
    // The copy is one level deep below the record: the array is new, but its entries are the same
    // objects as in the answer. Code that changes an entry in place would therefore also change
    // the answer it came from.
    expect(data).not.toBe(answer.data);
    expect(data[0]).toBe(answer.data![0]);
  });

  // The reducer tests for exactly true, so a missing flag counts as online. Both rows must end
  // with null.
  it.each([
    ['an online', false],
    ['an unflagged', undefined],
  ])('%s home answer leaves no offline groups, even after an offline build', (_label, isOffline) => {
    // The first action fills offlinePlaylistGroups, otherwise the field would be null from the
    // start and the check would prove nothing.
    const state = run([
      { type: 'FETCH_PLAYLIST_HOME_API_SUCCESS', playlistGroupData: groups(['Off']), isOffline: true },
      { type: 'FETCH_PLAYLIST_HOME_API_SUCCESS', playlistGroupData: groups(['On']), isOffline },
    ]);
    expect(state.playlistGroupsInfo.offlinePlaylistGroups).toBeNull();
  });

  // After the offline load both fields point to one record. The clear sets only the home field to
  // null, so the record with its count of 1 must stay reachable through the other.
  it('clearing the home groups keeps the offline groups', () => {
    const state = run([
      { type: 'FETCH_PLAYLIST_HOME_API_SUCCESS', playlistGroupData: groups(['A']), isOffline: true },
      { type: 'CLEAR_HOME_PLAYLIST_GROUP' },
    ]);
    expect(state.playlistGroupsInfo.homePlaylistGroupData).toBeNull();
    expect(state.playlistGroupsInfo.offlinePlaylistGroups).toMatchObject({ count: 1 });
  });

  it('home channels replace the held page instead of extending it', () => {
    const state = run([
      { type: 'FETCH_HOME_CHANNELS_BY_GROUP_API_SUCCESS', channelsByGroup: channels(['a', 'b']) },
      { type: 'FETCH_HOME_CHANNELS_BY_GROUP_API_SUCCESS', channelsByGroup: channels(['c']) },
    ]);
    // The whole record is compared, so the count must be 1 as well; an extended list would hold a,
    // b, c.
    expect(state.playlistGroupsInfo.channelsByHomeGroup).toEqual(channels(['c']));
  });

  // The live page requests move both flags together, while pop-up and resume requests move only
  // isLoading. Saving an offline page moves neither, so it must not end a load that is still
  // running.
  it.each<[string, AppAction[], { isLoading: boolean; isGroupLoading: boolean }]>([
    [
      'home groups start',
      [{ type: 'FETCH_PLAYLIST_HOME_API_START' }],
      { isLoading: true, isGroupLoading: true },
    ],
    [
      'home groups fail',
      [{ type: 'FETCH_PLAYLIST_HOME_API_START' }, { type: 'FETCH_PLAYLIST_HOME_API_FAILED' }],
      { isLoading: false, isGroupLoading: false },
    ],
    [
      'home channels start',
      [{ type: 'FETCH_HOME_CHANNELS_BY_GROUP_API_START' }],
      { isLoading: true, isGroupLoading: true },
    ],
    [
      'home channels succeed',
      [
        { type: 'FETCH_HOME_CHANNELS_BY_GROUP_API_START' },
        { type: 'FETCH_HOME_CHANNELS_BY_GROUP_API_SUCCESS' },
      ],
      { isLoading: false, isGroupLoading: false },
    ],
    [
      'pop-up channels start',
      [{ type: 'FETCH_CHANNELS_BY_GROUP_API_START' }],
      { isLoading: true, isGroupLoading: false },
    ],
    [
      'resume query succeeds',
      [
        { type: 'FETCH_RESUME_INFO_BY_ITEM_START' },
        { type: 'FETCH_RESUME_INFO_BY_ITEM_SUCCESS', lastPlayedItem: {} },
      ],
      { isLoading: false, isGroupLoading: false },
    ],
    [
      'offline page saved while loading',
      [
        { type: 'FETCH_PLAYLIST_HOME_API_START' },
        { type: 'SAVE_OFFLINE_CHANNELS_BY_GROUP', offlineChannelsByGroup: groups([]) },
      ],
      { isLoading: true, isGroupLoading: true },
    ],
  ])('loading flags: %s', (_label, actions, flags) => {
    // toMatchObject looks at the two flags only, so rows that also store data need not spell it
    // out.
    expect(run(actions).playlistGroupsInfo).toMatchObject(flags);
  });
});

// Lists the fields that turn a missing answer into an empty record. This lets readers tell an
// answered request from one never made, which leaves null. Other fields, such as the movie
// details, store null in this case and so do not belong in the table.
describe('a success without an answer stores an empty record', () => {
  it.each<[AppAction, (s: RootState) => unknown]>([
    [{ type: 'FETCH_CHANNELS_PLAYLIST_API_SUCCESS' }, (s) => s.macAddressPlaylist.macPlaylistData],
    [{ type: 'FETCH_VOD_PLAYLIST_API_SUCCESS' }, (s) => s.macAddressPlaylist.vodPlaylistData],
    [{ type: 'FETCH_SERIES_PLAYLIST_API_SUCCESS' }, (s) => s.macAddressPlaylist.seriesPlaylistData],
    [{ type: 'FETCH_SAMPLE_PLAYLIST_API_SUCCESS' }, (s) => s.samplePlaylist.samplePlaylistData],
    [
      { type: 'FETCH_PLAYLIST_HOME_API_SUCCESS', isOffline: true },
      (s) => s.playlistGroupsInfo.homePlaylistGroupData,
    ],
    [
      { type: 'FETCH_PLAYLIST_HOME_API_SUCCESS', isOffline: true },
      (s) => s.playlistGroupsInfo.offlinePlaylistGroups,
    ],
    [{ type: 'FETCH_HOME_CHANNELS_BY_GROUP_API_SUCCESS' }, (s) => s.playlistGroupsInfo.channelsByHomeGroup],
    [{ type: 'FETCH_EPG_OF_CHANNEL_PROGRAM_API_SUCCESS' }, (s) => s.epgChannelProgramInfo.epgChannelProgram],
    [{ type: 'FETCH_ACCOUNT_API_SUCCESS' }, (s) => s.accountInfo.accountDetails],
    [{ type: 'FETCH_PIN_API_SUCCESS' }, (s) => s.pinInfo.pinData],
    [{ type: 'UPDATE_PIN_API_SUCCESS' }, (s) => s.pinInfo.pinData],
  ])('%o', (action, read) => {
    expect(read(run([action]))).toEqual({});
  });

  // Here an answer did arrive but carries no data, which gives null; with no answer at all the
  // same field becomes an empty record, as the last table shows.
  it('an account answer without data leaves no details', () => {
    const state = run([{ type: 'FETCH_ACCOUNT_API_SUCCESS', accountDetails: { status: true } }]);
    expect(state.accountInfo.accountDetails).toBeNull();
  });
});

describe('documents and playlist lists', () => {
  const doc = { headerText: 'Terms', bodyContent: '<p>x</p>' };

  // Covers each way an answer can lack a first entry: an empty list, no list and no answer. All
  // three must give null and not undefined, which toBe tells apart.
  it.each<[string, unknown, unknown]>([
    ['the first entry', { data: [doc, { headerText: 'other' }] }, doc],
    ['an empty list', { data: [] }, null],
    ['no data', { status: true }, null],
    ['no answer', undefined, null],
  ])('terms and privacy answers with %s', (_label, answer, expected) => {
    // Both documents follow the same first-entry rule, so one run feeds the same answer to both
    // slices.
    const state = run([
      { type: 'FETCH_TERMS_AND_CONDITIONS_API_SUCCESS', termsAndConditionData: answer as never },
      { type: 'FETCH_PRIVACY_POLICY_API_SUCCESS', privacyPolicyData: answer as never },
    ]);
    expect(state.termsAndConditions.termsAndConditionData).toBe(expected);
    expect(state.privacyPolicy.privacyPolicyData).toBe(expected);
  });

  it.each(['FETCH_TERMS_AND_CONDITIONS_API_START', 'FETCH_TERMS_AND_CONDITIONS_API_FAILED'] as const)(
    '%s drops the held terms',
    (type) => {
      // The success comes first so that there are terms to drop; the type from the table is then
      // sent without a payload.
      const state = run([
        { type: 'FETCH_TERMS_AND_CONDITIONS_API_SUCCESS', termsAndConditionData: { data: [doc] } },
        { type },
      ]);
      expect(state.termsAndConditions.termsAndConditionData).toBeNull();
    },
  );

  // Leaves the hide key out altogether when no value is given, so an unmarked entry is one without
  // the key. The unknown type allows values such as 0 that a server could send in place of a
  // boolean.
  const entry = (id: string, hide?: unknown): PlaylistEntry => ({
    id,
    url: `http://${id}`,
    ...(hide === undefined ? {} : { hide: hide as boolean }),
  });

  // Only an exact false keeps an entry. In the first row b is true, c has no mark and d is 0,
  // which is falsy but not false, so a and e remain. When nothing remains the field is null and
  // not an empty list.
  it.each<[string, unknown[] | undefined, string[] | null]>([
    [
      'keeps only entries hidden exactly false, in order',
      [entry('a', false), entry('b', true), entry('c'), entry('d', 0), entry('e', false)],
      ['a', 'e'],
    ],
    ['all hidden or unmarked gives none', [entry('a', true), entry('b')], null],
    ['an empty list gives none', [], null],
    ['no data gives none', undefined, null],
  ])('the playlist list answer: %s', (_label, data, ids) => {
    const state = run([
      { type: 'FETCH_PLAYLIST_LIST_API_SUCCESS', allPlaylist: { status: true, data: data as never } },
    ]);
    // The fallback only turns a missing list into null for the comparison. A stored empty array
    // would map to an empty array and fail the rows that expect null.
    expect(state.allPlaylists.allPlaylist?.map((p) => p.id) ?? null).toEqual(ids);
  });

  it('a new playlist list request drops the held list', () => {
    const state = run([
      { type: 'FETCH_PLAYLIST_LIST_API_SUCCESS', allPlaylist: { data: [entry('a', false)] } },
      { type: 'FETCH_PLAYLIST_LIST_API_START' },
    ]);
    expect(state.allPlaylists.allPlaylist).toBeNull();
  });
});

describe('clearing and failure rules', () => {
  // Shared by several rows below and frozen by the first run that uses it, which is harmless
  // because nothing here writes to it.
  const answer = playlistAnswer();

  // Each row plays a short history and reads one field or slice afterwards. The earlier actions
  // matter: they fill the field first, so that a null at the end comes from the clear or the
  // failure and not from the initial state.
  it.each<[string, AppAction[], (s: RootState) => unknown, unknown]>([
    [
      'CLEAR_PLAYLIST_ID ignores a payload',
      [{ type: 'SET_PLAYLIST_ID', pid: 'p1' }, { type: 'CLEAR_PLAYLIST_ID', pid: 'p2' } as AppAction],
      (s) => s.appConfig.pid,
      '',
    ],
    [
      'API_ERROR_TYPE with none clears the error',
      [{ type: 'API_ERROR_TYPE', error: { message: 'x' } }, { type: 'API_ERROR_TYPE' }],
      (s) => s.apiError.apiErrorInfo,
      null,
    ],
    [
      'a failed programme request after a success leaves none',
      [
        {
          type: 'FETCH_EPG_OF_CHANNEL_PROGRAM_API_SUCCESS',
          epgChannelProgram: { data: [{ title: 'News' }] },
        },
        { type: 'FETCH_EPG_OF_CHANNEL_PROGRAM_API_START' },
        { type: 'FETCH_EPG_OF_CHANNEL_PROGRAM_API_FAILED', error: { message: 'x' } },
      ],
      (s) => s.epgChannelProgramInfo,
      { isLoading: false, epgChannelProgram: null },
    ],
    [
      'a failed playlist request keeps the answers',
      [
        { type: 'FETCH_CHANNELS_PLAYLIST_API_SUCCESS', macPlaylistData: answer },
        { type: 'FETCH_MAC_PLAYLIST_API_START' },
        { type: 'FETCH_MAC_PLAYLIST_API_FAILED', error: { message: 'x' } },
      ],
      (s) => s.macAddressPlaylist,
      { isLoading: false, macPlaylistData: answer },
    ],
    [
      'CLEAR_PLAYLIST_DATA drops all three answers',
      [
        { type: 'FETCH_MAC_PLAYLIST_API_START' },
        { type: 'FETCH_CHANNELS_PLAYLIST_API_SUCCESS', macPlaylistData: answer },
        { type: 'FETCH_VOD_PLAYLIST_API_SUCCESS', vodPlaylistData: answer },
        { type: 'IS_SAVE_ONLINE', isOffline: true },
        { type: 'CLEAR_PLAYLIST_DATA' },
      ],
      (s) => s.macAddressPlaylist,
      {
        isLoading: false,
        macPlaylistData: null,
        vodPlaylistData: null,
        seriesPlaylistData: null,
        isOffline: true,
      },
    ],
    [
      'a movie request clears the details of the movie before',
      [
        { type: 'FETCH_MOVIE_DETAILS_API_SUCCESS', movieDetail: { data: { name: 'Heat' } } },
        { type: 'FETCH_MOVIE_DETAILS_API_START' },
        { type: 'FETCH_MOVIE_DETAILS_API_FAILED' },
      ],
      (s) => s.movieDetails.movieDetailsData,
      null,
    ],
    [
      'a failed resume save drops the last point',
      [{ type: 'RESUME_VIDEO_API_FAILED', error: { message: 'x' } }],
      (s) => s.movieDetails.resumeVideoDetail,
      null,
    ],
    [
      'a series request keeps the season until the answer',
      [
        { type: 'FETCH_SERIES_DETAILS_API_SUCCESS', seriesDetail: { status: true } },
        { type: 'FETCH_SERIES_DETAILS_API_START' },
      ],
      (s) => s.seriesDetails.seriesDetailsData,
      { status: true },
    ],
    [
      'a season request is loading until its answer, its failure or a clear',
      [{ type: 'FETCH_SERIES_DETAILS_API_START' }],
      (s) => s.seriesDetails.isSeriesLoading,
      true,
    ],
    ...(
      [
        { type: 'FETCH_SERIES_DETAILS_API_SUCCESS', seriesDetail: { status: true } },
        { type: 'FETCH_SERIES_DETAILS_API_FAILED' },
        { type: 'CLEAR_SERIES_API_DATA' },
      ] as const
    ).map((end): [string, AppAction[], (s: RootState) => unknown, unknown] => [
      `${end.type} ends the season loading`,
      [{ type: 'FETCH_SERIES_DETAILS_API_START' }, end],
      (s) => s.seriesDetails.isSeriesLoading,
      false,
    ]),
    [
      'a failed season request drops the season',
      [
        { type: 'FETCH_SERIES_DETAILS_API_SUCCESS', seriesDetail: { status: true } },
        { type: 'FETCH_SERIES_DETAILS_API_FAILED' },
      ],
      (s) => s.seriesDetails.seriesDetailsData,
      null,
    ],
    [
      'a favourite change under way drops the last one',
      [
        {
          type: 'SET_ITEM_TO_FAVORITE_API_SUCCESS',
          payload: { id: 1, channelType: 'LIVE', favourite: true },
        },
        { type: 'SET_ITEM_TO_FAVORITE_API_START' },
      ],
      (s) => s.favoriteItem,
      { isFavItemLoading: true, favItemData: null },
    ],
    [
      'a failed favourite change leaves none',
      [{ type: 'SET_ITEM_TO_FAVORITE_API_START' }, { type: 'SET_ITEM_TO_FAVORITE_API_FAILED' }],
      (s) => s.favoriteItem,
      { isFavItemLoading: false, favItemData: null },
    ],
    [
      'a failed favourites list drops the list',
      [
        { type: 'FETCH_PLAYLIST_OF_GROUP_CHANNELS_API_SUCCESS', playlistOfGroupsChannel: channels(['a']) },
        { type: 'FETCH_PLAYLIST_OF_GROUP_CHANNELS_API_FAILED' },
      ],
      (s) => s.playlistOfGroupsChannel,
      { isLoading: false, playlistOfGroupsChannelData: null },
    ],
    [
      'a failed visibility save keeps the last answer',
      [
        {
          type: 'FETCH_PLAYLIST_GROUPS_AVAILABLE_API_SUCCESS',
          playlistGroupAvailData: { data: { show: 2, hide: 1 } },
        },
        { type: 'FETCH_PLAYLIST_GROUPS_AVAILABLE_API_START' },
        { type: 'FETCH_PLAYLIST_GROUPS_AVAILABLE_API_FAILED' },
      ],
      (s) => s.playlistGroupAvailData,
      { isPlaylistGroupAvailLoading: false, playlistGroupAvailData: { data: { show: 2, hide: 1 } } },
    ],
    [
      'CLEAR_PLAYLIST_AVAIL_DATA drops the answer',
      [
        { type: 'FETCH_PLAYLIST_GROUPS_AVAILABLE_API_SUCCESS', playlistGroupAvailData: { data: {} } },
        { type: 'CLEAR_PLAYLIST_AVAIL_DATA' },
      ],
      (s) => s.playlistGroupAvailData.playlistGroupAvailData,
      null,
    ],
  ])('%s', (_label, actions, read, expected) => {
    const value = read(run(actions));
    // Object expectations are partial, so a row names only the fields it cares about. The
    // truthiness test sends null to toBe, since typeof null is also 'object' and toMatchObject
    // needs a real object. Strings and booleans go to toBe as well.
    if (expected && typeof expected === 'object') expect(value).toMatchObject(expected);
    else expect(value).toBe(expected);
  });
});

describe('records in the store are never changed in place', () => {
  it('extending, copying, replacing and clearing work on a frozen state with frozen payloads', () => {
    // The same page goes into the pop-up groups, the home groups and the offline page, so a write
    // through any one of them would hit a frozen object.
    const page = groups(['A', 'B']);
    // Order matters in this list: the first 20 actions fill the store and the last six clear it. A
    // new filling action belongs before the clears, and the slice below must then grow with it.
    const every: AppAction[] = [
      { type: 'FETCH_MAC_PLAYLIST_API_START' },
      { type: 'FETCH_CHANNELS_PLAYLIST_API_SUCCESS', macPlaylistData: playlistAnswer() },
      { type: 'FETCH_VOD_PLAYLIST_API_SUCCESS', vodPlaylistData: playlistAnswer() },
      { type: 'FETCH_SERIES_PLAYLIST_API_SUCCESS', seriesPlaylistData: playlistAnswer() },
      { type: 'FETCH_MAC_PLAYLIST_API_FAILED', error: { message: 'x' } },
      { type: 'IS_SAVE_ONLINE', isOffline: true },
      { type: 'FETCH_SAMPLE_PLAYLIST_API_SUCCESS', samplePlaylistData: channels(['s']) },
      { type: 'FETCH_SAMPLE_PLAYLIST_API_SUCCESS', samplePlaylistData: channels(['t']) },
      { type: 'FETCH_PLAYLIST_GROUP_API_SUCCESS', playlistGroupData: page },
      { type: 'FETCH_PLAYLIST_GROUP_API_SUCCESS', playlistGroupData: groups(['C']) },
      { type: 'FETCH_PLAYLIST_HOME_API_SUCCESS', playlistGroupData: page, isOffline: true },
      { type: 'FETCH_CHANNELS_BY_GROUP_API_SUCCESS', channelsByGroup: channels(['a']) },
      { type: 'FETCH_CHANNELS_BY_GROUP_API_SUCCESS', channelsByGroup: channels(['b']) },
      { type: 'FETCH_HOME_CHANNELS_BY_GROUP_API_SUCCESS', channelsByGroup: channels(['a']) },
      { type: 'SAVE_OFFLINE_CHANNELS_BY_GROUP', offlineChannelsByGroup: page },
      { type: 'FETCH_EPG_OF_CHANNEL_PROGRAM_API_SUCCESS', epgChannelProgram: { data: [] } },
      {
        type: 'FETCH_TERMS_AND_CONDITIONS_API_SUCCESS',
        termsAndConditionData: { data: [{ headerText: 'T' }] },
      },
      {
        type: 'FETCH_PLAYLIST_LIST_API_SUCCESS',
        allPlaylist: { data: [{ id: 'a', url: 'u', hide: false }] },
      },
      { type: 'FETCH_ACCOUNT_API_SUCCESS', accountDetails: { data: { userName: 'u' } } },
      { type: 'FETCH_PIN_API_SUCCESS', pinData: { data: { devicePin: '1234' } } },
      { type: 'CLEAR_PLAYLIST_GROUP' },
      { type: 'CLEAR_CHANNELS_BY_GROUP' },
      { type: 'CLEAR_HOME_PLAYLIST_GROUP' },
      { type: 'CLEAR_HOME_CHANNELS_BY_GROUP' },
      { type: 'CLEAR_SERIES_API_DATA' },
      { type: 'CLEAR_PLAYLIST_DATA' },
    ];
    // Stops short of the clears, so the second run starts from filled fields.
    const held = run(every.slice(0, 20));
    // Makes sure that the state really holds extended data, here pages a and b joined, before it
    // is used as the starting point.
    expect(held.playlistGroupsInfo.channelsByGroup).toMatchObject({ data: [{ name: 'a' }, { name: 'b' }] });
    // Replays all 26 actions on the filled state, so pages are joined onto frozen lists that
    // already have entries and the clears meet real data. Any write in place would throw inside
    // run.
    expect(() => run(every, held)).not.toThrow();
  });
});
