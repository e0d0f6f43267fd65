import { inspect } from 'node:util';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  closedPortUrl,
  memoryStorage,
  startLoopbackServer,
  type LoopbackServer,
  type Reply,
} from '@/services/testing/loopbackServer';

const settings = vi.hoisted(() => ({
  serviceProtocol: 'http://',
  serviceHost: '',
  apiRoot: '/vupaapi',
  apiVersion: 'v2',
  tokenPassPhrase: 'vupa_demo_phrase',
  gaTrackingUrl: '',
  gaTrackingId: 'UA-123456789-1',
}));
const storage = vi.hoisted(() => ({ current: undefined as unknown }));

vi.mock('@/config/settings', () => ({ appSettings: settings }));
vi.mock('@/platform/storage', () => ({
  get AsyncStorage() {
    return storage.current;
  },
}));

type Client = typeof import('@/services/serviceClient');
type ApiConfig = { protocol: string; baseURL: string };

const TOKEN = 'dG9rZW4tb2YtdGhlLWRldmljZQ==';
const MAC = '00:1A:79:AB:CD:EF';
const PATH = '/cpm/v2/playlist';

let server: LoopbackServer;
let client: Client;
let memory: ReturnType<typeof memoryStorage>;
let apiConfig: ApiConfig;
let serviceBaseURL: string;

const serviceBase = () => `${apiConfig.protocol}${apiConfig.baseURL}`;
// The service address is fixed when the config loads; a test that needs another service
// (one that refuses connections) points the loaded config elsewhere for its own run.
function pointServiceAt(url: string): void {
  apiConfig.baseURL = `${url.replace('http://', '')}/vupaapi`;
}

const serviceRequests = () => server.requests.filter((r) => r.path.startsWith('/vupaapi'));
const hits = () => server.requests.filter((r) => r.path === '/collect');

async function failureOf(promise: Promise<unknown>): Promise<Error & { status?: number }> {
  try {
    await promise;
  } catch (failure) {
    return failure as Error & { status?: number };
  }
  throw new Error('the request did not fail');
}

beforeAll(async () => {
  server = await startLoopbackServer();
  settings.serviceHost = server.host;
  settings.gaTrackingUrl = `${server.url}/collect`;
  client = await import('@/services/serviceClient');
  apiConfig = (await import('@/config/apiConfig')).apiConfig as ApiConfig;
  serviceBaseURL = apiConfig.baseURL;
});

afterAll(() => server.close());

beforeEach(() => {
  apiConfig.baseURL = serviceBaseURL;
  memory = memoryStorage();
  storage.current = memory;
  memory.items.set('did', TOKEN);
  memory.items.set('macAddress', MAC);
  server.requests.length = 0;
});

describe('service headers', () => {
  it.each([
    ['a stored token', TOKEN, { token: TOKEN, issaveonlineversion: 'true' }],
    ['no token', undefined, {}],
    ['an empty token', '', {}],
  ])('with %s, GET and POST carry the matching headers', async (_case, did, expected) => {
    if (did === undefined) memory.items.delete('did');
    else memory.items.set('did', did);

    await client.getRequest(PATH, { offset: 0 });
    await client.postRequest(PATH, { offset: 0 });

    const [get, post] = serviceRequests();
    for (const request of [get, post]) {
      expect({
        token: request.headers.token,
        issaveonlineversion: request.headers.issaveonlineversion,
      }).toEqual({
        token: undefined,
        issaveonlineversion: undefined,
        ...expected,
      });
    }
  });

  it('reads the token again on every request', async () => {
    await client.getRequest(PATH);
    memory.items.set('did', 'bmV3LXRva2Vu');
    await client.getRequest(PATH);

    expect(serviceRequests().map((r) => r.headers.token)).toEqual([TOKEN, 'bmV3LXRva2Vu']);
  });
});

