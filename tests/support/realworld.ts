import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// Playlists published by others (shared/realworld, beside the repository's clone or above its
// worktree), and what a reader of the file counts in them, for tests that load what real users
// upload. The reader here is the tests' own: it shares no code with the app or the fake service.

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** The folder of the published playlists: the first `shared/realworld` upward from the repository. */
export function realworldFolder(): string {
  for (let dir = repoRoot; ; dir = path.dirname(dir)) {
    const folder = path.join(dir, 'shared', 'realworld');
    if (existsSync(folder)) return folder;
    if (path.dirname(dir) === dir) throw new Error(`no shared/realworld above ${repoRoot}`);
  }
}

/** One published playlist's text. */
export const readRealworld = (file: string): string =>
  readFileSync(path.join(realworldFolder(), file), 'utf8');

export interface PublishedList {
  file: string;
  text: string;
}

/** Every playlist of the folder, by file name. */
export function publishedLists(): PublishedList[] {
  const folder = realworldFolder();
  return readdirSync(folder)
    .filter((file) => /\.m3u8?$/.test(file))
    .sort()
    .map((file) => ({ file, text: readFileSync(path.join(folder, file), 'utf8') }));
}

export interface ListEntry {
  /** The display name, else the `tvg-name`; "" when the entry has neither. */
  name: string;
  group: string;
  address: string;
}

/** The value of one attribute of an `#EXTINF` line ("" when absent). */
const attributeOf = (line: string, name: string): string =>
  new RegExp(`${name}="([^"]*)"`, 'i').exec(line)?.[1] ?? '';

/** The display name: what follows the first comma that stands outside a quoted value. */
function displayName(line: string): string {
  let quoted = false;
  for (let at = 0; at < line.length; at += 1) {
    if (line[at] === '"') quoted = !quoted;
    else if (line[at] === ',' && !quoted) return line.slice(at + 1);
  }
  return '';
}

/**
 * The entries of an M3U text: each `#EXTINF` line with the first address line after it (an
 * `#EXTGRP` line in between names the group); an `#EXTINF` without an address is no entry.
 */
export function listEntries(text: string): ListEntry[] {
  const entries: ListEntry[] = [];
  let pending: Omit<ListEntry, 'address'> | undefined;
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line.startsWith('#EXTINF:')) {
      const shown = displayName(line);
      pending = {
        name: shown.trim() !== '' ? shown : attributeOf(line, 'tvg-name'),
        group: attributeOf(line, 'group-title'),
      };
    } else if (line.startsWith('#EXTGRP:') && pending) {
      const group = line.slice('#EXTGRP:'.length).replaceAll('"', '');
      if (group !== '') pending.group = group;
    } else if (pending && line !== '' && !line.startsWith('#')) {
      entries.push({ ...pending, address: line });
      pending = undefined;
    }
  }
  return entries;
}

export interface CountedGroup {
  name: string;
  channels: string[];
}

/**
 * The groups of a list, in first-seen order, each with its channels' names: an entry counts
 * unless an earlier one has the same name, group and address (an entry without a name always
 * counts). Group titles that differ only in case are one group, named as first written.
 */
export function countedGroups(text: string): CountedGroup[] {
  const groups = new Map<string, CountedGroup>();
  const seen = new Set<string>();
  for (const { name, group, address } of listEntries(text)) {
    const key = JSON.stringify([name, group, address]);
    if (name.trim() !== '' && seen.has(key)) continue;
    seen.add(key);
    const title = group.toLowerCase();
    const counted = groups.get(title) ?? { name: group, channels: [] };
    counted.channels.push(name);
    groups.set(title, counted);
  }
  return [...groups.values()];
}
