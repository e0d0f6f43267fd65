/*
 * Checks the helper scripts by their results: the verdict on installed packages, the counts taken
 * from a vitest report, the demo settings, what a build makes of its settings, and the refusal to
 * start on a taken port. Most groups call a helper directly on made-up input, while the last one
 * runs the real scripts as child processes and reads their exit code and output. Temporary
 * directories, servers and console spies are released after a case even when an expectation fails,
 * so cases do not affect each other.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { nodeModulesProblem } from './ensure-tools.mjs';
import { buildSettings, missingSettings, missingSettingsWarning } from './build-settings.mjs';
import { fakeAppEnv } from './fake-app-env.mjs';
import { vitestCounts } from './vitest-report.mjs';
import { ANALYTICS_PATH, startFakeServer } from '@/dev/server';

describe('nodeModulesProblem', () => {
  const dirs: string[] = [];
  // `splice(0)` empties the list while handing out its directories, so the next clean-up does not
  // go over them again.
  afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  // A checkout whose lockfile wants react 19.2.3 and, optionally, a platform binary it may skip.
  function checkout(installed: Record<string, object> | null): string {
    const root = mkdtempSync(path.join(os.tmpdir(), 'vupa-tools-'));
    dirs.push(root);
    const packages = {
      '': { name: 'vupa-tv' },
      'node_modules/react': { version: '19.2.3' },
      'node_modules/@esbuild/darwin-arm64': { version: '0.28.2', optional: true, dev: true },
    };
    writeFileSync(path.join(root, 'package-lock.json'), JSON.stringify({ packages }));
    // `null` leaves out node_modules altogether, while `{}` creates it with an empty package list;
    // the table expects a different message for each.
    if (installed) {
      mkdirSync(path.join(root, 'node_modules'));
      // npm keeps its own record of the installed tree in this hidden lockfile, so a case can
      // describe an installation without any real packages.
      writeFileSync(
        path.join(root, 'node_modules/.package-lock.json'),
        JSON.stringify({ packages: installed }),
      );
    }
    return root;
  }

  it.each<[string, Record<string, object> | null, string | null]>([
    ['nothing installed', null, 'node_modules is missing'],
    ['a package missing', {}, 'node_modules/react is not installed'],
    ['another version', { 'node_modules/react': { version: '19.1.0' } }, 'node_modules/react is 19.1.0'],
    [
      'the tree as locked, without the other platforms',
      { 'node_modules/react': { version: '19.2.3' } },
      null,
    ],
  ])('%s', (_name, installed, problem) => {
    const found = nodeModulesProblem(checkout(installed));
    if (problem === null) expect(found).toBeNull();
    else expect(found).toContain(problem);
  });
});

describe('vitestCounts', () => {
  it('counts a test file that failed to load as a failure', () => {
    const report = {
      numPassedTests: 3,
      numFailedTests: 1,
      testResults: [
        { status: 'passed', assertionResults: [{}, {}] },
        { status: 'failed', assertionResults: [{}, {}] },
        { status: 'failed', assertionResults: [] },
      ],
    };
    // The second file's failure is already in `numFailedTests`; the third has no assertions, so it
    // adds one: 1 + 1 = 2.
    expect(vitestCounts(report)).toEqual({ passed: 3, failed: 2 });
  });
});

describe('fakeAppEnv', () => {
  it('sends analytics hits to the path the fake service collects them on', async () => {
    // Port 0 lets the system pick a free port, so this test cannot collide with a running demo.
    const fake = await startFakeServer({ port: 0 });
    try {
      const { VUPA_GA_TRACKING_URL } = fakeAppEnv(fake.host);
      // The settings helper and the fake service each hold their own constant for this path;
      // changing only one of them fails here.
      expect(VUPA_GA_TRACKING_URL).toBe(`${fake.url}${ANALYTICS_PATH}`);
      const answer = await fetch(`${VUPA_GA_TRACKING_URL}?v=1&tid=UA-000000000-0&t=event`);
      expect(answer.status).toBe(200);
      expect(fake.analyticsHits()).toEqual([expect.objectContaining({ tid: 'UA-000000000-0' })]);
    } finally {
      await fake.close();
    }
  });
});

describe('settings a build needs', () => {
  const complete = fakeAppEnv('127.0.0.1:8790');
  // Without this the silenced `console.warn` would stay in place, and calls recorded in one test
  // could count in the next.
  afterEach(() => vi.restoreAllMocks());

  // The expected names are compared in order, and a host of blanks counts as missing just like an
  // absent one.
  it.each<[string, Record<string, string | undefined>, string[]]>([
    ['the demo settings', complete, []],
    ['nothing set', {}, ['VUPA_SERVICE_HOST', 'VUPA_TOKEN_PASS_PHRASE', 'VUPA_GA_TRACKING_ID']],
    ['an empty pass phrase', { ...complete, VUPA_TOKEN_PASS_PHRASE: '' }, ['VUPA_TOKEN_PASS_PHRASE']],
    ['a blank host', { ...complete, VUPA_SERVICE_HOST: '  ' }, ['VUPA_SERVICE_HOST']],
    ['no property id', { ...complete, VUPA_GA_TRACKING_ID: undefined }, ['VUPA_GA_TRACKING_ID']],
  ])('%s', (_name, env, missing) => {
    expect(missingSettings(env)).toEqual(missing);
    const warning = missingSettingsWarning(env);
    // The `m` flag lets `^` match at each line start: every missing setting needs its own line,
    // indented by two spaces and followed by a colon.
    if (missing.length === 0) expect(warning).toBeNull();
    else for (const name of missing) expect(warning).toMatch(new RegExp(`^  ${name}: `, 'm'));
  });

  it.each<[string, string | undefined, boolean]>([
    ['a production build', 'production', true],
    ['the dev server', 'development', false],
    ['the unit tests', 'test', false],
  ])('warns about empty settings in %s: %s', (_name, nodeEnv, warns) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Only the host is given, so the pass phrase and the property id are the two names the warning
    // must list.
    const settings = buildSettings({ NODE_ENV: nodeEnv, VUPA_SERVICE_HOST: 'service.example' });
    expect(settings).toMatchObject({ serviceHost: 'service.example', tokenPassPhrase: '', gaTrackingId: '' });
    // Comparing the whole list of calls also fixes their number: one warning in production, none
    // in the other modes.
    expect(warn.mock.calls.map(([text]) => String(text))).toEqual(
      warns ? [expect.stringContaining('VUPA_TOKEN_PASS_PHRASE, VUPA_GA_TRACKING_ID')] : [],
    );
  });

  // Only a positive whole number is taken; zero, negative, fractional, non-numeric and empty texts
  // fall back to the default.
  it.each<[string | undefined, number]>([
    [undefined, 60_000],
    ['5000', 5000],
    ['0', 60_000],
    ['-1', 60_000],
    ['1.5', 60_000],
    ['soon', 60_000],
    ['', 60_000],
  ])('takes the list request time-out %s as %i ms', (text, expected) => {
    const settings = buildSettings({ VUPA_LIST_REQUEST_TIMEOUT_MS: text, VUPA_REQUEST_TIMEOUT_MS: text });
    expect(settings.listRequestTimeoutMs).toBe(expected);
    // The two time-outs have different defaults, so 60,000 doubles here as the sign of a fallback:
    // `soon` gives 60,000 and 20,000, while `5000` gives 5000 for both. A row with the valid text
    // `60000` would therefore need its own expectation.
    expect(settings.requestTimeoutMs).toBe(expected === 60_000 ? 20_000 : expected);
  });

  it('stays quiet for a production build with every setting', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    buildSettings({ ...complete, NODE_ENV: 'production' });
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('a demo port already in use', () => {
  const repoRoot = path.resolve(import.meta.dirname, '..');

  async function occupied(): Promise<{ port: number; server: Server }> {
    const server = createServer();
    // Binds the same loopback address the start script probes; a listener on another address might
    // not clash with it.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return { port: (server.address() as { port: number }).port, server };
  }

  function runToEnd(args: string[], env: Record<string, string>) {
    return new Promise<{ code: number | null; out: string; err: string }>((resolve) => {
      // The overrides come last, so they win over port settings inherited from the shell running
      // the tests.
      const child = spawn(process.execPath, args, { cwd: repoRoot, env: { ...process.env, ...env } });
      let out = '';
      let err = '';
      child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
      child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
      child.on('exit', (code) => resolve({ code, out, err }));
    });
  }

  it.each([
    ['npm start, its service port', ['scripts/start.mjs'], 'FAKE_PORT'],
    ['npm start, its app port', ['scripts/start.mjs'], 'APP_PORT'],
    ['npm run fake', ['--import', 'tsx', 'dev/server/main.ts'], 'FAKE_PORT'],
  ])(
    '%s: stops at once with one line naming the port',
    async (_what, args, variable) => {
      const { port, server } = await occupied();
      const free = await occupied();
      // The second port is taken and released at once, which yields a number that was free a
      // moment ago.
      await new Promise<void>((resolve) => free.server.close(() => resolve()));
      try {
        // The start script checks FAKE_PORT before APP_PORT, so in the APP_PORT case the service
        // port has to be free, or the message would name the wrong variable.
        const other = variable === 'FAKE_PORT' ? 'APP_PORT' : 'FAKE_PORT';
        const { code, out, err } = await runToEnd(args, {
          [variable]: String(port),
          [other]: String(free.port),
        });
        expect(code).toBe(1);
        // Empty standard output shows that the script gave up before it announced any server or
        // build.
        expect(out).toBe('');
        expect(err.trim().split('\n')).toEqual([expect.stringContaining(`Port ${port}`)]);
        expect(err).toContain(variable);
      } finally {
        // The port stays occupied until the child has exited; closing earlier would let the script
        // start normally.
        await new Promise<void>((resolve) => server.close(() => resolve()));
      }
    },
    30_000,
  );
});
