import { applyMiddleware, legacy_createStore, type Store } from 'redux';
import { thunk, type ThunkAction, type ThunkDispatch, type ThunkMiddleware } from 'redux-thunk';
import type { AppAction } from '@/state/actionTypes';
import { rootReducer, type RootState } from '@/state/rootReducer';

export type { RootState } from '@/state/rootReducer';

/** Dispatch that takes plain actions and data actions alike. */
export type AppDispatch = ThunkDispatch<RootState, undefined, AppAction>;

/** An asynchronous data action: receives dispatch and the state, dispatches plain actions later. */
export type DataAction<R = void> = ThunkAction<R, RootState, undefined, AppAction>;

export type AppStore = Store<RootState, AppAction> & { dispatch: AppDispatch };

/** One store per run of the app, starting from every slice's initial state. */
export function createAppStore(): AppStore {
  return legacy_createStore(rootReducer, applyMiddleware(thunk as ThunkMiddleware<RootState, AppAction>));
}
