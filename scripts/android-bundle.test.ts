/*
 * Tests the checks made on the Android bundle and the font files written for it. The import and
 * define cases pass hand-built module records and code strings to the checks, while the font case
 * writes real files into a temporary directory and reads their first bytes back. That directory
 * goes into a shared list, which a hook empties after each test.
 */
import { mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ThemeColors } from '@/components/theme';
import { leftoverDefines, unresolvedAppImports, type SerializedModule } from './android-bundle.mjs';
import { FONT_FILES, writeAndroidFonts } from './android-fonts.mjs';

const root = path.resolve(__dirname, '..');

/**
 * An undefined path marks an import that did not resolve. The file is joined to the root, so
 * results can be expected relative to it, as in config/storage.ts.
 */
function module(file: string, imports: Record<string, string | undefined>): SerializedModule {
  const dependencies = new Map(
    Object.entries(imports).map(([name, absolutePath]) => [name, { absolutePath, data: { name } }]),
  );
  return { path: path.join(root, file), dependencies };
}

describe('unresolvedAppImports', () => {
  it.each<[string, SerializedModule[], string[]]>([
    ['resolved imports', [module('config/storage.ts', { '@/platform/storage': '/x/storage.ts' })], []],
    [
      'an app import left unresolved inside try',
      [module('config/storage.ts', { '@/platform/storage': undefined, react: '/r.js' })],
      ['config/storage.ts: @/platform/storage'],
    ],
    [
      // A library's optional import (a masked view it can do without) is the library's business.
      'a library import left unresolved',
      [module('node_modules/@react-navigation/elements/lib/MaskedView.js', { masked: undefined })],
      [],
    ],
    [
      'the same module seen twice',
      [module('app/App.tsx', { '@/gone': undefined }), module('app/App.tsx', { '@/gone': undefined })],
      ['app/App.tsx: @/gone'],
    ],
  ])('%s', (_case, modules, expected) => {
    expect(unresolvedAppImports(modules, root)).toEqual(expected);
  });
});

describe('leftoverDefines', () => {
  it('finds the build settings that no bundler replaced', () => {
    expect(leftoverDefines('var s = __APP_SETTINGS__.serviceHost;')).toEqual(['__APP_SETTINGS__']);
    expect(leftoverDefines('var s = {"serviceHost":""}.serviceHost;')).toEqual([]);
  });
});

describe('Android fonts', () => {
  const dirs: string[] = [];
  afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  it('has a TrueType file for every family the theme names, written under the family name', () => {
    // Values not starting with # are taken as font families, so a colour written as rgba(...)
    // would fail the comparison below.
    const families = Object.values(ThemeColors).filter((value) => !value.startsWith('#'));
    expect(Object.keys(FONT_FILES).sort()).toEqual([...families].sort());
    const base = mkdtempSync(path.join(os.tmpdir(), 'vupa-fonts-'));
    dirs.push(base);
    // Fonts are read from node_modules under the base; the link supplies the real packages while
    // the output stays in the temporary directory.
    symlinkSync(path.join(root, 'node_modules'), path.join(base, 'node_modules'));
    const written = writeAndroidFonts(base);
    expect(written.map((file) => path.basename(file)).sort()).toEqual(families.map((f) => `${f}.ttf`).sort());
    for (const file of written) {
      // The sfnt version of a TrueType font: Android loads TTF, not the web's woff2.
      expect(readFileSync(file).readUInt32BE(0)).toBe(0x00010000);
    }
  });
});
