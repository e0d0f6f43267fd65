/** What the start gate needs of the media element. */
export interface BufferedMedia {
  readonly currentTime: number;
  readonly duration: number;
  readonly readyState: number;
  readonly buffered: { readonly length: number; start(index: number): number; end(index: number): number };
}

const HAVE_FUTURE_DATA = 3;
const HAVE_ENOUGH_DATA = 4;
/** Ranges closer than this are one range to the decoder. */
const GAP_TOLERANCE = 0.1;

/** Seconds buffered ahead of the playing position, counting ranges that touch it as one. */
export function forwardBufferSeconds(media: BufferedMedia): number {
  const { buffered, currentTime } = media;
  let end = -1;
  for (let i = 0; i < buffered.length; i += 1) {
    const start = buffered.start(i);
    if (end < 0 && start <= currentTime + GAP_TOLERANCE && buffered.end(i) > currentTime)
      end = buffered.end(i);
    else if (end >= 0 && start <= end + GAP_TOLERANCE) end = Math.max(end, buffered.end(i));
  }
  return end < 0 ? 0 : end - currentTime;
}

/**
 * Whether playback may start: the element can play on and holds `targetSeconds` ahead. A target
 * of 0 still waits for the first appended data (the buffer is never empty at the start). For a
 * plain file the element's own estimate that it can play through also counts, and a stream that
 * ends before the target is reached starts once its end is buffered.
 */
export function mayStart(media: BufferedMedia, targetSeconds: number, plainFile: boolean): boolean {
  if (media.readyState < HAVE_FUTURE_DATA) return false;
  if (plainFile && media.readyState >= HAVE_ENOUGH_DATA) return true;
  const ahead = forwardBufferSeconds(media);
  if (ahead >= targetSeconds) return true;
  return Number.isFinite(media.duration) && media.currentTime + ahead >= media.duration - GAP_TOLERANCE;
}
