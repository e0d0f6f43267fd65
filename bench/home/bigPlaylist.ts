import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export const BIG_GROUP = 'Big Group';

/** An M3U of one 10,000-channel group and a small one, served with CORS for the app to download. */
export async function serveBigPlaylist(streamUrl: string, channels = 10_000) {
  const lines = ['#EXTM3U'];
  for (let i = 1; i <= channels; i += 1) {
    lines.push(
      `#EXTINF:-1 tvg-id="big${i}" tvg-name="Big ${i}" group-title="${BIG_GROUP}",Big ${i}`,
      streamUrl,
    );
  }
  for (let i = 1; i <= 5; i += 1) {
    lines.push(
      `#EXTINF:-1 tvg-id="small${i}" tvg-name="Small ${i}" group-title="Small Group",Small ${i}`,
      streamUrl,
    );
  }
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
