import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AccountStore, macForDevice, normaliseMac } from './accounts';
import { buildCatalogue, buildFeatureCatalogue } from './catalogue';
import { json, record, type FakeState, type Reply, type RouteContext } from './context';
import { failure } from './envelope';
import { FaultTable, malformedJson, withWrongTypes, type Fault } from './faults';
import { adminRefusal, CORS_HEADERS, headerText, ownHostsOf, parseBody, readBody, sendJson } from './http';
import { cutLiveStreams, handleMedia } from './media';
import { buildOddCatalogue } from './oddValues';
import { handleProvider } from './provider';
import { API_ROOT, bodyLimitFor, handleService } from './service';
import { DEFAULT_PASS_PHRASE, deviceToken } from './token';
import { handleUpload, readRegistration } from './upload';

export type { Fault } from './faults';
export { DEFAULT_PASS_PHRASE } from './token';
export { EARLIER_PLAYLISTS, SEEDED_DEVICES, SEEDED_PLAYLISTS, macForDevice } from './accounts';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Header names in lower case, as HTTP/1.1 treats them (`token`, `issaveonlineversion`). */
  headers: Record<string, string>;
  /** The parsed body; null when there was none, or when it was cut for the log. */
  body: unknown;
  /** The body's text, cut to `LOGGED_BODY_CHARS`. */
  rawBody: string;
  /** The body's whole length in bytes, also when it was too large to take. */
  bodyBytes: number;
  /** The body in the log is shorter than the one sent (or, over the path's limit, missing). */
  bodyCut: boolean;
  /**
   * Milliseconds since the epoch, taken once the body has been read and before any injected delay,
   * so a delayed answer does not move it.
   */
  time: number;
}

/** The request log keeps the newest requests only, so a long session cannot exhaust memory. */
export const LOGGED_REQUESTS = 2000;
/** A logged body is cut to this many characters; the route still reads the whole body. */
export const LOGGED_BODY_CHARS = 4096;

export interface FakeServer {
  url: string;
  host: string;
  passPhrase: string;
  /**
   * The live log itself, not a copy: it grows with later requests and loses its oldest entries at
   * the limit.
   */
  requests: RecordedRequest[];
  clearRequests(): void;
  injectFault(pathPrefix: string, fault: Fault): void;
  clearFaults(): void;
  deviceToken(deviceId: string): string;
  registerPlaylist(deviceIdOrMac: string, playlistKey: string): void;
  analyticsHits(): Record<string, string>[];
  /** Sockets open to the fake now (idle keep-alive ones included). */
  openConnections(): Promise<number>;
  /** Live MPEG-TS streams still being sent. */
  openLiveStreams(): number;
  /** Makes every programme of the service's and the panel's guides this long (1800 s at start). */
  setGuideSlotSeconds(seconds: number): void;
  close(): Promise<void>;
}

/**
 * Without a `port` the system picks a free one, so several fakes can run side by side;
 * `DEFAULT_FAKE_PORT` is not applied here.
 */
export interface FakeServerOptions {
  port?: number;
  host?: string;
  passPhrase?: string;
  /** false: no seeded device has a playlist (every device starts new). Default true. */
  seed?: boolean;
}

/** The port of `npm run fake` and of the fake that `npm start` runs (FAKE_PORT chooses another). */
export const DEFAULT_FAKE_PORT = 8790;

/** The analytics collection path; the app's `gaTrackingurl` is the fake's address followed by it. */
export const ANALYTICS_PATH = '/collect';
export { API_ROOT };

const GIF = Buffer.from('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64');

/**
 * Malformed and wrong-type faults take effect here, on the finished reply; a streamed reply
 * ignores both. `cors` is false for admin answers, which leaves other sites' pages unable to read
 * them.
 */
