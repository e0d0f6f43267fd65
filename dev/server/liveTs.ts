import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { ServerResponse } from 'node:http';

/**
 * A live channel as one endless MPEG-TS stream over HTTP, the way providers serve ".ts" live
 * addresses. It plays the same six segments as the HLS channel, one after another, with their
 * timestamps moved on by one loop's length at every wrap so the stream never jumps back in time.
 * A new connection gets the segment on air at once (a few seconds of picture to start from) and
 * then each further segment when the wall clock reaches it.
 */

const PACKET = 188;
const TICKS_PER_SECOND = 90_000;
/** PTS, DTS and the PCR base are 33-bit counters. */
const WRAP = 2 ** 33;

function readTimestamp(buf: Buffer, at: number): number {
  return (
    ((buf[at] >> 1) & 0x07) * 2 ** 30 +
    (buf[at + 1] << 22) +
    ((buf[at + 2] >> 1) << 15) +
    (buf[at + 3] << 7) +
    (buf[at + 4] >> 1)
  );
}

function writeTimestamp(buf: Buffer, at: number, value: number): void {
  const marker = buf[at] & 0xf1; // keeps the 4-bit prefix and the marker bit
  const high = Math.floor(value / 2 ** 30) & 0x07;
  const low = value % 2 ** 30;
  buf[at] = marker | (high << 1);
  buf[at + 1] = (low >> 22) & 0xff;
  buf[at + 2] = (((low >> 15) & 0x7f) << 1) | 1;
  buf[at + 3] = (low >> 7) & 0xff;
  buf[at + 4] = ((low & 0x7f) << 1) | 1;
}

function shiftPcr(buf: Buffer, at: number, offset: number): void {
  const base =
    buf[at] * 2 ** 25 + (buf[at + 1] << 17) + (buf[at + 2] << 9) + (buf[at + 3] << 1) + (buf[at + 4] >> 7);
  const next = (base + offset) % WRAP;
  buf[at] = Math.floor(next / 2 ** 25) & 0xff;
  buf[at + 1] = Math.floor(next / 2 ** 17) & 0xff;
  buf[at + 2] = Math.floor(next / 2 ** 9) & 0xff;
  buf[at + 3] = Math.floor(next / 2) & 0xff;
  buf[at + 4] = ((next & 1) << 7) | (buf[at + 4] & 0x7f);
}

/** A copy of an MPEG-TS segment whose PTS, DTS and PCR values are moved on by `offset` ticks (90 kHz). */
export function shiftTimestamps(segment: Buffer, offset: number): Buffer {
  const out = Buffer.from(segment);
  if (offset === 0) return out;
  for (let p = 0; p + PACKET <= out.length; p += PACKET) {
    if (out[p] !== 0x47) break;
    const payloadStart = (out[p + 1] & 0x40) !== 0;
    const control = (out[p + 3] >> 4) & 0x03;
    let at = p + 4;
    if (control & 0x02) {
      const length = out[at];
      if (length > 0 && out[at + 1] & 0x10) shiftPcr(out, at + 2, offset);
      at += 1 + length;
    }
    if (!payloadStart || !(control & 0x01) || at + 14 > p + PACKET) continue;
    // A PES header of an audio or video stream: start code, stream id 0xC0-0xEF.
    if (out[at] !== 0 || out[at + 1] !== 0 || out[at + 2] !== 1 || out[at + 3] < 0xc0 || out[at + 3] > 0xef) {
      continue;
    }
    const flags = out[at + 7] >> 6;
    if (flags & 0x02) writeTimestamp(out, at + 9, (readTimestamp(out, at + 9) + offset) % WRAP);
    if (flags === 0x03) writeTimestamp(out, at + 14, (readTimestamp(out, at + 14) + offset) % WRAP);
  }
  return out;
}

export interface LiveTsChannel {
  /** The segment files in play order. */
  segments: Buffer[];
  segmentSeconds: number;
}

/** The bytes of segment number `sequence` of the endless stream (counted from the Unix epoch). */
export function liveTsSegment(channel: LiveTsChannel, sequence: number): Buffer {
  const count = channel.segments.length;
  const loop = Math.floor(sequence / count);
  const loopTicks = count * channel.segmentSeconds * TICKS_PER_SECOND;
  return shiftTimestamps(channel.segments[sequence % count], (loop * loopTicks) % WRAP);
}

export function loadLiveTsChannel(folder: string, files: number, segmentSeconds: number): LiveTsChannel {
  return {
    segments: Array.from({ length: files }, (_, i) => readFileSync(path.join(folder, `seg${i}.m2t`))),
    segmentSeconds,
  };
}

/** Keeps a stream from outliving a forgotten test: a viewer zaps away long before. */
const MAX_STREAM_MS = 10 * 60_000;

/** Later segments go out in this many slices across their length, as a live encoder sends them. */
const SLICES_PER_SEGMENT = 8;

/** Cuts a segment into `count` pieces on packet boundaries. */
function slices(segment: Buffer, count: number): Buffer[] {
  const packets = Math.ceil(segment.length / PACKET);
  const per = Math.ceil(packets / count);
  const pieces: Buffer[] = [];
  for (let start = 0; start < segment.length; start += per * PACKET) {
    pieces.push(segment.subarray(start, Math.min(segment.length, start + per * PACKET)));
  }
  return pieces;
}

/**
 * Writes the endless stream to `res` until the client goes away: the segment on air at once, then
 * every later one in slices spread over its own length, so a client always sees data arriving.
 */
export function streamLiveTs(
  channel: LiveTsChannel,
  res: ServerResponse,
  now: () => number = Date.now,
): void {
  const segmentMs = channel.segmentSeconds * 1000;
  const sliceMs = segmentMs / SLICES_PER_SEGMENT;
  let sequence = Math.floor(now() / segmentMs);
  const startedAt = now();
  let timer: NodeJS.Timeout | undefined;
  let pending: Buffer[] = [];
  const stop = () => {
    if (timer) clearTimeout(timer);
    timer = undefined;
  };
  res.on('close', stop);
  const writeNext = () => {
    if (res.destroyed || res.writableEnded) return stop();
    if (now() - startedAt > MAX_STREAM_MS) {
      res.end();
      return stop();
    }
    if (pending.length === 0) {
      pending = slices(liveTsSegment(channel, sequence), SLICES_PER_SEGMENT);
      sequence += 1;
    }
    res.write(pending.shift()!);
    // The next slice of this segment, or the first of the next one when its time comes.
    const due = (sequence - 1) * segmentMs + (SLICES_PER_SEGMENT - pending.length) * sliceMs;
    timer = setTimeout(
      writeNext,
      pending.length === 0 ? Math.max(0, sequence * segmentMs - now()) : Math.max(0, due - now()),
    );
  };
  // The segment on air, whole: a new viewer has a few seconds of picture to start from.
  res.write(liveTsSegment(channel, sequence));
  sequence += 1;
  timer = setTimeout(writeNext, Math.max(0, sequence * segmentMs - now()));
}
