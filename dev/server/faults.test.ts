/*
 * Injects each kind of fault into a running fake server and checks what a client then sees: an
 * error status, a lost or silent connection, a damaged body, a refusal or a delay. Most tests set
 * a fault on the groups call, send it through `askGroups` and inspect the answer. The server is
 * shared by all tests and only its faults are cleared between them, so other changes to its state
 * carry over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeServer, type FakeServer } from './index';
import { callService } from './testClient';

let server: FakeServer;
beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());
beforeEach(() => server.clearFaults());

/**
 * Passed bare to `callService`, but faults match the start of the full request path, so they are
 * injected with `/vupaapi` in front.
 */
const groups = '/cpm/v2/playlist/groups';
const body = {
  playlist: 'pl-online-demo-22b106',
  channelType: 'LIVE',
  macAddress: '00:1A:79:22:B1:06',
  hideChannel: true,
};
const askGroups = () => callService(server, groups, { deviceId: 'vupa-online', body });

describe('fault injection', () => {
  it.each([404, 500])('answers status %i with a failure envelope', async (status) => {
    server.injectFault(`/vupaapi${groups}`, { status });
    const res = await askGroups();
    expect(res.status).toBe(status);
    expect(res.json).toMatchObject({ status: false });
  });

  it('drops the connection without an answer', async () => {
    server.injectFault(`/vupaapi${groups}`, { drop: true });
    await expect(askGroups()).rejects.toThrow();
  });

  it('takes the request and never answers, until the client gives up', async () => {
    // With `times: 1` the aborted fetch uses the fault up, which is why the same address answers
    // 200 at the end.
    server.injectFault('/media/live/1/', { hang: true, times: 1 });
    const started = Date.now();
    await expect(
      fetch(`${server.url}/media/live/1/index.m3u8`, { signal: AbortSignal.timeout(300) }),
    ).rejects.toThrow(/abort|timeout/i);
    // Slightly under the 300 ms timeout, to leave room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    // The request is logged even though it never got an answer.
    expect(server.requests.at(-1)?.path).toBe('/media/live/1/index.m3u8');
    expect((await fetch(`${server.url}/media/live/1/index.m3u8`)).status).toBe(200);
  });

  it('sends a body that is not JSON', async () => {
    server.injectFault(`/vupaapi${groups}`, { malformed: true });
    const res = await askGroups();
    // The status stays 200, so a client can notice this fault only when parsing fails.
    expect(res.status).toBe(200);
    expect(() => JSON.parse(res.text)).toThrow();
  });

  it('keeps the shape but changes the kinds of the fields', async () => {
    server.injectFault(`/vupaapi${groups}`, { wrongTypes: true });
    const res = await askGroups();
    // `withWrongTypes` turns true into 'true' and the list into a record keyed '0', '1' and so on,
    // so `data['0']` still finds the first group.
    expect(res.json.status).toBe('true');
    expect(Array.isArray(res.json.data)).toBe(false);
    expect(typeof res.json.data['0'].channelCount).toBe('string');
  });

  it('refuses with a 200 answer whose status is false, and does not carry the request out', async () => {
    const favourite = '/cpm/v2/channel/favourite';
    const mark = () =>
      callService(server, favourite, {
        deviceId: 'vupa-online',
        body: { id: 4, channelType: 'LIVE', favourite: true },
      });
    server.injectFault(`/vupaapi${favourite}`, { refused: true, times: 1 });
    const refused = await mark();
    expect([refused.status, refused.json.status]).toEqual([200, false]);
    const first = async () => (await askGroups()).json.data[0];
    // The refused call must leave the count at 3. Its single use is then spent, so the repeated
    // call goes through and gives 4. That mark outlives this test, since `beforeEach` resets
    // faults only.
    expect((await first()).channelCount).toBe(3);
    await mark();
    expect((await first()).channelCount).toBe(4);
  });

  it('delays the answer and then answers normally', async () => {
    server.injectFault(`/vupaapi${groups}`, { delayMs: 150 });
    const started = Date.now();
    const res = await askGroups();
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(res.json.status).toBe(true);
  });

  it('hits only `times` requests, only under its prefix, newest fault first', async () => {
    // The search runs from the newest fault back: the 404 matches first and is removed after one
    // use, then the broader 500, which has no `times`, keeps answering until cleared.
    server.injectFault('/vupaapi', { status: 500 });
    server.injectFault(`/vupaapi${groups}`, { status: 404, times: 1 });
    expect((await askGroups()).status).toBe(404);
    expect((await askGroups()).status).toBe(500);
    server.clearFaults();
    expect((await askGroups()).status).toBe(200);
    // A fault under another prefix is passed over and stays unused.
    server.injectFault('/player_api.php', { status: 500 });
    expect((await askGroups()).status).toBe(200);
  });

  it('answers CORS preflights and puts CORS headers on faults too', async () => {
    const preflight = await fetch(`${server.url}/vupaapi${groups}`, { method: 'OPTIONS' });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(
      /token.*isSaveOnlineVersion.*content-type/,
    );
    server.injectFault(`/vupaapi${groups}`, { status: 500 });
    const res = await fetch(`${server.url}/vupaapi${groups}`, { method: 'POST' });
    // Without this header a browser would hide the status from the page and report a bare network
    // failure instead.
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });
});
