// Build-time settings of the app. Values come from the environment so that no
// secret (the device-token pass phrase, the analytics property id) lives in source.
export function buildSettings(env) {
  return {
    serviceProtocol: env.VUPA_SERVICE_PROTOCOL ?? 'https://',
    serviceHost: env.VUPA_SERVICE_HOST ?? '',
    apiRoot: env.VUPA_API_ROOT ?? '/vupaapi',
    apiVersion: env.VUPA_API_VERSION ?? 'v2',
    tokenPassPhrase: env.VUPA_TOKEN_PASS_PHRASE ?? '',
    gaTrackingUrl: env.VUPA_GA_TRACKING_URL ?? 'https://www.google-analytics.com/collect',
    gaTrackingId: env.VUPA_GA_TRACKING_ID ?? '',
  };
}
