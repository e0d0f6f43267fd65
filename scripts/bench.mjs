// `npm run bench:<name>`: runs the benchmark bench/<name>.bench.ts (or .tsx) with tsx. A benchmark
// prints its own figures; it does not pass or fail on them.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { ensureNodeModules, repoRoot } from './ensure-tools.mjs';

const [name, ...rest] = process.argv.slice(2);
if (!name || !/^[\w-]+$/.test(name)) {
  console.error('Usage: node scripts/bench.mjs <name> [args...]   (runs bench/<name>.bench.ts)');
  process.exit(2);
}
const file = ['.bench.ts', '.bench.tsx']
  .map((suffix) => path.join(repoRoot, 'bench', name + suffix))
  .find((candidate) => existsSync(candidate));
if (!file) {
  console.error(`No benchmark bench/${name}.bench.ts`);
  process.exit(1);
}
ensureNodeModules();
const result = spawnSync(path.join(repoRoot, 'node_modules/.bin/tsx'), [file, ...rest], {
  cwd: repoRoot,
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