describe('service requests', () => {
  it('GET goes to protocol + host + API root + path with the query, and yields the parsed body', async () => {
    server.reply('/vupaapi/cms/v2/tac/findAll', { body: '{"status":true,"data":[{"id":1}]}' });

    const answer = await client.getRequest('/cms/v2/tac/findAll', {
      countryCode: 'DE',
      platform: 'androidtv',
    });

    expect(answer).toEqual({ status: true, data: [{ id: 1 }] });
    expect(serviceRequests()[0]).toMatchObject({
      method: 'GET',
      path: '/vupaapi/cms/v2/tac/findAll',
      query: { countryCode: 'DE', platform: 'androidtv' },
    });
  });

  it('POST sends the body as JSON and yields the parsed body, whatever its status field says', async () => {
    server.reply('/vupaapi/cpm/v2/playlist/groups', { body: '{"status":false,"message":"none"}' });

    const answer = await client.postRequest('/cpm/v2/playlist/groups', { playlist: 7, channelType: 'LIVE' });

    expect(answer).toEqual({ status: false, message: 'none' });
    const [request] = serviceRequests();
    expect(request.headers['content-type']).toContain('application/json');
    expect(JSON.parse(request.body)).toEqual({ playlist: 7, channelType: 'LIVE' });
  });
});

describe('absolute GET', () => {
  it('takes the address as it stands, adds the parameters and sends no service headers', async () => {
    server.reply('/player_api.php', { body: '[{"category_id":"1"}]' });

    const answer = await client.getRequest(
      `${server.url}/player_api.php?username=u&password=p`,
      { action: 'get_live_categories' },
      true,
    );

    expect(answer).toEqual({ status: 200, data: [{ category_id: '1' }] });
    const [request] = server.requests;
    expect(request.query).toEqual({ username: 'u', password: 'p', action: 'get_live_categories' });
    expect(request.headers.token).toBeUndefined();
    expect(request.headers.issaveonlineversion).toBeUndefined();
  });

  it.each([
    ['an empty body', '', []],
    ['an empty record', '{}', []],
    ['an empty list', '[]', []],
    ['an M3U text', '#EXTM3U\n#EXTINF:-1 group-title="News",One\nhttp://p/1.ts\n', null],
  ])('with %s yields the right data', async (_case, body, expected) => {
    server.reply('/list', { body, contentType: 'text/plain' });

    const answer = await client.getRequest(`${server.url}/list`, null, true);

    expect(answer).toEqual({ status: 200, data: expected ?? body });
  });
});

describe('getAllRequest', () => {
  it('yields every answer in the order of the addresses, without headers', async () => {
    server.reply('/a', { body: '[1]' });
    server.reply('/b', { body: '' });
    server.reply('/c', { body: '{"x":3}' });

    const answers = await client.getAllRequest('', `${server.url}/a`, `${server.url}/b`, `${server.url}/c`);

    expect(answers).toEqual([
      { status: 200, data: [1] },
      { status: 200, data: [] },
      { status: 200, data: { x: 3 } },
    ]);
    expect(server.requests.every((r) => r.headers.token === undefined)).toBe(true);
  });

  it('fails as a whole when one of six addresses answers 500', async () => {
    const urls = ['/l1', '/l2', '/l3', '/l4', '/l5', '/l6'].map((p) => `${server.url}${p}`);
    server.reply('/l4', { status: 500, body: 'boom' });

    const failure = await failureOf(client.getAllRequest('', ...urls));

    expect(failure.message).toBe('Request failed with status code 500');
  });
});

describe('failures', () => {
  const PIN_PATH = '/cpm/v2/account/update/pin';
  const faults: [string, () => Promise<string>, string][] = [
    ['404', async () => reply({ status: 404, body: 'nope' }), 'Request failed with status code 404'],
    ['500', async () => reply({ status: 500, body: '{"error":"x"}' }), 'Request failed with status code 500'],
    ['a dropped connection', async () => reply('drop'), 'Network Error'],
    ['a refused connection', closedPortUrl, 'Network Error'],
  ];
  function reply(answer: Reply): string {
    server.reply(`/vupaapi${PIN_PATH}`, answer);
    return server.url;
  }

  describe.each([
    ['GET', (c: Client) => c.getRequest(PIN_PATH, { pin: '4321' })],
    ['POST', (c: Client) => c.postRequest(PIN_PATH, { pin: '4321', url: 'http://u:secret@p/x' })],
    ['absolute GET', (c: Client) => c.getRequest(`${serviceBase()}${PIN_PATH}`, { pin: '4321' }, true)],
  ])('%s', (_method, send) => {
    it.each(faults)(
      'on %s fails with exactly its message and nothing of the request',
      async (_fault, arrange, message) => {
        pointServiceAt(await arrange());

        const failure = await failureOf(send(client));

        expect(failure).toBeInstanceOf(Error);
        expect(failure.name).toBe('Error');
        expect(failure.message).toBe(message);
        const everything = JSON.stringify({ ...failure, message: failure.message, stack: failure.stack });
        for (const secret of [TOKEN, '4321', 'secret', '127.0.0.1']) expect(everything).not.toContain(secret);
      },
    );
  });
});

