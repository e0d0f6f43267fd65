// Prints what the TV downloads, gzip-compressed: the first screen (the JavaScript index.html loads,
// that is its entry and the entry's static imports) and the whole build, and names every chunk
// that is loaded later (the HTML renderer, the video libraries, screens behind lazy routes).
// Usage: node scripts/bundle-size.mjs [buildDir]   (default dist/)
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

// Strings that stay in a minified build of each stream library, so a chunk holding one is found
// whatever it is named.
const VIDEO_LIBRARIES = [
  { name: 'hls.js', marker: 'hlsManifestLoading' },
  { name: 'mpegts.js', marker: 'MSEController' },
];

function jsFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return jsFiles(file);
    return /\.m?js$/.test(name) ? [file] : [];
  });
}

/** The build's files that index.html loads: its module scripts and what they import statically. */
export function firstScreenFiles(buildDir) {
  const html = readFileSync(path.join(buildDir, 'index.html'), 'utf8');
  const loaded = new Set();
  const fromHtml = (ref) => path.join(buildDir, ref.replace(/^\.?\//, ''));
  for (const [, src] of html.matchAll(/<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/g))
    loaded.add(fromHtml(src));
  for (const [, href] of html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"/g))
    loaded.add(fromHtml(href));
  // The manifest says which chunks each chunk imports statically (dynamic imports come later).
  const manifestFile = path.join(buildDir, '.vite', 'manifest.json');
  if (existsSync(manifestFile)) {
    const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
    const byFile = new Map(Object.values(manifest).map((chunk) => [path.join(buildDir, chunk.file), chunk]));
    const pending = [...loaded];
    while (pending.length > 0) {
      const chunk = byFile.get(pending.pop());
      for (const key of chunk?.imports ?? []) {
        const file = path.join(buildDir, manifest[key].file);
        if (!loaded.has(file)) {
          loaded.add(file);
          pending.push(file);
        }
      }
    }
  }
  return loaded;
}

export function bundleSize(buildDir) {
  const firstScreen = firstScreenFiles(buildDir);
  const files = jsFiles(buildDir).map((file) => {
    const bytes = readFileSync(file);
    const text = bytes.toString('utf8');
    return {
      file: path.relative(buildDir, file),
      raw: bytes.length,
      gzip: gzipSync(bytes, { level: 9 }).length,
      firstScreen: firstScreen.has(file),
      videoLibraries: VIDEO_LIBRARIES.filter(({ marker }) => text.includes(marker)).map(({ name }) => name),
    };
  });
  const sum = (list, field) => list.reduce((total, entry) => total + entry[field], 0);
  const first = files.filter((entry) => entry.firstScreen);
  return {
    files,
    raw: sum(files, 'raw'),
    gzip: sum(files, 'gzip'),
    firstScreenGzip: sum(first, 'gzip'),
    firstScreenRaw: sum(first, 'raw'),
    firstScreenFiles: first.length,
  };
}

const kb = (n) => (n / 1024).toFixed(1);

export function bundleSizeLines(size) {
  const lines = [
    `Bundle: JS gzip first screen ${kb(size.firstScreenGzip)} KB (${size.firstScreenFiles} files, ${kb(size.firstScreenRaw)} KB raw); total ${kb(size.gzip)} KB (${size.files.length} files, ${kb(size.raw)} KB raw)`,
  ];
  const later = size.files.filter((entry) => !entry.firstScreen).sort((a, b) => b.gzip - a.gzip);
  if (later.length > 0) {
    lines.push(`  loaded later: ${later.map((entry) => `${entry.file} ${kb(entry.gzip)} KB`).join(', ')}`);
  }
  for (const entry of size.files.filter((file) => file.videoLibraries.length > 0)) {
    const where = entry.firstScreen
      ? 'WARNING: loaded by index.html, part of the first screen'
      : 'not first screen';
    lines.push(`  ${entry.videoLibraries.join(' and ')} in ${entry.file} (${kb(entry.gzip)} KB): ${where}`);
  }
  return lines;
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const buildDir = path.resolve(process.argv[2] ?? path.join(root, 'dist'));
  if (!existsSync(path.join(buildDir, 'index.html')) || jsFiles(buildDir).length === 0) {
    console.error(`No build in ${buildDir}: build the app first`);
    process.exit(1);
  }
  for (const line of bundleSizeLines(bundleSize(buildDir))) console.log(line);
}
