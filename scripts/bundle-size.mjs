// Prints the size the TV downloads: every JavaScript file of a build, gzip-compressed, summed.
// Usage: node scripts/bundle-size.mjs [buildDir]   (default dist/)
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

function jsFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return jsFiles(file);
    return /\.m?js$/.test(name) ? [file] : [];
  });
}

export function bundleSize(buildDir) {
  const files = jsFiles(buildDir);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}

export function bundleSizeLine({ files, raw, gzip }) {
  const kb = (n) => (n / 1024).toFixed(1);
  return `Bundle: JS gzip total ${kb(gzip)} KB (${files} files, ${kb(raw)} KB raw)`;
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const buildDir = path.resolve(process.argv[2] ?? path.join(root, 'dist'));
  const size = existsSync(buildDir) ? bundleSize(buildDir) : { files: 0, raw: 0, gzip: 0 };
  if (size.files === 0) {
    console.error(`No JavaScript files in ${buildDir}: build the app first`);
    process.exit(1);
  }
  console.log(bundleSizeLine(size));
}
