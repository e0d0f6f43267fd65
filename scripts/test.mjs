// `npm test`: everything CI checks, in order, stopping at the first failing step.
// Prints each step's time and, last, one line "N passed, N failed" over all vitest tests.
// `npm test -- build lint` runs only the steps named, in their usual order.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { ensureChromium, ensureNodeModules, repoRoot } from './ensure-tools.mjs';
import { fakeAppEnv } from './fake-app-env.mjs';
import { bundleSize, bundleSizeLines } from './bundle-size.mjs';
import { sumReports } from './vitest-report.mjs';

const bin = (name) => path.join(repoRoot, 'node_modules/.bin', name);
const resultsDir = path.join(repoRoot, 'test-results');
// The test run builds into a folder of its own: `npm start` serves `dist/`, built against its own
// fake, and a test run beside it must not replace that build with one pointing elsewhere.
const buildDir = path.join(repoRoot, 'dist-test');

function run(command, args, env = process.env) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: repoRoot, env, stdio: 'inherit' });
    child.on('error', (error) => {
      console.error(`${command}: ${error.message}`);
      resolve(1);
    });
    child.on('exit', (code, signal) => resolve(signal ? 1 : (code ?? 1)));
  });
}

function vitestStep(name, projects) {
  const reportFile = path.join(resultsDir, `vitest-${name}.json`);
  return {
    name,
    reportFile,
    async run() {
      rmSync(reportFile, { force: true });
      const projectArgs = projects.flatMap((project) => ['--project', project]);
      return run(bin('vitest'), [
        'run',
        ...projectArgs,
        '--passWithNoTests',
        '--reporter=default',
        '--reporter=json',
        `--outputFile.json=${reportFile}`,
      ]);
    },
  };
}

const steps = [
  {
    name: 'tools',
    async run() {
      ensureNodeModules();
      ensureChromium();
      return 0;
    },
  },
  { name: 'typecheck', run: () => run(bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']) },
  // The Android side: `x.native.ts` twins instead of `x.web.ts`, and no DOM types.
  { name: 'typecheck-native', run: () => run(bin('tsc'), ['-p', 'tsconfig.native.json', '--noEmit']) },
  {
    name: 'lint',
    async run() {
      const eslint = await run(bin('eslint'), ['.']);
      const prettier = await run(bin('prettier'), ['--check', '.']);
      return eslint || prettier;
    },
  },
  vitestStep('unit', ['unit', 'component']),
  {
    name: 'build',
    // The demo settings of `npm start`: this step checks that the app builds, and a build without
    // settings rightly warns that it is broken.
    async run() {
      const env = { ...process.env, ...fakeAppEnv('127.0.0.1:8790') };
      // No build lock: a build of `npm start` at the same time writes another folder.
      const args = [
        'build',
        '--config',
        'vite.config.mts',
        '--outDir',
        buildDir,
        '--emptyOutDir',
        '--bypass-lock',
      ];
      const build = await run(bin('vite'), args, env);
      return build || run(process.execPath, [path.join(repoRoot, 'scripts/bundle-size.mjs'), buildDir]);
    },
  },
  {
    name: 'android-bundle',
    // Metro's release bundle from the same tree; fails on an app import that resolves to nothing.
    async run() {
      const code = await run(process.execPath, [path.join(repoRoot, 'scripts/android-bundle.mjs')]);
      if (existsSync(buildDir))
        console.log(bundleSizeLines(bundleSize(buildDir))[0].replace('Bundle:', 'Web bundle:'));
      return code;
    },
  },
  vitestStep('e2e', ['e2e']),
];

/** The steps named on the command line, in their usual order; all of them when none is named. */
function chosenSteps(names) {
  const unknown = names.filter((name) => !steps.some((step) => step.name === name));
  if (unknown.length > 0) {
    console.error(
      `No step ${unknown.join(', ')}; the steps are ${steps.map((step) => step.name).join(', ')}`,
    );
    process.exit(2);
  }
  return names.length === 0 ? steps : steps.filter((step) => names.includes(step.name));
}

async function main() {
  const chosen = chosenSteps(process.argv.slice(2));
  mkdirSync(resultsDir, { recursive: true });
  for (const step of chosen) if (step.reportFile) rmSync(step.reportFile, { force: true });
  const started = Date.now();
  let exitCode = 0;
  for (const step of chosen) {
    console.log(`\n=== ${step.name}`);
    const stepStart = Date.now();
    let code;
    try {
      code = await step.run();
    } catch (error) {
      console.error(error instanceof Error ? error.message : error);
      code = 1;
    }
    const seconds = ((Date.now() - stepStart) / 1000).toFixed(1);
    console.log(`=== ${step.name}: ${code === 0 ? 'ok' : 'FAILED'} in ${seconds} s`);
    if (code !== 0) {
      exitCode = code;
      break;
    }
  }
  console.log(`\nTotal time ${((Date.now() - started) / 1000).toFixed(1)} s`);
  const { passed, failed } = sumReports(
    chosen.filter((step) => step.reportFile).map((step) => step.reportFile),
  );
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(exitCode || (failed > 0 ? 1 : 0));
}

main();
