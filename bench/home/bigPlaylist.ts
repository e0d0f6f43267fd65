import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export const BIG_GROUP = 'Big Group';
export const SMALL_GROUP = 'Small Group';

/**
 * An M3U of one 10,000-channel group and a 150-channel one, served with CORS for the app to
 * download; the channels are named as the online account's large group ("Big 1" ...). Entries
 * carry only their group and a short address, so the text the app posts to the parse call stays
 * under the fake service's 1 MB body limit.
 */
export async function serveBigPlaylist(streamUrl: string, channels = 10_000, small = 150) {
  const lines = ['#EXTM3U'];
  const entry = (group: string, name: string) =>
    lines.push(`#EXTINF:-1 group-title="${group}",${name}`, streamUrl);
  for (let i = 1; i <= channels; i += 1) entry(BIG_GROUP, `Big ${i}`);
  for (let i = 1; i <= small; i += 1) entry(SMALL_GROUP, `Small ${i}`);
  const body = `${lines.join('\n')}\n`;
  const server: Server = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'audio/x-mpegurl', 'Access-Control-Allow-Origin': '*' });
    res.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/big.m3u`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
