import type { IncomingMessage, ServerResponse } from 'node:http';

export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  // x-forwarded-for: a header Kodi-style lists ask stream requests to carry, which a page may send
  'Access-Control-Allow-Headers': 'token, isSaveOnlineVersion, content-type, range, x-forwarded-for',
  'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges',
  'Access-Control-Max-Age': '600',
};

/** The largest request body the fake takes; a larger one is answered 413 and not kept. */
export const MAX_BODY_BYTES = 1024 * 1024;

/**
 * The largest body of the M3U parse call, which carries a whole downloaded playlist: providers'
 * lists run to several MB, so this one call takes far more than the others, still within bounds.
 */
export const MAX_PLAYLIST_BODY_BYTES = 64 * 1024 * 1024;

/**
 * A request body, or how large it was when it was too large to keep (the rest is drained). The
 * body is gathered chunk by chunk as it arrives, never more than `limit` bytes of it: once it
 * passes the limit what was gathered is dropped and the rest is only counted.
 */
export type ReadBody = { text: string } | { tooLarge: number };

export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<ReadBody> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let bytes = 0;
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > limit) bytes = declared;
    req.on('data', (chunk: Buffer) => {
      if (bytes > limit) return;
      bytes += chunk.length;
      if (bytes > limit) chunks.length = 0;
      else chunks.push(chunk);
    });
    req.on('end', () =>
      resolve(bytes > limit ? { tooLarge: bytes } : { text: Buffer.concat(chunks).toString('utf8') }),
    );
    req.on('error', reject);
  });
}

/** JSON when it parses, form fields for a form post, else the text; null for an empty body. */
export function parseBody(raw: string, contentType: string | undefined): unknown {
  if (raw === '') return null;
  if (contentType?.includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(raw));
  }
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  sendText(res, status, JSON.stringify(value), 'application/json; charset=utf-8');
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string | Buffer,
  contentType: string,
): void {
  const body = typeof text === 'string' ? Buffer.from(text, 'utf8') : text;
  res.writeHead(status, { ...CORS_HEADERS, 'Content-Type': contentType, 'Content-Length': body.length });
  res.end(body);
}

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  sendText(res, status, html, 'text/html; charset=utf-8');
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

/** Only this machine may drive the fake's admin calls. */
export function isLoopback(req: IncomingMessage): boolean {
  const address = req.socket.remoteAddress ?? '';
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

/**
 * Why an admin call is refused, or none when it may go on. The admin calls read the request log
 * (device tokens), register playlists and inject faults, and a developer's browser is open on
 * the same machine: a page of any site could send them. So they answer only this machine, under
 * one of the fake's own names (a page whose name resolves to 127.0.0.1 by DNS rebinding still
 * sends its own name), from no other site's page, and only with a JSON body type, which no page
 * of another site can send without a preflight that the admin calls never answer.
 */
export function adminRefusal(req: IncomingMessage, ownHosts: ReadonlySet<string>): string | undefined {
  if (!isLoopback(req)) return 'Admin calls are for this machine only';
  const host = headerText(req, 'host')?.toLowerCase();
  if (host === undefined || !ownHosts.has(host)) return 'Admin calls must name the fake as their host';
  const origin = headerText(req, 'origin');
  if (origin !== undefined && !ownHosts.has(originHost(origin)))
    return 'Admin calls from another site are refused';
  const type = headerText(req, 'content-type')?.split(';')[0].trim().toLowerCase();
  if (type !== 'application/json') return 'Admin calls need the content type application/json';
  return undefined;
}

function originHost(origin: string): string {
  try {
    const url = new URL(origin);
    return url.protocol === 'http:' ? url.host.toLowerCase() : '';
  } catch {
    return '';
  }
}

/** The names under which the fake on `hostName`:`port` is its own site. */
export function ownHostsOf(hostName: string, port: number): Set<string> {
  const names = new Set([hostName, 'localhost', '127.0.0.1', '[::1]']);
  return new Set([...names].map((name) => `${name.toLowerCase()}:${port}`));
}

export function headerText(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}
