/*
 * Reads the app's sources as text to learn which platform modules they import, then checks that
 * each has a types file and the twin files it needs. The list is built while the file loads,
 * because it.each needs its cases before any test runs.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.resolve(__dirname, '..');
const APP_FOLDERS = ['app', 'components', 'config', 'screens', 'services', 'state', 'utils'];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    // Folders named testing are skipped, as test files are below, so imports made only for tests
    // add no facility to the list.
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

// Every facility the app imports, by the name it imports (`@/platform/x`).
const facilities = [
  ...new Set(
    APP_FOLDERS.flatMap((folder) => sourceFiles(path.join(root, folder))).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/(?:from|import) '@\/platform\/([A-Za-z]+)'/g)].map(
        (match) => match[1],
      ),
    ),
  ),
].sort();

function twinFile(name: string, suffix: string): string | undefined {
  return ['.ts', '.tsx'].map((ext) => path.join(__dirname, `${name}${suffix}${ext}`)).find(existsSync);
}

describe('platform facilities', () => {
  // Guards the scan: were it to match nothing, the cases below would be empty and check nothing.
  it('are found in the app', () => {
    expect(facilities).toEqual(expect.arrayContaining(['backHandler', 'focus', 'remoteEvents', 'storage']));
  });

  it.each(facilities)('%s has its contract and a twin for each platform checked against it', (name) => {
    expect(existsSync(path.join(__dirname, `${name}.types.ts`))).toBe(true);
    // One file without a suffix serves both platforms and is checked under its bare name;
    // otherwise both .web and .native must exist.
    const shared = twinFile(name, '');
    const twins = shared
      ? [[shared, name]]
      : ['.web', '.native'].map((suffix) => [twinFile(name, suffix), `${name}${suffix}`]);
    for (const [file, module] of twins) {
      expect(file, `platform/${module}`).toBeDefined();
      expect(readFileSync(file!, 'utf8')).toContain(
        `export type Contract = MeetsContract<typeof import('./${module}'),`,
      );
    }
  });
});
