/*
 * Joins the reducers of the app's state slices into the one reducer a store runs. The
 * `sliceReducers` object is the single source for both halves: `combineReducers` builds the
 * runtime state from its keys, and `RootState` is computed from the same keys, so the two cannot
 * drift apart. An action passed to `rootReducer` goes to each slice reducer along with that
 * slice's own part of the state.
 */
import { combineReducers, type Reducer } from 'redux';
import type { AppAction } from '@/state/actionTypes';
import { accountDetailsReducer } from '@/state/reducers/accountDetailsReducer';
import { allPlaylistReducer } from '@/state/reducers/allPlaylistReducer';
import { apiErrorReducer } from '@/state/reducers/apiErrorReducer';
import { appConfigReducer } from '@/state/reducers/appConfigReducer';
import { appLangChangeReducer } from '@/state/reducers/appLangChangeReducer';
import { epgChannelProgramsReducer } from '@/state/reducers/epgChannelProgramsReducer';
import { favoriteItemReducer } from '@/state/reducers/favoriteItemReducer';
import { macAddressPlaylistReducer } from '@/state/reducers/macAddressPlaylistReducer';
import { movieDetailsReducer } from '@/state/reducers/movieDetailsReducer';
import { pinDetailsReducer } from '@/state/reducers/pinDetailsReducer';
import { playlistGroupAvailableReducer } from '@/state/reducers/playlistGroupAvailableReducer';
import { playlistGroupReducer } from '@/state/reducers/playlistGroupReducer';
import { playlistOfGroupsChannelReducer } from '@/state/reducers/playlistOfGroupsChannelReducer';
import { privacyPolicyReducer } from '@/state/reducers/privacyPolicyReducer';
import { samplePlaylistReducer } from '@/state/reducers/samplePlaylistReducer';
import { seriesDetailsReducer } from '@/state/reducers/seriesDetailsReducer';
import { termsAndConditionsReducer } from '@/state/reducers/termsAndConditionsReducer';

/**
 * A key here is the name selectors read in the state, and it need not match the reducer's name:
 * `accountInfo` is kept by `accountDetailsReducer`. Redux starts a slice by passing undefined as
 * its state, and throws if the reducer answers undefined.
 */
const sliceReducers = {
  macAddressPlaylist: macAddressPlaylistReducer,
  apiError: apiErrorReducer,
  samplePlaylist: samplePlaylistReducer,
  termsAndConditions: termsAndConditionsReducer,
  appConfig: appConfigReducer,
  playlistGroupsInfo: playlistGroupReducer,
  epgChannelProgramInfo: epgChannelProgramsReducer,
  playlistOfGroupsChannel: playlistOfGroupsChannelReducer,
  movieDetails: movieDetailsReducer,
  seriesDetails: seriesDetailsReducer,
  favoriteItem: favoriteItemReducer,
  accountInfo: accountDetailsReducer,
  allPlaylists: allPlaylistReducer,
  privacyPolicy: privacyPolicyReducer,
  pinInfo: pinDetailsReducer,
  playlistGroupAvailData: playlistGroupAvailableReducer,
  appLangChange: appLangChangeReducer,
};

/**
 * The cast on `rootReducer` goes through `unknown`, so the compiler does not compare this type
 * with what `combineReducers` returns. Deriving it from `sliceReducers` keeps it true: a slice
 * added there shows up here without an edit.
 */
export type RootState = {
  [Slice in keyof typeof sliceReducers]: ReturnType<(typeof sliceReducers)[Slice]>;
};

// redux infers the preloaded-state shape only for reducers that take any action; ours take the
// typed action union, and nothing is preloaded, so the combined reducer is typed by hand.
export const rootReducer = combineReducers(sliceReducers) as unknown as Reducer<RootState, AppAction>;
