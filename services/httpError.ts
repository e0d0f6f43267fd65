import axios from 'axios';

// Fixed English texts of the error dialog; `networkError` is also the message every
// unanswered request fails with, which callers compare against.
export const NetworkConst = {
  errorTitle: 'Error',
  somethigWrong: 'Something went wrong!',
  networkError: 'Network Error',
  noConnectionTitle: 'No connection!',
  noInternetMessage: 'Please check your internet connection and try again.',
} as const;

/**
 * The failure every request completes with. It is built afresh rather than passing the
 * HTTP client's error on, because that error carries the request (address with provider
 * credentials, body with PINs, the device token header) and the answer body, and the
 * failure travels into the store, the error dialog and analytics.
 */
export class RequestFailure extends Error {
  /** The answer's HTTP status; absent when no answer came. */
  readonly status?: number;

  constructor(message: string, status?: number) {
    super(message);
    if (status !== undefined) this.status = status;
  }
}

export function statusFailureMessage(status: number): string {
  return `Request failed with status code ${status}`;
}

/**
 * Maps whatever a request rejected with to a `RequestFailure`: an answer outside 200–299
 * keeps only its status; anything without an answer is "Network Error", which is what a
 * browser reports but not what Node says ("connect ECONNREFUSED …", "socket hang up").
 */
export function toRequestFailure(error: unknown): RequestFailure {
  if (error instanceof RequestFailure) return error;
  const status = axios.isAxiosError(error) ? error.response?.status : undefined;
  return status === undefined
    ? new RequestFailure(NetworkConst.networkError)
    : new RequestFailure(statusFailureMessage(status), status);
}
