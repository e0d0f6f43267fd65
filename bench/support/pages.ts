import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fakeAppEnv } from '../../scripts/fake-app-env.mjs';
import { repoRoot } from '../../tests/e2e/harness/browser';
import { serveStatic } from '../../tests/e2e/harness/app';

export interface BuiltPage {
  url: string;
  close(): Promise<void>;
}

/**
 * The environment a bench page is built in: the demo settings `npm start` builds the app with, so
 * the production build has every setting it needs and does not warn that it is broken (a bench
 * page itself calls no service).
 */
function pageBuildEnv(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  return { ...env, ...fakeAppEnv('127.0.0.1:8790') };
}

/**
 * A bench page (a folder with index.html) built as the app is built for production, into a
 * temporary folder, and served over loopback. Vite runs in a process of its own, as `npm run
 * build` runs it: loaded into this one it would carry the TypeScript runner's transforms into the
 * code it writes into the page. `env` adds build-time settings (VUPA_*).
 */
export async function buildPage(folder: string, env: Record<string, string> = {}): Promise<BuiltPage> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'vupa-bench-'));
  const vite = path.join(repoRoot, 'node_modules/.bin/vite');
  const args = [
    'build',
    folder,
    '--config',
    'vite.config.mts',
    '--outDir',
    dir,
    '--emptyOutDir',
    '--logLevel',
    'warn',
  ];
  const built = spawnSync(vite, args, {
    cwd: repoRoot,
    encoding: 'utf8',
    env: { ...pageBuildEnv(process.env), ...env },
  });
  if (built.status !== 0) {
    rmSync(dir, { recursive: true, force: true });
    throw new Error(`building ${folder} failed:\n${built.stdout}${built.stderr}`);
  }
  // What the build warned about stays in sight, as it does when `npm run build` runs.
  if (built.stderr.trim()) process.stderr.write(built.stderr);
  const site = await serveStatic(dir);
  return {
    url: site.url,
    close: async () => {
      await site.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

export const ms = (value: number, digits = 2) => value.toFixed(digits);

export const ratio = (value: number, baseline: number) => (value / baseline).toFixed(2);
