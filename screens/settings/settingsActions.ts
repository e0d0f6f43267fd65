import { apiPaths } from '@/config/apiConfig';
import { getPlatformName } from '@/platform/deviceInfo';
import { isRecord } from '@/services/offline/providerEntries';
import { getRequest, postRequest } from '@/services/serviceClient';
import {
  listAnswer,
  malformedAnswer,
  runServiceAction,
  type ActionCallback,
} from '@/state/actions/playlistActions';
import type {
  AccountDetails,
  PinDetails,
  PlaylistEntry,
  PolicyDocument,
  ServiceResponse,
} from '@/state/records';
import type { DataAction } from '@/state/store';
import type { Settled } from '@/utils/settled';

// The service calls of the Settings screen and its PIN dialog. Each sends one request built only
// from its arguments, hands the whole answer to the callback and then to the store.

export type AccountAnswer = ServiceResponse<AccountDetails>;
export type PlaylistListAnswer = ServiceResponse<PlaylistEntry[]>;
export type PolicyAnswer = ServiceResponse<PolicyDocument[]>;
export type PinAnswer = ServiceResponse<PinDetails>;

/**
 * An answer whose `data` is one record: a body that is no JSON record, or a `data` that is there
 * but no record, is a failure, so the dialogs never read fields of a text or a list.
 */
function recordAnswer<T>(answer: unknown): ServiceResponse<T> {
  if (!isRecord(answer)) throw malformedAnswer();
  const data = answer.data;
  if (data !== undefined && data !== null && !isRecord(data)) throw malformedAnswer();
  return answer as ServiceResponse<T>;
}

/** Body of the PIN update: the PIN is the empty text (no PIN) or four digits. */
export interface PinUpdateRequest {
  macAddress: string;
  pin: string;
}

/**
 * The account details of the playlist in use. A playlist id that is not known is left out of
 * the query, so the service answers for the account's current playlist.
 */
export const fetchSettingAccountDetails = (
  macAddress: string,
  playlistId?: string | null,
  callback?: ActionCallback<AccountAnswer>,
): DataAction<Settled<void>> =>
  runServiceAction(
    'FETCH_ACCOUNT_API_START',
    async () =>
      recordAnswer<AccountDetails>(
        await getRequest<unknown>(apiPaths.accountDetails, {
          macAddress,
          playlistId: playlistId || undefined,
        }),
      ),
    callback,
    (answer) => ({ type: 'FETCH_ACCOUNT_API_SUCCESS', accountDetails: answer }),
    'FETCH_ACCOUNT_API_FAILED',
  );

/** Every playlist of the MAC address, hidden ones included; the store keeps the visible ones. */
export const fetchAllPlaylist = (
  macAddress: string,
  callback?: ActionCallback<PlaylistListAnswer>,
): DataAction<Settled<void>> =>
  runServiceAction(
    'FETCH_PLAYLIST_LIST_API_START',
    async () =>
      listAnswer<PlaylistEntry>(await getRequest<unknown>(apiPaths.allPlaylist, { searchTag: macAddress })),
    callback,
    (answer) => ({ type: 'FETCH_PLAYLIST_LIST_API_SUCCESS', allPlaylist: answer }),
    'FETCH_PLAYLIST_LIST_API_FAILED',
  );

export const fetchPrivacyPolicy = (
  countryCode: string,
  callback?: ActionCallback<PolicyAnswer>,
): DataAction<Settled<void>> =>
  runServiceAction(
    'FETCH_PRIVACY_POLICY_API_START',
    async () =>
      listAnswer<PolicyDocument>(
        await getRequest<unknown>(apiPaths.privacyPolicy, { countryCode, platform: getPlatformName() }),
      ),
    callback,
    (answer) => ({ type: 'FETCH_PRIVACY_POLICY_API_SUCCESS', privacyPolicyData: answer }),
    'FETCH_PRIVACY_POLICY_API_FAILED',
  );

export const fetchPinDetails = (
  macAddress: string,
  callback?: ActionCallback<PinAnswer>,
): DataAction<Settled<void>> =>
  runServiceAction(
    'FETCH_PIN_API_START',
    async () => recordAnswer<PinDetails>(await getRequest<unknown>(apiPaths.getPin, { macAddress })),
    callback,
    (answer) => ({ type: 'FETCH_PIN_API_SUCCESS', pinData: answer }),
    'FETCH_PIN_API_FAILED',
  );

/**
 * Sends a new PIN. Returns once the request is under way; the caller does not wait for the
 * answer, which reaches the callback and the store later.
 */
export const updatePinData = (
  macAddress: string,
  pin: string,
  callback?: ActionCallback<PinAnswer>,
): DataAction<Settled<void>> => {
  const body: PinUpdateRequest = { macAddress, pin };
  return runServiceAction(
    'UPDATE_PIN_API_START',
    async () => recordAnswer<PinDetails>(await postRequest<unknown>(apiPaths.updatePin, body)),
    callback,
    (answer) => ({ type: 'UPDATE_PIN_API_SUCCESS', pinData: answer }),
    'UPDATE_PIN_API_FAILED',
  );
};
