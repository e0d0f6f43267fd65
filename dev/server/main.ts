import {
  EARLIER_PLAYLISTS,
  SEEDED_DEVICES,
  macForDevice,
  startFakeServer,
  ANALYTICS_PATH,
  API_ROOT,
  DEFAULT_PASS_PHRASE,
} from './index';

// The local demo: `npm run fake` (FAKE_PORT, FAKE_HOST and VUPA_TOKEN_PASS_PHRASE are read).
async function main(): Promise<void> {
  const server = await startFakeServer({
    port: Number(process.env.FAKE_PORT ?? 43121),
    host: process.env.FAKE_HOST ?? '127.0.0.1',
  });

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
    const playlists = playlist ? [...earlier, playlist].join(', ') : '(no playlist)';
    console.log(`  device ${deviceId.padEnd(16)} MAC ${macForDevice(deviceId)}  ${playlists}`);
  }

  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
