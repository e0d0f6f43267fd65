/*
 * Serves tests with throwaway HTTP endpoints and an in-memory key-value store. Both address
 * helpers bind port 0, so the system picks a free port, and then read it back; one goes on
 * listening, the other closes first so that its address refuses connections. Answers are looked up
 * when a request has ended, so a test may change them between two requests.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface Reply {
  status?: number;
  body?: string;
  contentType?: string;
}

/**
 * A real HTTP server on 127.0.0.1 whose answers a test sets per path, for bodies that
 * neither the fake service nor its providers send (empty ones).
 */
export interface LoopbackServer {
  url: string;
  reply(path: string, answer: Reply): void;
  close(): Promise<void>;
}

export async function startLoopbackServer(): Promise<LoopbackServer> {
  const replies = new Map<string, Reply>();
  const sockets = new Set<Socket>();
  const server: Server = createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      // The query string is dropped before the lookup, so /a?x=1 finds the answer set for /a; a
      // path with no answer gets an empty 404.
      const answer = replies.get(new URL(req.url ?? '/', 'http://127.0.0.1').pathname) ?? { status: 404 };
      res.writeHead(answer.status ?? 200, { 'Content-Type': answer.contentType ?? 'application/json' });
      res.end(answer.body ?? '');
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    reply: (path, answer) => void replies.set(path, answer),
    close: () =>
      new Promise<void>((resolve) => {
        // The close callback waits for open connections to end, so kept-alive sockets are
        // destroyed first; otherwise a test could hang here.
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/** A loopback address where nothing listens. */
export async function closedPortUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/** In-memory stand-in for the platform's AsyncStorage. */
export function memoryStorage() {
  const items = new Map<string, string>();
  return {
    items,
    // A key that was never set reads as null, not as the undefined a Map gives.
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => void items.set(key, value),
    removeItem: async (key: string) => void items.delete(key),
    getAllKeys: async () => [...items.keys()],
    removeMany: async (keys: string[]) => keys.forEach((key) => items.delete(key)),
  };
}
