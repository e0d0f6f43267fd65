import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface SourceRequest {
  method: string;
  path: string;
  search: string;
  body: string;
}

/** An answer: a status and a body (records are sent as JSON), or "drop" for a lost connection. */
export type SourceReply = { status?: number; body?: unknown } | 'drop';
export type SourceHandler = (request: SourceRequest) => SourceReply;

/**
 * A loopback HTTP server standing in for playlist providers and the service's parse call,
 * with answers computed per request so that several M3U sources can each be parsed.
 */
export interface SourceServer {
  url: string;
  host: string;
  requests: SourceRequest[];
  route(path: string, reply: SourceReply | SourceHandler): void;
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
 * Paths without a route answer 404, or, with `forwardTo`, are passed on to that server (the
 * fake service) with their method, headers and body, so a test can replace one answer of it.
 */
export async function startSourceServer(options: { forwardTo?: string } = {}): Promise<SourceServer> {
  const routes = new Map<string, SourceReply | SourceHandler>();
  const requests: SourceRequest[] = [];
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
      res.writeHead(answer.status, { 'Content-Type': answer.headers.get('content-type') ?? 'text/plain' });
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
    res.writeHead(reply.status ?? 200, {
      'Content-Type': typeof body === 'string' ? 'text/plain' : 'application/json',
    });
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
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

/**
 * A minimal M3U reader for the stand-in parse call: `#EXTINF` lines with `group-title`,
 * `tvg-logo` and a name, each followed by its play address.
 */
export function parseM3uText(text: string): Array<Record<string, string>> {
  const channels: Array<Record<string, string>> = [];
  let pending: Record<string, string> | undefined;
  for (const line of text.split(/\r?\n/)) {
    if (line.startsWith('#EXTINF')) {
      const attribute = (name: string) => new RegExp(`${name}="([^"]*)"`).exec(line)?.[1];
      pending = { name: line.slice(line.lastIndexOf(',') + 1).trim() };
      const group = attribute('group-title');
      const logo = attribute('tvg-logo');
      if (group !== undefined) pending.groupTitle = group;
      if (logo !== undefined) pending.logoUrl = logo;
    } else if (pending && line.trim() !== '' && !line.startsWith('#')) {
      channels.push({ ...pending, url: line.trim() });
      pending = undefined;
    }
  }
  return channels;
}
