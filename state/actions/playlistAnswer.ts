import type { MacPlaylistResponse } from '@/state/records';

type Kind = 'text' | 'number' | 'boolean' | 'list' | 'record';

const kindOf = (value: unknown): Kind | 'other' => {
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'object') return 'record';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return 'number';
  if (typeof value === 'boolean') return 'boolean';
  return 'other';
};

/** The kinds each field of the playlist record may have; a missing or null field is always fine. */
const PLAYLIST_FIELDS: Record<string, readonly Kind[]> = {
  id: ['text', 'number'],
  url: ['text'],
  macAddress: ['text'],
  saveOnline: ['number', 'boolean'],
  contentType: ['text'],
  count: ['record'],
  channels: ['list'],
  detectEpg: ['boolean'],
  epgUrl: ['text'],
  saveOfflineResponses: ['list'],
};

const COUNT_FIELDS = ['LIVE', 'VOD', 'SERIES', 'OTHERS'];

const given = (value: unknown) => value !== undefined && value !== null;

/**
 * Why a playlist answer cannot be taken as one, or none when it can. An answer whose fields have
 * other kinds than the service sends (a channel list that is a record, counts that are texts) is
 * no answer to act on: taken as it is, its "channels" would count as none and the device would
 * forget its playlist.
 */
export function playlistAnswerProblem(answer: unknown): string | undefined {
  if (kindOf(answer) !== 'record' || answer === null) return 'the body is no JSON record';
  const envelope = answer as MacPlaylistResponse & Record<string, unknown>;
  if (given(envelope.status) && typeof envelope.status !== 'boolean') return 'status is no boolean';
  const info = envelope.data as Record<string, unknown> | null | undefined;
  if (info === undefined || info === null || kindOf(info) !== 'record') return 'data is no record';
  for (const [field, kinds] of Object.entries(PLAYLIST_FIELDS)) {
    const value = info[field];
    if (given(value) && !kinds.includes(kindOf(value) as Kind)) return `${field} is no ${kinds.join(' or ')}`;
  }
  const count = info.count as Record<string, unknown> | null | undefined;
  for (const field of COUNT_FIELDS) {
    const value = count?.[field];
    if (given(value) && typeof value !== 'number') return `count.${field} is no number`;
  }
  return undefined;
}
