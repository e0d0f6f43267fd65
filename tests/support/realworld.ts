import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * The folder of published playlists kept beside the repository (`shared/realworld`): beside a
 * clone in CI, two levels up from a worktree. Searched upward from the repository's root.
 */
export function realworldDir(): string {
  for (let dir = repoRoot; ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'shared', 'realworld');
    if (existsSync(candidate)) return candidate;
    if (path.dirname(dir) === dir) throw new Error(`No shared/realworld above ${repoRoot}`);
  }
}

export const readRealworld = (file: string): string => readFileSync(path.join(realworldDir(), file), 'utf8');
