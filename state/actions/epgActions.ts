import { apiPaths } from '@/config/apiConfig';
import { getRequest, postRequest } from '@/services/serviceClient';
import { providerProgrammes, serviceProgrammes, type EpgRequest } from '@/services/programmeGuide';
import { endingAction, type ActionCallback } from '@/state/actions/endingAction';
import type { ApiFailure } from '@/state/actionTypes';
import type { EpgProgramList } from '@/state/records';
import type { DataAction } from '@/state/store';
import type { Settled } from '@/utils/settled';

export type EpgCallback = ActionCallback<EpgProgramList>;

/**
 * A guide request. A guide that cannot be had costs the viewer only the programme texts, so a
 * failed request is not put in front of them as a service error: the error dialog would offer
 * EXIT for a third party's 404 and forget the playlist. It is logged without the address, which
 * carries the provider's credentials.
 */
function runGuideRequest(
  request: () => Promise<EpgProgramList>,
  callback: EpgCallback | undefined,
): DataAction<Settled<void>> {
  return endingAction(
    { failedType: 'FETCH_EPG_OF_CHANNEL_PROGRAM_API_FAILED' },
    callback,
    async (dispatch, done) => {
      dispatch({ type: 'FETCH_EPG_OF_CHANNEL_PROGRAM_API_START' });
      let programmes: EpgProgramList;
      try {
        programmes = await request();
      } catch (failure) {
        done(undefined, failure);
        console.log(
          'Programme guide request failed:',
          failure instanceof Error ? failure.message : 'unreadable answer',
        );
        dispatch({ type: 'FETCH_EPG_OF_CHANNEL_PROGRAM_API_FAILED', error: failure as ApiFailure });
        return;
      }
      done(programmes, undefined);
      dispatch({ type: 'FETCH_EPG_OF_CHANNEL_PROGRAM_API_SUCCESS', epgChannelProgram: programmes });
    },
  );
}

/** The service's programmes for a channel; an answer without a programme list is a failure. */
export const fetchEPGPrograms = (body: EpgRequest, callback?: EpgCallback): DataAction<Settled<void>> =>
  runGuideRequest(async () => {
    const programmes = serviceProgrammes(await postRequest<unknown>(apiPaths.epgPrograms, body));
    if (!programmes) throw new Error('The programme answer holds no programme list');
    return programmes;
  }, callback);

/** The provider's short guide, read from the whole address without service headers. */
export const fetchOfflineEPGOfChannelPrograms = (
  url: string,
  absolute: true,
  callback?: EpgCallback,
): DataAction<Settled<void>> =>
  runGuideRequest(async () => providerProgrammes((await getRequest(url, null, absolute)).data), callback);

/** No programmes: what the programme list shows for a provider that gives no guide address. */
export const updateNoEPGData = (): DataAction<void> => (dispatch) => {
  dispatch({ type: 'FETCH_EPG_OF_CHANNEL_PROGRAM_API_SUCCESS', epgChannelProgram: { data: [] } });
};
