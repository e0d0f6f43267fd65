/** The pass phrase the demo and the tests share with the app's build settings. */
export const DEFAULT_PASS_PHRASE = 'vupa_demo_phrase';

const b64 = (text: string): string => Buffer.from(text, 'utf8').toString('base64');

/** The device token the app builds: Base64(Base64(deviceId) + passPhrase). */
export function deviceToken(deviceId: string, passPhrase: string): string {
  return b64(b64(deviceId) + passPhrase);
}

/**
 * The device id inside a token, or null when the token was not built with this pass phrase.
 * The result is re-encoded and compared, so a token with stray characters or padding that only
 * decodes to the right text is still refused.
 */
export function deviceIdFromToken(token: string | undefined, passPhrase: string): string | null {
  if (!token || !passPhrase) return null;
  const inner = Buffer.from(token, 'base64').toString('utf8');
  if (!inner.endsWith(passPhrase)) return null;
  const deviceId = Buffer.from(inner.slice(0, -passPhrase.length), 'base64').toString('utf8');
  if (!deviceId || deviceToken(deviceId, passPhrase) !== token) return null;
  return deviceId;
}
