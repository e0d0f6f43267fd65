// Build-time settings of the app. Values come from the environment so that no
// secret (the device-token pass phrase, the analytics property id) lives in source.
export function buildSettings(env) {
  const settings = {
    serviceProtocol: env.VUPA_SERVICE_PROTOCOL ?? 'https://',
    serviceHost: env.VUPA_SERVICE_HOST ?? '',
    apiRoot: env.VUPA_API_ROOT ?? '/vupaapi',
    apiVersion: env.VUPA_API_VERSION ?? 'v2',
    tokenPassPhrase: env.VUPA_TOKEN_PASS_PHRASE ?? '',
    gaTrackingUrl: env.VUPA_GA_TRACKING_URL ?? 'https://www.google-analytics.com/collect',
    gaTrackingId: env.VUPA_GA_TRACKING_ID ?? '',
    listRequestTimeoutMs: milliseconds(env.VUPA_LIST_REQUEST_TIMEOUT_MS, 60_000),
    requestTimeoutMs: milliseconds(env.VUPA_REQUEST_TIMEOUT_MS, 20_000),
  };
  // Vite sets NODE_ENV to "production" for a build before it reads its config; the dev server and
  // the unit tests run without these settings on purpose.
  if (env.NODE_ENV === 'production') {
    const warning = missingSettingsWarning(env);
    if (warning) console.warn(warning);
  }
  return settings;
}

// A request time-out: a whole number of milliseconds above 0, else the default.
function milliseconds(text, fallback) {
  const value = Number(text);
  return text !== undefined && Number.isInteger(value) && value > 0 ? value : fallback;
}

// What a build without each of these gets wrong; each is empty unless the build environment sets it.
const requiredSettings = {
  VUPA_SERVICE_HOST: 'the app has no service address to call',
  VUPA_TOKEN_PASS_PHRASE: 'the service refuses every device token',
  VUPA_GA_TRACKING_ID: 'analytics hits go to no property',
};

/** The variables a working build needs that `env` leaves empty or unset. */
export function missingSettings(env) {
  return Object.keys(requiredSettings).filter((name) => !env[name]?.trim());
}

/** A warning that stands out in build output, or null when nothing is missing. */
export function missingSettingsWarning(env) {
  const missing = missingSettings(env);
  if (missing.length === 0) return null;
  const rule = '!'.repeat(72);
  return [
    rule,
    `WARNING: this build is broken, ${missing.join(', ')} ${missing.length === 1 ? 'is' : 'are'} not set:`,
    ...missing.map((name) => `  ${name}: ${requiredSettings[name]}`),
    rule,
  ].join('\n');
}
