import type { AppSettings } from '@/config/settings';
import { createMemoryStorage } from './memoryStorage';
import { startLoopbackServer, type LoopbackServer } from './loopbackServer';

/**
 * A loopback server standing in for the service, with the stand-in settings (`loopbackModules`)
 * pointed at it: the service's requests and the analytics hits both reach it.
 */
export async function startLoopbackService(settings: AppSettings): Promise<LoopbackServer> {
  const server = await startLoopbackServer();
  settings.serviceHost = server.host;
  settings.gaTrackingUrl = `${server.url}/collect`;
  return server;
}

/**
 * A clean start for each test: no routes or requests left from the last one, analytics hits
 * answered, and a fresh storage that already holds a device token.
 */
export function freshLoopbackDevice(server: LoopbackServer, storage: { current: unknown }): void {
  server.reset();
  server.route('/collect', { body: '' });
  const memory = createMemoryStorage();
  memory.items.set('did', 'dG9rZW4=');
  storage.current = memory;
}
