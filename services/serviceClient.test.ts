import { inspect } from 'node:util';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeServer, type FakeServer } from '@/dev/server';
import { closedPortUrl, startLoopbackServer, type LoopbackServer } from '@/tests/support/loopbackServer';
import { createMemoryStorage, type MemoryStorage } from '@/tests/support/memoryStorage';

/**
 * Hoisted code runs before the static imports are ready, so the helper is loaded by a dynamic
 * import inside the callback.
 */
const { settings, storage, settingsModule, storageModule } = await vi.hoisted(async () => {
  const { loopbackModules } = await import('@/tests/support/loopbackModules');
  return loopbackModules({ tokenPassPhrase: '' });
});
// Vitest moves mock calls above the imports, so their factories can rely on hoisted values only.
vi.mock('@/config/settings', () => settingsModule());
vi.mock('@/platform/storage', () => storageModule());

/**
 * A type-only import loads nothing at run time, so the client is still first loaded in
 * `beforeAll`, after the settings are filled in.
 */
type Client = typeof import('@/services/serviceClient');
type ApiConfig = { protocol: string; baseURL: string };
type Failure = Error & { status?: number };

const MAC = '00:1A:79:AB:CD:EF';
const TERMS = '/cms/v2/tac/findAll';
const PLAYLIST = '/cpm/v2/playlist';
const PIN = '/cpm/v2/account/update/pin';
/**
 * Holds a query already, so further fields are appended with `&`, as the `getAllRequest` addresses
 * do.
 */
const PROVIDER = '/player_api.php?username=demo&password=demo';

let fake: FakeServer;
let bodies: LoopbackServer;
let client: Client;
let apiConfig: ApiConfig;
let fakeBaseURL: string;
let token: string;
let memory: MemoryStorage;

const at = (path: string) => fake.requests.filter((r) => r.path === path);
/**
 * The same fake also receives provider calls and analytics hits; the prefix leaves those out of
 * the count.
 */
const serviceRequests = () => fake.requests.filter((r) => r.path.startsWith('/vupaapi/'));
// The fake keeps every hit it received; a test sees those that came in after it started.
let hitsBefore = 0;
/**
 * With three hits held when a test starts, `hitsBefore` is 3 and the test's own first hit is at
 * index 3.
 */
