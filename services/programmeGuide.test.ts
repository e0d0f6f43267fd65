/*
 * Checks how a channel, a playlist and the online or offline mode become one guide request, and
 * how the provider's and the service's answers become one programme list. The fixtures hold a
 * different id in each field, so the expected request shows which field was read. Requests are
 * compared as whole objects and nothing goes over a network. The listing tests feed hand-built
 * answers to the two readers, and the last group places a programme against a clock value passed
 * in as an argument.
 */
import { describe, expect, it } from 'vitest';
import type { EpgListing, LiveChannel, PlaylistInfo } from '@/state/records';
import { encodeBase64 } from '@/utils/base64';
import {
  guideRequestFor,
  programmeState,
  providerProgrammes,
  serviceProgrammes,
  type GuideRequest,
} from './programmeGuide';

/**
 * Already holds a query, because the request builder appends `&stream_id=` and `&limit=` without
 * looking for a `?`.
 */
const panelGuide = 'http://panel/player_api.php?username=u&password=p&action=get_short_epg';
/**
 * The four ids differ on purpose: online asks the provider for 7 and the service for `news.tv`,
 * offline asks them for 1001 and `x1001.demo`.
 */
const channel: LiveChannel = {
  name: 'News',
  tvgId: 'news.tv',
  streamId: 7,
  stream_id: 1001,
  epg_channel_id: 'x1001.demo',
};
/**
 * `extra` is spread last so that a case can override the defaults, as the row without sources does
 * with `saveOnline: 0`. The mode itself comes from the separate `isOffline` argument.
 */
const online = (extra: Partial<PlaylistInfo>): PlaylistInfo => ({ saveOnline: 1, countries: 'GB', ...extra });
/**
 * An undefined `epgUrl` still leaves one source in the list, which is why such an account gets
 * `none` and does not fall back to the service.
 */
const offline = (epgUrl: string | undefined, extra: Partial<PlaylistInfo> = {}): PlaylistInfo => ({
  saveOnline: 0,
  countries: 'GB',
  saveOfflineResponses: [{ m3uUrl: 'http://panel/get.php', epgUrl }],
  ...extra,
});
const service = (tvgId: string | undefined): GuideRequest => ({
  kind: 'service',
  body: { countryCode: 'GB', tvgId, currentTimeStamp: 1_700_000_000 },
});
/**
 * The id goes in unencoded, so this fits ids that encoding leaves alone, such as 7 and 1001; the
 * M3U case writes its address out in full.
 */
const provider = (id: string | number, limit = 2): GuideRequest => ({
  kind: 'provider',
  url: `${panelGuide}&stream_id=${id}&limit=${limit}`,
});

describe('where a channel’s programmes come from', () => {
  // Each row holds a title, the playlist, the offline mode, the channel and the request expected.
  // The `as never` casts let `detectEpg` take kinds its type does not allow.
  it.each<[string, PlaylistInfo | undefined, boolean, LiveChannel, GuideRequest]>([
    [
      'online, no detectEpg, an epgUrl: the provider by streamId',
      online({ epgUrl: panelGuide }),
      false,
      channel,
      provider(7),
    ],
    [
      'online, detectEpg set: the service even with an epgUrl',
      online({ detectEpg: true, epgUrl: panelGuide }),
      false,
      channel,
      service('news.tv'),
    ],
    [
      'online, detectEpg as text "true"',
      online({ detectEpg: 'true' as never, epgUrl: panelGuide }),
      false,
      channel,
      service('news.tv'),
    ],
    [
      'online, detectEpg 0 counts as not set',
      online({ detectEpg: 0 as never, epgUrl: panelGuide }),
      false,
      channel,
      provider(7),
    ],
    ['online, an empty epgUrl: the service', online({ epgUrl: '' }), false, channel, service('news.tv')],
    [
      'offline, no detectEpg: the provider of the first source by stream_id',
      offline(panelGuide),
      true,
      channel,
      provider(1001),
    ],
    ['offline, an empty provider address: nothing', offline(''), true, channel, { kind: 'none' }],
    ['offline, no provider address at all: nothing', offline(undefined), true, channel, { kind: 'none' }],
    [
      'offline, detectEpg set: the service by epg_channel_id',
      offline(panelGuide, { detectEpg: true }),
      true,
      channel,
      service('x1001.demo'),
    ],
    [
      'offline, detectEpg set, no epg_channel_id: by tvgId',
      offline('', { detectEpg: true }),
      true,
      { ...channel, epg_channel_id: undefined },
      service('news.tv'),
    ],
    ['offline without sources: the service', online({ saveOnline: 0 }), true, channel, service('x1001.demo')],
    [
      'no playlist answer: the service without a country',
      undefined,
      false,
      channel,
      {
        kind: 'service',
        body: { countryCode: undefined, tvgId: 'news.tv', currentTimeStamp: 1_700_000_000 },
      },
    ],
  ])('%s', (_case, info, isOffline, ch, request) => {
    // The fraction .7 must be cut off, since the expected body holds whole seconds. `toEqual`
    // treats an undefined field like a missing one, so the row without a playlist would also
    // accept a body with no `countryCode`.
    expect(guideRequestFor(ch, 2, 1_700_000_000.7, info, isOffline)).toEqual(request);
  });

  it('encodes the stream id, which for an M3U channel is its own play address', () => {
    // Left raw, `&b=2` would end the `stream_id` value and become a query field of its own; as
    // `%26b%3D2` it stays part of the id.
    const m3uChannel = { name: 'M3U', stream_id: 'http://host/live.m3u8?a=1&b=2' };
    expect(guideRequestFor(m3uChannel, 50, 0, offline(panelGuide), true)).toEqual({
      kind: 'provider',
      url: `${panelGuide}&stream_id=http%3A%2F%2Fhost%2Flive.m3u8%3Fa%3D1%26b%3D2&limit=50`,
    });
  });
});

