/** Addresses of the test media the fake serves under its own address (files in dev/media). */
export const mediaUrls = (base: string) => ({
  live: (n: number) => `${base}/media/live/${((n - 1) % 3) + 1}/index.m3u8`,
  /** The same live channels as one endless MPEG-TS stream each. */
  liveTs: (n: number) => `${base}/media/live/${((n - 1) % 3) + 1}/stream.ts`,
  missingStream: `${base}/media/live/9/index.m3u8`,
  /**
   * A live channel at an address without an extension: `hls` and `ts` under their own types,
   * `plain` the playlist as text/plain, `octet` the stream as application/octet-stream.
   */
  bare: (form: 'hls' | 'plain' | 'ts' | 'octet', n: number) =>
    `${base}/media/bare/${form}/${((n - 1) % 3) + 1}`,
  /** The 3-minute MP4 film at an address without an extension. */
  bareFilm: `${base}/media/bare/film`,
  missingBare: `${base}/media/bare/ts/9`,
  movieMp4: `${base}/media/movie.mp4`,
  movieHls: `${base}/media/vod/master.m3u8`,
  /** An HLS film of `seconds` (a multiple of 6) made from the 30 s film; "und" renditions. */
  feature: (seconds: number) => `${base}/media/feature/${seconds}/master.m3u8`,
  /** The same film with its English subtitles on by default. */
  subtitledFeature: (seconds: number) => `${base}/media/feature/${seconds}/subtitled-master.m3u8`,
  episode: (n: number) => `${base}/media/episodes/episode${((n - 1) % 3) + 1}.mp4`,
  poster: (n: number) => `${base}/media/posters/poster${((n - 1) % 4) + 1}.jpg`,
  logo: (n: number) => `${base}/media/logos/logo${((n - 1) % 4) + 1}.png`,
  missingLogo: `${base}/media/logos/missing.png`,
});

export type MediaUrls = ReturnType<typeof mediaUrls>;