const hits = () => fake.analyticsHits().slice(hitsBefore);
/**
 * A fixed wait for showing that nothing more arrives, since an absent hit gives no event to wait
 * for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

// The service address is fixed when the config loads; a test that needs a service that
// refuses connections points the loaded config elsewhere for its own run.
function pointServiceAt(url: string): void {
  apiConfig.baseURL = `${url.replace('http://', '')}/vupaapi`;
}

async function failureOf(promise: Promise<unknown>): Promise<Failure> {
  try {
    await promise;
  } catch (failure) {
    return failure as Failure;
  }
  // Thrown outside the `try`, so a request that unexpectedly succeeds fails the test and is not
  // returned as its failure.
  throw new Error('the request did not fail');
}

beforeAll(async () => {
  fake = await startFakeServer();
  bodies = await startLoopbackServer();
  // Both addresses must be set before the imports below, because the config takes the service
  // address when it loads.
  settings.serviceHost = fake.host;
  settings.gaTrackingUrl = `${fake.url}/collect`;
  token = fake.deviceToken('vupa-online');
  client = await import('@/services/serviceClient');
  // This import yields the module instance already loaded, so a changed `baseURL` reaches the
  // client under test.
  apiConfig = (await import('@/config/apiConfig')).apiConfig as ApiConfig;
  fakeBaseURL = apiConfig.baseURL;
});

afterAll(async () => {
  await fake.close();
  await bodies.close();
});

beforeEach(() => {
  apiConfig.baseURL = fakeBaseURL;
  // A new storage for each test, so a token deleted or replaced by one test is back for the next.
  memory = createMemoryStorage();
  storage.current = memory;
  memory.items.set('did', token);
  memory.items.set('macAddress', MAC);
  fake.clearFaults();
  fake.clearRequests();
  hitsBefore = fake.analyticsHits().length;
});

describe('service headers', () => {
  // The tokens are functions because the table is built while tests are collected, before
  // `beforeAll` has set `token`.
  it.each([
    ['a stored token', () => token, true],
    ['no token', () => undefined, false],
    ['an empty token', () => '', false],
  ])('with %s, GET and POST carry the matching headers', async (_case, did, sent) => {
    const stored = did();
    if (stored === undefined) memory.items.delete('did');
    else memory.items.set('did', stored);

    await client.getRequest(TERMS, { countryCode: 'GB', platform: 'androidtv' });
    // Without a token the service refuses the post; only what was sent matters here.
    await client.postRequest(PLAYLIST, { offset: 0, length: 15 }).catch(() => undefined);

    const expected = sent
      ? { token, issaveonlineversion: 'true' }
      : { token: undefined, issaveonlineversion: undefined };
    // A header that was not sent reads as undefined. The order is fixed because the GET is awaited
    // before the POST starts.
    expect(serviceRequests().map((r) => [r.method, r.headers.token, r.headers.issaveonlineversion])).toEqual([
      ['GET', expected.token, expected.issaveonlineversion],
      ['POST', expected.token, expected.issaveonlineversion],
    ]);
  });

  // A token remembered from the first request would show up here as the same value twice.
  it('reads the token again on every request', async () => {
    const other = fake.deviceToken('vupa-m3u');
    await client.getRequest(TERMS);
    memory.items.set('did', other);
    await client.getRequest(TERMS);

    expect(at(`/vupaapi${TERMS}`).map((r) => r.headers.token)).toEqual([token, other]);
  });
});

describe('service requests', () => {
  it('GET goes to protocol + host + API root + path with the query and yields the parsed body', async () => {
    const answer = await client.getRequest<{ status: boolean; data: unknown }>(TERMS, {
      countryCode: 'GB',
      platform: 'androidtv',
    });

    expect(answer.status).toBe(true);
    // Comparing the whole list also shows that the call made exactly one service request.
    expect(serviceRequests()).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: `/vupaapi${TERMS}`,
        query: { countryCode: 'GB', platform: 'androidtv' },
      }),
    ]);
  });

  it('POST sends the body as JSON and yields the parsed body, whatever its status field says', async () => {
    const answer = await client.postRequest<{ status: boolean }>('/cpm/v2/playlist/moive', {
      filter: { name: 'No such movie' },
    });

    // A `status` of false inside the record is an answer, not a failure: the promise resolves and
    // the caller has to look at the field.
    expect(answer.status).toBe(false);
    const [request] = serviceRequests();
    expect(request.headers['content-type']).toContain('application/json');
    expect(request.body).toEqual({ filter: { name: 'No such movie' } });
  });
});

describe('absolute GET', () => {
  it('takes the provider address as it stands, adds the parameters and sends no service headers', async () => {
    // The last argument marks the address as absolute. The result is then the HTTP status with the
    // body under `data`, where a service call yields the body alone.
    const answer = await client.getRequest(`${fake.url}${PROVIDER}`, { action: 'get_live_categories' }, true);

    expect(answer.status).toBe(200);
    expect(Array.isArray(answer.data) && answer.data.length > 0).toBe(true);
    const [request] = at('/player_api.php');
    expect(request.query).toEqual({ username: 'demo', password: 'demo', action: 'get_live_categories' });
    // The device token is meant for the service, so it must not travel to a provider's host.
    expect(request.headers.token).toBeUndefined();
    expect(request.headers.issaveonlineversion).toBeUndefined();
  });

  it('keeps an M3U playlist as text', async () => {
    const answer = await client.getRequest(`${fake.url}/provider/m3u/demo.m3u`, null, true);

    expect(answer).toEqual({ status: 200, data: expect.stringMatching(/^#EXTM3U/) });
  });

  // Bodies no provider of the fake sends, from a plain loopback server.
  it.each([
    ['an empty body', ''],
    ['an empty record', '{}'],
    ['an empty list', '[]'],
  ])('with %s yields an empty list', async (_case, body) => {
    // Sent as plain text, so `{}` and `[]` have to be recognised from the body itself and not from
    // its content type.
    bodies.route('/list', { body, contentType: 'text/plain' });

    expect(await client.getRequest(`${bodies.url}/list`, null, true)).toEqual({ status: 200, data: [] });
  });
});

describe('getAllRequest', () => {
  const ACTIONS = [
    'get_live_categories',
    'get_vod_categories',
    'get_series_categories',
    'get_vod_streams',
    'get_live_streams',
    'get_series',
  ];
  // A function, because `fake` does not exist yet when the describe block is collected.
  const urls = () => ACTIONS.map((action) => `${fake.url}${PROVIDER}&action=${action}`);

  it('yields every answer in the order of the addresses, without headers', async () => {
    const answers = await client.getAllRequest('', ...urls());

    // The expected answers are fetched without the client, in the same order, so a swapped or
    // altered answer shows up as a difference.
    const direct = await Promise.all(
      urls().map((url) => fetch(url).then(async (r) => ({ status: r.status, data: await r.json() }))),
    );
    expect(answers).toEqual(direct);
    expect(at('/player_api.php').every((r) => r.headers.token === undefined)).toBe(true);
  });

  it('fails as a whole when one of six addresses answers 500', async () => {
    // With `times: 1` a single one of the six requests gets the 500, and the five good answers
    // must not hide it.
    fake.injectFault('/player_api.php', { status: 500, times: 1 });

    const failure = await failureOf(client.getAllRequest('', ...urls()));

    expect(failure.message).toBe('Request failed with status code 500');
    expect(hits()).toEqual([]);
  });
});

describe('failures', () => {
  // Each row has a name, a function that sets up the fault and gives the service address to use,
  // and the expected message. The comma expressions inject the fault first and then yield the
  // fake's address.
  const faults: [string, () => Promise<string>, string][] = [
    [
      '404',
      async () => (fake.injectFault(`/vupaapi${PIN}`, { status: 404 }), fake.url),
      'Request failed with status code 404',
    ],
    [
      '500',
      async () => (fake.injectFault(`/vupaapi${PIN}`, { status: 500 }), fake.url),
      'Request failed with status code 500',
    ],
    [
      'a dropped connection',
      async () => (fake.injectFault(`/vupaapi${PIN}`, { drop: true }), fake.url),
      'Network Error',
    ],
    ['a refused connection', closedPortUrl, 'Network Error'],
  ];
  // The device token, the PIN, the password inside the posted address and the service's host are
  // among the texts that must not show in a failure. Built on demand, since `token` is set late.
  const secrets = () => [token, '4321', 'secret', '127.0.0.1', 'Injected fault'];

  // The absolute address is put together when `send` runs, so it follows the service address that
  // the test has just set.
  describe.each([
    ['GET', (c: Client) => c.getRequest(PIN, { pin: '4321' })],
    ['POST', (c: Client) => c.postRequest(PIN, { pin: '4321', url: 'http://u:secret@p/get.php' })],
    [
      'absolute GET',
      (c: Client) => c.getRequest(`${apiConfig.protocol}${apiConfig.baseURL}${PIN}`, { pin: '4321' }, true),
    ],
  ])('%s', (_method, send) => {
    it.each(faults)(
      'on %s fails with exactly its message and nothing of the request',
      async (_fault, arrange, message) => {
        // Has to come before `send`, which reads the config for its address.
        pointServiceAt(await arrange());

        const failure = await failureOf(send(client));

        expect(failure).toBeInstanceOf(Error);
        expect(failure.name).toBe('Error');
        expect(failure.message).toBe(message);
        // Hidden properties are included and nesting is followed eight levels deep, so a request
        // or config object attached to the error would be found as well as its message and stack.
        const everything = inspect(failure, { depth: 8, showHidden: true });
        for (const secret of secrets()) expect(everything).not.toContain(secret);
      },
    );
  });
});

describe('"API Error" reports', () => {
  // Runs after the outer `beforeEach` and moves the offset again once the late hits are in.
  beforeEach(async () => {
    // Hits of earlier failed posts may still be on their way.
    await settle();
    hitsBefore = fake.analyticsHits().length;
  });

  it('a failed POST sends exactly one hit, carrying only the failure message', async () => {
    fake.injectFault(`/vupaapi${PIN}`, { status: 500 });
    const before = Date.now();

    await failureOf(client.postRequest(PIN, { pin: '4321', url: 'http://u:secret@p/get.php' }));

    await vi.waitFor(() => expect(hits()).toHaveLength(1));
    // The wait above ends at the first hit; this pause gives a second one time to arrive, so the
    // comparison below can mean exactly one.
    await settle();
    expect(hits()).toEqual([
      {
        tid: settings.gaTrackingId,
        v: '1',
        cid: MAC,
        t: 'event',
        ec: 'API Error',
        ea: 'Request failed with status code 500',
        el: expect.stringMatching(/^Timestamp: \d+$/),
      },
    ]);
    // `before` was taken ahead of the POST, so the hit's timestamp cannot be smaller unless it was
    // not made for this failure.
    expect(Number(hits()[0].el.slice('Timestamp: '.length))).toBeGreaterThanOrEqual(before);
    expect(at('/collect')[0].headers.token).toBeUndefined();
  });

  it('a POST without a connection reports "Network Error"', async () => {
    // Only the service address moves; the analytics address still leads to the fake, so the report
    // can arrive.
    pointServiceAt(await closedPortUrl());

    const failure = await failureOf(client.postRequest(PIN, { pin: '4321' }));

    expect(failure.message).toBe('Network Error');
    await vi.waitFor(() => expect(hits().map((h) => h.ea)).toEqual(['Network Error']));
  });

  it('failed GETs and successful POSTs send none', async () => {
    fake.injectFault('/vupaapi/cpm/v2/account/pin', { status: 404 });
    fake.injectFault('/provider/', { status: 500 });

    await failureOf(client.getRequest('/cpm/v2/account/pin'));
    await failureOf(client.getRequest(`${fake.url}/provider/m3u/demo.m3u`, null, true));
    await failureOf(client.getAllRequest('', `${fake.url}/provider/m3u/demo.m3u`));
    await client.postRequest(PLAYLIST, { filter: { deviceId: token }, offset: 0, length: 15 });
    // A failed POST last: once its hit is in, any hit the earlier requests sent is in too.
    fake.injectFault(`/vupaapi${PIN}`, { status: 503 });
    // Status 503 is used for no other request here, so the one hit can be told apart from a report
    // of the 404 or the 500.
    await failureOf(client.postRequest(PIN, {}));

    await vi.waitFor(() => expect(hits()).toHaveLength(1));
    await settle();
    expect(hits().map((h) => h.ea)).toEqual(['Request failed with status code 503']);
  });

  it.each([
    ['refuses connections', () => closedPortUrl()],
    ['answers 500', async () => (fake.injectFault('/collect', { status: 500 }), fake.url)],
    ['drops the connection', async () => (fake.injectFault('/collect', { drop: true }), fake.url)],
  ])('when the analytics endpoint %s, the POST fails with its own failure alone', async (_case, endpoint) => {
    const savedUrl = settings.gaTrackingUrl;
    settings.gaTrackingUrl = `${await endpoint()}/collect`;
    // The client is loaded afresh to pick up the changed analytics address; the shared `client`
    // keeps the modules it was loaded with.
    vi.resetModules();
    const fresh = await import('@/services/serviceClient');
    fake.injectFault(`/vupaapi${PIN}`, { status: 404 });
    try {
      const failure = await failureOf(fresh.postRequest(PIN, {}));

      expect(failure.message).toBe('Request failed with status code 404');
      // Long enough for the hit to fail; an unhandled rejection fails the run.
      await settle();
    } finally {
      // The settings object is shared by the whole run, so the address is put back even when an
      // expectation fails.
      settings.gaTrackingUrl = savedUrl;
    }
  });

  it('nothing the client does writes the device token to the console', async () => {
    const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;
    // The spies record the calls and print nothing.
    const spies = methods.map((m) => vi.spyOn(console, m).mockImplementation(() => undefined));
    fake.injectFault(`/vupaapi${PIN}`, { status: 500 });
    fake.injectFault('/vupaapi/cpm/v2/account/pin', { drop: true });
    try {
      await failureOf(client.postRequest(PIN, {}));
      await failureOf(client.getRequest('/cpm/v2/account/pin'));
      await client.getRequest(TERMS);
      // Waiting for the hit brings the failure report into the checked span, along with whatever
      // it might print.
      await vi.waitFor(() => expect(hits()).toHaveLength(1));

      // Arguments are inspected in depth, so a token nested in a logged object, such as its
      // headers, is found like one in a plain text.
      const printed = spies.flatMap((spy) => spy.mock.calls).map((args) => inspect(args, { depth: 8 }));
      expect(printed.filter((text) => text.includes(token))).toEqual([]);
    } finally {
      // Restored in `finally`, or a failed expectation would leave the console silent for later
      // tests.
      spies.forEach((spy) => spy.mockRestore());
    }
  });
});
