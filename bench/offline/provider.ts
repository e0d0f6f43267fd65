import { Worker } from 'node:worker_threads';
import { once } from 'node:events';

// The provider answers from its own thread, as a real one answers from another machine: its
// writes and the request bodies it drains are not charged to the build being measured. It answers
// any site (the browser page is served from another port).
const PROVIDER = `
const { createServer } = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
const { bodies, parsePath } = workerData;
const server = createServer((req, res) => {
  const path = new URL(req.url || '/', 'http://127.0.0.1').pathname;
  req.resume();
  req.on('end', () => {
    const body = bodies[path.startsWith(parsePath) ? parsePath : path];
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

/** Serves each body at its path; a path under `parsePath` gets the parse call's answer. */
export async function serveLists(bodies: Map<string, Buffer>, parsePath: string): Promise<Provider> {
  const worker = new Worker(PROVIDER, {
    eval: true,
    workerData: { bodies: Object.fromEntries(bodies), parsePath },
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
