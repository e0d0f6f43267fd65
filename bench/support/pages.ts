import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { repoRoot } from '../../tests/e2e/harness/browser';
import { serveStatic } from '../../tests/e2e/harness/app';

export interface BuiltPage {
  url: string;
  close(): Promise<void>;
}

/**
 * A bench page (a folder with index.html) built as the app is built for production, into a
 * temporary folder, and served over loopback.
 */
export async function buildPage(folder: string): Promise<BuiltPage> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'vupa-bench-'));
  await build({
    configFile: path.join(repoRoot, 'vite.config.mts'),
    root: path.join(repoRoot, folder),
    logLevel: 'warn',
    build: { outDir: dir, emptyOutDir: true },
  });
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
