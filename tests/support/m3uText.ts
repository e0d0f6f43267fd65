/**
 * A minimal M3U reader for the stand-in parse call: `#EXTINF` lines with `group-title`,
 * `tvg-logo`, `tvg-name` and a name, each followed by its play address.
 */
export function parseM3uText(text: string): Array<Record<string, string>> {
  const channels: Array<Record<string, string>> = [];
  let pending: Record<string, string> | undefined;
  for (const line of text.split(/\r?\n/)) {
    if (line.startsWith('#EXTINF')) {
      const attribute = (name: string) => new RegExp(`${name}="([^"]*)"`).exec(line)?.[1];
      pending = { name: line.slice(line.lastIndexOf(',') + 1).trim() };
      const group = attribute('group-title');
      const logo = attribute('tvg-logo');
      const tvgName = attribute('tvg-name');
      if (group !== undefined) pending.groupTitle = group;
      if (logo !== undefined) pending.logoUrl = logo;
      if (tvgName !== undefined) pending.tvgName = tvgName;
    } else if (pending && line.trim() !== '' && !line.startsWith('#')) {
      channels.push({ ...pending, url: line.trim() });
      pending = undefined;
    }
  }
  return channels;
}
