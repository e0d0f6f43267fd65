/** A stream address as the player takes it: where to connect, and the request headers to send. */
export interface StreamAddress {
  uri: string;
  headers: Record<string, string>;
}

// An HTTP header name is a token (RFC 9110); anything else makes the request fail to start.
const HEADER_NAME = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
// Tab, space and visible ASCII: the values both the browser's requests and the TV's HTTP client
// take. A decoded line break would start another header.
const HEADER_VALUE = /^[\t\x20-\x7e]*$/;

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // a lone "%" is the text itself, not a broken escape
    return text;
  }
}

/** "user-agent" and "USER-AGENT" are one header: each is spelt "User-Agent". */
const headerName = (name: string) =>
  name
    .toLowerCase()
    .split('-')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join('-');

/**
 * Lists written for Kodi follow a stream address with `|` and the request headers the stream
 * needs: `http://host/live.m3u8|User-Agent=…&Referer=…`. Everything after the first `|` is those
 * options, never part of the address: `name=value` pairs joined by `&`, values possibly
 * percent-encoded. A pair without a name, with a name that is no header name, or with a value no
 * HTTP request can carry is left out; a name given twice keeps its last value.
 */
export function splitStreamAddress(address: string): StreamAddress {
  const bar = address.indexOf('|');
  if (bar < 0) return { uri: address, headers: {} };
  const headers: Record<string, string> = {};
  for (const pair of address.slice(bar + 1).split('&')) {
    const equals = pair.indexOf('=');
    if (equals < 0) continue;
    const name = decoded(pair.slice(0, equals)).trim();
    const value = decoded(pair.slice(equals + 1)).trim();
    if (!HEADER_NAME.test(name) || !HEADER_VALUE.test(value)) continue;
    headers[headerName(name)] = value;
  }
  return { uri: address.slice(0, bar), headers };
}
