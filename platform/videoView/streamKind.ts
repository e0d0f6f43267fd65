import type { VideoSource } from '../videoView.types';

/** How a stream is played in the browser: by hls.js, by mpegts.js, or by the video element itself. */
export type StreamKind = 'hls' | 'mpegts' | 'flv' | 'file';

const byExtension: Record<string, StreamKind> = {
  m3u8: 'hls',
  m3u: 'hls',
  ts: 'mpegts',
  m2ts: 'mpegts',
  mts: 'mpegts',
  flv: 'flv',
  mp4: 'file',
  m4v: 'file',
  mov: 'file',
  webm: 'file',
  mkv: 'file',
  ogv: 'file',
  mp3: 'file',
  m4a: 'file',
  aac: 'file',
};

/**
 * Chosen from the source's `type` when given, else from the extension of the address's path
 * (query and fragment left out, as provider addresses carry credentials there). None when
 * neither says: provider panels write live addresses without an extension
 * (`/user/pass/12345`), and what such an address serves is only known from its answer.
 */
export function streamKindOf(source: Pick<VideoSource, 'uri' | 'type'>): StreamKind | undefined {
  const type = source.type?.toLowerCase().replace(/^\./, '');
  if (type && byExtension[type]) return byExtension[type];
  let path: string;
  try {
    path = new URL(source.uri).pathname;
  } catch {
    path = source.uri.split(/[?#]/)[0];
  }
  const extension = /\.([a-z0-9]+)$/i.exec(path)?.[1].toLowerCase();
  return extension ? byExtension[extension] : undefined;
}

const byContentType: Record<string, StreamKind> = {
  'application/vnd.apple.mpegurl': 'hls',
  'application/x-mpegurl': 'hls',
  'application/mpegurl': 'hls',
  'audio/mpegurl': 'hls',
  'audio/x-mpegurl': 'hls',
  'video/mp2t': 'mpegts',
  'video/x-flv': 'flv',
  'video/mp4': 'file',
  'video/webm': 'file',
  'audio/mp4': 'file',
  'audio/mpeg': 'file',
};

/** An MPEG-TS packet's length, and the sync byte each packet starts with. */
const TS_PACKET = 188;
const TS_SYNC = 0x47;
/** Enough of a body to tell every kind below apart: two MPEG-TS sync bytes. */
export const SNIFF_BYTES = TS_PACKET + 1;

const ascii = (bytes: Uint8Array, from: number, length: number) =>
  String.fromCharCode(...bytes.subarray(from, from + length));

/** The kind a body's first bytes show; none while they show nothing yet (or never will). */
export function streamKindOfBytes(bytes: Uint8Array): StreamKind | undefined {
  // a playlist may start with a byte order mark or a blank line
  const text = ascii(bytes, 0, 64)
    .replace(/^\u00ef\u00bb\u00bf/, '')
    .trimStart();
  if (text.startsWith('#EXTM3U')) return 'hls';
  if (bytes.length >= SNIFF_BYTES && bytes[0] === TS_SYNC && bytes[TS_PACKET] === TS_SYNC) return 'mpegts';
  if (ascii(bytes, 0, 3) === 'FLV' && bytes[3] === 1) return 'flv';
  if (ascii(bytes, 4, 4) === 'ftyp') return 'file';
  return undefined;
}

/** The kind a Content-Type names; none for octet-stream, text/plain, no type and the like. */
export function streamKindOfContentType(contentType: string | null): StreamKind | undefined {
  return byContentType[contentType?.split(';')[0].trim().toLowerCase() ?? ''];
}

/**
 * What a stream is, from its host's answer: the Content-Type when it names a kind, else the
 * body's first bytes (hosts serve live streams as octet-stream or text/plain too). What neither
 * tells goes to the element, which plays what it can and reports what it cannot.
 */
export function streamKindOfAnswer(contentType: string | null, firstBytes: Uint8Array): StreamKind {
  return streamKindOfContentType(contentType) ?? streamKindOfBytes(firstBytes) ?? 'file';
}
