// `npm start`: the local demo. Starts the fake Vupa service, builds the app pointed at it and
// serves the build; `npm run dev` serves the sources through Vite's dev server instead.
// Ports: FAKE_PORT (default 8790) for the service, APP_PORT (default 8791) for the app.
// Ctrl-C stops both servers.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';
import { ensureNodeModules, repoRoot } from './ensure-tools.mjs';
import { DEMO_PASS_PHRASE, fakeAppEnv } from './fake-app-env.mjs';

const devMode = process.argv.includes('--dev');
const host = '127.0.0.1';
const fakePort = Number(process.env.FAKE_PORT ?? 8790);
const appPort = Number(process.env.APP_PORT ?? 8791);
const bin = (name) => path.join(repoRoot, 'node_modules/.bin', name);

const children = new Set();
let stopping = false;

function start(command, args, env = process.env) {
  const child = spawn(command, args, { cwd: repoRoot, env, stdio: 'inherit' });
  children.add(child);
  child.on('exit', (code, signal) => {
    children.delete(child);
    if (!stopping) {
      console.error(`${path.basename(command)} stopped (${signal ?? `exit code ${code}`})`);
      stop(1);
    }
  });
  return child;
}

function runToEnd(command, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: repoRoot, env, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${path.basename(command)} failed (exit code ${code})`)),
    );
  });
}

// Each server is stopped through its own pid: a wrapper process would leave its child running.
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  const timer = setTimeout(() => {
    for (const child of children) child.kill('SIGKILL');
    process.exit(code);
  }, 5000);
  const waitForChildren = () => (children.size === 0 ? (clearTimeout(timer), process.exit(code)) : null);
  for (const child of children) child.on('exit', waitForChildren);
  waitForChildren();
}

async function waitForHttp(url, what, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (stopping) throw new Error(`${what} did not start`);
    try {
      await fetch(url, { signal: AbortSignal.timeout(1000) });
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  throw new Error(`${what} did not answer at ${url} within ${timeoutMs / 1000} s`);
}

/** Whether something already listens on the port: then the demo would talk to it, not to its own. */
function portInUse(port) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) => (error.code === 'EADDRINUSE' ? resolve(true) : reject(error)));
    probe.listen(port, host, () => probe.close(() => resolve(false)));
  });
}

async function main() {
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
  for (const [name, port] of [
    ['FAKE_PORT', fakePort],
    ['APP_PORT', appPort],
  ]) {
    if (await portInUse(port)) {
      console.error(
        `Port ${port} (${name}) on ${host} is in use: stop what listens there, or set ${name} to a free port.`,
      );
      process.exit(1);
    }
  }
  ensureNodeModules();

  // The fake and the app must agree on the pass phrase, or the fake rejects every device token.
  const passPhrase = process.env.VUPA_TOKEN_PASS_PHRASE || DEMO_PASS_PHRASE;
  const serviceUrl = `http://${host}:${fakePort}`;
  start(bin('tsx'), [path.join(repoRoot, 'dev/server/main.ts')], {
    ...process.env,
    FAKE_PORT: String(fakePort),
    FAKE_HOST: host,
    VUPA_TOKEN_PASS_PHRASE: passPhrase,
  });
  await waitForHttp(serviceUrl, 'The fake Vupa service');

  const env = { ...process.env, ...fakeAppEnv(`${host}:${fakePort}`, passPhrase) };
  const vite = bin('vite');
  const portArgs = ['--host', host, '--port', String(appPort), '--strictPort'];
  if (devMode) {
    start(vite, ['--config', 'vite.config.mts', ...portArgs], env);
  } else {
    await runToEnd(vite, ['build', '--config', 'vite.config.mts'], env);
    await runToEnd(process.execPath, [path.join(repoRoot, 'scripts/bundle-size.mjs')], env);
    start(vite, ['preview', '--config', 'vite.config.mts', ...portArgs], env);
  }
  const appUrl = `http://${host}:${appPort}/`;
  await waitForHttp(appUrl, 'The app server');

  console.log(`\nApp: ${appUrl}`);
  console.log(`Service: ${serviceUrl}`);
  console.log('Press Ctrl-C to stop.');
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  stop(1);
});
