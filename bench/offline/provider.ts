import { Worker } from 'node:worker_threads';
import { once } from 'node:events';

// The provider answers from its own thread, as a real one answers from another machine: its
// writes and the request bodies it drains are not charged to the build being measured. It answers
// any site (the browser page is served from another port). The parse call answers with the parsed
// form of the list whose address the posted body names (its "url" comes before the list's text).
const PROVIDER = `
const { createServer } = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
const { bodies, parsePath, parsed } = workerData;
const server = createServer((req, res) => {
  const path = new URL(req.url || '/', 'http://127.0.0.1').pathname;
  const isParse = path.startsWith(parsePath);
  let head = '';
  req.on('data', (chunk) => {
    if (isParse && head.length < 4096) head += chunk.toString('utf8', 0, 4096);
  });
  req.on('end', () => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' });
      res.end();
      return;
    }
    const posted = /"url":"([^"]*)"/.exec(head);
    const listPath = posted ? new URL(posted[1]).pathname : '';
    const body = isParse ? parsed[listPath] : bodies[path];
    res.writeHead(body ? 200 : 404, {
      'Content-Type': 'application/json',
      'Content-Length': body ? body.length : 0,
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': '*',
    });
    res.end(body ? Buffer.from(body.buffer, body.byteOffset, body.length) : undefined);
  });
});
server.listen(0, '127.0.0.1', () => parentPort.postMessage(server.address().port));
parentPort.on('message', () => server.close(() => process.exit(0)));
`;

export interface Provider {
  host: string;
  close(): Promise<void>;
}

/**
 * Serves each body at its path; a post to `parsePath` gets `parsed`'s answer for the list whose
 * path the post names (an OPTIONS preflight there is answered too).
 */
export async function serveLists(
  bodies: Map<string, Buffer>,
  parsePath: string,
  parsed: Map<string, Buffer> = new Map(),
): Promise<Provider> {
  const worker = new Worker(PROVIDER, {
    eval: true,
    workerData: { bodies: Object.fromEntries(bodies), parsePath, parsed: Object.fromEntries(parsed) },
  });
  const [port] = (await once(worker, 'message')) as [number];
  return {
    host: `127.0.0.1:${port}`,
    close: async () => {
      worker.postMessage('close');
      await once(worker, 'exit');
    },
  };
}
