// Draws the movie control bar's icons that the live bar does not share (previous and next item,
// audio, subtitles, aspect ratio) as 60 × 60 white PNG files, through Chromium, from the SVG
// below, in the style of the bar's other icons. Run again after changing a drawing:
//   node scripts/draw-player-icons.mjs
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchDrawingBrowser } from './drawing-browser.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const folder = path.join(root, 'platformAssets/runtime/assets/MoviePlayerControls');

/**
 * The viewBox equals the size, so coordinates in the shapes are pixels of the finished PNG.
 */
const icon = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60">${body}</svg>`;

/**
 * The previous and next icons mirror each other around x = 30: the bar at 12 to 18 becomes 42 to
 * 48, and the triangle's tip moves from 20 to 40. Change both together to keep them a pair.
 */
const drawings = {
  'prev_video.png': icon(`<rect x="12" y="14" width="6" height="32" fill="#FFFFFF"/>
     <path d="M48 14v32L20 30z" fill="#FFFFFF"/>`),
  'next_video.png': icon(`<rect x="42" y="14" width="6" height="32" fill="#FFFFFF"/>
     <path d="M12 14v32l28-16z" fill="#FFFFFF"/>`),
  'audio.png': icon(`<path d="M10 23h9l12-10v34L19 37h-9z" fill="#FFFFFF"/>
     <path d="M37 22a10 10 0 0 1 0 16M41 15a19 19 0 0 1 0 30" fill="none" stroke="#FFFFFF"
       stroke-width="4" stroke-linecap="round"/>`),
  'subtitles.png': icon(`<rect x="7" y="13" width="46" height="34" rx="5" fill="none" stroke="#FFFFFF"
       stroke-width="4"/>
     <rect x="14" y="29" width="14" height="4" rx="2" fill="#FFFFFF"/>
     <rect x="31" y="29" width="15" height="4" rx="2" fill="#FFFFFF"/>
     <rect x="14" y="37" width="22" height="4" rx="2" fill="#FFFFFF"/>
     <rect x="39" y="37" width="7" height="4" rx="2" fill="#FFFFFF"/>`),
  'picture_size.png': icon(`<rect x="7" y="13" width="46" height="34" rx="4" fill="none" stroke="#FFFFFF"
       stroke-width="4"/>
     <path d="M15 28v-7h8M45 32v7h-8" fill="none" stroke="#FFFFFF" stroke-width="4"
       stroke-linecap="round" stroke-linejoin="round"/>`),
};

const browser = await launchDrawingBrowser();
try {
  const page = await browser.newPage({ viewport: { width: 60, height: 60 } });
  for (const [file, svg] of Object.entries(drawings)) {
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    await page.waitForLoadState('load');
    await page.screenshot({
      path: path.join(folder, file),
      omitBackground: true,
      clip: { x: 0, y: 0, width: 60, height: 60 },
    });
    console.log(file);
  }
} finally {
  await browser.close();
}
