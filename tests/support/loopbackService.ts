import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { AppSettings } from '@/config/settings';
import { createMemoryStorage } from '@/tests/support/memoryStorage';
import { startLoopbackServer, type LoopbackServer } from '@/tests/support/loopbackServer';

/**
 * The service of a test file on a loopback server, for the stand-ins of `loopbackModules`: one
 * server for the file, the settings pointed at it (analytics hits answered empty), and before
 * each test a fresh storage that holds the device token, so every request goes out signed.
 * `ready` gets the server once it listens; the file imports the modules under test there.
 */
export function serveOnLoopback(
  modules: { settings: AppSettings; storage: { current: unknown } },
  ready: (server: LoopbackServer) => Promise<void>,
): void {
  let server: LoopbackServer;
  beforeAll(async () => {
    server = await startLoopbackServer();
    modules.settings.serviceHost = server.host;
    modules.settings.gaTrackingUrl = `${server.url}/collect`;
    await ready(server);
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.reset();
    server.route('/collect', { body: '' });
    const memory = createMemoryStorage();
    memory.items.set('did', 'dG9rZW4=');
    modules.storage.current = memory;
  });
}
