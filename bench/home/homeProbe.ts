import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** What one key press cost, as the page measured it (keyTiming.page.js). */
export interface KeyTiming {
  key: string;
  /** keydown dispatch → focus landed on another element (ms); none when the focus stayed. */
  toFocus: number | null;
  /** keydown dispatch → first change of the page (ms); none when nothing changed. */
  toChange: number | null;
}

/** The page script, installed with `addInitScript({ path })` before the app loads. */
export const keyTimingScript = path.join(path.dirname(fileURLToPath(import.meta.url)), 'keyTiming.page.js');
