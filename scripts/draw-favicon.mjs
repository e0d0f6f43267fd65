// Draws the browser tab's icon, favicon.png (64 × 64), from the logo's TV mark: the part of
// vupa-logo.png left of the lettering, cut to its drawn pixels and centred on a square, through
// Chromium's canvas. Run again after changing the logo:
//   node scripts/draw-favicon.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchDrawingBrowser } from './drawing-browser.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const folder = path.join(root, 'platformAssets/runtime/assets');
const SIZE = 64;
/** The lettering starts right of this column of the logo. */
const MARK_RIGHT_EDGE = 280;

const logo = `data:image/png;base64,${readFileSync(path.join(folder, 'vupa-logo.png')).toString('base64')}`;
const browser = await launchDrawingBrowser();
try {
  const page = await browser.newPage();
  const png = await page.evaluate(
    async ({ logo, size, edge }) => {
      const image = new Image();
      image.src = logo;
      await image.decode();
      const source = document.createElement('canvas');
      source.width = edge;
      source.height = image.height;
      const read = source.getContext('2d');
      read.drawImage(image, 0, 0);
      const { data } = read.getImageData(0, 0, edge, image.height);
      let [left, top, right, bottom] = [edge, image.height, -1, -1];
      for (let y = 0; y < image.height; y += 1)
        for (let x = 0; x < edge; x += 1)
          if (data[(y * edge + x) * 4 + 3] > 0) {
            left = Math.min(left, x);
            right = Math.max(right, x);
            top = Math.min(top, y);
            bottom = Math.max(bottom, y);
          }
      const width = right - left + 1;
      const height = bottom - top + 1;
      const side = Math.max(width, height);
      const target = document.createElement('canvas');
      target.width = size;
      target.height = size;
      const draw = target.getContext('2d');
      const scale = size / side;
      draw.imageSmoothingQuality = 'high';
      draw.drawImage(
        image,
        left,
        top,
        width,
        height,
        ((side - width) / 2) * scale,
        ((side - height) / 2) * scale,
        width * scale,
        height * scale,
      );
      return target.toDataURL('image/png').split(',')[1];
    },
    { logo, size: SIZE, edge: MARK_RIGHT_EDGE },
  );
  writeFileSync(path.join(folder, 'favicon.png'), Buffer.from(png, 'base64'));
  console.log('favicon.png');
} finally {
  await browser.close();
}
