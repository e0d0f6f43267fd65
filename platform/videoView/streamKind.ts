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
};

/**
 * Chosen from the source's `type` when given, else from the extension of the address's path
 * (query and fragment left out, as provider addresses carry credentials there); anything else
 * (mp4, webm, no extension) is a plain file for the element.
 */
export function streamKindOf(source: Pick<VideoSource, 'uri' | 'type'>): StreamKind {
  const type = source.type?.toLowerCase().replace(/^\./, '');
  if (type && byExtension[type]) return byExtension[type];
  let path: string;
  try {
    path = new URL(source.uri).pathname;
  } catch {
    path = source.uri.split(/[?#]/)[0];
  }
  const extension = /\.([a-z0-9]+)$/i.exec(path)?.[1].toLowerCase();
  return (extension && byExtension[extension]) || 'file';
}
