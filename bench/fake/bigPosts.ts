// Posts 256 MB to a fake service running in its own process, round by round: bodies over the
// 1 MB limit of an ordinary call and just under it, then playlists of the size the parse call takes
// (its limit is 64 MB) and bodies over that limit. Prints what each round costs the fake: its peak
// and final resident memory, and whether the request log still answers.
// Run: npm run bench:fake
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const TOTAL_BYTES = 256 * 1024 * 1024;
const MB = 1024 * 1024;
const PARSE_PATH = '/vupaapi/cpm/v2/playlist/channel/parse';
const ROUNDS = [
  { path: '/vupaapi/cpm/v2/playlist', size: 4 * MB },
  { path: PARSE_PATH, size: 900 * 1024 },
  { path: PARSE_PATH, size: 16 * MB },
  { path: PARSE_PATH, size: 65 * MB },
];

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** Resident memory of a process, now and at its peak, in MB (Linux). */
function memoryOf(pid: number): { rss: number; peak: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (field: string) => Number(new RegExp(`${field}:\\s+(\\d+)`).exec(status)?.[1] ?? 0);
  return { rss: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
}

async function waitFor(url: string): Promise<void> {
  for (let tries = 0; tries < 300; tries += 1) {
    try {
      await fetch(url, { signal: AbortSignal.timeout(1000) });
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error(`no answer at ${url}`);
}

async function main() {
  const port = await freePort();
  // node with tsx's loader, not the tsx wrapper, so the pid measured is the server's own.
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(repoRoot, 'dev/server/main.ts')], {
    cwd: repoRoot,
    env: { ...process.env, FAKE_PORT: String(port) },
    stdio: 'ignore',
  });
  const url = `http://127.0.0.1:${port}`;
  try {
    await waitFor(`${url}/collect`);
    const before = memoryOf(child.pid!);
    console.log(`fake resident memory at start: ${before.rss.toFixed(0)} MB`);
    for (const { path: callPath, size } of ROUNDS) {
      const body = JSON.stringify({ macAddress: 'M', url: 'http://x', urlResponse: 'x'.repeat(size - 50) });
      const posts = Math.round(TOTAL_BYTES / body.length);
      const statuses = new Map<number, number>();
      for (let i = 0; i < posts; i += 1) {
        const status = await fetch(`${url}${callPath}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body,
        })
          .then((answer) => answer.arrayBuffer().then(() => answer.status))
          .catch(() => 0);
        statuses.set(status, (statuses.get(status) ?? 0) + 1);
      }
      const started = performance.now();
      const log = await fetch(`${url}/__admin/requests`, { headers: { 'content-type': 'application/json' } })
        .then(async (answer) => `${answer.status}, ${(await answer.arrayBuffer()).byteLength} bytes`)
        .catch((error: unknown) => `failed (${String(error)})`);
      const logMs = performance.now() - started;
      const after = memoryOf(child.pid!);
      const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);
      console.log(`posted ${posts} x ${mb(body.length)} MB = ${mb(posts * body.length)} MB to ${callPath}`);
      console.log(
        `  answers: ${[...statuses].map(([status, n]) => `${n} x ${status || 'none'}`).join(', ')}`,
      );
      console.log(`  request log: ${log} in ${logMs.toFixed(0)} ms`);
      console.log(
        `  fake resident memory: ${after.rss.toFixed(0)} MB now, ${after.peak.toFixed(0)} MB at its peak`,
      );
    }
    console.log(`peak_rss_mb: ${memoryOf(child.pid!).peak.toFixed(0)}`);
  } finally {
    child.kill('SIGTERM');
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
