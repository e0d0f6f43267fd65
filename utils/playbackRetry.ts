/*
 * When a stream runs into trouble, who mends it: the engine that plays it (hls.js, mpegts.js or
 * the media element) by trying again, or the video element of the players by creating the view
 * anew, or nobody (the viewer is told). Pure rules, so every engine and both players decide alike.
 */

export type PlaybackEngineName = 'hls' | 'mpegts' | 'file';

/**
 * - network: the host failed (5xx, connection refused or reset, a body cut short);
 * - timeout: the host accepted the request and did not answer in time;
 * - missing: the host answered that the stream is not there (4xx);
 * - media: the data came but could not be decoded.
 */
export type TroubleKind = 'network' | 'timeout' | 'missing' | 'media';

export interface EngineTrouble {
  engine: PlaybackEngineName;
  kind: TroubleKind;
  /** The stream has shown picture on this engine. */
  hasPlayed: boolean;
  /** The engine's own attempts at mending this trouble so far. */
  attempts: number;
  /** Since the trouble began; for a media error, since the engine's last media recovery. */
  elapsedMs: number;
}

export type EngineDecision =
  /** Load again in the engine after the delay; playback goes on from the buffer meanwhile. */
  | { action: 'retry'; delayMs: number }
  /** hls.js rebuilds its media pipeline in place, with the audio codec swapped on the second try. */
  | { action: 'recover'; swapAudioCodec: boolean }
  /** The engine cannot mend it: the view's owner creates the view anew (or reports). */
  | { action: 'recreate' };

/** The first retry waits this long, each next one twice as long, up to the cap. */
export const RETRY_FIRST_DELAY_MS = 500;
/** The cap also bounds how late the picture comes back after the host does. */
export const RETRY_MAX_DELAY_MS = 2000;
/** How long a stream that has played rides out network trouble before the view is created anew. */
export const OUTAGE_RIDE_MS = 30_000;
/** Before the first picture: retries of a failing host, and of one that does not answer. */
const START_ERROR_RETRIES = 2;
const START_TIMEOUT_RETRIES = 1;
/** A host that accepted a request and sent nothing for this long is given up on for that request. */
export const SILENT_HOST_MS = 4000;
/** A media error this long after the last recovery starts hls.js's recovery order again. */
const MEDIA_HEALED_MS = 5000;

/** What an HTTP status says of the host; none (the connection failed) is a network failure too. */
export function troubleOfStatus(status: number | undefined): TroubleKind {
  // 408 and 429 are a busy host, not a missing stream
  if (status !== undefined && status >= 400 && status < 500 && status !== 408 && status !== 429)
    return 'missing';
  return 'network';
}

/** Exponential backoff: 500 ms, 1 s, 2 s, 2 s... */
export const retryDelayMs = (attempts: number): number =>
  Math.min(RETRY_MAX_DELAY_MS, RETRY_FIRST_DELAY_MS * 2 ** Math.max(0, attempts));

export function engineDecision(trouble: EngineTrouble): EngineDecision {
  const { engine, kind, hasPlayed, elapsedMs } = trouble;
  if (kind === 'media') {
    // Only hls.js can rebuild its pipeline without losing its place; it does so in the order its
    // documentation gives, and a decoder that fails again soon after is beyond it.
    if (engine !== 'hls') return { action: 'recreate' };
    const attempts = elapsedMs >= MEDIA_HEALED_MS ? 0 : trouble.attempts;
    if (attempts >= 2) return { action: 'recreate' };
    return { action: 'recover', swapAudioCodec: attempts === 1 };
  }
  const retry = { action: 'retry', delayMs: retryDelayMs(trouble.attempts) } as const;
  // Once a stream has played, the host is known to serve it: an outage is ridden out on the
  // buffer and then with the buffering mark, and loading goes on at the live edge once it is over.
  if (hasPlayed) return elapsedMs < OUTAGE_RIDE_MS ? retry : { action: 'recreate' };
  // A stream that never started must be reported quickly: a 404 is not retried at all, and a
  // failing or silent host only briefly.
  if (kind === 'missing') return { action: 'recreate' };
  const budget = kind === 'timeout' ? START_TIMEOUT_RETRIES : START_ERROR_RETRIES;
  return trouble.attempts < budget ? retry : { action: 'recreate' };
}

export interface ViewTrouble {
  /** Re-creations of the view since the address was taken, or since the count started again. */
  recreations: number;
  /** The current view has shown picture. */
  hasPlayed: boolean;
  /** Since the current view was created. */
  sinceCreatedMs: number;
}

export type ViewDecision = 'recreate' | 'report';

/** Failures the engines could not mend that one address may have before the next one is reported. */
const MAX_RECREATIONS = 6;
/** A view that has shown nothing this long after it was created is reported at its next failure. */
const START_REPORT_MS = 5000;
/** After this much playback without a failure, the re-creations count from 0 again. */
export const RECREATIONS_FORGIVEN_AFTER_MS = 60_000;

export function viewDecision({ recreations, hasPlayed, sinceCreatedMs }: ViewTrouble): ViewDecision {
  if (recreations >= MAX_RECREATIONS) return 'report';
  // Each engine already tried for seconds before giving up; a fresh one will not do better, and
  // the viewer is waiting in front of a spinner.
  if (!hasPlayed && sinceCreatedMs >= START_REPORT_MS) return 'report';
  return 'recreate';
}
