/**
 * M3U playlists of any size, shaped like a provider's (a `tvg-id`, `tvg-name`, logo and group on
 * each entry, and a play address that carries the account), about 200 bytes an entry, so that a
 * list of 100,000 entries is about 20 MB as real ones of that length are.
 */
export interface LargeM3u {
  text: string;
  /** What the service's parse call answers for it, entry by entry. */
  parsed: ParsedEntry[];
  /** The group titles in first-seen order, with how many entries each holds. */
  groups: Map<string, number>;
}

export interface ParsedEntry {
  name: string;
  groupTitle: string;
  url: string;
  logoUrl: string;
  tvgId: string;
  adultContent: boolean;
}

/** `count` entries with distinct names spread over `groupCount` groups, in turn. */
export function makeLargeM3u(count: number, host: string, groupCount = 200): LargeM3u {
  const lines = ['#EXTM3U'];
  const parsed: ParsedEntry[] = [];
  const groups = new Map<string, number>();
  for (let i = 0; i < count; i++) {
    const groupTitle = `Group ${1 + (i % groupCount)}`;
    const name = `Channel ${i} HD`;
    const tvgId = `channel${i}.example`;
    const url = `http://${host}/live/subscriber/0123456789abcdef/${100_000 + i}.ts`;
    const logoUrl = `http://${host}/images/logos/${i}.png`;
    lines.push(
      `#EXTINF:-1 tvg-id="${tvgId}" tvg-name="${name}" tvg-logo="${logoUrl}" group-title="${groupTitle}",${name}`,
      url,
    );
    parsed.push({ name, groupTitle, url, logoUrl, tvgId, adultContent: false });
    groups.set(groupTitle, (groups.get(groupTitle) ?? 0) + 1);
  }
  return { text: lines.join('\n'), parsed, groups };
}
