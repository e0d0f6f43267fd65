import { apiPaths } from '@/config/apiConfig';
import { getRequest, postRequest } from '@/services/serviceClient';
import { providerProgrammes, serviceProgrammes, type EpgRequest } from '@/services/programmeGuide';
import type { ActionCallback } from '@/state/actions/playlistActions';
import type { ApiFailure } from '@/state/actionTypes';
import type { EpgProgramList } from '@/state/records';
import type { AppDispatch, DataAction } from '@/state/store';

export type EpgCallback = ActionCallback<EpgProgramList>;

/**
 * A guide that cannot be had costs the viewer only the programme texts. It is not put in front of
 * them as a service error: the error dialog would offer EXIT for a third party's 404 and forget
 * the playlist. It is logged without the address, which carries the provider's credentials.
 */
function guideFailed(dispatch: AppDispatch, failure: unknown, callback: EpgCallback | undefined): void {
  callback?.(undefined, failure);
  const message = failure instanceof Error ? failure.message : 'unreadable answer';
  console.log('Programme guide request failed:', message);
  dispatch({ type: 'FETCH_EPG_OF_CHANNEL_PROGRAM_API_FAILED', error: failure as ApiFailure });
}

async function runGuideRequest(
  dispatch: AppDispatch,
  request: () => Promise<EpgProgramList>,
  callback: EpgCallback | undefined,
): Promise<void> {
  dispatch({ type: 'FETCH_EPG_OF_CHANNEL_PROGRAM_API_START' });
  let programmes: EpgProgramList;
  try {
    programmes = await request();
  } catch (failure) {
    guideFailed(dispatch, failure, callback);
    return;
  }
  callback?.(programmes, undefined);
  dispatch({ type: 'FETCH_EPG_OF_CHANNEL_PROGRAM_API_SUCCESS', epgChannelProgram: programmes });
}

/** The service's programmes for a channel; an answer without a programme list is a failure. */
export const fetchEPGPrograms =
  (body: EpgRequest, callback?: EpgCallback): DataAction<Promise<void>> =>
  (dispatch) =>
    runGuideRequest(
      dispatch,
      async () => {
        const programmes = serviceProgrammes(await postRequest<unknown>(apiPaths.epgPrograms, body));
        if (!programmes) throw new Error('The programme answer holds no programme list');
        return programmes;
      },
      callback,
    );

/** The provider's short guide, read from the whole address without service headers. */
export const fetchOfflineEPGOfChannelPrograms =
  (url: string, absolute: true, callback?: EpgCallback): DataAction<Promise<void>> =>
  (dispatch) =>
    runGuideRequest(
      dispatch,
      async () => providerProgrammes((await getRequest(url, null, absolute)).data),
      callback,
    );

/** No programmes: what the programme list shows for a provider that gives no guide address. */
export const updateNoEPGData = (): DataAction<void> => (dispatch) => {
  dispatch({ type: 'FETCH_EPG_OF_CHANNEL_PROGRAM_API_SUCCESS', epgChannelProgram: { data: [] } });
};
