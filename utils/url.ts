// Only web addresses go to the video element; anything else (an empty field, another scheme, a
// scheme in upper case) is reported as unplayable instead of being handed to the player.
export function validURL(address: unknown): boolean {
  return typeof address === 'string' && (address.startsWith('http://') || address.startsWith('https://'));
}

/** The secure address of YouTube's watch page; items whose address begins with it are trailers. */
export const YOUTUBE_WATCH_PREFIX = 'https://www.youtube.com/watch?v=';

export function isYouTubeWatchAddress(address: unknown): boolean {
  return typeof address === 'string' && address.startsWith(YOUTUBE_WATCH_PREFIX);
}
