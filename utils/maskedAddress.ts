// Playlist addresses carry the provider's credentials: an account's password in the query, in
// the path of its stream addresses or before the host (`http://user:password@host/`), an API key
// or a token. Shown on a TV they are readable in any photo of the screen, so what the screens
// show of an address has those values masked. The address itself (stored, sent, compared) stays
// whole: only its shown text goes through here.

/** What a masked value shows: always the same, so not even its length is told. */
export const MASK = '••••';

// Query parameters whose value is a secret, by name in lower case once percent-decoded.
const SECRET_PARAMETERS: ReadonlySet<string> = new Set([
  'password',
  'pass',
  'passwd',
  'pwd',
  'token',
  'access_token',
  'auth_token',
  'key',
  'apikey',
  'api_key',
  'api-key',
]);

// The panel's stream addresses: /live|movie|series/<user>/<password>/<stream>.
const CREDENTIAL_PATH = /(\/(?:live|movie|series)\/[^/?#]+\/)([^/?#]+)(?=\/)/gi;

// The user-info of an address: `scheme://user:` and the password up to the last `@` before the
// path, the query or the fragment (a browser, too, takes the last one as the end of the user-info).
const USER_INFO_PASSWORD = /^([a-z][a-z0-9+.-]*:\/\/[^/?#@:]*:)[^/?#]+(?=@)/i;

function decoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

function maskedQuery(query: string): string {
  return query
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      if (equals < 0) return pair;
      const name = decoded(pair.slice(0, equals)).trim().toLowerCase();
      const value = pair.slice(equals + 1);
      return SECRET_PARAMETERS.has(name) && value !== '' ? `${pair.slice(0, equals + 1)}${MASK}` : pair;
    })
    .join('&');
}

/**
 * The address as the screens show it: the values of password, token and key parameters, the
 * password of its user-info and the password segment of a panel's stream path replaced by
 * `MASK`, everything else as it was.
 * A text that is no address comes back unchanged.
 */
export function maskedAddress(address: string): string {
  const hash = address.indexOf('#');
  const beforeHash = hash < 0 ? address : address.slice(0, hash);
  const fragment = hash < 0 ? '' : address.slice(hash);
  const question = beforeHash.indexOf('?');
  const path = question < 0 ? beforeHash : beforeHash.slice(0, question);
  const query = question < 0 ? undefined : beforeHash.slice(question + 1);
  const shownPath = path.replace(USER_INFO_PASSWORD, `$1${MASK}`).replace(CREDENTIAL_PATH, `$1${MASK}`);
  return query === undefined ? `${shownPath}${fragment}` : `${shownPath}?${maskedQuery(query)}${fragment}`;
}