describe('"API Error" reports', () => {
  const PIN_PATH = '/cpm/v2/account/update/pin';

  it('a failed POST sends exactly one hit, carrying only the failure message', async () => {
    server.reply(`/vupaapi${PIN_PATH}`, { status: 500, body: 'boom' });
    const before = Date.now();

    await failureOf(client.postRequest(PIN_PATH, { pin: '4321', url: 'http://u:secret@p/get.php' }));

    await vi.waitFor(() => expect(hits()).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(hits()).toHaveLength(1);
    const [hit] = hits();
    expect(hit.query).toEqual({
      tid: settings.gaTrackingId,
      v: '1',
      cid: MAC,
      t: 'event',
      ec: 'API Error',
      ea: 'Request failed with status code 500',
      el: expect.stringMatching(/^Timestamp: \d+$/),
    });
    expect(Number(hit.query.el.slice('Timestamp: '.length))).toBeGreaterThanOrEqual(before);
    expect(hit.headers.token).toBeUndefined();
  });

  it('a POST without a connection reports "Network Error"', async () => {
    pointServiceAt(await closedPortUrl());

    const failure = await failureOf(client.postRequest(PIN_PATH, { pin: '4321' }));

    expect(failure.message).toBe('Network Error');
    await vi.waitFor(() => expect(hits().map((h) => h.query.ea)).toEqual(['Network Error']));
  });

  it('failed GETs and successful POSTs send none', async () => {
    server.reply('/vupaapi/cpm/v2/account/pin', { status: 404 });
    server.reply('/provider', { status: 500 });
    server.reply(`/vupaapi${PIN_PATH}`, { status: 503 });

    await failureOf(client.getRequest('/cpm/v2/account/pin'));
    await failureOf(client.getRequest(`${server.url}/provider`, null, true));
    await failureOf(client.getAllRequest('', `${server.url}/provider`));
    await client.postRequest('/cpm/v2/playlist', {});
    // A POST failure last: once its hit is in, any hit the earlier requests sent is too.
    await failureOf(client.postRequest(PIN_PATH, {}));

    await vi.waitFor(() => expect(hits()).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(hits().map((h) => h.query.ea)).toEqual(['Request failed with status code 503']);
  });

  it.each([
    ['refuses connections', async () => closedPortUrl()],
    ['answers 500', async () => (server.reply('/collect', { status: 500 }), server.url)],
  ])('when the analytics endpoint %s, the POST fails with its own failure alone', async (_case, endpoint) => {
    const savedUrl = settings.gaTrackingUrl;
    settings.gaTrackingUrl = `${await endpoint()}/collect`;
    vi.resetModules();
    const fresh = await import('@/services/serviceClient');
    server.reply(`/vupaapi${PIN_PATH}`, { status: 404 });
    try {
      const failure = await failureOf(fresh.postRequest(PIN_PATH, {}));

      expect(failure.message).toBe('Request failed with status code 404');
      // Long enough for the hit to fail; an unhandled rejection would fail this test run.
      await new Promise((resolve) => setTimeout(resolve, 100));
    } finally {
      settings.gaTrackingUrl = savedUrl;
      server.reply('/collect', { status: 200, body: '' });
    }
  });

  it('nothing the client does writes the device token to the console', async () => {
    const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;
    const spies = methods.map((m) => vi.spyOn(console, m).mockImplementation(() => undefined));
    server.reply(`/vupaapi${PIN_PATH}`, { status: 500 });
    server.reply('/vupaapi/cpm/v2/account/pin', 'drop');
    try {
      await failureOf(client.postRequest(PIN_PATH, {}));
      await failureOf(client.getRequest('/cpm/v2/account/pin'));
      await client.getRequest('/cpm/v2/playlist');
      await vi.waitFor(() => expect(hits()).toHaveLength(1));

      const printed = spies.flatMap((spy) => spy.mock.calls).map((args) => inspect(args, { depth: 8 }));
      expect(printed.filter((text) => text.includes(TOKEN))).toEqual([]);
    } finally {
      spies.forEach((spy) => spy.mockRestore());
    }
  });
});
