/**
 * The fair baseline of an M3U source: what any client must do to read it through the parse call.
 * It downloads the list, posts its text to the parse call as the app does and parses the answer,
 * keeping nothing; the build must also turn the answer into groups and channels.
 */
export async function downloadAndParse(m3uUrl: string, parseUrl: string): Promise<void> {
  const text = await (await fetch(m3uUrl)).text();
  const answer = await fetch(parseUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ macAddress: 'MAC', url: m3uUrl, urlResponse: text }),
  });
  JSON.parse(await answer.text());
}
