// Draws the catalogue screens' icons (stars, hearts, the season arrow, the play mark, the poster
// placeholder, the group column's background and logo) as PNG files at twice their design size,
// through Chromium, from the SVG below. Run again after changing a drawing:
//   node scripts/draw-catalogue-icons.mjs
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchDrawingBrowser } from './drawing-browser.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const assets = path.join(root, 'platformAssets/runtime/assets');

/**
 * The 24-unit viewBox is scaled to 46 pixels, so the 1.2-unit stroke comes out about 2.3 pixels
 * wide. Both stars share one path, so swapping the plain and highlighted pictures moves no edge.
 */
const star = (fill, stroke) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="46" height="46" viewBox="0 0 24 24">
     <path d="M12 1.8l3.1 6.5 7.1.9-5.2 4.9 1.3 7-6.3-3.4-6.3 3.4 1.3-7L1.8 9.2l7.1-.9z"
       fill="${fill}" stroke="${stroke}" stroke-width="1.2" stroke-linejoin="round"/>
   </svg>`;

/**
 * With fill "none" only the stroke shows, which makes the outlined heart. The scale is exactly 2
 * (26 × 25 units on 52 × 50 pixels).
 */
const heart = (fill, stroke) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="52" height="50" viewBox="0 0 26 25">
     <path d="M13 22.5S2 15.6 2 8.4C2 5 4.6 2.5 7.6 2.5c2.2 0 4.1 1.3 5.4 3.2 1.3-1.9 3.2-3.2 5.4-3.2
       3 0 5.6 2.5 5.6 5.9 0 7.2-11 14.1-11 14.1z" fill="${fill}" stroke="${stroke}" stroke-width="1.8"
       stroke-linejoin="round"/>
   </svg>`;

/**
 * Inlined as base64 because the page is filled from a string and has no folder from which to
 * resolve a relative image path.
 */
const logo = readFileSync(path.join(assets, 'vupa-logo.png')).toString('base64');

/**
 * Each key is the file name written under assets, replacing a file already there. Each value must
 * open with an svg tag carrying whole-number width and height, since the loop reads the picture's
 * size from them.
 */
const drawings = {
  'star.png': star('#4A3D52', '#828282'),
  'star_highlight.png': star('#FFC531', '#FFC531'),
  'fav.png': heart('none', '#FFFFFF'),
  'sel_fav.png': heart('#F50261', '#F50261'),
  'dropdown.png': `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="20" viewBox="0 0 20 10">
     <path d="M1.5 1.5L10 8.5l8.5-7" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round"
       stroke-linejoin="round"/></svg>`,
  'Play.png': `<svg xmlns="http://www.w3.org/2000/svg" width="42" height="58" viewBox="0 0 21 29">
     <path d="M2 2.5v24l17-12z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="2" stroke-linejoin="round"/>
   </svg>`,
  'movie_logo.png': `<svg xmlns="http://www.w3.org/2000/svg" width="268" height="76" viewBox="0 0 134 38">
     <rect x="2" y="7" width="30" height="24" rx="3" fill="none" stroke="#7D7383" stroke-width="2.5"/>
     <path d="M13 13v12l10-6z" fill="#7D7383"/>
     <text x="39" y="26" font-family="Roboto, Arial, sans-serif" font-weight="700" font-size="17"
       letter-spacing="2" fill="#7D7383">VUPA TV</text></svg>`,
  'title_logo.png': `<svg xmlns="http://www.w3.org/2000/svg" width="212" height="60">
     <image href="data:image/png;base64,${logo}" width="212" height="60" preserveAspectRatio="xMidYMid meet"/>
   </svg>`,
  'left_list_bg.png': `<svg xmlns="http://www.w3.org/2000/svg" width="384" height="1080">
     <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0">
       <stop offset="0" stop-color="#2A1230" stop-opacity="0.96"/>
       <stop offset="1" stop-color="#170C20" stop-opacity="0.88"/></linearGradient></defs>
     <rect width="384" height="1080" fill="url(#g)"/>
     <rect x="382" width="2" height="1080" fill="#42314C"/></svg>`,
};

const browser = await launchDrawingBrowser();
try {
  const page = await browser.newPage();
  for (const [file, svg] of Object.entries(drawings)) {
    // The first match is the root tag's width. The pattern would also match inside
    // stroke-width="2", so the root's width has to come before any such attribute: dropdown.png
    // gives 40, not 2.
    const width = Number(/width="(\d+)"/.exec(svg)[1]);
    const height = Number(/height="(\d+)"/.exec(svg)[1]);
    await page.setViewportSize({ width, height });
    // Without margin:0 the body's default margin would shift the drawing, and the clip from 0,0
    // would cut off its right and bottom edges.
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    await page.waitForLoadState('load');
    // omitBackground drops the browser's white page, which keeps the see-through parts, such as
    // the 0.96 to 0.88 opacity of left_list_bg.png.
    await page.screenshot({
      path: path.join(assets, file),
      omitBackground: true,
      clip: { x: 0, y: 0, width, height },
    });
    console.log(`${file}: ${width}×${height}`);
  }
} finally {
  // Runs after a failed drawing too, so no Chromium is left running; pictures already written
  // stay.
  await browser.close();
}
