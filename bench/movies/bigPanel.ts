/*
 * Serves canned JSON and a tiny M3U text from a loopback HTTP server. Each answer body is
 * serialized before the server starts listening, so a request costs a credential check and a
 * lookup by its `action` parameter, not a rebuild of the movie list. The caller gets the base
 * address and a `close` to call when finished.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export const BIG_MOVIE_GROUP = 'Big Movies';
export const PANEL_USER = 'bench';
export const PANEL_PASSWORD = 'bench';

/**
 * An Xtream-style provider panel holding one movie category of `movies` movies, two live
 * channels (so Home shows its live page) and no series, answered with CORS for the app to read.
 */
export async function serveBigPanel(posterUrl: (n: number) => string, streamUrl: string, movies = 30_000) {
  // Names count from 1 while `posterUrl` gets the index from 0: entry 0 is "Big Movie 1" with id
  // 500000, and the default size ends at id 529999.
  const vodStreams = JSON.stringify(
    Array.from({ length: movies }, (_, i) => ({
      num: i + 1,
      name: `Big Movie ${i + 1}`,
      stream_type: 'movie',
      stream_id: 500_000 + i,
      stream_icon: posterUrl(i),
      category_id: '100',
      container_extension: 'mp4',
    })),
  );
  const answers: Record<string, string> = {
    get_live_categories: JSON.stringify([{ category_id: '1', category_name: 'News', parent_id: 0 }]),
    get_live_streams: JSON.stringify(
      [1, 2].map((n) => ({
        num: n,
        name: `Bench News ${n}`,
        stream_type: 'live',
        stream_id: n,
        category_id: '1',
      })),
    ),
    get_vod_categories: JSON.stringify([
      { category_id: '100', category_name: BIG_MOVIE_GROUP, parent_id: 0 },
    ]),
    get_vod_streams: vodStreams,
    get_series_categories: '[]',
    get_series: '[]',
    get_short_epg: '{"epg_listings":[]}',
  };
  const server: Server = createServer((req, res) => {
    // `req.url` holds just path and query, so URL needs a base to parse it; the host is not read.
    const url = new URL(req.url ?? '/', 'http://panel');
    const headers = { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' };
    if (
      url.searchParams.get('username') !== PANEL_USER ||
      url.searchParams.get('password') !== PANEL_PASSWORD
    ) {
      res.writeHead(401, headers).end('{}');
      return;
    }
    if (url.pathname === '/get.php') {
      res.writeHead(200, { ...headers, 'Content-Type': 'audio/x-mpegurl' });
      res.end(`#EXTM3U\n#EXTINF:-1 group-title="News",Bench News 1\n${streamUrl}\n`);
      return;
    }
    const action = url.searchParams.get('action') ?? '';
    // An absent or unlisted action gets the account answer, as a login request without `action`
    // does.
    res.writeHead(200, headers).end(answers[action] ?? '{"user_info":{"auth":1,"status":"Active"}}');
  });
  // Port 0 lets the system pick a free port, which `address()` reports only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
