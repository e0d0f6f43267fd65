import type { AppAction } from '@/state/actionTypes';
import type {
  CategoryVisibilityResponse,
  ChannelListResponse,
  GroupListResponse,
  LiveChannel,
} from '@/state/records';
import { copyAnswer, extendAnswer, type HeldAnswer } from '@/state/reducers/listRules';

export interface PlaylistGroupState {
  /** A group, channel or resume request is under way. */
  isLoading: boolean;
  /** A request for the live page's groups or channels is under way. */
  isGroupLoading: boolean;
  /** Groups of the pop-up lists and of the hide-categories dialog, extended page by page. */
  playlistGroupData: HeldAnswer<GroupListResponse | CategoryVisibilityResponse>;
  /** Channels of one group for the pop-up lists, extended page by page. */
  channelsByGroup: HeldAnswer<ChannelListResponse<LiveChannel>>;
  /** The live page's page of groups, with the whole answer in `totalChannelData`. */
  homePlaylistGroupData: HeldAnswer<GroupListResponse<LiveChannel>>;
  channelsByHomeGroup: HeldAnswer<ChannelListResponse<LiveChannel>>;
  /** Offline accounts: the same record as `homePlaylistGroupData`. */
  offlinePlaylistGroups: HeldAnswer<GroupListResponse<LiveChannel>>;
  /** Offline accounts: the page of the last offline group load. */
  offlineChannelsByGroup: GroupListResponse<LiveChannel> | null;
}

export const playlistGroupInitialState: PlaylistGroupState = Object.freeze({
  isLoading: false,
  isGroupLoading: false,
  playlistGroupData: null,
  channelsByGroup: null,
  homePlaylistGroupData: null,
  channelsByHomeGroup: null,
  offlinePlaylistGroups: null,
  offlineChannelsByGroup: null,
});

export function playlistGroupReducer(
  state: PlaylistGroupState = playlistGroupInitialState,
  action: AppAction,
): PlaylistGroupState {
  switch (action.type) {
    case 'FETCH_PLAYLIST_GROUP_API_START':
    case 'FETCH_CHANNELS_BY_GROUP_API_START':
    case 'FETCH_RESUME_INFO_BY_ITEM_START':
      return { ...state, isLoading: true };
    case 'FETCH_PLAYLIST_GROUP_API_FAILED':
    case 'FETCH_CHANNELS_BY_GROUP_API_FAILED':
    case 'FETCH_RESUME_INFO_BY_ITEM_SUCCESS':
    case 'FETCH_RESUME_INFO_BY_ITEM_FAILED':
      return { ...state, isLoading: false };
    case 'FETCH_PLAYLIST_HOME_API_START':
    case 'FETCH_HOME_CHANNELS_BY_GROUP_API_START':
      return { ...state, isLoading: true, isGroupLoading: true };
    case 'FETCH_PLAYLIST_HOME_API_FAILED':
    case 'FETCH_HOME_CHANNELS_BY_GROUP_API_FAILED':
      return { ...state, isLoading: false, isGroupLoading: false };

    case 'FETCH_PLAYLIST_GROUP_API_SUCCESS':
      return {
        ...state,
        isLoading: false,
        playlistGroupData: extendAnswer(state.playlistGroupData, action.playlistGroupData),
      };
    case 'CLEAR_PLAYLIST_GROUP':
      return { ...state, playlistGroupData: null };

    case 'FETCH_PLAYLIST_HOME_API_SUCCESS': {
      const page = copyAnswer(action.playlistGroupData);
      // An online answer clears what an earlier offline build left, so the live page never
      // mixes the groups of two accounts.
      return {
        ...state,
        isLoading: false,
        isGroupLoading: false,
        homePlaylistGroupData: page,
        offlinePlaylistGroups: action.isOffline === true ? page : null,
      };
    }
    case 'CLEAR_HOME_PLAYLIST_GROUP':
      return { ...state, homePlaylistGroupData: null };

    case 'FETCH_CHANNELS_BY_GROUP_API_SUCCESS':
      return {
        ...state,
        isLoading: false,
        channelsByGroup: extendAnswer(state.channelsByGroup, action.channelsByGroup),
      };
    case 'CLEAR_CHANNELS_BY_GROUP':
      return { ...state, channelsByGroup: null };

    case 'FETCH_HOME_CHANNELS_BY_GROUP_API_SUCCESS':
      return {
        ...state,
        isLoading: false,
        isGroupLoading: false,
        channelsByHomeGroup: copyAnswer(action.channelsByGroup),
      };
    case 'CLEAR_HOME_CHANNELS_BY_GROUP':
      return { ...state, channelsByHomeGroup: null };

    case 'SAVE_OFFLINE_CHANNELS_BY_GROUP':
      return { ...state, offlineChannelsByGroup: action.offlineChannelsByGroup ?? null };
    default:
      return state;
  }
}