describe('provider listings', () => {
  // An undefined text is passed through unencoded but keeps its key, so the tests can tell a field
  // without a value from an absent one. The times are numeric texts 1800 seconds apart.
  const listing = (title: string | undefined, description: string | undefined) => ({
    id: '1',
    title: title === undefined ? undefined : encodeBase64(title),
    description: description === undefined ? undefined : encodeBase64(description),
    start_timestamp: '1700000000',
    stop_timestamp: '1700001800',
  });

  // The accented, Cyrillic and Japanese letters take two or three bytes each in UTF-8, so a
  // decoder that made one character of each byte would fail here.
  it('decodes Base64 of UTF-8 titles and descriptions and keeps the times under both names', () => {
    const list = providerProgrammes({ epg_listings: [listing('Café Culture', 'Новости дня: 日本')] });
    expect(list.data).toEqual([
      {
        id: '1',
        title: 'Café Culture',
        description: 'Новости дня: 日本',
        start_timestamp: '1700000000',
        stop_timestamp: '1700001800',
        startTimeStamp: '1700000000',
        stopTimeStamp: '1700001800',
      },
    ]);
  });

  it('keeps an empty text and a missing field as they are', () => {
    const [decoded] = providerProgrammes({ epg_listings: [listing('', undefined)] }).data!;
    expect(decoded.title).toBe('');
    // If the key were gone, the `in` test would give false, which is not undefined, and the check
    // would fail. It therefore demands a `description` key that holds undefined.
    expect('description' in decoded && decoded.description).toBeUndefined();
  });

  // Three different ways to fail: characters outside the Base64 alphabet, a byte 0xFF that cannot
  // occur in UTF-8, and a number, which is refused before any decoding.
  it.each([
    ['a title that is not Base64', { ...listing('a', 'b'), title: '%%%' }],
    ['a description whose bytes are not UTF-8', { ...listing('a', 'b'), description: btoa('\xff') }],
    ['a title that is no text', { ...listing('a', 'b'), title: 42 }],
  ])('fails the whole answer on %s', (_case, bad) => {
    // The good listing comes first, so the throw shows that a listing already decoded is not
    // returned as a partial result.
    expect(() => providerProgrammes({ epg_listings: [listing('ok', 'ok'), bad] })).toThrow();
  });

  it.each([
    ['no programme list', {}],
    ['no answer body', []],
    ['a list that is not a list', { epg_listings: { 0: {} } }],
  ])('%s is no programmes', (_case, answer) => {
    // All three answers lack an `epg_listings` array, which the provider reader turns into an
    // empty list; the service reader gives undefined for the same lack.
    expect(providerProgrammes(answer)).toEqual({ data: [] });
  });
});

describe('service listings', () => {
  // The title is plain text here and must not go through the Base64 decoder, and numeric times
  // stay numbers.
  it('are taken as they are, with the times copied; no list is no answer', () => {
    const listing = { title: 'Late Movie', start_timestamp: 10, stop_timestamp: 20 };
    expect(serviceProgrammes({ epg_listings: [listing] })).toEqual({
      data: [{ ...listing, startTimeStamp: 10, stopTimeStamp: 20 }],
    });
    expect(serviceProgrammes({ data: [listing] })).toBeUndefined();
  });
});

describe('where a programme stands', () => {
  // One time is a text and the other a number, so both forms go through the same conversion.
  const show: EpgListing = { startTimeStamp: '100', stopTimeStamp: 200 };
  // The start second belongs to the programme and the stop second does not: 100 is on air, 200 has
  // ended. Back-to-back programmes thus never overlap.
  it.each([
    [99, 'upcoming'],
    [100, 'onAir'],
    [199, 'onAir'],
    [200, 'ended'],
  ])('at %i: %s', (now, state) => {
    expect(programmeState(show, now)).toBe(state);
  });

  // Missing times convert to NaN, and a comparison with NaN is false, so both checks fall through
  // to `ended`.
  it('a programme without times has ended', () => {
    expect(programmeState({ title: 'x' }, 100)).toBe('ended');
  });
});
