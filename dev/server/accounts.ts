import { createHash } from 'node:crypto';

export type ContentType = 'LIVE' | 'VOD' | 'SERIES';

export interface ResumePoint {
  contentId: string | number;
  playlistId: string;
  lastPlayed: number;
  duration: number;
}

/** Where an uploaded playlist comes from. */
export type PlaylistSource =
  /** The service's own catalogue; `largeGroup` adds a live group of that many channels. */
  | { kind: 'online'; detectEpg?: boolean; largeGroup?: number }
  | { kind: 'movies' }
  /** The movie player's test films: a 12-minute HLS film, short episodes, unplayable addresses. */
  | { kind: 'features' }
  /** Names of 10 MB, a count of 1e308, an "Infinity" length, guide times that are no instants. */
  | { kind: 'odd' }
  | { kind: 'm3u'; m3uUrl: string }
  | { kind: 'xtream'; server: string; username: string; password: string; detectEpg?: boolean };

export interface PlaylistRecord {
  id: string;
  key: string;
  source: PlaylistSource;
  hide: boolean;
  favourites: Record<ContentType, (string | number)[]>;
  resume: Map<string, ResumePoint>;
  hidden: Record<ContentType, Set<string>>;
  refreshes: number;
}

export interface Device {
  mac: string;
  playlists: PlaylistRecord[];
  pin: string | null;
}

/** The playlists the upload page offers by name. */
export const SEEDED_PLAYLISTS = [
  'online-demo',
  'online-large',
  'movies-demo',
  'm3u-demo',
  'xtream-demo',
  'broken-m3u',
  'kodi-m3u',
  'bare-m3u',
  'online-provider-guide',
  'xtream-service-guide',
  'feature-demo',
  'odd-values',
] as const;

/** Channels in the extra live group of `online-large`, as many as a big provider puts in one group. */
export const LARGE_GROUP_SIZE = 10_000;

/** Devices the demo and the tests start from (device id -> seeded playlist, or none). */
export const SEEDED_DEVICES: Record<string, string | null> = {
  'vupa-new-device': null,
  'vupa-online': 'online-demo',
  'vupa-m3u': 'm3u-demo',
  'vupa-xtream': 'xtream-demo',
  'vupa-movies': 'movies-demo',
  'vupa-broken': 'broken-m3u',
  'vupa-online-guide': 'online-provider-guide',
  'vupa-xtream-guide': 'xtream-service-guide',
  'vupa-features': 'feature-demo',
  'vupa-odd-values': 'odd-values',
  'vupa-playlists': 'online-demo',
};

/**
 * Playlists a seeded device uploaded before its current one, oldest first. The first one of
 * `vupa-playlists` was hidden by its user: the playlist list still names it, with `hide` true.
 */
export const EARLIER_PLAYLISTS: Record<string, readonly { key: string; hide: boolean }[]> = {
  'vupa-playlists': [
    { key: 'movies-demo', hide: true },
    { key: 'm3u-demo', hide: false },
  ],
};

/** A MAC address that stays the same for a device id across runs. */
export function macForDevice(deviceId: string): string {
  const hex = createHash('sha1').update(deviceId).digest('hex').toUpperCase();
  return `00:1A:79:${hex.slice(0, 2)}:${hex.slice(2, 4)}:${hex.slice(4, 6)}`;
}

const MAC_PATTERN = /^([0-9A-F]{2}:){5}[0-9A-F]{2}$/;

export function normaliseMac(text: string): string | null {
  const mac = text.trim().toUpperCase().replace(/-/g, ':');
  return MAC_PATTERN.test(mac) ? mac : null;
}

export class AccountStore {
  private devices = new Map<string, Device>();

  constructor(private readonly base: string) {}

  device(mac: string): Device {
    let device = this.devices.get(mac);
    if (!device) {
      device = { mac, playlists: [], pin: null };
      this.devices.set(mac, device);
    }
    return device;
  }

  deviceById(deviceId: string): Device {
    return this.device(macForDevice(deviceId));
  }

