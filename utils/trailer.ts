const WATCH_ADDRESS = 'https://www.youtube.com/watch?v=';

/**
 * The watch address of a trailer, from the video id that the details carry. The id comes from
 * the provider, so it is encoded: an id holding "&", "#" or "/" must not change the address.
 */
export function trailerWatchAddress(videoId: string): string {
  return `${WATCH_ADDRESS}${encodeURIComponent(videoId)}`;
}
