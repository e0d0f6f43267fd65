import parser from 'iptv-playlist-parser';

const ADULT_GROUP = /\b(adult|xxx|18\+)/i;

/**
 * The service's M3U parse: one channel per entry that has a play address, in playlist order;
 * null when the text is not an M3U playlist at all.
 */
export function parsePlaylistText(text: string): Record<string, unknown>[] | null {
  let parsed: ReturnType<typeof parser.parse>;
  try {
    parsed = parser.parse(text);
  } catch {
    return null;
  }
  return parsed.items
    .filter((item) => typeof item.url === 'string' && item.url !== '')
    .map((item, index) => ({
      name: item.name,
      groupTitle: item.group.title,
      url: item.url,
      streamId: index + 1,
      logoUrl: item.tvg.logo,
      tvgId: item.tvg.id,
      tvgName: item.tvg.name,
      adultContent: ADULT_GROUP.test(item.group.title),
    }));
}
