import { describe, expect, it } from 'vitest';
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { ESLint } from 'eslint';
import * as prettier from 'prettier';
import { bundleSize, bundleSizeLines } from './bundle-size.mjs';
import { repoRoot } from './ensure-tools.mjs';

const testBuild = path.join(repoRoot, 'dist-test');
const demoBuild = path.join(repoRoot, 'dist');

/** What there is of the demo's build: its page and when it was written, or nothing. */
function demoBuildNow(): string {
  const page = path.join(demoBuild, 'index.html');
  return existsSync(page) ? `${statSync(page).mtimeMs} ${readFileSync(page, 'utf8')}` : 'none';
}

describe('the test run', () => {
  // `npm start` serves dist/, built against its own fake: a test run beside it keeps off it.
  it('builds into a folder of its own and reads the bundle sizes from there', () => {
    const before = demoBuildNow();
    const run = spawnSync(process.execPath, [path.join(repoRoot, 'scripts/test.mjs'), 'build'], {
      cwd: repoRoot,
      encoding: 'utf8',
    });
    expect(run.status, run.stderr).toBe(0);
    expect(demoBuildNow()).toBe(before);
    expect(existsSync(path.join(testBuild, 'index.html'))).toBe(true);
    const [firstLine] = bundleSizeLines(bundleSize(testBuild));
    expect(run.stdout).toContain(firstLine);
    expect(run.stdout).toMatch(/=== build: ok/);
  }, 60_000);

  it('refuses a step it does not have, naming the ones it has', () => {
    const run = spawnSync(process.execPath, [path.join(repoRoot, 'scripts/test.mjs'), 'biuld'], {
      cwd: repoRoot,
      encoding: 'utf8',
    });
    expect(run.status).toBe(2);
    expect(run.stderr).toContain('No step biuld');
    expect(run.stderr).toMatch(/the steps are .*\bbuild\b.*\be2e\b/);
  });

  // The lint step runs over the whole tree, before the build step writes its folder anew.
  it.each(['dist-test/assets/index-abc.js', 'dist-android/index.android.bundle'])(
    'leaves what it writes (%s) to git, eslint and prettier',
    async (file) => {
      const ignoredByGit = execFileSync('git', ['check-ignore', '--no-index', file], {
        cwd: repoRoot,
        encoding: 'utf8',
      });
      expect(ignoredByGit.trim()).toBe(file);
      expect(await new ESLint({ cwd: repoRoot }).isPathIgnored(path.join(repoRoot, file))).toBe(true);
      const info = await prettier.getFileInfo(path.join(repoRoot, file), {
        ignorePath: path.join(repoRoot, '.prettierignore'),
      });
      expect(info.ignored).toBe(true);
    },
  );
});
