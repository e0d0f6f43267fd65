// Builds the Android TV release bundle with Metro from the same tree as the web build, and fails
// when an app module imports something that resolves to nothing. Metro lets a require inside
// `try` go unresolved without a word (an optional dependency): the bundle then "succeeds" and the
// app throws on the TV. Prints the bundle's size, raw and gzip.
// Usage: node scripts/android-bundle.mjs [outDir]   (default dist-android/)
import { mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { writeAndroidFonts } from './android-fonts.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

export const ENTRY = 'app/index.ts';

function isAppModule(modulePath, base) {
  const relative = path.relative(base, modulePath);
  return !relative.startsWith('..') && !relative.split(path.sep).includes('node_modules');
}

/**
 * The imports of app modules (outside node_modules) that Metro left unresolved, as
 * "file: import". `modules` are Metro's serialized modules: `path` and a `dependencies` map whose
 * resolved entries carry an `absolutePath`.
 */
export function unresolvedAppImports(modules, base = root) {
  const missing = new Set();
  for (const module of modules) {
    if (!isAppModule(module.path, base)) continue;
    for (const dependency of module.dependencies.values()) {
      if (!dependency.absolutePath) {
        missing.add(`${path.relative(base, module.path)}: ${dependency.data?.name ?? '(unknown)'}`);
      }
    }
  }
  return [...missing];
}

/** Code that no bundler replaced: it would throw at start on the TV. */
export function leftoverDefines(code) {
  return ['__APP_SETTINGS__'].filter((name) => code.includes(name));
}

export function androidBundleLine({ raw, gzip, seconds }) {
  const kb = (n) => (n / 1024).toFixed(1);
  return `Android bundle: JS gzip ${kb(gzip)} KB (${kb(raw)} KB raw), built in ${seconds.toFixed(1)} s`;
}

export async function buildAndroidBundle(outDir = path.join(root, 'dist-android')) {
  const Metro = require('metro');
  const started = Date.now();
  writeAndroidFonts(root);
  const config = await Metro.loadConfig({ config: path.join(root, 'metro.config.js'), cwd: root });
  const seen = [];
  const keep = config.serializer.processModuleFilter;
  const checked = {
    ...config,
    reporter: { update() {} },
    serializer: {
      ...config.serializer,
      processModuleFilter(module) {
        seen.push(module);
        return keep(module);
      },
    },
  };
  mkdirSync(outDir, { recursive: true });
  const out = path.join(outDir, 'index.android.bundle');
  await Metro.runBuild(checked, {
    entry: ENTRY,
    platform: 'android',
    dev: false,
    minify: true,
    bundleOut: out,
  });
  const code = readFileSync(out);
  return {
    out,
    unresolved: unresolvedAppImports(seen),
    leftovers: leftoverDefines(code.toString('utf8')),
    raw: code.length,
    gzip: gzipSync(code, { level: 9 }).length,
    seconds: (Date.now() - started) / 1000,
  };
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const outDir = process.argv[2] ? path.resolve(process.argv[2]) : undefined;
  const result = await buildAndroidBundle(outDir);
  console.log(androidBundleLine(result));
  const faults = [
    ...result.unresolved.map((entry) => `unresolved import in ${entry}`),
    ...result.leftovers.map((name) => `${name} is left in the bundle`),
  ];
  if (faults.length) {
    console.error(`The Android bundle is broken:\n  ${faults.join('\n  ')}`);
    process.exit(1);
  }
  // Metro leaves its file watchers and workers behind.
  process.exit(0);
}
