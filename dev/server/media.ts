import { existsSync, readFileSync, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Reply, RouteContext } from './context';
import { handleFeature } from './feature';
import { loadLiveTsChannel, streamLiveTs, type LiveTsChannel } from './liveTs';

export const MEDIA_DIR = fileURLToPath(new URL('../media/', import.meta.url));

/** Live channels are a few pre-encoded segments played round and round as a sliding window. */
export const LIVE_SEGMENT_SECONDS = 4;
export const LIVE_SEGMENT_FILES = 6;
export const LIVE_WINDOW = 4;
const LIVE_CHANNELS = new Set(['1', '2', '3']);

const CONTENT_TYPES: Record<string, string> = {
  '.mp4': 'video/mp4',
  '.m2t': 'video/mp2t',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.vtt': 'text/vtt; charset=utf-8',
  '.aac': 'audio/aac',
  '.m4a': 'audio/mp4',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
};

/**
 * The live playlist at a moment: the last LIVE_WINDOW segments completed by then. The media
 * sequence follows the wall clock, and every return to the first file is marked as a
 * discontinuity because its timestamps start again. Segments are named relative to the
 * playlist, or under `segmentFolder` when the playlist is served from another folder.
 */
export function livePlaylist(nowMs: number, segmentFolder = ''): string {
  const latest = Math.floor(nowMs / 1000 / LIVE_SEGMENT_SECONDS) - 1;
  const first = latest - LIVE_WINDOW + 1;
  const discontinuities = first >= 1 ? Math.floor((first - 1) / LIVE_SEGMENT_FILES) : 0;
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${LIVE_SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${discontinuities}`,
  ];
  for (let sequence = first; sequence <= latest; sequence += 1) {
    if (sequence > 0 && sequence % LIVE_SEGMENT_FILES === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(
      `#EXTINF:${LIVE_SEGMENT_SECONDS.toFixed(3)},`,
      `${segmentFolder}seg${sequence % LIVE_SEGMENT_FILES}.ts`,
    );
  }
  return lines.join('\n') + '\n';
}

/** One "bytes=a-b" range of a file of this size; null for none, "invalid" when it cannot be served. */
export function parseRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | null | 'invalid' {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return 'invalid';
  let start: number;
  let end: number;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return 'invalid';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  return start > end || start >= size ? 'invalid' : { start, end };
}

function fileReply(file: string, rangeHeader: string | undefined): Reply {
  const type = CONTENT_TYPES[path.extname(file)];
  const size = statSync(file).size;
  const range = parseRange(rangeHeader, size);
  const headers = { 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-cache' };
  if (range === 'invalid') {
    return {
      status: 416,
      raw: '',
      contentType: type,
      headers: { ...headers, 'Content-Range': `bytes */${size}` },
    };
  }
  const content = readFileSync(file);
  if (!range) return { status: 200, raw: content, contentType: type, headers };
  return {
    status: 206,
    raw: content.subarray(range.start, range.end + 1),
    contentType: type,
    headers: { ...headers, 'Content-Range': `bytes ${range.start}-${range.end}/${size}` },
  };
}

/** MPEG-TS segments live on disk as .m2t, since the type check reads every .ts file under dev/. */
function storedName(relative: string): string {
  return relative.endsWith('.ts') ? `${relative.slice(0, -'.ts'.length)}.m2t` : relative;
}

const notFound: Reply = { status: 404, raw: 'Not found', contentType: 'text/plain' };

const liveTsChannels = new Map<string, LiveTsChannel>();

/** The endless MPEG-TS form of a live channel (its segments read once per fake process). */
function liveTsReply(channel: string, open: Set<ServerResponse>, contentType = CONTENT_TYPES['.m2t']): Reply {
  let loaded = liveTsChannels.get(channel);
  if (!loaded) {
    loaded = loadLiveTsChannel(
      path.join(MEDIA_DIR, 'live', channel),
      LIVE_SEGMENT_FILES,
      LIVE_SEGMENT_SECONDS,
    );
    liveTsChannels.set(channel, loaded);
  }
  const source = loaded;
  return {
    status: 200,
    contentType,
    headers: { 'Cache-Control': 'no-cache' },
    stream: (res) => {
      open.add(res);
      res.on('close', () => open.delete(res));
      streamLiveTs(source, res);
    },
  };
}

/**
 * A fault under a live stream's address is its host going away: the connections it holds open
 * end too, so a player has to reconnect through the fault (and finds the live edge after it).
 */
export function cutLiveStreams(open: Set<ServerResponse>, pathPrefix: string): void {
  for (const res of open) {
    if (new URL(res.req.url ?? '/', 'http://fake').pathname.startsWith(pathPrefix)) res.destroy();
  }
}

/**
 * The live channels and the film at addresses without an extension, as provider lists write
 * them: what each serves shows only in its answer. `plain` is the HLS playlist under text/plain
 * and `octet` the MPEG-TS stream under application/octet-stream, as some hosts send them.
 */
function bareReply(ctx: RouteContext): Reply | undefined {
  if (ctx.path === '/media/bare/film') {
    const range = ctx.req.headers.range;
    return fileReply(path.join(MEDIA_DIR, 'movie.mp4'), Array.isArray(range) ? range[0] : range);
  }
  const bare = /^\/media\/bare\/(hls|plain|ts|octet)\/([^/]+)$/.exec(ctx.path);
  if (!bare) return undefined;
  const [, form, channel] = bare;
  if (!LIVE_CHANNELS.has(channel)) return notFound;
  if (form === 'ts') return liveTsReply(channel, ctx.state.liveStreams);
  if (form === 'octet') return liveTsReply(channel, ctx.state.liveStreams, 'application/octet-stream');
  return {
    status: 200,
    raw: livePlaylist(Date.now(), `/media/live/${channel}/`),
    contentType: form === 'hls' ? CONTENT_TYPES['.m3u8'] : 'text/plain; charset=utf-8',
    headers: { 'Cache-Control': 'no-cache' },
  };
}

/** Files under /media, with byte ranges, the live channels' moving playlists and the films made from the test film. */
export function handleMedia(ctx: RouteContext): Reply | undefined {
  if (!ctx.path.startsWith('/media/')) return undefined;
  if (ctx.path.startsWith('/media/feature/')) return handleFeature(MEDIA_DIR, ctx.path) ?? notFound;
  if (ctx.path.startsWith('/media/bare/')) return bareReply(ctx) ?? notFound;
  const liveTs = /^\/media\/live\/([^/]+)\/stream\.ts$/.exec(ctx.path);
  if (liveTs) return LIVE_CHANNELS.has(liveTs[1]) ? liveTsReply(liveTs[1], ctx.state.liveStreams) : notFound;
  const live = /^\/media\/live\/([^/]+)\/index\.m3u8$/.exec(ctx.path);
  if (live) {
    return LIVE_CHANNELS.has(live[1])
      ? {
          status: 200,
          raw: livePlaylist(Date.now()),
          contentType: CONTENT_TYPES['.m3u8'],
          headers: { 'Cache-Control': 'no-cache' },
        }
      : notFound;
  }
  let relative: string;
  try {
    relative = decodeURIComponent(ctx.path.slice('/media/'.length));
  } catch {
    return notFound;
  }
  const file = path.resolve(MEDIA_DIR, storedName(relative));
  if (
    !file.startsWith(MEDIA_DIR) ||
    !CONTENT_TYPES[path.extname(file)] ||
    !existsSync(file) ||
    !statSync(file).isFile()
  ) {
    return notFound;
  }
  const range = ctx.req.headers.range;
  return fileReply(file, Array.isArray(range) ? range[0] : range);
}
