// The parser ships no types; these cover the fields the fake's parse call reads.
declare module 'iptv-playlist-parser' {
  interface PlaylistItem {
    name: string;
    url?: string;
    tvg: { id: string; name: string; logo: string; url: string; rec: string; shift: string };
    group: { title: string };
    raw: string;
    line: number;
  }
  interface Playlist {
    header: { attrs: Record<string, string>; raw: string };
    items: PlaylistItem[];
  }
  const parser: { parse(text: string): Playlist };
  export default parser;
}
