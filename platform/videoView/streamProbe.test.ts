/*
 * Runs probeStreamKind against a stubbed fetch and fake timers, so retries and timeouts pass
 * without real waiting. Each case assigns a host, lets the probe run to its end, then checks the
 * outcome, the requests made and often the virtual time spent. The outcome is a kind, an error, or
 * undefined when the caller aborted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { probeStreamKind } from './streamProbe.web';

// fetch at its boundary: each call is recorded and answered by the case's host.
type Host = (init: RequestInit) => Promise<Response>;
let calls: RequestInit[];
let host: Host;

beforeEach(() => {
  vi.useFakeTimers();
  calls = [];
  // The call is recorded before the host answers, so rejected attempts count too. The host is
  // looked up at call time, which lets a case assign it after this setup has run.
  vi.stubGlobal('fetch', (_uri: string, init: RequestInit) => {
    calls.push(init);
    return host(init);
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** A body that sends `first` and then never ends, as a live stream; `cancelled` tells whether it was let go. */
function endless(first: Uint8Array) {
  const state = { cancelled: false };
  const body = new ReadableStream<Uint8Array>({
    // The stream is never closed, so once the first chunk is taken a further read stays pending.
    start(controller) {
      controller.enqueue(first);
    },
    cancel() {
      state.cancelled = true;
    },
  });
  return { body, state };
}

const tsPackets = () => {
  const bytes = new Uint8Array(188 * 4);
  // Sync bytes land at 0, 188, 376 and 564; recognising the stream takes the first two.
  for (let at = 0; at < bytes.length; at += 188) bytes[at] = 0x47;
  return bytes;
};

/** Never answers, until the request is aborted. */
const hanging: Host = (init) =>
  new Promise((_resolve, reject) =>
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
  );

async function probe(headers: Record<string, string> = {}, signal = new AbortController().signal) {
  const started = Date.now();
  const result = probeStreamKind('http://h/user/pass/1', headers, signal);
  // The timers must run before the result is awaited: under fake timers a pending retry or timeout
  // would otherwise never fire. Date.now is faked as well, so ms is virtual time.
  await vi.runAllTimersAsync();
  return { outcome: await result, ms: Date.now() - started };
}

describe('looking at an address that names no kind', () => {
  it.each<[string, string, Uint8Array, string]>([
    ['an HLS type', 'application/vnd.apple.mpegurl', new Uint8Array(0), 'hls'],
    ['an MPEG-TS type', 'video/mp2t', new Uint8Array(0), 'mpegts'],
    ['MPEG-TS bytes as octet-stream', 'application/octet-stream', tsPackets(), 'mpegts'],
    ['a playlist as text', 'text/plain', new TextEncoder().encode('#EXTM3U\n'), 'hls'],
  ])('%s: one request with the headers, the endless body let go', async (_case, type, first, kind) => {
    const stream = endless(first);
    host = () => Promise.resolve(new Response(stream.body, { headers: { 'Content-Type': type } }));
    const { outcome } = await probe({ 'X-Forwarded-For': '203.0.113.7' });
    expect(outcome).toEqual({ kind });
    expect(calls).toHaveLength(1);
    expect(calls[0].headers).toEqual({ 'X-Forwarded-For': '203.0.113.7' });
    expect(calls[0].signal?.aborted).toBe(true);
    // The stubbed Response is not tied to the request's signal, so aborting alone would not set
    // this; the body itself has to be cancelled.
    expect(stream.state.cancelled).toBe(true);
  });

  it('a host that answers but lets no page read it goes to the element, which needs no permission', async () => {
    // Imitates a host without CORS permission: a readable request rejects with a TypeError, while
    // a no-cors one succeeds but would show a page nothing of the answer.
    host = (init) =>
      init.mode === 'no-cors'
        ? Promise.resolve(new Response(null, { status: 200 }))
        : Promise.reject(new TypeError('Failed to fetch'));
    expect((await probe()).outcome).toEqual({ kind: 'file' });
    expect(calls.map((c) => c.mode ?? 'cors')).toEqual(['cors', 'no-cors']);
  });
});

describe('a host that fails is reported as the engines report a stream that never started', () => {
  // An unreachable host costs six requests because each of the three tries asks once normally and
  // once with no-cors. A 503 is an answer, so its three tries need no second question. A status is
  // expected only where a response arrived.
  it.each<[string, Host, number, number, number | undefined, [number, number]]>([
    // case, host, requests made, of which without permission, status reported, time range (ms)
    ['404: at once, no retry', () => Promise.resolve(new Response('', { status: 404 })), 1, 0, 404, [0, 0]],
    [
      '503: after two retries',
      () => Promise.resolve(new Response('', { status: 503 })),
      3,
      0,
      503,
      [1500, 1500],
    ],
    [
      'unreachable: after two retries',
      () => Promise.reject(new TypeError('Failed to fetch')),
      6,
      3,
      undefined,
      [1500, 1500],
    ],
    ['never answers: after the first-byte time twice', hanging, 2, 0, undefined, [8500, 8500]],
  ])('%s', async (_case, failing, requests, noCors, status, [from, to]) => {
    host = failing;
    const { outcome, ms } = await probe();
    expect(outcome).toMatchObject({ error: { errorCode: 'probe' } });
    // The 'none' fallback keeps a missing error from passing as the undefined status that some
    // rows expect.
    expect(outcome && 'error' in outcome ? outcome.error.code : 'none').toBe(status);
    expect(calls).toHaveLength(requests);
    expect(calls.filter((c) => c.mode === 'no-cors')).toHaveLength(noCors);
    expect(ms).toBeGreaterThanOrEqual(from);
    expect(ms).toBeLessThanOrEqual(to);
  });

  it('a host silent after its headers is given up on too', async () => {
    // The empty first chunk yields no bytes and no Content-Type is set, so nothing names a kind
    // and the wait must run out as it does for a host that never answers.
    host = () => Promise.resolve(new Response(endless(new Uint8Array(0)).body));
    const { outcome, ms } = await probe();
    expect(outcome).toMatchObject({ error: { errorString: "No answer from the stream's host" } });
    expect(ms).toBe(8500);
  });

  it('stops, reporting nothing, once the view lets the address go', async () => {
    host = () => Promise.resolve(new Response('', { status: 503 }));
    const view = new AbortController();
    const result = probeStreamKind('http://h/user/pass/1', {}, view.signal);
    // At 100 ms the first 503 is in and the retry has not gone out, so the abort lands in the
    // pause between them. The single recorded call shows that the retry was dropped.
    await vi.advanceTimersByTimeAsync(100);
    view.abort();
    await vi.runAllTimersAsync();
    // Undefined rather than an error matters to the session, which reports a failure only when it
    // gets an error outcome.
    expect(await result).toBeUndefined();
    expect(calls).toHaveLength(1);
  });
});
