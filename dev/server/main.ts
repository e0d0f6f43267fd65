/*
 * Runs the fake service as a command: takes its settings from the environment, starts the server,
 * prints what a developer needs to point the app at it, then waits for a signal to close it. A
 * start that fails on an occupied port ends with a hint, while other failures travel to the catch
 * at the bottom; both exit with code 1.
 */
import {
  EARLIER_PLAYLISTS,
  SEEDED_DEVICES,
  macForDevice,
  startFakeServer,
  ANALYTICS_PATH,
  API_ROOT,
  DEFAULT_PASS_PHRASE,
  DEFAULT_FAKE_PORT,
} from './index';

const isAddressInUse = (error: unknown) =>
  (error as NodeJS.ErrnoException | undefined)?.code === 'EADDRINUSE';

// The local demo: `npm run fake` (FAKE_PORT, FAKE_HOST and VUPA_TOKEN_PASS_PHRASE are read).
async function main(): Promise<void> {
  const port = Number(process.env.FAKE_PORT ?? DEFAULT_FAKE_PORT);
  const host = process.env.FAKE_HOST ?? '127.0.0.1';
  let server;
  try {
    server = await startFakeServer({ port, host });
  } catch (error) {
    if (!isAddressInUse(error)) throw error;
    console.error(
      `Port ${port} on ${host} is in use: stop what listens there, or set FAKE_PORT to a free port.`,
    );
    process.exit(1);
  }

  console.log(`Fake Vupa service on ${server.url}`);
  console.log(`  VUPA_SERVICE_PROTOCOL=http:// VUPA_SERVICE_HOST=${server.host} (API root ${API_ROOT})`);
  console.log(`  VUPA_GA_TRACKING_URL=${server.url}${ANALYTICS_PATH}`);
  // A phrase given in the environment may be a real one: say only whether the demo phrase is in use.
  console.log(
    server.passPhrase === DEFAULT_PASS_PHRASE
      ? '  pass phrase: the demo phrase (scripts/fake-app-env.mjs)'
      : '  pass phrase: from VUPA_TOKEN_PASS_PHRASE (not shown)',
  );
  console.log(`  upload page: ${server.url}/upload`);
  for (const [deviceId, playlist] of Object.entries(SEEDED_DEVICES)) {
    const earlier = (EARLIER_PLAYLISTS[deviceId] ?? []).map((p) => (p.hide ? `${p.key} (hidden)` : p.key));
    // The current playlist goes last; a device without one shows no earlier ones either.
    const playlists = playlist ? [...earlier, playlist].join(', ') : '(no playlist)';
    console.log(`  device ${deviceId.padEnd(16)} MAC ${macForDevice(deviceId)}  ${playlists}`);
  }

  // The closure needs a const, since TypeScript does not carry the type inferred for the untyped
  // `let` into a nested function.
  const running = server;
  // Exits only once close() has settled, with code 1 if it failed.
  const stop = () => {
    running.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`The fake service stopped: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
