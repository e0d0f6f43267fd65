import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { spawn } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { startFakeServer, type FakeServer } from '@/dev/server';
import { fakeAppEnv } from '../../../scripts/fake-app-env.mjs';
import { launchBrowser, newTvPage, repoRoot } from './browser';

/** The cookie the app reads its device id from. */
export const DEVICE_COOKIE = 'vupa_device_id';

export interface AppStack {
  fake: FakeServer;
  /** The built app, served over loopback (ends with "/"). */
  appUrl: string;
  close(): Promise<void>;
}

export interface AppStackOptions {
  /** The fake's pass phrase; the app is built with the same one unless `buildEnv` says otherwise. */
  passPhrase?: string;
  /** Further build-time settings (VUPA_*), applied over those pointing at the fake. */
  buildEnv?: Record<string, string>;
}

/**
 * Builds the app with the given settings into a fresh temporary folder. Journey files build side
 * by side, each into its own folder, so Vite's one-build-per-project lock (which guards a shared
 * `dist/`) is passed by.
 */
export async function buildApp(settings: Record<string, string>): Promise<string> {
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'vupa-app-'));
  const args = [
    'build',
    '--config',
    'vite.config.mts',
    '--outDir',
    outDir,
    '--emptyOutDir',
    '--bypass-lock',
    '--logLevel',
    'warn',
  ];
  const output: string[] = [];
  const code = await new Promise<number>((resolve, reject) => {
    const child = spawn(path.join(repoRoot, 'node_modules/.bin/vite'), args, {
      cwd: repoRoot,
      env: { ...process.env, ...settings },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.on('error', reject);
    child.on('exit', (exitCode) => resolve(exitCode ?? 1));
  });
  if (code !== 0) {
    rmSync(outDir, { recursive: true, force: true });
    throw new Error(`app build failed (exit code ${code}):\n${output.join('')}`);
  }
  return outDir;
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/**
 * Serves a build folder as files, and nothing else: an unknown path is a 404 (not index.html, as
 * Vite's preview answers), so a wrong asset address shows up as the failure it is.
 */
export async function serveStatic(root: string): Promise<{ url: string; close(): Promise<void> }> {
  const server: Server = createServer((req, res) => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const file = path.join(root, pathname === '/' ? 'index.html' : pathname);
    const inside = file.startsWith(root + path.sep);
    if (inside && existsSync(file) && statSync(file).isFile()) {
      res.writeHead(200, {
        'Content-Type': contentTypes[path.extname(file)] ?? 'application/octet-stream',
        'Cache-Control': 'no-store',
      });
      createReadStream(file).pipe(res);
      return;
    }
    res.writeHead(404).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** A playlist source as the upload page takes it: an M3U address or a panel account. */
export type UploadedSource =
  { kind: 'm3u'; m3uUrl: string } | { kind: 'xtream'; server: string; username: string; password: string };

/** Registers a playlist for a device through the fake's admin call, as the upload page does. */
export async function registerSource(
  stack: Pick<AppStack, 'fake'>,
  deviceId: string,
  source: UploadedSource,
): Promise<void> {
  const answer = await fetch(`${stack.fake.url}/__admin/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ deviceId, ...source }),
  });
  if (!answer.ok) throw new Error(`registering a ${source.kind} playlist for ${deviceId}: ${answer.status}`);
}

/** The fake Vupa service on a free port, and the app built against it and served over loopback. */
export async function startAppStack(options: AppStackOptions = {}): Promise<AppStack> {
  const fake = await startFakeServer({ port: 0, host: '127.0.0.1', passPhrase: options.passPhrase });
  let buildDir: string | undefined;
  try {
    buildDir = await buildApp({ ...fakeAppEnv(fake.host, fake.passPhrase), ...options.buildEnv });
    const site = await serveStatic(buildDir);
    const dir = buildDir;
    return {
      fake,
      appUrl: site.url,
      async close() {
        await Promise.all([site.close(), fake.close()]);
        rmSync(dir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await fake.close();
    if (buildDir) rmSync(buildDir, { recursive: true, force: true });
    throw error;
  }
}

export interface OpenAppOptions {
  /** Set as the device cookie before the app loads; without it the app meets a new device. */
  deviceId?: string;
  /** Query string added to the app's address, without "?". */
  query?: string;
  /** The device language, a tag such as "de-DE"; without it Chromium's own. */
  locale?: string;
  /** Local storage entries the app finds at its first start (such as a chosen `appLanguage`). */
  storage?: Record<string, string>;
  /** Run in the page before the app loads (a recorder the journey reads later). */
  initScript?: () => void;
}

export interface OpenedApp {
  page: Page;
  /** Console messages of type error, in order. */
  consoleErrors: string[];
  /** Uncaught exceptions of the page, in order. */
  pageErrors: string[];
}

/** A 1920×1080 page on the app, with the device cookie set and its errors collected. */
export async function openApp(
  browser: Browser,
  stack: Pick<AppStack, 'appUrl'>,
  { deviceId, query, locale, storage, initScript }: OpenAppOptions = {},
): Promise<OpenedApp> {
  const page = await newTvPage(browser, { locale });
  if (deviceId !== undefined) {
    await page.context().addCookies([{ name: DEVICE_COOKIE, value: deviceId, url: stack.appUrl }]);
  }
  if (storage) {
    // Before the first load only: a later reload meets what the app itself left in storage.
    await page.addInitScript((entries) => {
      if (window.sessionStorage.getItem('e2e-storage-seeded')) return;
      window.sessionStorage.setItem('e2e-storage-seeded', '1');
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    }, storage);
  }
  if (initScript) await page.addInitScript(initScript);
  const consoleErrors: string[] = [];
  const pageErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.goto(query ? `${stack.appUrl}?${query}` : stack.appUrl);
  return { page, consoleErrors, pageErrors };
}

/** A browser and an app stack for one test file, started together. */
export interface AppSuite {
  browser: Browser;
  stack: AppStack;
}

export async function startAppSuite(options: AppStackOptions = {}): Promise<AppSuite> {
  const [browser, stack] = await Promise.all([launchBrowser(), startAppStack(options)]);
  return { browser, stack };
}

/** Closes what `startAppSuite` started; safe when the start itself failed half way. */
export async function closeAppSuite(suite: Partial<AppSuite>): Promise<void> {
  await suite.browser?.close();
  await suite.stack?.close();
}

/**
 * Starts an app suite before a file's tests and closes it after them. The returned object is filled
 * in once the start is done, so tests read `suite.browser` and `suite.stack` when they run.
 */
export function appSuiteForFile(options: AppStackOptions = {}): AppSuite {
  const suite = {} as AppSuite;
  beforeAll(async () => {
    Object.assign(suite, await startAppSuite(options));
  }, 180_000);
  afterAll(() => closeAppSuite(suite));
  return suite;
}
