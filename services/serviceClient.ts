import axios, { type AxiosResponse } from 'axios';
import { apiConfig, apiPaths } from '@/config/apiConfig';
import { appSettings } from '@/config/settings';
import { getStorageData, STORAGE_KEYS } from '@/config/storage';
import type { ServiceResponse } from '@/state/records';
import { apiError } from '@/services/analytics';
import { toRequestFailure } from '@/services/httpError';
import { isEmptyBody, parseBody } from '@/services/responseBody';

export { NetworkConst, RequestFailure } from '@/services/httpError';

export interface ServiceHeaders {
  token: string;
  isSaveOnlineVersion: 'true';
}

export type QueryParams = Record<string, string | number | boolean | null | undefined>;

/** What an absolute (provider) GET completes with. */
export interface AbsoluteResponse<T = unknown> {
  status: number;
  data: T;
}

/** How long a request may wait for its answer: `list` for the playlist and the lists it is built from. */
export interface RequestOptions {
  list?: boolean;
}

// Bodies come in as raw text and are shaped by `parseBody`, so that the browser and Node
// agree on what a non-JSON or empty body becomes.
const http = axios.create({
  responseType: 'text',
  transformResponse: [(data: unknown) => data],
});

// The playlist answer and the parse call carry whole playlists: they get the long time-out.
const LIST_PATHS: ReadonlySet<string> = new Set([apiPaths.macAddressPlaylist, apiPaths.getOfflineDataParse]);

/**
 * Every request gives up after its time-out and then fails as an unanswered one ("Network
 * Error"), so a service or panel that never answers cannot hold a screen on its spinner.
 */
function timeoutOf(options: RequestOptions | undefined): number {
  return options?.list ? appSettings.listRequestTimeoutMs : appSettings.requestTimeoutMs;
}

function serviceAddress(path: string): string {
  return `${apiConfig.protocol}${apiConfig.baseURL}${path}`;
}

/** The device token headers, read from storage on every call; none until a token is stored. */
export async function fetchHeaders(): Promise<ServiceHeaders | undefined> {
  const token = await getStorageData(STORAGE_KEYS.did);
  return typeof token === 'string' && token !== '' ? { token, isSaveOnlineVersion: 'true' } : undefined;
}

async function send(request: Promise<AxiosResponse<unknown>>): Promise<AxiosResponse<unknown>> {
  try {
    return await request;
  } catch (error) {
    throw toRequestFailure(error);
  }
}

function absoluteResponse<T>(response: AxiosResponse<unknown>): AbsoluteResponse<T> {
  const body = parseBody(response.data);
  return { status: response.status, data: (isEmptyBody(body) ? [] : body) as T };
}

/**
 * GET of a service path with the device token headers, completing with the answer's body;
 * with `absolute` the path is a provider address taken as it stands, sent without headers,
 * and the result is {status, data} with an empty body as an empty list.
 * A failed GET is not reported to analytics.
 */
export function getRequest<T = ServiceResponse>(
  path: string,
  params?: QueryParams | null,
  absolute?: false,
  options?: RequestOptions,
): Promise<T>;
export function getRequest<T = unknown>(
  path: string,
  params: QueryParams | null | undefined,
  absolute: true,
  options?: RequestOptions,
): Promise<AbsoluteResponse<T>>;
export function getRequest<T = unknown>(
  path: string,
  params?: QueryParams | null,
  absolute?: boolean,
  options?: RequestOptions,
): Promise<T | AbsoluteResponse<T>>;
export async function getRequest<T>(
  path: string,
  params?: QueryParams | null,
  absolute?: boolean,
  options?: RequestOptions,
): Promise<T | AbsoluteResponse<T>> {
  const query = params ?? undefined;
  const timeout = timeoutOf(options);
  if (absolute) return absoluteResponse<T>(await send(http.get(path, { params: query, timeout })));
  const headers = await fetchHeaders();
  const response = await send(
    http.get(serviceAddress(path), { params: query, headers: { ...headers }, timeout }),
  );
  return parseBody(response.data) as T;
}

/**
 * POST of a JSON body to a service path with the device token headers. Every failure is
 * reported once to analytics before it reaches the caller; the report is not awaited.
 */
export async function postRequest<T = ServiceResponse>(path: string, body: object): Promise<T> {
  const headers = await fetchHeaders();
  const timeout = timeoutOf({ list: LIST_PATHS.has(path) });
  try {
    const response = await send(http.post(serviceAddress(path), body, { headers: { ...headers }, timeout }));
    return parseBody(response.data) as T;
  } catch (failure) {
    apiError(failure as Error);
    throw failure;
  }
}

/**
 * GETs of several provider addresses at once, without headers or parameters, in the order
 * of the addresses; the first failure to arrive fails the whole call. The first argument
 * is not used. These are a provider account's lists, so each has the long time-out.
 */
export function getAllRequest<T = unknown>(
  _unused: string,
  ...urls: string[]
): Promise<AbsoluteResponse<T>[]> {
  const timeout = timeoutOf({ list: true });
  return Promise.all(
    urls.map((url) => send(http.get(url, { timeout })).then((response) => absoluteResponse<T>(response))),
  );
}
