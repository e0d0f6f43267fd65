import { SILENT_HOST_MS, troubleOfStatus, type TroubleKind } from '@/utils/playbackRetry';
import type { VideoErrorData } from '../videoView.types';
import {
  SNIFF_BYTES,
  streamKindOfAnswer,
  streamKindOfBytes,
  streamKindOfContentType,
  type StreamKind,
} from './streamKind';
import { TroubleClock } from './troubleClock.web';

export type ProbeOutcome = { kind: StreamKind } | { error: VideoErrorData['error'] };

type Attempt = ProbeOutcome | { trouble: TroubleKind; error: VideoErrorData['error'] };

/**
 * Reads the body until its first bytes show a kind, or it holds enough to tell every kind, or it
 * ends; each chunk counts as the host heard from.
 */
async function firstBytes(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  heard: () => void,
): Promise<Uint8Array> {
  const bytes = new Uint8Array(SNIFF_BYTES);
  let length = 0;
  while (length < SNIFF_BYTES && !streamKindOfBytes(bytes.subarray(0, length))) {
    const { done, value } = await reader.read();
    if (done) break;
    heard();
    const part = value.subarray(0, SNIFF_BYTES - length);
    bytes.set(part, length);
    length += part.length;
  }
  return bytes.subarray(0, length);
}

/**
 * One look at the address: its answer's status and Content-Type, and when those say nothing
 * usable, its first bytes. The body is cancelled at once after, as a live stream never ends. A
 * host silent for the first-byte time is given up on, as the engines do.
 */
async function lookOnce(
  uri: string,
  headers: Readonly<Record<string, string>>,
  signal: AbortSignal,
): Promise<Attempt> {
  const controller = new AbortController();
  let timedOut = false;
  let silence: ReturnType<typeof setTimeout> | undefined;
  let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
  // ends the body (and the connection of an endless stream) if it is still open
  const letGo = () => {
    controller.abort();
    reader?.cancel().catch(() => undefined);
  };
  signal.addEventListener('abort', letGo);
  const heard = () => {
    clearTimeout(silence);
    silence = setTimeout(() => {
      timedOut = true;
      letGo();
    }, SILENT_HOST_MS);
  };
  const failed = (trouble: TroubleKind, errorString: string, code?: number): Attempt => ({
    trouble,
    error: { errorString, errorCode: 'probe', code },
  });
  heard();
  try {
    let response: Response;
    try {
      response = await fetch(uri, { headers: { ...headers }, signal: controller.signal, cache: 'no-store' });
    } catch (error) {
      if (timedOut || signal.aborted) throw error;
      // The request failed without an answer the page may read. A host that answers but does
      // not allow this page to read it can still be played by the element (its requests need
      // no permission), though by neither library: only a host that cannot be reached at all
      // is a network failure.
      await fetch(uri, { mode: 'no-cors', signal: controller.signal, cache: 'no-store' });
      return { kind: 'file' };
    }
    heard();
    if (!response.ok) {
      return failed(
        troubleOfStatus(response.status),
        `HTTP ${response.status} from the stream's host`,
        response.status,
      );
    }
    reader = response.body?.getReader();
    const contentType = response.headers.get('content-type');
    const named = streamKindOfContentType(contentType);
    if (named) return { kind: named };
    const bytes = reader ? await firstBytes(reader, heard) : new Uint8Array(0);
    if (timedOut) return failed('timeout', "No answer from the stream's host");
    return { kind: streamKindOfAnswer(contentType, bytes) };
  } catch {
    // (when the view let the address go, the caller drops whatever this says)
    return timedOut
      ? failed('timeout', "No answer from the stream's host")
      : failed('network', "The stream's host could not be reached");
  } finally {
    clearTimeout(silence);
    signal.removeEventListener('abort', letGo);
    letGo();
  }
}

/**
 * What an address without a kind of its own serves, found from one request for it (with the
 * source's headers), retried as the engines retry a stream that has not started: a missing
 * stream (4xx) is reported at once, a failing or silent host after a brief retry or two.
 * Resolves with nothing once `signal` is aborted (the view let the address go).
 */
export async function probeStreamKind(
  uri: string,
  headers: Readonly<Record<string, string>>,
  signal: AbortSignal,
): Promise<ProbeOutcome | undefined> {
  // The rules tell engines apart only for media errors, which a look at the answer never meets.
  const clock = new TroubleClock('file', () => false);
  for (;;) {
    const attempt = await lookOnce(uri, headers, signal);
    if (signal.aborted) return undefined;
    if (!('trouble' in attempt)) return attempt;
    const decision = clock.decide(attempt.trouble);
    if (decision.action !== 'retry') return { error: attempt.error };
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, decision.delayMs);
      signal.addEventListener(
        'abort',
        () => {
          clearTimeout(timer);
          resolve();
        },
        { once: true },
      );
    });
    if (signal.aborted) return undefined;
  }
}
