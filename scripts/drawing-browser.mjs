// The headless Chromium the draw-*.mjs scripts draw their pictures in: CHROMIUM_PATH, else the
// `chromium` on the PATH.
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';

export function launchDrawingBrowser() {
  const executablePath =
    process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  return chromium.launch({ executablePath, headless: true });
}
