import { apiPaths } from '@/config/apiConfig';
import { isRecord } from '@/services/offline/providerEntries';
import { postRequest } from '@/services/serviceClient';
import { cutRecordTexts } from '@/services/recordTexts';
import { endingAction, handleAPIError, toFailure, type ActionCallback } from '@/state/actions/endingAction';
import { malformedAnswer } from '@/state/actions/playlistActions';
import type { AppAction } from '@/state/actionTypes';
import type { MacPlaylistResponse, ServiceResponse } from '@/state/records';
import type { DataAction } from '@/state/store';
import type { Settled } from '@/utils/settled';
import { searchBuiltLists, type SearchAnswerData } from './offlineSearch';

/** The body of the service's search call: the text goes exactly as typed. */
export interface SearchRequest {
  playlist: string;
  searchString: string;
}

/** A search answer: the service's envelope online, the same shape built on the device offline. */
export type SearchResults = ServiceResponse<SearchAnswerData>;

const RESULT_LISTS = ['live', 'vod', 'series'] as const;

/**
 * The service's answer read at the edge: a body that is no record, a `data` that is no record, or
 * a result list that is no list is a broken answer (a failure, the rows stay as they were); list
 * entries that are no records are left out. A missing `data` or list means nothing was found.
 */
export function readSearchAnswer(answer: unknown): SearchResults {
  if (!isRecord(answer)) throw malformedAnswer();
  const { data } = answer;
  if (data === undefined || data === null) return { ...answer, data: undefined };
  if (!isRecord(data)) throw malformedAnswer();
  const lists: Record<string, unknown[]> = {};
  for (const kind of RESULT_LISTS) {
    const list = data[kind];
    if (list === undefined || list === null) continue;
    if (!Array.isArray(list)) throw malformedAnswer();
    lists[kind] = cutRecordTexts(list.filter(isRecord));
  }
  return { ...answer, data: lists as SearchAnswerData };
}

/**
 * One search for `searchText` (3 characters or more). An offline account searches the lists built
 * on the device and completes before this returns; an online account asks the service. The
 * callback gets (answer, none) or (none, error); the answer does not say which text it was for,
 * so a caller that sends several searches ties each callback to its own text.
 */
export const fetchSearchTextDetails = (
  playlist: string,
  searchText: string,
  callback: ActionCallback<SearchResults> | undefined,
  isOffline: boolean,
  macPlaylistData: MacPlaylistResponse | null | undefined,
): DataAction<Settled<void>> =>
  endingAction({ failedType: 'FETCH_SEARCH_TEXT_DETAILS_API_FAILED' }, callback, async (dispatch, done) => {
    const succeeded = (answer: SearchResults) => {
      done(answer, undefined);
      dispatch({ type: 'FETCH_SEARCH_TEXT_DETAILS_API_SUCCESS', searchResults: answer, searchText });
    };
    if (isOffline) {
      // No awaiting before this point: the results are there when the dispatch returns.
      succeeded({ data: searchBuiltLists(macPlaylistData?.data, searchText) });
      return;
    }
    dispatch({ type: 'FETCH_SEARCH_TEXT_DETAILS_API_START', searchText });
    const body: SearchRequest = { playlist, searchString: searchText };
    let answer: SearchResults;
    try {
      answer = readSearchAnswer(await postRequest<unknown>(apiPaths.channelSearch, body));
    } catch (failure) {
      const error = toFailure(failure);
      done(undefined, error);
      dispatch(handleAPIError(error));
      dispatch({ type: 'FETCH_SEARCH_TEXT_DETAILS_API_FAILED', error, searchText });
      return;
    }
    succeeded(answer);
  });

export const clearSearchData = (): AppAction => ({ type: 'CLEAR_SEARCH_API_DATA' });