function send(res: ServerResponse, reply: Reply, fault: Fault | undefined, cors = true): void {
  if ('stream' in reply) {
    res.writeHead(reply.status, {
      ...(cors ? CORS_HEADERS : {}),
      ...reply.headers,
      'Content-Type': reply.contentType,
    });
    reply.stream(res);
    return;
  }
  let body: Buffer;
  let contentType: string;
  if ('json' in reply) {
    // Wrong types are put in before the text is made and damage to the text comes after, so one
    // fault can ask for both.
    const text = JSON.stringify(fault?.wrongTypes ? withWrongTypes(reply.json) : reply.json);
    body = Buffer.from(fault?.malformed ? malformedJson(text) : text, 'utf8');
    contentType = 'application/json; charset=utf-8';
  } else {
    const raw = typeof reply.raw === 'string' ? Buffer.from(reply.raw, 'utf8') : reply.raw;
    // Keeps the first half and adds two stray bytes: a 10-byte body becomes 5 + 2 = 7 bytes.
    // `Content-Length` is taken from this result, so the client receives a complete response with
    // broken content, not a cut connection.
    body = fault?.malformed
      ? Buffer.concat([raw.subarray(0, Math.floor(raw.length / 2)), Buffer.from('\u0000{')])
      : raw;
    contentType = reply.contentType;
  }
  res.writeHead(reply.status, {
    ...(cors ? CORS_HEADERS : {}),
    ...reply.headers,
    'Content-Type': contentType,
    'Content-Length': body.length,
  });
  res.end(body);
}

/**
 * The start of a long body as a string of its own. A plain slice would be a view that keeps the
 * whole body alive as long as the log holds it: 2000 logged playlists of many MB each.
 */
function detachedHead(text: string): string {
  return Buffer.from(text.slice(0, LOGGED_BODY_CHARS), 'utf8').toString('utf8');
}

/**
 * Node gives some headers as arrays; these are joined so that each log entry has one string per
 * name.
 */
function flatHeaders(req: IncomingMessage): Record<string, string> {
  return Object.fromEntries(
    Object.entries(req.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : (v ?? '')]),
  );
}

