import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** One gathered fast-forward as the page saw it (seekTiming.page.js), in page milliseconds. */
export interface SeekTiming {
  seekAt: number;
  frameAt: number;
  keyAt: number | null;
  target: number;
  /** How far the seek went, in seconds. */
  step: number;
  /** The target was already buffered when the seek was made. */
  buffered: boolean;
}

/** The page script, installed with `addInitScript({ path })` before the page loads. */
export const seekTimingScript = path.join(path.dirname(fileURLToPath(import.meta.url)), 'seekTiming.page.js');
