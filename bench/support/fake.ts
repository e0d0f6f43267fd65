import type { AppStack } from '../../tests/e2e/harness/app';

/**
 * Gives a device a playlist on the fake, as the fake's admin call takes it: a seeded list by name
 * (`playlist`), an M3U at an address (`kind: 'm3u'`, `m3uUrl`) or a panel (`kind: 'xtream'`...).
 */
export async function registerDevice(
  stack: AppStack,
  body: Record<string, string>,
): Promise<{ mac: string; playlistId: string }> {
  const answer = await fetch(`${stack.fake.url}/__admin/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`registering ${JSON.stringify(body)} failed: ${answer.status}`);
  return (await answer.json()) as { mac: string; playlistId: string };
}
