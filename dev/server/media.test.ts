/*
 * Checks the media side of the fake server in two ways: over real HTTP with fetch, and by calling
 * livePlaylist, parseRange and liveTsSegment directly with fixed inputs. The direct calls allow
 * exact numbers, while the HTTP tests show that the routes use the same rules. One server is
 * shared by the whole run, so a test that opens endless streams or injects a fault has to undo it
 * before the next one counts streams or fetches media.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { statSync } from 'node:fs';
import path from 'node:path';
import { startFakeServer, type FakeServer } from './index';
import {
  LIVE_SEGMENT_FILES,
  LIVE_SEGMENT_SECONDS,
  LIVE_WINDOW,
  MEDIA_DIR,
  livePlaylist,
  parseRange,
} from './media';
import { liveTsSegment, loadLiveTsChannel } from './liveTs';
import { mediaUrls } from './mediaUrls';

let server: FakeServer;
beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());

/**
 * Read from disk, so the expected ranges stay right if the film is replaced.
 */
const movieSize = statSync(path.join(MEDIA_DIR, 'movie.mp4')).size;

describe('byte ranges', () => {
  // Both ends of a range are inclusive, so 0-99 is 100 bytes. An end past the file is cut to the
  // last byte and still answers 206, but a start at or past the size, or after the end, gives 416
  // with the bare size and an empty body.
  it.each([
    ['bytes=0-99', 206, `bytes 0-99/${movieSize}`, 100],
    ['bytes=100-', 206, `bytes 100-${movieSize - 1}/${movieSize}`, movieSize - 100],
    ['bytes=-10', 206, `bytes ${movieSize - 10}-${movieSize - 1}/${movieSize}`, 10],
    [`bytes=0-${movieSize + 500}`, 206, `bytes 0-${movieSize - 1}/${movieSize}`, movieSize],
    [`bytes=${movieSize}-`, 416, `bytes */${movieSize}`, 0],
    ['bytes=20-10', 416, `bytes */${movieSize}`, 0],
  ])('%s answers %i with %s', async (range, status, contentRange, length) => {
    const res = await fetch(mediaUrls(server.url).movieMp4, { headers: { range } });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-range')).toBe(contentRange);
    expect((await res.arrayBuffer()).byteLength).toBe(length);
  });

  it('serves the whole file without a range and says it takes ranges', async () => {
    const res = await fetch(mediaUrls(server.url).movieMp4);
    expect(res.status).toBe(200);
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    expect((await res.arrayBuffer()).byteLength).toBe(movieSize);
  });

  it('takes one range only', () => {
    expect(parseRange('bytes=0-1,5-6', 100)).toBe('invalid');
  });

  // fetch resolves the first two itself, so they leave as /server/index.ts. The encoded slash
  // survives until handleMedia decodes it, and the resolved path then falls outside MEDIA_DIR.
  // %E0%A4%A is a broken escape that makes decodeURIComponent throw.
  it.each([
    '/media/../server/index.ts',
    '/media/%2e%2e/server/index.ts',
    '/media/..%2Fserver%2Findex.ts',
    '/media/%E0%A4%A',
    '/media/logos/missing.png',
    '/media/live/9/index.m3u8',
  ])('answers 404 for %s', async (p) => {
    expect((await fetch(`${server.url}${p}`)).status).toBe(404);
  });
});

describe('live playlist', () => {
  const sequence = (text: string) => Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(text)![1]);
  const segments = (text: string) => text.split('\n').filter((l) => l.endsWith('.ts'));

  it('slides with the wall clock, one segment per segment length', () => {
    // This moment gives 425,000,000 whole segments, so the window is 424,999,996 to 424,999,999,
    // and four seconds later both ends are one higher.
    const t = 1_700_000_000_000;
    const now = livePlaylist(t);
    const later = livePlaylist(t + LIVE_SEGMENT_SECONDS * 1000);
    expect(sequence(later)).toBe(sequence(now) + 1);
    expect(segments(now)).toHaveLength(LIVE_WINDOW);
    expect(segments(later).slice(0, -1)).toEqual(segments(now).slice(1));
    // An end tag would tell a player that the playlist is complete, and it would stop reloading.
    expect(now).not.toContain('#EXT-X-ENDLIST');
  });

  it('marks each return to the first file as a discontinuity and counts the ones that slid out', () => {
    // a moment at which the window starts right after a wrap: sequences 6k+1 .. 6k+4
    const first = LIVE_SEGMENT_FILES * 1000 + 1;
    // With first = 6001 the moment is 6005 segments in, so the latest completed one is 6004 and
    // the window starts at 6001. The wraps at 6, 12 and so on up to 6000 have slid out, which
    // makes 1000.
    const text = livePlaylist((first + LIVE_WINDOW) * LIVE_SEGMENT_SECONDS * 1000);
    expect(sequence(text)).toBe(first);
    expect(text).toContain('#EXT-X-DISCONTINUITY-SEQUENCE:1000\n');
    // Five segments later the window starts at 6006, a multiple of six, so seg0.ts is its first
    // entry. The tag stands two lines above the name because the EXTINF line comes between them.
    const wrapped = livePlaylist((first + LIVE_WINDOW + 5) * LIVE_SEGMENT_SECONDS * 1000);
    const lines = wrapped.split('\n');
    expect(lines[lines.indexOf('seg0.ts') - 2]).toBe('#EXT-X-DISCONTINUITY');
  });

  it('serves playlists whose segments exist', async () => {
    const url = mediaUrls(server.url).live(2);
    const text = await (await fetch(url)).text();
    // Segment names are relative, so they resolve against the playlist's own address, as a player
    // does it.
    const res = await fetch(new URL(segments(text)[0], url));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('video/mp2t');
  });
});

