import type { PlaylistInfo } from '@/state/records';

/**
 * An account that kept its lists on the device and now keeps them online: what it stored for
 * itself (favourites, hidden categories, resume points, the old playlist id) must go.
 */
export function becameOnline(storedIsOffline: string | false, info: PlaylistInfo): boolean {
  const online = info.saveOnline === true || (typeof info.saveOnline === 'number' && info.saveOnline !== 0);
  return storedIsOffline === 'true' && online;
}

/** The first route of a playlist with channels: Home with live channels, else the movie list. */
export function firstRoute(info: PlaylistInfo): 'Home' | 'MovieList' {
  const live = Number(info.count?.LIVE);
  return Number.isFinite(live) && live > 0 ? 'Home' : 'MovieList';
}

export function countChannels(info: PlaylistInfo): number {
  return Array.isArray(info.channels) ? info.channels.length : 0;
}
