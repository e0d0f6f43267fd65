/*
 * Covers the two ways a stream's kind is settled: from its source's type or address, and, when
 * those name none, from the host's Content-Type and first body bytes. The first may end undefined,
 * which means the host still has to be asked. The second always names a kind, with file as the
 * fallback. The byte samples built between the two suites feed the second one.
 */
import { describe, expect, it } from 'vitest';
import { streamKindOf, streamKindOfAnswer } from './streamKind';

describe('which engine plays an address', () => {
  // A type missing from the extension table, such as 'stream', is passed over and the address is
  // tried. Only the path counts: 12.M3U8?token=a.ts gives m3u8, while get.php?output=ts gives php,
  // which has no entry. 'not an address.m3u8' makes the URL constructor throw, so that row runs
  // the fallback that cuts at ? or #.
  it.each([
    ['http://h/live/1/index.m3u8', undefined, 'hls'],
    ['https://h/live/user/pass/12.M3U8?token=a.ts', undefined, 'hls'],
    ['http://h/live/user/pass/12.ts', undefined, 'mpegts'],
    ['http://h/stream.flv#t=1', undefined, 'flv'],
    ['http://h/movie.mp4', undefined, 'file'],
    ['http://h/movie.WebM?x=1', undefined, 'file'],
    ['http://h/live/user/pass/12', 'm3u8', 'hls'],
    ['http://h/play?id=7', '.ts', 'mpegts'],
    ['http://h/play?id=7', 'mp4', 'file'],
    ['not an address.m3u8', undefined, 'hls'],
    // nothing in the address says: the host's answer will
    ['http://h:8080/user/pass/12345', undefined, undefined],
    ['http://h/live/channel?token=a.m3u8', undefined, undefined],
    ['http://h/get.php?username=a&password=b&output=ts', undefined, undefined],
    ['http://h/user/pass/12345', 'stream', undefined],
  ])('%s (type %s) → %s', (uri, type, kind) => {
    expect(streamKindOf({ uri, type })).toBe(kind);
  });
});

const text = (value: string) => new TextEncoder().encode(value);
/** Two MPEG-TS packets: the sync byte at 0 and at 188. */
const tsPackets = () => {
  const bytes = new Uint8Array(376);
  bytes[0] = 0x47;
  bytes[188] = 0x47;
  return bytes;
};
/**
 * Four bytes of box size come first, so 'ftyp' sits at offset 4, where the check reads it.
 */
const mp4Head = () => new Uint8Array([0, 0, 0, 0x20, ...text('ftypisom'), 0, 0, 2, 0]);
/**
 * The check reads 'FLV' and the version byte 1 after it; the remaining bytes play no part.
 */
const flvHead = () => new Uint8Array([...text('FLV'), 1, 5, 0, 0, 0, 9]);
const playlist = text('#EXTM3U\n#EXT-X-VERSION:3\n#EXTINF:4,\nseg0.ts\n');
const nothing = new Uint8Array(0);

describe("what a host's answer serves", () => {
  // The MP4 row carries MPEG-TS bytes to prove that a known Content-Type wins over the body.
  // Cutting the sample to 188 bytes leaves indexes 0 to 187, one short of the second sync byte, so
  // it falls through to file.
  it.each<[string, string | null, Uint8Array, string]>([
    // the Content-Type decides when it names a kind, whatever the body
    ['HLS type', 'application/vnd.apple.mpegurl', nothing, 'hls'],
    ['HLS type with a charset', 'application/x-mpegURL; charset=utf-8', nothing, 'hls'],
    ['HLS as an audio list', 'audio/mpegurl', nothing, 'hls'],
    ['MPEG-TS type', 'video/mp2t', nothing, 'mpegts'],
    ['MPEG-TS type in capitals', 'video/MP2T', nothing, 'mpegts'],
    ['MP4 type', 'video/mp4', tsPackets(), 'file'],
    ['WebM type', 'video/webm', nothing, 'file'],
    // a type that says nothing: the first bytes decide
    ['a playlist as text', 'text/plain', playlist, 'hls'],
    [
      'a playlist with a byte order mark',
      'text/plain',
      new Uint8Array([0xef, 0xbb, 0xbf, ...playlist]),
      'hls',
    ],
    ['MPEG-TS as octet-stream', 'application/octet-stream', tsPackets(), 'mpegts'],
    ['MPEG-TS without a type', null, tsPackets(), 'mpegts'],
    ['an MP4 as octet-stream', 'application/octet-stream', mp4Head(), 'file'],
    ['FLV as octet-stream', 'application/octet-stream', flvHead(), 'flv'],
    // one sync byte is not a stream: a body cut before the second packet, or one that differs there
    ['one sync byte only', 'application/octet-stream', tsPackets().subarray(0, 188), 'file'],
    [
      'no second sync byte',
      'application/octet-stream',
      tsPackets().map((b, i) => (i === 188 ? 0 : b)),
      'file',
    ],
    ['an error page', 'text/html', text('<html><body>Expired</body></html>'), 'file'],
    ['an empty body', null, nothing, 'file'],
  ])('%s (%s) → %s', (_case, contentType, bytes, kind) => {
    expect(streamKindOfAnswer(contentType, bytes)).toBe(kind);
  });
});
