import type { PlaylistEntry } from '@/state/records';

/** What the Change Playlist box shows once the playlist list has come, and what is stored. */
export interface ShownPlaylist {
  /** The text in the box: the playlist's address, or the hidden text for a hidden playlist. */
  selectedPlaylistUrl: string;
  /** The text a choice is compared with when the screen leaves. */
  defaultPlaylistUrl: string;
  selectedPlaylistId: string;
  /** Stored as `pid` and `purl`, and made the playlist in use. */
  saved: { id: string; text: string };
}

export interface StoredPlaylist {
  id?: string;
  url?: string;
}

const isEntry = (entry: unknown): entry is PlaylistEntry =>
  entry !== null && typeof entry === 'object' && typeof (entry as PlaylistEntry).id === 'string';

const shownText = (entry: PlaylistEntry, hiddenText: string): string =>
  entry.hide === true ? hiddenText : typeof entry.url === 'string' ? entry.url : '';

/**
 * The playlist the screen names, from every playlist of the MAC address (hidden ones included)
 * and the stored choice. The stored playlist wins when the list still holds it; otherwise the
 * first one is taken. Neither counts as a change of playlist.
 *
 * The text compared when leaving is the text shown, so a hidden first playlist (shown as the
 * hidden text, known by its address) does not look like a playlist chosen during the visit.
 */
export function chooseShownPlaylist(
  entries: unknown,
  stored: StoredPlaylist,
  hiddenText: string,
): ShownPlaylist | undefined {
  const list = Array.isArray(entries) ? entries.filter(isEntry) : [];
  if (list.length === 0) return undefined;
  if (stored.id || stored.url) {
    const kept = list.find((entry) => entry.id === stored.id);
    const text = kept ? shownText(kept, hiddenText) : '';
    if (kept && text !== '') {
      return {
        selectedPlaylistUrl: text,
        defaultPlaylistUrl: text,
        selectedPlaylistId: kept.id,
        saved: { id: kept.id, text },
      };
    }
  }
  const first = list[0];
  const text = shownText(first, hiddenText);
  return {
    selectedPlaylistUrl: text,
    defaultPlaylistUrl: text,
    selectedPlaylistId: first.id,
    saved: { id: first.id, text: typeof first.url === 'string' ? first.url : '' },
  };
}
