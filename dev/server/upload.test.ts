/*
 * Drives one fake server over real HTTP, through its upload page, its admin calls and its
 * analytics log. A typical upload test asks for the playlist as a device to learn its MAC, posts
 * an upload for that MAC, then asks again and checks the new answer. The server and its
 * registrations are shared by all tests here, so tests that register a playlist use device ids of
 * their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeServer, type FakeServer } from './index';
import { playlistRequest } from './testClient';

/**
 * Set in beforeAll, so tests and helpers can read it but the `it.each` tables cannot: those are
 * evaluated earlier, while the tests are collected.
 */
let server: FakeServer;
beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());

/**
 * URLSearchParams encodes the values, so the `&b=2` inside an M3U address stays part of that
 * field. A 400 does not make fetch reject, so the refusal tests can read its page.
 */
const postForm = (fields: Record<string, string>) =>
  fetch(`${server.url}/upload`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });

const macOf = async (deviceId: string) =>
  (await playlistRequest(server, deviceId)).json.data.macAddress as string;

describe('upload page', () => {
  it('is the address the no-playlist answer names, and offers the seeded playlists', async () => {
    const named = (await playlistRequest(server, 'upload-a')).json.request.additionalProperty.webPortalUrl;
    const html = await (await fetch(named)).text();
    expect(html).toContain('<form method="post" action="/upload">');
    expect(html).toContain('<option value="xtream-demo">');
  });

  // A row holds the case name, the posted fields, the part of the next answer to match and the
  // words of the success page. The M3U address has its ampersand escaped in the page but plain in
  // the answer.
  it.each([
    [
      'a seeded playlist',
      { kind: 'demo', playlist: 'm3u-demo' },
      { saveOnline: 0 },
      'the demo playlist m3u-demo',
    ],
    [
      'an M3U address',
      { kind: 'm3u', m3uUrl: 'http://provider.example/list.m3u?a=1&b=2' },
      { saveOnline: 0, url: 'http://provider.example/list.m3u?a=1&b=2' },
      'the M3U playlist http://provider.example/list.m3u?a=1&amp;b=2',
    ],
    [
      'a provider account',
      { kind: 'xtream', server: 'http://panel.example:8080', username: 'u', password: 'p' },
      { saveOnline: 0 },
      'the provider account u at http://panel.example:8080',
    ],
  ])(
    'registers %s for the typed MAC, says what it registered; the next poll finds it',
    async (_case, fields, shape, named) => {
      // Gives `upload-demo`, `upload-m3u` and `upload-xtream`, so no row finds what another
      // registered.
      const deviceId = `upload-${fields.kind}`;
      const mac = await macOf(deviceId);
      // Sent in lower case, while the message must name the MAC as the server gave it: this covers
      // the normalising too.
      const res = await postForm({ mac: mac.toLowerCase(), ...fields });
      expect(res.status).toBe(200);
      expect(await res.text()).toContain(`Playlist uploaded for ${mac}: ${named}.`);
      const answer = (await playlistRequest(server, deviceId)).json.data;
      expect(answer).toMatchObject({ ...shape, id: expect.any(String) });
      expect(answer.saveOfflineResponses).toHaveLength(1);
    },
  );

  it('builds the panel addresses from a provider account', async () => {
    const mac = await macOf('upload-panel');
    await postForm({
      mac,
      kind: 'xtream',
      server: 'http://panel.example:8080/',
      username: 'a b',
      password: 'p&q',
    });
    const source = (await playlistRequest(server, 'upload-panel')).json.data.saveOfflineResponses[0];
    // The server's trailing slash must not double before `player_api.php`, and an unencoded `&`
    // would cut the password to `p`.
    expect(source.liveCategoryUrl).toBe(
      'http://panel.example:8080/player_api.php?username=a%20b&password=p%26q&action=get_live_categories',
    );
  });

  it.each([
    ['a MAC that is not one', { mac: '<script>alert(1)</script>', kind: 'demo', playlist: 'online-demo' }],
    ['an address that is not http', { mac: '00:1A:79:00:00:01', kind: 'm3u', m3uUrl: 'javascript:alert(1)' }],
    ['an unknown playlist', { mac: '00:1A:79:00:00:01', kind: 'demo', playlist: '<b>x</b>' }],
  ])('refuses %s and shows the input escaped', async (_case, fields) => {
    const res = await postForm(fields);
    expect(res.status).toBe(400);
    const html = await res.text();
    // The form page carries a script of its own, so the pattern needs the injected `alert` after
    // the tag and not just the tag.
    expect(html).not.toMatch(/<script>alert|<b>x<\/b>/);
    expect(html).toMatch(/role="alert"/);
  });
});

describe('admin calls and analytics', () => {
  it('registers through the admin call as the upload page does', async () => {
    const res = await fetch(`${server.url}/__admin/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ deviceId: 'admin-device', playlist: 'online-demo' }),
    });
    expect((await res.json()).status).toBe(true);
    expect((await playlistRequest(server, 'admin-device')).json.data.channels).toHaveLength(15);
    // Admin calls stay out of the request log, so steering the server does not disturb what a test
    // reads there.
    expect(server.requests.some((r) => r.path.startsWith('/__admin'))).toBe(false);
  });

  it('sets and clears faults and lists requests for a fake in another process', async () => {
    // A body makes the call a POST and its absence a GET, which is why `clear-faults` passes an
    // empty object.
    const admin = (path: string, body?: unknown) =>
      fetch(`${server.url}/__admin/${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        body: body === undefined ? undefined : JSON.stringify(body),
        headers: { 'content-type': 'application/json' },
      });
    await admin('fault', { pathPrefix: '/collect', fault: { status: 500, times: 1 } });
    expect((await fetch(`${server.url}/collect?v=1&t=event`)).status).toBe(500);
    await admin('clear-faults', {});
    expect((await fetch(`${server.url}/collect?v=1&t=event&ec=API%20Error`)).status).toBe(200);
    const listed = await (await admin('requests')).json();
    expect(listed.at(-1)).toMatchObject({ method: 'GET', path: '/collect', query: { ec: 'API Error' } });
  });

  it('records each collect hit as its parsed query', async () => {
    await fetch(
      `${server.url}/collect?v=1&tid=UA-123456789-1&cid=00%3A1A&t=pageview&dp=ACTIVATION_SCREEN&dt=MAC%3A%2000%3A1A`,
    );
    // `toEqual` also fails on extra keys, so the hit must hold these six fields alone, decoded:
    // `00%3A1A` becomes `00:1A`.
    expect(server.analyticsHits().at(-1)).toEqual({
      v: '1',
      tid: 'UA-123456789-1',
      cid: '00:1A',
      t: 'pageview',
      dp: 'ACTIVATION_SCREEN',
      dt: 'MAC: 00:1A',
    });
  });
});
