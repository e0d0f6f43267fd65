import { chromium, type Browser, type Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { existsSync, mkdirSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');
export const artifactsDir = path.join(repoRoot, 'test-results');

/** The Chromium to drive: CHROMIUM_PATH, else the one on PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

/** A TV-sized page (1920×1080), in the device language `locale` when one is given ("de-DE"). */
export async function newTvPage(browser: Browser, { locale }: { locale?: string } = {}): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 }, locale });
  return context.newPage();
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(artifactsDir, { recursive: true });
  const file = path.join(artifactsDir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/**
 * Serves fixture pages (tests/fixtures/<name>/index.html) through Vite's dev server, so a fixture
 * imports app modules exactly as the app does.
 */
export interface FixtureServer {
  url(name: string): string;
  close(): Promise<void>;
}

export async function startFixtureServer(): Promise<FixtureServer> {
  const server: ViteDevServer = await createServer({
    configFile: path.join(repoRoot, 'vite.config.mts'),
    root: repoRoot,
    // Each worker's fixture server pre-bundles into a cache of its own: two servers writing one
    // cache at once can hand a page a bundle that the other is replacing.
    cacheDir: path.join(repoRoot, 'node_modules/.vite-e2e', process.env.VITEST_POOL_ID ?? '0'),
    logLevel: 'warn',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('fixture server has no port');
  const base = `http://127.0.0.1:${address.port}`;
  return {
    url(name: string) {
      if (!existsSync(path.join(repoRoot, 'tests/fixtures', name, 'index.html'))) {
        throw new Error(`no fixture page tests/fixtures/${name}/index.html`);
      }
      return `${base}/tests/fixtures/${name}/index.html`;
    },
    close: () => server.close(),
  };
}
