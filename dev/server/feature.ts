import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Reply } from './context';
import { shiftTimestamps } from './liveTs';

/**
 * HLS films of any length made from the 30-second test film's segments, played round and round:
 * loop n carries its segments' timestamps moved on by n × 30 s, so the film runs on in one
 * timeline (no discontinuities) and seeks land where a real film's would. No media bytes of their
 * own: every segment is a stored one with its timestamps rewritten.
 *
 * Its renditions are the ones players must name themselves: two audio tracks and a subtitle
 * track marked "und" (no language), and an English subtitle track; no subtitle is on by default
 * except in `subtitled-master.m3u8`, where the English one is.
 */

const SEGMENT_SECONDS = 6;
const LOOP_SEGMENTS = 5;
const LOOP_SECONDS = SEGMENT_SECONDS * LOOP_SEGMENTS;
const TICKS_PER_SECOND = 90_000;
/** Whole segments only, at most an hour: the names carry the length. */
const MAX_SECONDS = 3600;

// The stored film's audio segments are a hair longer or shorter than 6 s each; the last, tiny
// one is left out, so one loop of audio is 30.0002 s.
const AUDIO_SECONDS = [6.013967, 5.990756, 6.013967, 5.990744, 5.990756];

/** The film's audio renditions: folder of the stored segments, and the rendition's name. */
const AUDIO = [
  { folder: 'audio_en', name: 'Main' },
  { folder: 'audio_2', name: 'Second' },
] as const;

/** Subtitle renditions: the stored cue file whose cues repeat every loop, and their names. */
const SUBTITLES = [
  { file: 'other.vtt', name: 'Subtitles', language: 'und' },
  { file: 'en.vtt', name: 'English', language: 'en' },
] as const;

const M3U8 = 'application/vnd.apple.mpegurl';

function isFeatureLength(seconds: number): boolean {
  return (
    Number.isInteger(seconds) && seconds > 0 && seconds <= MAX_SECONDS && seconds % SEGMENT_SECONDS === 0
  );
}

function playlist(lines: string[]): Reply {
  return {
    status: 200,
    raw: ['#EXTM3U', ...lines].join('\n') + '\n',
    contentType: M3U8,
    headers: { 'Cache-Control': 'no-cache' },
  };
}

/** The master playlist; `subtitled` turns the English subtitles on by default. */
function featureMaster(subtitled: boolean): string[] {
  const lines = ['#EXT-X-VERSION:4', '#EXT-X-INDEPENDENT-SEGMENTS'];
  AUDIO.forEach(({ name }, k) => {
    const first = k === 0 ? 'YES' : 'NO';
    lines.push(
      `#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",NAME="${name}",LANGUAGE="und",DEFAULT=${first},AUTOSELECT=${first},URI="audio/${k + 1}.m3u8"`,
    );
  });
  SUBTITLES.forEach(({ name, language }, k) => {
    const on = subtitled && language === 'en' ? 'YES' : 'NO';
    lines.push(
      `#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="${name}",LANGUAGE="${language}",DEFAULT=${on},AUTOSELECT=${on},URI="subs/${k + 1}.m3u8"`,
    );
  });
  lines.push(
    '#EXT-X-STREAM-INF:BANDWIDTH=160000,RESOLUTION=320x180,CODECS="avc1.42e01e,mp4a.40.2",AUDIO="aud",SUBTITLES="subs"',
    'video.m3u8',
  );
  return lines;
}

/** A media playlist of `seconds`: segment i is stored segment i mod 5 of its loop. */
function mediaPlaylist(
  seconds: number,
  segmentPath: (i: number) => string,
  durationOf: (i: number) => number,
) {
  const lines = [
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS + 1}`,
    '#EXT-X-MEDIA-SEQUENCE:0',
    '#EXT-X-PLAYLIST-TYPE:VOD',
  ];
  for (let i = 0; i < seconds / SEGMENT_SECONDS; i += 1) {
    lines.push(`#EXTINF:${durationOf(i).toFixed(6)},`, segmentPath(i));
  }
  lines.push('#EXT-X-ENDLIST');
  return lines;
}

/** Cue time "mm:ss.mmm" (or "hh:mm:ss.mmm") of a number of seconds. */
function cueTime(seconds: number): string {
  const whole = Math.floor(seconds);
  const ms = String(Math.round((seconds - whole) * 1000)).padStart(3, '0');
  const two = (n: number) => String(n).padStart(2, '0');
  const clock = `${two(Math.floor((whole % 3600) / 60))}:${two(whole % 60)}.${ms}`;
  return whole >= 3600 ? `${two(Math.floor(whole / 3600))}:${clock}` : clock;
}