export async function startFakeServer(options: FakeServerOptions = {}): Promise<FakeServer> {
  const hostName = options.host ?? '127.0.0.1';
  const passPhrase = options.passPhrase ?? process.env.VUPA_TOKEN_PASS_PHRASE ?? DEFAULT_PASS_PHRASE;
  const requests: RecordedRequest[] = [];
  const faults = new FaultTable();
  const timers = new Set<NodeJS.Timeout>();
  // the state needs the address, which is known only once the server listens
  const shared: { state?: FakeState } = {};
  const current = (): FakeState => {
    if (!shared.state) throw new Error('The fake server is not listening yet');
    return shared.state;
  };

  const registerPlaylist = (deviceIdOrMac: string, playlistKey: string): void => {
    const mac = normaliseMac(deviceIdOrMac) ?? macForDevice(deviceIdOrMac);
    const registration = readRegistration({ kind: 'demo', playlist: playlistKey }, current().accounts, mac);
    if (typeof registration === 'string') throw new Error(registration);
    current().accounts.register(registration.mac, registration.key, registration.source);
  };

  const injectFault = (pathPrefix: string, fault: Fault): void => {
    faults.inject(pathPrefix, fault);
    cutLiveStreams(current().liveStreams, pathPrefix);
  };

  // Known once the server listens.
  let ownHosts: ReadonlySet<string> = new Set();

  const admin = (req: IncomingMessage, path: string, query: Record<string, string>, body: unknown): Reply => {
    const refusal = adminRefusal(req, ownHosts);
    if (refusal !== undefined) return json(403, failure(refusal));
    const fields = record(body);
    switch (`${req.method} ${path}`) {
      case 'POST /__admin/register': {
        const mac =
          typeof fields.mac === 'string'
            ? normaliseMac(fields.mac)
            : typeof fields.deviceId === 'string'
              ? macForDevice(fields.deviceId)
              : null;
        const registration = readRegistration(fields, current().accounts, mac);
        if (typeof registration === 'string') return json(400, failure(registration));
        const playlist = current().accounts.register(registration.mac, registration.key, registration.source);
        return json(200, { status: true, mac: registration.mac, playlistId: playlist.id });
      }
      case 'POST /__admin/fault':
        if (typeof fields.pathPrefix !== 'string') return json(400, failure('pathPrefix is required'));
        injectFault(fields.pathPrefix, record(fields.fault) as Fault);
        return json(200, { status: true });
      case 'POST /__admin/clear-faults':
        faults.clear();
        return json(200, { status: true });
      case 'GET /__admin/requests':
        return json(200, requests);
      case 'POST /__admin/clear-requests':
        requests.length = 0;
        return json(200, { status: true });
      case 'GET /__admin/hits':
        return json(200, current().hits);
      case 'GET /__admin/token':
        return query.deviceId
          ? json(200, { token: deviceToken(query.deviceId, passPhrase), mac: macForDevice(query.deviceId) })
          : json(400, failure('deviceId is required'));
      default:
        return json(404, failure(`No admin call ${req.method} ${path}`));
    }
  };

  const route = (ctx: RouteContext, req: IncomingMessage): Reply => {
    if (ctx.path === ANALYTICS_PATH) {
      const hit =
        ctx.method === 'POST' && typeof ctx.body === 'string'
          ? Object.fromEntries(new URLSearchParams(ctx.body))
          : ctx.query;
      ctx.state.hits.push(hit);
      return { status: 200, raw: GIF, contentType: 'image/gif' };
    }
    return (
      handleService(ctx, headerText(req, 'token')) ??
      handleProvider(ctx) ??
      handleMedia(ctx) ??
      handleUpload(ctx) ??
      json(404, failure(`Nothing at ${ctx.path}`))
    );
  };

  const logRequest = (entry: RecordedRequest): void => {
    requests.push(entry);
    if (requests.length > LOGGED_REQUESTS) requests.splice(0, requests.length - LOGGED_REQUESTS);
  };

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const url = new URL(req.url ?? '/', 'http://fake');
    const method = req.method ?? 'GET';
    const isAdmin = url.pathname.startsWith('/__admin/');
    if (method === 'OPTIONS') {
      // No preflight is ever granted to an admin call: another site's page cannot send one.
      if (isAdmin) res.writeHead(403);
      else res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    const limit = bodyLimitFor(url.pathname);
    const read = await readBody(req, limit);
    const query = Object.fromEntries(url.searchParams);
    if ('tooLarge' in read) {
      if (!isAdmin)
        logRequest({
          method,
          path: url.pathname,
          query,
          headers: flatHeaders(req),
          body: null,
          rawBody: '',
          bodyBytes: read.tooLarge,
          bodyCut: true,
          time: Date.now(),
        });
      res.setHeader('Connection', 'close');
      send(
        res,
        json(413, failure(`Request bodies over ${limit} bytes are not taken here`)),
        undefined,
        !isAdmin,
      );
      return;
    }
    const rawBody = read.text;
    const body = parseBody(rawBody, req.headers['content-type']);
    if (isAdmin) {
      send(res, admin(req, url.pathname, query, body), undefined, false);
      return;
    }
    const cut = rawBody.length > LOGGED_BODY_CHARS;
    logRequest({
      method,
      path: url.pathname,
      query,
      headers: flatHeaders(req),
      body: cut ? null : body,
      rawBody: cut ? detachedHead(rawBody) : rawBody,
      bodyBytes: Buffer.byteLength(rawBody),
      bodyCut: cut,
      time: Date.now(),
    });
    const fault = faults.take(url.pathname);
    if (fault?.delayMs) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          timers.delete(timer);
          resolve();
        }, fault.delayMs);
        timers.add(timer);
      });
    }
    if (fault?.drop) {
      req.socket.destroy();
      return;
    }
    // a host that took the connection and is stuck: `close` ends it with all the others
    if (fault?.hang) return;
    if (fault?.status) {
      send(res, json(fault.status, failure(`Injected fault: status ${fault.status}`)), fault);
      return;
    }
    if (fault?.refused) {
      send(res, json(200, failure('Injected fault: refused')), fault);
      return;
    }
    send(res, route({ req, method, path: url.pathname, query, body, state: current() }, req), fault);
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (!res.headersSent) sendJson(res, 500, failure(`Fake server error: ${String(error)}`));
      else res.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, hostName, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  ownHosts = ownHostsOf(hostName, port);
  const host = `${hostName}:${port}`;
  const base = `http://${host}`;
  const accounts = new AccountStore(base);
  if (options.seed !== false) accounts.seed();
  shared.state = {
    base,
    passPhrase,
    accounts,
    catalogue: buildCatalogue(base),
    features: buildFeatureCatalogue(base),
    odd: buildOddCatalogue(base),
    hits: [],
    startedAt: Date.now(),
    liveStreams: new Set(),
    guideSlotSeconds: 1800,
  };

  return {
    url: base,
    host,
    passPhrase,
    requests,
    clearRequests: () => {
      requests.length = 0;
    },
    injectFault,
    clearFaults: () => faults.clear(),
    deviceToken: (deviceId) => deviceToken(deviceId, passPhrase),
    registerPlaylist,
    analyticsHits: () => current().hits.map((hit) => ({ ...hit })),
    openConnections: () =>
      new Promise<number>((resolve, reject) =>
        server.getConnections((error, count) => (error ? reject(error) : resolve(count))),
      ),
    openLiveStreams: () => current().liveStreams.size,
    setGuideSlotSeconds: (seconds) => {
      current().guideSlotSeconds = seconds;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
