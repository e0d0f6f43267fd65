// Headers a page may not set on its requests (the Fetch standard's forbidden request-header
// names), and User-Agent, which Chromium refuses as well: the browser sends its own, and asking
// for another only fills the console with refusals.
const FORBIDDEN = new Set([
  'accept-charset',
  'accept-encoding',
  'access-control-request-headers',
  'access-control-request-method',
  'connection',
  'content-length',
  'cookie',
  'cookie2',
  'date',
  'dnt',
  'expect',
  'host',
  'keep-alive',
  'origin',
  'referer',
  'set-cookie',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  'user-agent',
  'via',
  // these three name the request's method, which a page may not change this way
  'x-http-method',
  'x-http-method-override',
  'x-method-override',
]);

const isAllowed = (name: string) => {
  const lower = name.toLowerCase();
  return !FORBIDDEN.has(lower) && !lower.startsWith('proxy-') && !lower.startsWith('sec-');
};

/** The headers of a stream's source that a page can send; the rest are left to the browser. */
export function browserRequestHeaders(
  headers: Readonly<Record<string, string>> | undefined,
): Record<string, string> {
  return Object.fromEntries(Object.entries(headers ?? {}).filter(([name]) => isAllowed(name)));
}

/** hls.js's `xhrSetup`: each request of the stream carries the headers. */
export const xhrSetupWith =
  (headers: Readonly<Record<string, string>>) =>
  (xhr: XMLHttpRequest, url: string): void => {
    // headers can be set only on an opened request; hls.js opens it itself when this did not
    if (!xhr.readyState) xhr.open('GET', url, true);
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
  };
