import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/**
 * A provider panel of the Xtream kind on loopback, answering `player_api.php` with whatever lists
 * a journey gives it, including entries no well-behaved panel sends. The app reads a panel
 * straight from the browser, so its answers carry the CORS header a real panel's must.
 */
export interface StandInPanel {
  /** The panel's address, as the upload page takes it ("server"). */
  url: string;
  /** The body of each `action`; an action without one answers an empty list. */
  lists: Record<string, unknown>;
  /** While set, every request is held without an answer, as a panel that hangs. */
  holding: boolean;
  /** The actions asked for, in order. */
  asked: string[];
  close(): Promise<void>;
}

export async function startStandInPanel(): Promise<StandInPanel> {
  const sockets = new Set<Socket>();
  const held: ServerResponse[] = [];
  const server = createServer((req, res) => {
    const action = new URL(req.url ?? '/', 'http://panel').searchParams.get('action') ?? '';
    panel.asked.push(action);
    if (panel.holding) {
      held.push(res);
      return;
    }
    const body = JSON.stringify(panel.lists[action] ?? []);
    res.writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
    res.end(body);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const panel: StandInPanel = {
    url: `http://127.0.0.1:${port}`,
    lists: {},
    holding: false,
    asked: [],
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
  return panel;
}
