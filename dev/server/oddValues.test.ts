/*
 * Follows the odd-values account through the service calls: playlist, groups, films, details and
 * guide. The first answer supplies the playlist id and tvgId that the later calls send, so the
 * order matters. Each step checks that the odd value arrives unchanged.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeServer, type FakeServer } from './index';
import { ODD_TEXT_LENGTH } from './oddValues';
import { callService, playlistRequest } from './testClient';

let server: FakeServer;
beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());

describe('the odd-values account', () => {
  const device = 'vupa-odd-values';
  const call = (p: string, body: unknown) => callService(server, p, { deviceId: device, body });

  it('answers names of 10 MB, a count of 1e308, an "Infinity" length and guide times that are no instants', async () => {
    const answer = (await playlistRequest(server, device)).json.data;
    expect(answer).toMatchObject({ saveOnline: 1, detectEpg: true, count: { LIVE: 2, VOD: 2, SERIES: 0 } });
    // "Odd Times" has 9 characters. The long name's prefix counts towards ODD_TEXT_LENGTH, so the
    // filler is shorter by that much.
    expect(answer.channels.map((c: { name: string }) => c.name.length)).toEqual([9, ODD_TEXT_LENGTH]);
    expect(answer.channels[1].name.startsWith('Long Name NNN')).toBe(true);

    const groups = await call('/cpm/v2/playlist/groups', { playlist: answer.id, channelType: 'LIVE' });
    // The raw text shows that the count travels as a JSON number, not as a string or null.
    expect(groups.text).toContain('"channelCount":1e+308');
    expect(groups.json.data).toMatchObject([{ groupName: 'Odd Counts', channelCount: 1e308 }]);

    const films = await call('/cpm/v2/playlist/groups/channels', {
      playlist: answer.id,
      groupTitle: 'Odd Films',
      channelType: 'VOD',
    });
    expect(films.json.data.map((m: { name: string }) => m.name.length)).toEqual([11, ODD_TEXT_LENGTH]);
    const details = await call('/cpm/v2/playlist/moive', {
      filter: { name: 'Odd Lengths', playlist: answer.id },
    });
    // A string, because JSON has no number for infinity.
    expect(details.json.data).toMatchObject({ duration: 'Infinity' });
    expect(details.json.data.plot).toHaveLength(ODD_TEXT_LENGTH);

    // A fixed time makes the relative entries exact: the first start is 1,699,999,940.
    const now = 1_700_000_000;
    const guide = await call('/cpm/v2/programme', { tvgId: answer.channels[0].tvgId, currentTimeStamp: now });
    expect(
      guide.json.epg_listings.map((p: { start_timestamp: unknown; stop_timestamp: unknown }) => [
        p.start_timestamp,
        p.stop_timestamp,
      ]),
    ).toEqual([
      [now - 60, 1e20],
      ['soon', now + 1800],
      ['99999999999999', 'later'],
    ]);
  });
});
