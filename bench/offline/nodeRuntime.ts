import Module from 'node:module';
import { existsSync } from 'node:fs';
import path from 'node:path';

// The app resolves `@/platform/x` to `x.web.ts` through the bundler; under plain Node the
// benchmark does the same, and gives storage an in-memory backend in place of localStorage.

const root = path.resolve(__dirname, '../..');
const memoryStorageModule = path.join(__dirname, 'memoryStorage.ts');

type Resolve = (request: string, ...rest: unknown[]) => string;
const moduleWithResolver = Module as unknown as { _resolveFilename: Resolve };
const resolve = moduleWithResolver._resolveFilename;

moduleWithResolver._resolveFilename = function resolveWebModule(request: string, ...rest: unknown[]) {
  if (request === '@/platform/storage') return memoryStorageModule;
  if (request.startsWith('@/platform/')) {
    const web = path.join(root, `${request.slice(2)}.web.ts`);
    if (existsSync(web)) return web;
  }
  return resolve.call(this, request, ...rest);
};

export function installAppSettings(serviceHost: string): void {
  (globalThis as Record<string, unknown>).__APP_SETTINGS__ = {
    serviceProtocol: 'http://',
    serviceHost,
    apiRoot: '/vupaapi',
    apiVersion: 'v2',
    tokenPassPhrase: 'vupa_demo_phrase',
    gaTrackingUrl: `http://${serviceHost}/collect`,
    gaTrackingId: 'UA-123456789-1',
    listRequestTimeoutMs: 60_000,
    requestTimeoutMs: 20_000,
  };
}