  /** The playlist a request names when it belongs to the device, else the one uploaded last. */
  current(device: Device, playlistId?: unknown): PlaylistRecord | undefined {
    const named = device.playlists.find((p) => p.id === playlistId && !p.hide);
    return named ?? device.playlists.filter((p) => !p.hide).at(-1);
  }

  findPlaylist(playlistId: unknown): PlaylistRecord | undefined {
    for (const device of this.devices.values()) {
      const found = device.playlists.find((p) => p.id === playlistId);
      if (found) return found;
    }
    return undefined;
  }

  /** What the upload page does: the playlist becomes the device's current one. */
  register(mac: string, key: string, source: PlaylistSource): PlaylistRecord {
    const device = this.device(mac);
    const id = `pl-${key}-${mac.replace(/:/g, '').slice(-6).toLowerCase()}`;
    const existing = device.playlists.find((p) => p.id === id);
    if (existing) {
      device.playlists = [...device.playlists.filter((p) => p !== existing), existing];
      existing.source = source;
      return existing;
    }
    const playlist: PlaylistRecord = {
      id,
      key,
      source,
      hide: false,
      favourites: { LIVE: [], VOD: [], SERIES: [] },
      resume: new Map(),
      hidden: { LIVE: new Set(), VOD: new Set(), SERIES: new Set() },
      refreshes: 0,
    };
    device.playlists.push(playlist);
    return playlist;
  }

  /** The source of a seeded playlist name; undefined for a name the fake does not know. */
  seededSource(key: string): PlaylistSource | undefined {
    switch (key) {
      case 'online-demo':
        return { kind: 'online' };
      case 'online-large':
        return { kind: 'online', largeGroup: LARGE_GROUP_SIZE };
      // the online catalogue with its guide from the provider's short guide instead of the service
      case 'online-provider-guide':
        return { kind: 'online', detectEpg: false };
      case 'movies-demo':
        return { kind: 'movies' };
      case 'feature-demo':
        return { kind: 'features' };
      case 'odd-values':
        return { kind: 'odd' };
      case 'm3u-demo':
        return { kind: 'm3u', m3uUrl: `${this.base}/provider/m3u/demo.m3u` };
      case 'broken-m3u':
        return { kind: 'm3u', m3uUrl: `${this.base}/provider/m3u/broken.m3u` };
      case 'kodi-m3u':
        return { kind: 'm3u', m3uUrl: `${this.base}/provider/m3u/kodi.m3u` };
      case 'bare-m3u':
        return { kind: 'm3u', m3uUrl: `${this.base}/provider/m3u/bare.m3u` };
      case 'xtream-demo':
        return { kind: 'xtream', server: this.base, username: 'demo', password: 'demo' };
      // the panel account with its guide from the service (by each stream's epg_channel_id)
      case 'xtream-service-guide':
        return { kind: 'xtream', server: this.base, username: 'demo', password: 'demo', detectEpg: true };
      default:
        return undefined;
    }
  }

  seed(): void {
    for (const [deviceId, key] of Object.entries(SEEDED_DEVICES)) {
      const device = this.deviceById(deviceId);
      if (!key) continue;
      for (const earlier of EARLIER_PLAYLISTS[deviceId] ?? []) {
        const playlist = this.register(device.mac, earlier.key, this.seededSource(earlier.key)!);
        playlist.hide = earlier.hide;
      }
      const playlist = this.register(device.mac, key, this.seededSource(key)!);
      if (key === 'online-demo') {
        device.pin = '1234';
        playlist.favourites.LIVE.push(1, 2, 140);
        playlist.favourites.VOD.push(10001, 10003);
        playlist.favourites.SERIES.push(20001);
        playlist.resume.set('10001', {
          contentId: 10001,
          playlistId: playlist.id,
          lastPlayed: 60,
          duration: 180,
        });
        playlist.resume.set('30001', {
          contentId: 30001,
          playlistId: playlist.id,
          lastPlayed: 8,
          duration: 20,
        });
      }
    }
  }
}
