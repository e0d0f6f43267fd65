/*
 * Checks, from a table of addresses with and without a type, which engine streamKindOf picks,
 * letter case, a fragment and an address that does not parse included.
 */
import { describe, expect, it } from 'vitest';
import { streamKindOf } from './streamKind';

// The get.php row ends in output=ts, yet its path ends in .php, so it is a file.
describe('which engine plays an address', () => {
  it.each([
    ['http://h/live/1/index.m3u8', undefined, 'hls'],
    ['https://h/live/user/pass/12.M3U8?token=a.ts', undefined, 'hls'],
    ['http://h/live/user/pass/12.ts', undefined, 'mpegts'],
    ['http://h/stream.flv#t=1', undefined, 'flv'],
    ['http://h/movie.mp4', undefined, 'file'],
    ['http://h/get.php?username=a&password=b&output=ts', undefined, 'file'],
    ['http://h/live/user/pass/12', 'm3u8', 'hls'],
    ['http://h/play?id=7', '.ts', 'mpegts'],
    ['not an address.m3u8', undefined, 'hls'],
  ])('%s (type %s) → %s', (uri, type, kind) => {
    expect(streamKindOf({ uri, type })).toBe(kind);
  });
});
