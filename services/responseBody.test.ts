/*
 * Checks how a raw answer text becomes a value and which values count as empty, as tables of
 * inputs and results.
 */
import { describe, expect, it } from 'vitest';
import { isEmptyBody, parseBody } from '@/services/responseBody';

describe('parseBody', () => {
  it.each([
    ['a JSON record', '{"status":true,"data":[1]}', { status: true, data: [1] }],
    ['a JSON list', '[]', []],
    ['an M3U text', '#EXTM3U\n#EXTINF:-1,One\nhttp://a/1.ts', '#EXTM3U\n#EXTINF:-1,One\nhttp://a/1.ts'],
    ['a cut-off JSON text', '{"status":tr', '{"status":tr'],
    ['an empty text', '', ''],
  ])('keeps %s as JSON when it parses, as text otherwise', (_name, text, expected) => {
    expect(parseBody(text)).toEqual(expected);
  });
});

describe('isEmptyBody', () => {
  // A blank, a zero, null and a record whose one key holds undefined are all content, not
  // emptiness.
  it.each([
    ['', true],
    [[], true],
    [{}, true],
    [' ', false],
    [[0], false],
    [{ a: undefined }, false],
    [0, false],
    [false, false],
    [null, false],
  ])('%j is empty: %s', (body, expected) => {
    expect(isEmptyBody(body)).toBe(expected);
  });
});
