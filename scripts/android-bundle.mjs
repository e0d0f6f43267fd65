// Builds the Android TV release bundle with Metro from the same tree as the web build, and fails
// when an app module imports something that resolves to nothing. Metro lets a require inside
// `try` go unresolved without a word (an optional dependency): the bundle then "succeeds" and the
// app throws on the TV. Then compiles it to Hermes bytecode, as the release build of the Android
// app does, which fails on syntax Hermes does not take. Prints the sizes, raw and gzip.
// Usage: node scripts/android-bundle.mjs [--reset-cache] [outDir]   (default dist-android/)
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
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

export function androidBundleLine({ raw, gzip, bytecode, seconds }) {
  const kb = (n) => (n / 1024).toFixed(1);
  const hermes =
    bytecode === undefined
      ? 'no Hermes compiler for this system'
      : `Hermes bytecode ${kb(bytecode)} KB unoptimised`;
  return `Android bundle: JS gzip total ${kb(gzip)} KB (1 file, ${kb(raw)} KB raw), ${hermes}, built in ${seconds.toFixed(1)} s`;
}

// The compiler react-native ships for the release build, by the system it runs on.
function hermesCompiler() {
  const folder = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform];
  if (!folder) return undefined;
  const base = path.dirname(
    require.resolve('hermes-compiler/package.json', { paths: [require.resolve('react-native')] }),
  );
  const binary = path.join(base, 'hermesc', folder, process.platform === 'win32' ? 'hermesc.exe' : 'hermesc');
  return existsSync(binary) ? binary : undefined;
}

/**
 * Compiles the bundle to bytecode; its size, or the compiler's errors. Unoptimised: it finds the
 * same faults in a quarter of the time (about 3 s instead of 12); the release build's `-O` output
 * is about a quarter smaller.
 */
function compileHermes(bundle) {
  const compiler = hermesCompiler();
  if (!compiler) return {};
  const out = bundle.replace(/\.bundle$/, '.hbc');
  const result = spawnSync(compiler, ['-emit-binary', '-O0', '-w', '-out', out, bundle], {
    encoding: 'utf8',
  });
  if (result.status !== 0)
    return { errors: (result.stderr || result.stdout || `exit ${result.status}`).trim() };
  return { bytecode: statSync(out).size };
}

/** `resetCache`: build every module afresh (Metro keeps transforms in the system's temp folder). */
export async function buildAndroidBundle(
  outDir = path.join(root, 'dist-android'),
  { resetCache = false } = {},
) {
  const Metro = require('metro');
  const started = Date.now();
  writeAndroidFonts(root);
  const config = await Metro.loadConfig({ config: path.join(root, 'metro.config.js'), cwd: root });
  const seen = [];
  const keep = config.serializer.processModuleFilter;
  const checked = {
    ...config,
    resetCache,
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
  const hermes = compileHermes(out);
  return {
    out,
    unresolved: unresolvedAppImports(seen),
    leftovers: leftoverDefines(code.toString('utf8')),
    hermesErrors: hermes.errors,
    raw: code.length,
    gzip: gzipSync(code, { level: 9 }).length,
    bytecode: hermes.bytecode,
    seconds: (Date.now() - started) / 1000,
  };
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const args = process.argv.slice(2);
  const outArg = args.find((arg) => !arg.startsWith('--'));
  const result = await buildAndroidBundle(outArg ? path.resolve(outArg) : undefined, {
    resetCache: args.includes('--reset-cache'),
  });
  console.log(androidBundleLine(result));
  const faults = [
    ...result.unresolved.map((entry) => `unresolved import in ${entry}`),
    ...result.leftovers.map((name) => `${name} is left in the bundle`),
    ...(result.hermesErrors ? [`Hermes cannot compile it:\n${result.hermesErrors}`] : []),
  ];
  if (faults.length) {
    console.error(`The Android bundle is broken:\n  ${faults.join('\n  ')}`);
    process.exit(1);
  }
  // Metro leaves its file watchers and workers behind.
  process.exit(0);
}
