/*
 * Tests the bundle size report against small builds written to temporary directories. Each test
 * describes its chunks and their import links, measures the directory, then checks the figures or
 * the printed lines. The script text in the chunks is not parsed for imports: the links come from
 * the manifest, so a test changes what counts as first screen by changing the manifest alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { bundleSize, bundleSizeLines } from './bundle-size.mjs';

// A build as Vite writes it: index.html loads the entry (and preloads one chunk it imports), the
// manifest says which chunks import which, statically or on demand.
function build(files: Record<string, string>, manifest: Record<string, object>, html: string): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'vupa-bundle-'));
  // Just these two folders are made, so a file name must sit at the top level or directly under
  // assets.
  mkdirSync(path.join(dir, 'assets'));
  mkdirSync(path.join(dir, '.vite'));
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
  writeFileSync(path.join(dir, '.vite', 'manifest.json'), JSON.stringify(manifest));
  writeFileSync(path.join(dir, 'index.html'), html);
  return dir;
}

const dirs: string[] = [];
// splice(0) empties the list as it hands over the entries, so each directory is removed once, even
// after a failed assertion.
afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * Names the entry alone, with no preload link, so any other first-screen file has to be found
 * through the manifest.
 */
const html = '<script type="module" crossorigin src="/assets/index.js"></script>';

describe('bundleSize', () => {
  it('counts the entry and its static imports as the first screen, chunks imported on demand as later', () => {
    const dir = build(
      {
        'assets/index.js': 'import "./shared.js"; import("./html.js");'.repeat(40),
        'assets/shared.js': 'export const a = 1;'.repeat(40),
        'assets/deep.js': 'export const b = 2;'.repeat(40),
        'assets/html.js': 'export const c = 3;'.repeat(40),
      },
      {
        'app/index.ts': {
          file: 'assets/index.js',
          isEntry: true,
          imports: ['_shared'],
          dynamicImports: ['html'],
        },
        _shared: { file: 'assets/shared.js', imports: ['_deep'] },
        _deep: { file: 'assets/deep.js' },
        html: { file: 'assets/html.js', isDynamicEntry: true },
      },
      html,
    );
    dirs.push(dir);
    const size = bundleSize(dir);
    const first = size.files.filter((file) => file.firstScreen).map((file) => file.file);
    // deep.js is reached in two steps, index to shared to deep, which shows that the walk follows
    // imports of imports. html.js is listed under dynamicImports and stays out.
    expect(first.sort()).toEqual(['assets/deep.js', 'assets/index.js', 'assets/shared.js']);
    const sum = (files: typeof size.files) => files.reduce((total, file) => total + file.gzip, 0);
    expect(size.firstScreenGzip).toBe(sum(size.files.filter((file) => file.firstScreen)));
    expect(size.gzip).toBe(sum(size.files));
    const [line, later] = bundleSizeLines(size);
    expect(line).toMatch(
      /^Bundle: JS gzip first screen [\d.]+ KB \(3 files, [\d.]+ KB raw\); total [\d.]+ KB \(4 files/,
    );
    expect(later).toContain('assets/html.js');
  });

  it.each([
    ['on demand', false, /hls\.js and mpegts\.js in assets\/video\.js \([\d.]+ KB\): not first screen/],
    ['statically', true, /hls\.js and mpegts\.js in assets\/video\.js .*WARNING: loaded by index\.html/],
  ])('names a chunk holding the video libraries, imported %s', (_how, statically, expected) => {
    const dir = build(
      {
        'assets/index.js': 'import("./video.js");',
        'assets/video.js': 'const e = "hlsManifestLoading"; class MSEController {}',
      },
      {
        'app/index.ts': {
          file: 'assets/index.js',
          isEntry: true,
          ...(statically ? { imports: ['_video'] } : { dynamicImports: ['_video'] }),
        },
        _video: { file: 'assets/video.js' },
      },
      html,
    );
    dirs.push(dir);
    // The library line moves: on demand it follows the "loaded later" line, while a static import
    // leaves nothing to load later. Hence the search through all lines.
    const lines = bundleSizeLines(bundleSize(dir));
    expect(lines.some((line) => expected.test(line))).toBe(true);
  });
});
