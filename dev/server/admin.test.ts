/*
 * Checks over real HTTP which callers a fake server lets into its `/__admin/` routes, how it
 * answers preflights, and how it limits and logs request bodies. One server serves the whole file,
 * and its request log and faults are emptied before each test. Calls that need exact headers go
 * through `send`, plain ones through `fetch`. Results are read from the answers and from
 * `server.requests`, the server's own log.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MAX_BODY_BYTES, MAX_PLAYLIST_BODY_BYTES } from './http';
import { LOGGED_BODY_CHARS, LOGGED_REQUESTS, startFakeServer, type FakeServer } from './index';

let server: FakeServer;
beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());
// An accepted admin row leaves a fault on `/collect` with no `times`, so it would keep answering
// 500 in the next row. The log tests compare the whole of `server.requests`, so leftovers would
// break them too.
beforeEach(() => {
  server.clearRequests();
  server.clearFaults();
});

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

/** A request with headers exactly as given (fetch would not send a Host of its choosing). */
function send(method: string, path: string, headers: Record<string, string>, body = ''): Promise<Answer> {
  // The connection goes to the real address whatever `headers.host` says, so a row can name a
  // foreign host and still reach the fake.
  const [host, port] = server.host.split(':');
  return new Promise((resolve, reject) => {
    const req = request({ host, port: Number(port), method, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          text: Buffer.concat(chunks).toString(),
        }),
      );
    });
    req.on('error', reject);
    // Given the whole body at once, Node adds Content-Length itself, unless the headers ask for
    // chunked transfer.
    req.end(body);
  });
}

const json = { 'content-type': 'application/json' };

describe('admin calls', () => {
  // Rows are built while tests are collected, before `beforeAll` has set `server`, so the host and
  // every `headers` entry are functions called inside the test.
  const own = () => server.host;
  it.each<{ why: string; headers: () => Record<string, string>; allowed: boolean }>([
    {
      why: 'a call of this machine with a JSON body type',
      headers: () => ({ host: own(), ...json }),
      allowed: true,
    },
    {
      why: 'a page of the fake itself',
      headers: () => ({ host: own(), origin: `http://${own()}`, ...json }),
      allowed: true,
    },
    {
      why: 'a page of another site',
      headers: () => ({ host: own(), origin: 'http://evil.example', ...json }),
      allowed: false,
    },
    {
      why: 'a page on another port of this machine',
      headers: () => ({ host: own(), origin: 'http://127.0.0.1:1', ...json }),
      allowed: false,
    },
    { why: 'a sandboxed page', headers: () => ({ host: own(), origin: 'null', ...json }), allowed: false },
    {
      why: 'a rebound name (DNS rebinding)',
      // Keeps the real port and sends no Origin, so only the host name can cause the refusal.
      headers: () => ({ host: `rebind.example:${own().split(':')[1]}`, ...json }),
      allowed: false,
    },
    { why: 'a form post', headers: () => ({ host: own(), 'content-type': 'text/plain' }), allowed: false },
    { why: 'no body type', headers: () => ({ host: own() }), allowed: false },
  ])('answers $why: $allowed', async ({ headers, allowed }) => {
    const faulted = await send(
      'POST',
      '/__admin/fault',
      headers(),
      JSON.stringify({ pathPrefix: '/collect', fault: { status: 500 } }),
    );
    // The listing has no body, yet it gets the same headers and must be refused in the same rows,
    // a missing JSON type included.
    const listed = await send('GET', '/__admin/requests', headers());
    expect([faulted.status, listed.status]).toEqual(allowed ? [200, 200] : [403, 403]);
    // Looks at the effect, not just the status: a stored fault turns `/collect` into 500, while a
    // refused call must have left nothing behind.
    expect((await fetch(`${server.url}/collect`)).status).toBe(allowed ? 500 : 200);
    // Accepted answers must lack CORS headers too, so a browser would not let a page of another
    // origin read them.
    for (const answer of [faulted, listed])
      expect(Object.keys(answer.headers).filter((name) => name.startsWith('access-control-'))).toEqual([]);
  });

  it('grants no preflight to an admin call, and keeps granting them to the service', async () => {
    const ask = (path: string) =>
      send('OPTIONS', path, {
        host: server.host,
        origin: 'http://evil.example',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      });
    const admin = await ask('/__admin/register');
    const service = await ask('/vupaapi/cpm/v2/playlist');
    expect(admin.status).toBe(403);
    expect(admin.headers['access-control-allow-origin']).toBeUndefined();
    expect(service.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('request bodies and the request log', () => {
  // The parse call carries a whole downloaded playlist; every other call keeps to 1 MB.
  // A streamed body declares no length: it is counted as it arrives.
  const streamed = { 'transfer-encoding': 'chunked' };
  it.each([
    ['another call', '/vupaapi/cpm/v2/playlist', MAX_BODY_BYTES, {}],
    ['the parse call', '/vupaapi/cpm/v2/playlist/channel/parse', MAX_PLAYLIST_BODY_BYTES, {}],
    ['the parse call, streamed', '/vupaapi/cpm/v2/playlist/channel/parse', MAX_PLAYLIST_BODY_BYTES, streamed],
  ])(
    'answers a body over the limit of %s with 413 and keeps none of it',
    async (_call, path, limit, extra) => {
      // The filler alone reaches the limit, and the 18 characters of `{"urlResponse":""}` around
      // it push the body over. It is all ASCII, so `big.length` is also its byte count.
      const big = JSON.stringify({ urlResponse: 'x'.repeat(limit) });
      const answer = await send('POST', path, { host: server.host, ...json, ...extra }, big);
      expect(answer.status).toBe(413);
      expect(JSON.parse(answer.text).message).toContain(String(limit));
      // The refused request is still logged, once, with its full size in `bodyBytes` although no
      // text is kept.
      expect(server.requests).toEqual([
        expect.objectContaining({ path, body: null, rawBody: '', bodyBytes: big.length, bodyCut: true }),
      ]);
    },
  );

  it('cuts a long body in the log, keeps a short one whole, and keeps the newest requests only', async () => {
    const long = JSON.stringify({ urlResponse: 'y'.repeat(3 * LOGGED_BODY_CHARS) });
    await send('POST', '/collect', { host: server.host, ...json }, long);
    await send('POST', '/collect', { host: server.host, ...json }, '{"a":1}');
    // A cut body is logged with `body` null; `{"a":1}` is 7 characters, stays whole and is parsed.
    expect(server.requests.map((r) => [r.rawBody.length, r.bodyCut, r.body])).toEqual([
      [LOGGED_BODY_CHARS, true, null],
      [7, false, { a: 1 }],
    ]);
    // Awaiting each call keeps the log in order. With the two posts above, LOGGED_REQUESTS + 7
    // requests arrive, so the posts and n=0 to n=4 drop out.
    for (let i = 0; i < LOGGED_REQUESTS + 5; i += 1) await fetch(`${server.url}/collect?n=${i}`);
    expect(server.requests).toHaveLength(LOGGED_REQUESTS);
    expect(server.requests.at(-1)?.query.n).toBe(String(LOGGED_REQUESTS + 4));
  });
});
