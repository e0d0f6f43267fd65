import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface LoopbackRequest {
  method: string;
  path: string;
  search: string;
  body: string;
}

/**
 * An answer: a status and a body (records are sent as JSON, text as plain text unless
 * `contentType` says otherwise) with any further headers, or "drop" for a connection closed
 * without an answer.
 */
export type LoopbackReply =
  { status?: number; body?: unknown; contentType?: string; headers?: Record<string, string> } | 'drop';
export type LoopbackHandler = (request: LoopbackRequest) => LoopbackReply;

/**
 * A real HTTP server on 127.0.0.1 whose answers a test sets per path, for bodies that neither
 * the fake service nor its providers send (empty ones, text where JSON belongs), and for provider
 * sources whose answer depends on the request.
 */
export interface LoopbackServer {
  url: string;
  host: string;
  /** Every request in order. */
  requests: LoopbackRequest[];
  route(path: string, reply: LoopbackReply | LoopbackHandler): void;
  /** Drops the routes and the recorded requests. */
  reset(): void;
  close(): Promise<void>;
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
  });
}

/**
 * Paths without a route answer 404, or, with `forwardTo`, are passed on to that server (the fake
 * service) with their method, headers and body, so a test can replace one answer of it. With
 * `allowOrigin` every answer lets a page of any origin read it, as a playlist host must for the
 * app in a browser.
 */
export async function startLoopbackServer(
  options: { forwardTo?: string; allowOrigin?: boolean } = {},
): Promise<LoopbackServer> {
  const cors: Record<string, string> = options.allowOrigin ? { 'Access-Control-Allow-Origin': '*' } : {};
  const routes = new Map<string, LoopbackReply | LoopbackHandler>();
  const requests: LoopbackRequest[] = [];
  const sockets = new Set<Socket>();
  const server = createServer(async (req, res) => {
    const address = new URL(req.url ?? '/', 'http://127.0.0.1');
    const request = {
      method: req.method ?? '',
      path: address.pathname,
      search: address.search,
      body: await readBody(req),
    };
    requests.push(request);
    const routed = routes.get(address.pathname);
    if (routed === undefined && options.forwardTo !== undefined) {
      const headers = new Headers();
      for (const [name, value] of Object.entries(req.headers)) {
        if (typeof value === 'string' && name !== 'host' && name !== 'content-length')
          headers.set(name, value);
      }
      const answer = await fetch(`${options.forwardTo}${req.url ?? '/'}`, {
        method: request.method,
        headers,
        body: request.method === 'GET' || request.method === 'HEAD' ? undefined : request.body,
      });
      res.writeHead(answer.status, {
        ...cors,
        'Content-Type': answer.headers.get('content-type') ?? 'text/plain',
      });
      res.end(Buffer.from(await answer.arrayBuffer()));
      return;
    }
    const route = routed ?? { status: 404, body: '' };
    const reply = typeof route === 'function' ? route(request) : route;
    if (reply === 'drop') {
      req.socket.destroy();
      return;
    }
    const body = reply.body ?? '';
    const text = typeof body === 'string';
    res.writeHead(reply.status ?? 200, {
      ...cors,
      ...reply.headers,
      'Content-Type': reply.contentType ?? (text ? 'text/plain' : 'application/json'),
    });
    res.end(text ? body : JSON.stringify(body));
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    host: `127.0.0.1:${port}`,
    requests,
    route: (path, reply) => void routes.set(path, reply),
    reset: () => {
      routes.clear();
      requests.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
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
