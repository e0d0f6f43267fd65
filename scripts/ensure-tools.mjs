// Installs what the start and test commands need when it is missing: the npm packages of the
// lockfile and, for the browser tests, a Chromium to drive. Plain Node only: this runs before
// node_modules exists.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function readJson(file) {
  return JSON.parse(readFileSync(file, 'utf8'));
}

/**
 * Why node_modules does not match package-lock.json, or null when it does. npm keeps a record of
 * what it installed in node_modules/.package-lock.json; a package the lockfile requires (optional
 * ones are skipped: they exist for other platforms) that is absent there or at another version
 * means the tree is stale.
 */
export function nodeModulesProblem(root = repoRoot) {
  const installedFile = path.join(root, 'node_modules/.package-lock.json');
  if (!existsSync(installedFile)) return 'node_modules is missing';
  const wanted = readJson(path.join(root, 'package-lock.json')).packages ?? {};
  const installed = readJson(installedFile).packages ?? {};
  for (const [where, entry] of Object.entries(wanted)) {
    if (where === '' || entry.optional || entry.devOptional || entry.link) continue;
    const have = installed[where];
    if (!have) return `${where} is not installed`;
    if (have.version !== entry.version)
      return `${where} is ${have.version}, the lockfile wants ${entry.version}`;
  }
  return null;
}

export function ensureNodeModules(root = repoRoot) {
  const problem = nodeModulesProblem(root);
  if (!problem) return;
  console.log(`Installing npm packages (${problem}): npm ci`);
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`npm ci failed with exit code ${result.status}`);
}

function which(name) {
  try {
    return execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch {
    return '';
  }
}

/** The Chromium the browser tests drive: CHROMIUM_PATH, else one on PATH (as the e2e harness looks). */
export function findChromium() {
  if (process.env.CHROMIUM_PATH)
    return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : '';
  return which('chromium') || which('chromium-browser');
}

/**
 * Debian's chromium, installed through apt when none is found. Only root may do that; anyone
 * else gets told what to run. No tool is ever allowed to download a browser of its own.
 */
export function ensureChromium() {
  if (findChromium()) return;
  if (process.env.CHROMIUM_PATH) {
    throw new Error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which does not exist`);
  }
  if (typeof process.getuid !== 'function' || process.getuid() !== 0) {
    throw new Error(
      'Chromium not found. Install it as root (apt-get update && apt-get install -y chromium) ' +
        'or set CHROMIUM_PATH to a Chromium executable.',
    );
  }
  console.log('Installing Chromium: apt-get update && apt-get install -y chromium');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', 'chromium']]) {
    const result = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (result.status !== 0)
      throw new Error(`apt-get ${args.join(' ')} failed with exit code ${result.status}`);
  }
  if (!findChromium()) throw new Error('apt-get installed chromium but it is not on PATH');
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  try {
    ensureNodeModules();
    if (process.argv.includes('--chromium')) ensureChromium();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
