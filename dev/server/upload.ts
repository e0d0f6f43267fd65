/*
 * Serves the upload form and its help page, and turns posted fields into a playlist source
 * registered for one MAC address. A POST runs through field reading, MAC normalising and the
 * checks of readRegistration before the account store is changed, so a refused upload leaves no
 * registration behind. Refusals travel as plain strings and come back above a fresh form with
 * status 400. The pages are joined from strings, so request text is escaped at the point where it
 * enters the HTML.
 */
import { normaliseMac, SEEDED_PLAYLISTS, type AccountStore, type PlaylistSource } from './accounts';
import { escapeHtml } from './http';
import { record, type Reply, type RouteContext } from './context';

export interface Registration {
  mac: string;
  /**
   * The seeded playlist's name for a demo, otherwise the fixed word `m3u` or `xtream`.
   */
  key: string;
  source: PlaylistSource;
  /** What was uploaded, as the success message names it. */
  described: string;
}

/**
 * URL throws on text without a scheme, hence the catch. Parsing alone is not enough:
 * `javascript:alert(1)` parses, and so does `panel.example:8080`, with `panel.example:` as its
 * protocol; both are refused here.
 */
const isHttpUrl = (text: string) => {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
};

/**
 * Reads an upload from form or JSON fields: `mac`, then by `kind` (or by whichever field is given)
 * a seeded `playlist` name, an `m3uUrl`, or `server` + `username` + `password`.
 * Returns the reason when the fields do not make one.
 */
export function readRegistration(
  fields: Record<string, unknown>,
  accounts: AccountStore,
  mac: string | null,
): Registration | string {
  if (!mac) return 'Type the MAC address shown on your TV, like 00:1A:79:12:34:56.';
  // JSON fields may hold any type; one that is not a string counts as not given. Trimming applies
  // to each field read this way, the password included.
  const text = (name: string) => (typeof fields[name] === 'string' ? (fields[name] as string).trim() : '');
  const given = text('kind');
  // An explicit `kind` wins, which the form depends on: its playlist select is submitted whichever
  // choice is checked, and without `kind` a playlist name would make the upload a demo. An unknown
  // `kind` matches no branch and gets the last message below.
  const kind = given || (text('playlist') ? 'demo' : text('m3uUrl') ? 'm3u' : text('server') ? 'xtream' : '');
  if (kind === 'demo') {
    const source = accounts.seededSource(text('playlist'));
    return source
      ? { mac, key: text('playlist'), source, described: `the demo playlist ${text('playlist')}` }
      : `There is no playlist named ${text('playlist')}.`;
  }
  if (kind === 'm3u') {
    const m3uUrl = text('m3uUrl');
    return isHttpUrl(m3uUrl)
      ? { mac, key: 'm3u', source: { kind: 'm3u', m3uUrl }, described: `the M3U playlist ${m3uUrl}` }
      : 'The M3U address must be an http or https address.';
  }
  if (kind === 'xtream') {
    const server = text('server');
    const username = text('username');
    const password = text('password');
    if (!isHttpUrl(server) || !username || !password)
      return 'A provider account needs a server address, a username and a password.';
    // The server is kept as typed, trailing slash included. The description goes onto the success
    // page, so it names the account without its password.
    return {
      mac,
      key: 'xtream',
      source: { kind: 'xtream', server, username, password },
      described: `the provider account ${username} at ${server}`,
    };
  }
  return 'Choose a playlist, give an M3U address or a provider account.';
}

/**
 * `body` goes in as HTML, unescaped, so callers must escape any request text in it first.
 */
const page = (body: string) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Vupa TV - upload a playlist</title>
<style>body{font-family:sans-serif;max-width:40em;margin:2em auto}label{display:block;margin:.6em 0}fieldset{margin:1em 0}</style>
</head><body><h1>Vupa TV</h1>${body}</body></html>`;

/**
 * `mac` is plain text and escaped here, but `message` is HTML that the caller has already escaped.
 * After a refusal only the MAC is filled in again; the other fields start empty with the demo
 * choice checked.
 */
function form(mac: string, message: string): string {
  const options = SEEDED_PLAYLISTS.map((name) => `<option value="${name}">${name}</option>`).join('');
  return page(`${message}
<form method="post" action="/upload">
<label>TV MAC address <input name="mac" value="${escapeHtml(mac)}" placeholder="00:1A:79:12:34:56" required></label>
<fieldset><legend>Playlist</legend>
<label><input type="radio" name="kind" value="demo" checked> A demo playlist: <select name="playlist">${options}</select></label>
<label><input type="radio" name="kind" value="m3u"> An M3U address <input name="m3uUrl" type="url" placeholder="http://example.com/list.m3u"></label>
<label><input type="radio" name="kind" value="xtream"> A provider account:
 server <input name="server" type="url" placeholder="http://provider.example:8080">
 username <input name="username"> password <input name="password" type="password"></label>
</fieldset>
<button type="submit">Upload</button></form>
<script>
// Typing a choice's address or account, or picking a demo playlist, chooses it: the demo choice,
// checked when the page opens, must not win over what the viewer typed.
for (const field of document.querySelectorAll('fieldset label')) {
  const choice = field.querySelector('input[type=radio]');
  for (const input of field.querySelectorAll('input:not([type=radio]), select'))
    input.addEventListener('input', () => { choice.checked = true; });
}
</script>`);
}

/**
 * Returns undefined for a path other than its two, which is different from a reply with an error
 * status.
 */
export function handleUpload(ctx: RouteContext): Reply | undefined {
  if (ctx.path !== '/upload' && ctx.path !== '/faq') return undefined;
  const html = (status: number, text: string): Reply => ({
    status,
    raw: text,
    contentType: 'text/html; charset=utf-8',
  });
  if (ctx.path === '/faq') {
    return html(
      200,
      page(
        '<p>Upload your playlist at <a href="/upload">/upload</a> with the MAC address your TV shows. The TV finds it within 12 seconds.</p>',
      ),
    );
  }
  // Any method but POST gets the form, and `/upload?mac=...` fills in the address.
  if (ctx.method !== 'POST') return html(200, form(ctx.query.mac ?? '', ''));
  const fields = record(ctx.body);
  // Kept as typed beside the normalised form, so that a refused MAC, which normalises to null, can
  // still be shown for correction.
  const typedMac = typeof fields.mac === 'string' ? fields.mac : '';
  const registration = readRegistration(fields, ctx.state.accounts, normaliseMac(typedMac));
  // A string is the reason for a refusal; past this point the type is narrowed to a Registration.
  if (typeof registration === 'string') {
    return html(400, form(typedMac, `<p role="alert">${escapeHtml(registration)}</p>`));
  }
  ctx.state.accounts.register(registration.mac, registration.key, registration.source);
  return html(
    200,
    page(
      `<p role="status">Playlist uploaded for ${escapeHtml(registration.mac)}: ${escapeHtml(registration.described)}. Your TV shows it within 12 seconds.</p><p><a href="/upload">Upload another</a></p>`,
    ),
  );
}
