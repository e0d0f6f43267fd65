/*
 * Tests the films that the server builds by looping a short stored film, and then the account that
 * lists them. The first group reads playlists, segments and cues over HTTP or straight from the
 * media folder, and compares served timestamps with stored ones. The second group goes through the
 * service calls, where the playlist id from the first answer is needed by the later requests. Both
 * groups use one server, started once.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { featureSubtitles } from './feature';
import { startFakeServer, type FakeServer } from './index';
import { MEDIA_DIR } from './media';
import { mediaUrls } from './mediaUrls';
import { callService, playlistRequest } from './testClient';

let server: FakeServer;
beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());

const text = async (url: string) => {
  const res = await fetch(url);
  expect(res.status, url).toBe(200);
  return res.text();
};
/**
 * Keeps only the segment addresses; tags and blank lines drop out.
 */
const segmentsOf = (playlist: string) => playlist.split('\n').filter((l) => l.endsWith('.ts'));

/** The first PTS of each packet id in a segment. */
function firstTimes(segment: Buffer): Map<number, number> {
  const times = new Map<number, number>();
  // Transport stream packets are 188 bytes long, so the segment must begin on a packet boundary.
  // An incomplete packet at the end is ignored.
  for (let p = 0; p + 188 <= segment.length; p += 188) {
    // The packet id has 13 bits, the low five of byte 1 and all of byte 2: 0x41 0x00 gives 256.
    const pid = ((segment[p + 1] & 0x1f) << 8) | segment[p + 2];
    const control = (segment[p + 3] >> 4) & 3;
    let at = p + 4;
    // Skips the adaptation field when there is one: its length byte plus that many bytes.
    if (control & 2) at += 1 + segment[at];
    const pes = segment[p + 1] & 0x40 && segment[at] === 0 && segment[at + 1] === 0 && segment[at + 2] === 1;
    // Stream ids from 0xc0 up include the audio and video streams. Tables, continuation packets
    // and packet ids already seen are passed over.
    if (!pes || segment[at + 3] < 0xc0 || times.has(pid)) continue;
    const b = segment.subarray(at + 9, at + 14);
    // The 33-bit time is spread over five bytes with marker bits in between. The top three bits
    // are multiplied rather than shifted, since a shift works on 32 bits and would lose them.
    times.set(
      pid,
      ((b[0] >> 1) & 7) * 2 ** 30 + (b[1] << 22) + ((b[2] >> 1) << 15) + (b[3] << 7) + (b[4] >> 1),
    );
  }
  return times;
}

