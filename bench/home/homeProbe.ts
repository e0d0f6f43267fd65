import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** What one key press cost, as the page measured it (homeProbe.page.js). */
export interface KeyTiming {
  key: string;
  /** keydown dispatch → focus landed on another element (ms); none when the focus stayed. */
  toFocus: number | null;
  /** keydown dispatch → the frame after the key's work, painted (ms). */
  toPaint: number | null;
}

export interface LongTask {
  start: number;
  duration: number;
}

/** The page script, installed with `addInitScript({ path })` before the app loads. */
export const homeProbeScript = path.join(path.dirname(fileURLToPath(import.meta.url)), 'homeProbe.page.js');
