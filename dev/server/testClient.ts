/*
 * Sends HTTP requests to a running fake server in the form the app uses and returns the answer
 * ready for assertions. playlistRequest turns a device id into its token, places that token in the
 * filter and goes through callService, which adds the token headers and picks the method from the
 * body.
 */
import type { FakeServer } from './index';

/** A service call as the app makes it: the device token headers, JSON bodies. */
export async function callService(
  server: FakeServer,
  path: string,
  options: { deviceId?: string; body?: unknown; query?: Record<string, string>; token?: string } = {},
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read answers field by field
): Promise<{ status: number; json: any; text: string }> {
  const url = new URL(`${server.url}/vupaapi${path}`);
  for (const [k, v] of Object.entries(options.query ?? {})) url.searchParams.set(k, v);
  const headers: Record<string, string> = {};
  // An explicit token wins over one built from deviceId, so a test can send a wrong one; with
  // neither, both token headers are left out.
  const token = options.token ?? (options.deviceId ? server.deviceToken(options.deviceId) : undefined);
  if (token) {
    headers.token = token;
    headers.isSaveOnlineVersion = 'true';
  }
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(url, {
    method: options.body === undefined ? 'GET' : 'POST',
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // An answer that is not JSON, such as an HTML page, leaves json undefined instead of throwing;
    // text still holds it.
    json = undefined;
  }
  return { status: res.status, json, text };
}

/** The playlist request SplashScreen sends. */
export function playlistRequest(server: FakeServer, deviceId: string, extra: Record<string, unknown> = {}) {
  const token = server.deviceToken(deviceId);
  return callService(server, '/cpm/v2/playlist', {
    deviceId,
    body: {
      filter: { deviceId: token, ...extra },
      offset: 0,
      length: 15,
      platform: 'androidtv',
      deviceType: 'tv',
    },
  });
}
