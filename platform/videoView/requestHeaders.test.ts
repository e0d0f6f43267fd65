/*
 * Checks the two steps that put a stream's headers on browser requests: one drops the names a page
 * may not set, the other writes a record onto an XMLHttpRequest. The second does no filtering of
 * its own, so forbidden names have to be gone before it runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserRequestHeaders, xhrSetupWith } from './requestHeaders.web';

describe('browserRequestHeaders', () => {
  it('keeps what a page may send and leaves the rest to the browser', () => {
    expect(
      browserRequestHeaders({
        'User-Agent': 'Kodi/21.0',
        Referer: 'http://site.example/',
        Cookie: 'session=1',
        Origin: 'http://site.example',
        Host: 'other.example',
        'Accept-Encoding': 'identity',
        Connection: 'close',
        'Proxy-Authorization': 'Basic eA==',
        'Sec-Fetch-Mode': 'cors',
        'X-HTTP-Method-Override': 'DELETE',
        'X-Forwarded-For': '203.0.113.7',
        Authorization: 'Bearer abc',
        'X-Playback-Session-Id': 'A1B2',
      }),
    ).toEqual({
      'X-Forwarded-For': '203.0.113.7',
      Authorization: 'Bearer abc',
      'X-Playback-Session-Id': 'A1B2',
    });
  });

  // The mixed-case names match because each is lowercased before the lookup; sec-ch-ua is absent
  // from the set and is caught by its sec- prefix.
  it.each([
    ['no headers', undefined],
    ['an empty record', {}],
    ['only forbidden ones, in any case', { 'user-agent': 'a', REFERER: 'b', 'sec-ch-ua': 'c' }],
  ])('%s: none', (_case, headers) => {
    expect(browserRequestHeaders(headers)).toEqual({});
  });
});

describe('xhrSetupWith', () => {
  // The mocked open leaves readyState as given, so that number alone decides whether open is
  // called.
  const request = (readyState: number) => ({
    readyState,
    open: vi.fn(),
    setRequestHeader: vi.fn(),
  });
  const headers = { Authorization: 'Bearer abc', 'X-Forwarded-For': '203.0.113.7' };

  it.each([
    ['opens a request hls.js has not opened, then sets each header', 0, [['GET', 'http://h/a.m3u8', true]]],
    ['sets them on a request already opened', 1, []],
  ])('%s', (_case, readyState, opened) => {
    const xhr = request(readyState);
    xhrSetupWith(headers)(xhr as unknown as XMLHttpRequest, 'http://h/a.m3u8');
    expect(xhr.open.mock.calls).toEqual(opened);
    // Comparing the whole call list also fixes the order, which is the record's own.
    expect(xhr.setRequestHeader.mock.calls).toEqual(Object.entries(headers));
  });
});