/** The stored cue file repeated for `seconds`: each loop's cues at their times plus n × 30 s. */
export function featureSubtitles(stored: string, seconds: number): string {
  const [header, ...cues] = stored.trim().split(/\n\s*\n/);
  const parsed = cues.map((cue) => {
    const [timing, ...text] = cue.split('\n');
    const [start, end] = timing.split(' --> ').map((t) => {
      const [m, s] = t.trim().split(':');
      return Number(m) * 60 + Number(s);
    });
    return { start, end, text: text.join('\n') };
  });
  const blocks = [header];
  for (let loop = 0; loop * LOOP_SECONDS < seconds; loop += 1) {
    const offset = loop * LOOP_SECONDS;
    for (const cue of parsed) {
      if (cue.start + offset >= seconds) break;
      const text = cue.text.replace(/ at (\d+) s$/, (_, t: string) => ` at ${Number(t) + offset} s`);
      blocks.push(`${cueTime(cue.start + offset)} --> ${cueTime(cue.end + offset)}\n${text}`);
    }
  }
  return blocks.join('\n\n') + '\n';
}

const segmentCache = new Map<string, Buffer>();

function storedSegment(mediaDir: string, folder: string, file: number): Buffer {
  const key = `${folder}/${file}`;
  let segment = segmentCache.get(key);
  if (!segment) {
    segment = readFileSync(path.join(mediaDir, 'vod', folder, `seg${file}.m2t`));
    segmentCache.set(key, segment);
  }
  return segment;
}

function segmentReply(mediaDir: string, folder: string, index: number): Reply {
  const loop = Math.floor(index / LOOP_SEGMENTS);
  return {
    status: 200,
    raw: shiftTimestamps(
      storedSegment(mediaDir, folder, index % LOOP_SEGMENTS),
      loop * LOOP_SECONDS * TICKS_PER_SECOND,
    ),
    contentType: 'video/mp2t',
    headers: { 'Cache-Control': 'no-cache' },
  };
}

const MAX_SEGMENT = MAX_SECONDS / SEGMENT_SECONDS;

/** Answers the paths under /media/feature/; undefined for a path that names nothing there. */
export function handleFeature(mediaDir: string, requestPath: string): Reply | undefined {
  const segment = /^\/media\/feature\/(video|audio\/([12]))\/(\d+)\.ts$/.exec(requestPath);
  if (segment) {
    const index = Number(segment[3]);
    if (index >= MAX_SEGMENT) return undefined;
    const folder = segment[2] ? AUDIO[Number(segment[2]) - 1].folder : 'video';
    return segmentReply(mediaDir, folder, index);
  }
  const listed =
    /^\/media\/feature\/(\d+)\/((?:subtitled-)?master\.m3u8|video\.m3u8|audio\/([12])\.m3u8|subs\/([12])\.(m3u8|vtt))$/.exec(
      requestPath,
    );
  if (!listed) return undefined;
  const seconds = Number(listed[1]);
  if (!isFeatureLength(seconds)) return undefined;
  const [, , file, audio, subtitle, subtitleKind] = listed;
  if (file.endsWith('master.m3u8')) return playlist(featureMaster(file !== 'master.m3u8'));
  if (file === 'video.m3u8') {
    return playlist(
      mediaPlaylist(
        seconds,
        (i) => `../video/${i}.ts`,
        () => SEGMENT_SECONDS,
      ),
    );
  }
  if (audio) {
    return playlist(
      mediaPlaylist(
        seconds,
        (i) => `../../audio/${audio}/${i}.ts`,
        (i) => AUDIO_SECONDS[i % LOOP_SEGMENTS],
      ),
    );
  }
  const track = SUBTITLES[Number(subtitle) - 1];
  if (subtitleKind === 'm3u8') {
    return playlist([
      '#EXT-X-VERSION:3',
      `#EXT-X-TARGETDURATION:${seconds}`,
      '#EXT-X-MEDIA-SEQUENCE:0',
      '#EXT-X-PLAYLIST-TYPE:VOD',
      `#EXTINF:${seconds.toFixed(3)},`,
      `${subtitle}.vtt`,
      '#EXT-X-ENDLIST',
    ]);
  }
  const stored = readFileSync(path.join(mediaDir, 'vod', 'subs', track.file), 'utf8');
  return {
    status: 200,
    raw: featureSubtitles(stored, seconds),
    contentType: 'text/vtt; charset=utf-8',
    headers: { 'Cache-Control': 'no-cache' },
  };
}