describe('live MPEG-TS stream', () => {
  const channel = loadLiveTsChannel(
    path.join(MEDIA_DIR, 'live', '1'),
    LIVE_SEGMENT_FILES,
    LIVE_SEGMENT_SECONDS,
  );

  /** PTS of every PES start in a segment, by packet id, in stream order. */
  function presentationTimes(segment: Buffer): Map<number, number[]> {
    // Walks whole 188-byte packets. The packet id is 13 bits over two bytes, and an adaptation
    // field, when present, is skipped by its length byte to reach the payload.
    const times = new Map<number, number[]>();
    for (let p = 0; p + 188 <= segment.length; p += 188) {
      const pid = ((segment[p + 1] & 0x1f) << 8) | segment[p + 2];
      const control = (segment[p + 3] >> 4) & 3;
      let at = p + 4;
      if (control & 2) at += 1 + segment[at];
      const pes =
        segment[p + 1] & 0x40 && segment[at] === 0 && segment[at + 1] === 0 && segment[at + 2] === 1;
      if (!pes || segment[at + 3] < 0xc0) continue;
      const b = segment.subarray(at + 9, at + 14);
      // The 33 bits lie in groups of 3, 15 and 15 with marker bits between. The top group is
      // multiplied, since a shift would overflow 32 bits. For example 21 00 05 BF 21 gives 65536 +
      // 24448 + 16 = 90000, one second.
      const pts =
        ((b[0] >> 1) & 7) * 2 ** 30 + (b[1] << 22) + ((b[2] >> 1) << 15) + (b[3] << 7) + (b[4] >> 1);
      times.set(pid, [...(times.get(pid) ?? []), pts]);
    }
    return times;
  }

  it('moves timestamps on by one loop at every wrap, so time never goes back', () => {
    const files = LIVE_SEGMENT_FILES;
    const lastOfLoop = presentationTimes(liveTsSegment(channel, 2 * files - 1));
    const firstOfNext = presentationTimes(liveTsSegment(channel, 2 * files));
    const original = presentationTimes(channel.segments[0]);
    // 6 files of 4 s at 90 kHz are 2,160,000 ticks, so sequence 12, the start of the third loop,
    // lies 4,320,000 after the stored file.
    const loopTicks = files * LIVE_SEGMENT_SECONDS * 90_000;
    for (const [pid, times] of firstOfNext) {
      expect(times[0]).toBe(original.get(pid)![0] + 2 * loopTicks);
      expect(times[0]).toBeGreaterThan(lastOfLoop.get(pid)!.at(-1)!);
    }
    // the first loop is the files as they are
    expect(liveTsSegment(channel, 3).equals(channel.segments[3])).toBe(true);
  });

  it('starts a new viewer with the segment on air, then keeps the connection open for the next', async () => {
    const controller = new AbortController();
    const res = await fetch(mediaUrls(server.url).liveTs(1), { signal: controller.signal });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('video/mp2t');
    // the whole segment on air comes at once (every segment is over 40 KB), starting on a packet
    const reader = res.body!.getReader();
    const chunks: Uint8Array[] = [];
    let received = 0;
    while (received < 40_000) {
      const { value } = await reader.read();
      chunks.push(value!);
      received += value!.byteLength;
    }
    // The response has no end of its own, and the next test expects exactly two open streams, so
    // this one must be gone by then.
    controller.abort();
    expect(chunks[0][0]).toBe(0x47);
    expect((await fetch(`${server.url}/media/live/9/stream.ts`)).status).toBe(404);
  });

  it('ends the open streams a fault covers, and only those: the host went away', async () => {
    const open = await Promise.all([1, 2].map((n) => fetch(mediaUrls(server.url).liveTs(n))));
    const readers = open.map((res) => res.body!.getReader());
    await Promise.all(readers.map((reader) => reader.read()));
    expect(server.openLiveStreams()).toBe(2);
    server.injectFault('/media/live/1/', { status: 503 });
    try {
      // The server notices a closed connection a little later, hence the poll.
      await expect.poll(() => server.openLiveStreams()).toBe(1);
      // Chunks already buffered are drained first. A normal end would return and fail the test;
      // only a broken connection makes read() reject.
      await expect(
        (async () => {
          for (;;) if ((await readers[0].read()).done) return;
        })(),
      ).rejects.toThrow();
      expect((await fetch(mediaUrls(server.url).liveTs(1))).status).toBe(503);
    } finally {
      // The fault would otherwise outlive this test on the shared server, and channel 2 would stay
      // connected.
      server.clearFaults();
      await readers[1].cancel();
    }
  });
});
