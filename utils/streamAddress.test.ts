/*
 * Checks how a stream address is cut into the part to connect to and the request headers written
 * after its first "|". Handmade addresses cover one parsing rule at a time, and playlist files
 * read through `readRealworld` then show the same function coping with whole lists. The tests
 * share nothing but the constant `HOST`, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { readRealworld } from '@/tests/support/realworld';
import { splitStreamAddress } from '@/utils/streamAddress';

/**
 * Holds no "|" itself, so whatever a case appends after one must leave exactly this text as the
 * uri.
 */
const HOST = 'http://host/live/index.m3u8';

describe('splitStreamAddress', () => {
  // Columns are the title, the address, the expected uri and the expected headers. In the
  // malformed case, the empty pieces and "noValue" have no "=", "=orphan" gives an empty name and
  // "Bad Name" contains a space, so only X-Ok survives.
  it.each<[string, string, string, Record<string, string>]>([
    ['no options', HOST, HOST, {}],
    ['a query stays with the address', `${HOST}?token=a&b=c`, `${HOST}?token=a&b=c`, {}],
    ['an empty option list', `${HOST}|`, HOST, {}],
    [
      'User-Agent and Referer',
      `${HOST}|User-Agent=VLC/3.0.20 LibVLC/3.0.20&Referer=http://site.example/player.html`,
      HOST,
      { 'User-Agent': 'VLC/3.0.20 LibVLC/3.0.20', Referer: 'http://site.example/player.html' },
    ],
    [
      'percent-encoded values',
      `${HOST}|User-Agent=Mozilla%2F5.0%20(SMART-TV)&Referer=http%3A%2F%2Fsite.example%2F%3Fa%3D1%26b%3D2`,
      HOST,
      { 'User-Agent': 'Mozilla/5.0 (SMART-TV)', Referer: 'http://site.example/?a=1&b=2' },
    ],
    ['a broken escape is text', `${HOST}|X-Rate=100%`, HOST, { 'X-Rate': '100%' }],
    [
      '"=" inside a value',
      `${HOST}|Cookie=session=abc=&Authorization=Basic dXNlcjpwYXNz==`,
      HOST,
      { Cookie: 'session=abc=', Authorization: 'Basic dXNlcjpwYXNz==' },
    ],
    // only the first "|" ends the address; a later one belongs to its value
    ['several "|"', `${HOST}|User-Agent=a|b&Referer=c`, HOST, { 'User-Agent': 'a|b', Referer: 'c' }],
    ['malformed pairs are left out', `${HOST}|&noValue&=orphan&Bad Name=x&X-Ok=1&&`, HOST, { 'X-Ok': '1' }],
    [
      'a value that would add a header line is left out',
      `${HOST}|User-Agent=a%0D%0AX-Injected: 1&Referer=b`,
      HOST,
      { Referer: 'b' },
    ],
    [
      'spaces around names and values',
      `${HOST}| Referer = http://a.example/ `,
      HOST,
      {
        Referer: 'http://a.example/',
      },
    ],
    [
      'header names in any case are one header, the last value wins',
      `${HOST}|user-agent=first&USER-AGENT=second&x-forwarded-for=203.0.113.7`,
      HOST,
      { 'User-Agent': 'second', 'X-Forwarded-For': '203.0.113.7' },
    ],
    ['nothing before the "|"', '|User-Agent=x', '', { 'User-Agent': 'x' }],
  ])('%s', (_case, address, uri, headers) => {
    // The whole result is compared, so a header that should have been dropped fails the case as
    // surely as a missing one.
    expect(splitStreamAddress(address)).toEqual({ uri, headers });
  });

  // Expected pairs stand in the order their addresses have in the file.
  it.each<[string, [string, Record<string, string>][]]>([
    [
      'pkg-iptvparser-pipe.m3u',
      [
        [
          'http://192.54.104.122:8080/d/abcdef/video.mp4',
          {
            'User-Agent': 'Mozilla/5.0 (Windows NT 6.1; WOW64; Trident/7.0; AS; rv:11.0) like Gecko',
            Referer: 'http://180upload.abc/embed-uaqmgcckhpcl.html',
          },
        ],
        ['http://my-news-stream:8999/d/letsplay/video.mp4', { Referer: 'http://test.abc/blank.html' }],
      ],
    ],
    [
      'pkg-iptvparser-kodi.m3u',
      [
        [
          'https://streaming-live.rtp.pt/liverepeater/rtpClean1HD.smil/playlist.m3u8',
          { 'User-Agent': 'RTP Play/2.0.26 (Linux;Android 11) ExoPlayerLib/2.11.8' },
        ],
      ],
    ],
  ])('reads the addresses of the published list %s', (file, expected) => {
    // Blank lines and those starting with "#" go, which leaves the addresses; `\r?\n` accepts
    // either line ending.
    const addresses = readRealworld(file)
      .split(/\r?\n/)
      .map((line) => line.trim())
      .filter((line) => line !== '' && !line.startsWith('#'));
    // Comparing complete lists also pins the number of addresses, so adding one to a playlist file
    // means extending the table.
    expect(addresses.map(splitStreamAddress)).toEqual(expected.map(([uri, headers]) => ({ uri, headers })));
  });
});