describe('films made from the test film', () => {
  it('lists "und" audio and subtitle renditions beside an English subtitle, none of them shown by default', async () => {
    const master = await text(mediaUrls(server.url).feature(720));
    const renditions = master.split('\n').filter((l) => l.startsWith('#EXT-X-MEDIA:'));
    expect(renditions.map((l) => /TYPE=(\w+),.*NAME="([^"]+)",LANGUAGE="(\w+)"/.exec(l)!.slice(1))).toEqual([
      ['AUDIO', 'Main', 'und'],
      ['AUDIO', 'Second', 'und'],
      ['SUBTITLES', 'Subtitles', 'und'],
      ['SUBTITLES', 'English', 'en'],
    ]);
    expect(renditions.filter((l) => l.includes('SUBTITLES') && l.includes('DEFAULT=YES'))).toEqual([]);
    // This variant differs in its defaults: the English subtitle is on from the start, next to the
    // main audio.
    const subtitled = await text(mediaUrls(server.url).subtitledFeature(720));
    expect(subtitled.split('\n').filter((l) => l.includes('DEFAULT=YES'))).toEqual([
      expect.stringContaining('NAME="Main"'),
      expect.stringContaining('NAME="English"'),
    ]);
  });

  it.each([
    [720, 120],
    [12, 2],
  ])(
    'a %i s film has %i segments of video and of each audio track, and one cue file',
    async (seconds, count) => {
      const base = `${server.url}/media/feature/${seconds}`;
      for (const list of ['video.m3u8', 'audio/1.m3u8', 'audio/2.m3u8']) {
        const playlist = await text(`${base}/${list}`);
        expect(segmentsOf(playlist)).toHaveLength(count);
        expect(playlist).toContain('#EXT-X-ENDLIST');
        expect(playlist).not.toContain('DISCONTINUITY');
        // Segment addresses are relative to their playlist. Fetching the last one shows that the
        // list doesn't run past what the server can deliver.
        const last = new URL(segmentsOf(playlist).at(-1)!, `${base}/${list}`);
        expect((await fetch(last)).status).toBe(200);
      }
      expect(await text(`${base}/subs/1.m3u8`)).toContain(`#EXTINF:${seconds}.000,\n1.vtt`);
    },
  );

  it('moves each loop on by 30 s, so the film is one timeline', async () => {
    // A loop is five segments of 6 s, so 17 = 3 × 5 + 2 and matches stored segment 2, counted from
    // zero. At 90,000 ticks a second, three loops add 8,100,000.
    const stored = firstTimes(readFileSync(path.join(MEDIA_DIR, 'vod/video/seg2.m2t')));
    const served = firstTimes(
      Buffer.from(await (await fetch(`${server.url}/media/feature/video/17.ts`)).arrayBuffer()),
    );
    // segment 17 is the stored third segment in loop 3
    for (const [pid, time] of stored) expect(served.get(pid)).toBe(time + 3 * 30 * 90_000);
  });

  it('repeats the cues every loop, up to the end', () => {
    const stored = readFileSync(path.join(MEDIA_DIR, 'vod/subs/en.vtt'), 'utf8');
    // Blank lines separate the blocks, and the first block is the file header, not a cue.
    const cues = featureSubtitles(stored, 60).split('\n\n').slice(1);
    // One cue every 3 s makes ten per loop, so index 10 is the first cue of the second loop.
    expect(cues).toHaveLength(20);
    expect(cues[10]).toBe('00:30.000 --> 00:32.500\nEnglish subtitle at 30 s');
    expect(cues.at(-1)).toBe('00:57.000 --> 00:59.500\nEnglish subtitle at 57 s\n');
  });

  it.each([
    '/media/feature/7/master.m3u8',
    '/media/feature/0/video.m3u8',
    '/media/feature/3606/master.m3u8',
    '/media/feature/video/600.ts',
    '/media/feature/audio/3/1.ts',
    '/media/feature/12/subs/3.vtt',
  ])('answers 404 for %s', async (p) => {
    // Segments are numbered from 0, so an hour of 6 s pieces ends at 599 and 600 is the first one
    // missing. Audio tracks and cue files are numbered 1 and 2.
    expect((await fetch(`${server.url}${p}`)).status).toBe(404);
  });
});

describe('the feature account', () => {
  const device = 'vupa-features';
  const call = (p: string, body: unknown) => callService(server, p, { deviceId: device, body });

  it('holds the long film among the live channels as a film, three films and two short seasons', async () => {
    const answer = (await playlistRequest(server, device)).json.data;
    expect(answer.count).toMatchObject({ LIVE: 1, VOD: 3, SERIES: 2 });
    expect(answer.channels[0]).toMatchObject({ name: 'Feature Channel', channelType: 'VOD' });
    const films = await call('/cpm/v2/playlist/groups/channels', {
      playlist: answer.id,
      groupTitle: 'Feature Films',
      channelType: 'VOD',
    });
    // Only the path is compared, because the host part depends on the running server.
    expect(
      films.json.data.map((m: { name: string; url: string }) => [m.name, new URL(m.url).pathname]),
    ).toEqual([
      ['Long Feature', '/media/feature/720/master.m3u8'],
      ['Missing Feature', '/media/live/9/index.m3u8'],
      ['Hour Feature', '/media/feature/3600/master.m3u8'],
    ]);
    const details = await call('/cpm/v2/playlist/moive', {
      filter: { name: 'Long Feature', playlist: answer.id },
    });
    // Comes from the film's own `durationText`; without it the details would say "00:03:00".
    expect(details.json.data.duration).toBe('00:12:00');
    const season = await call('/cpm/v2/series/info', { seriesId: 41001, playlist: answer.id });
    // Both episodes play the same 12-second film, so only their names tell them apart.
    expect(
      season.json.data.season.episodes.map((e: { episodeName: string; url: string }) => [
        e.episodeName,
        new URL(e.url).pathname,
      ]),
    ).toEqual([
      ['Twin Episodes S01E01', '/media/feature/12/master.m3u8'],
      ['Twin Episodes S01E02', '/media/feature/12/master.m3u8'],
    ]);
  });
});
