// Build-time settings (read by scripts/build-settings.mjs) that point the app at the fake Vupa
// service: plain http on loopback, the fake's pass phrase and its analytics collection path, and a
// demo property id so no real analytics account is ever hit.
export const DEMO_PASS_PHRASE = 'vupa_demo_phrase';
export const DEMO_GA_TRACKING_ID = 'UA-000000000-0';
export const FAKE_COLLECT_PATH = '/collect';

export function fakeAppEnv(serviceHost, passPhrase = DEMO_PASS_PHRASE) {
  return {
    VUPA_SERVICE_PROTOCOL: 'http://',
    VUPA_SERVICE_HOST: serviceHost,
    VUPA_TOKEN_PASS_PHRASE: passPhrase,
    VUPA_GA_TRACKING_URL: `http://${serviceHost}${FAKE_COLLECT_PATH}`,
    VUPA_GA_TRACKING_ID: DEMO_GA_TRACKING_ID,
  };
}
