/*
 * Checks the Base64 codec both ways against fixed pairs and Node's Buffer, then feeds the decoder
 * bad input. A strict TextDecoder serves as the reference for malformed UTF-8, so the hand-written
 * decoder has to refuse the same byte sequences the platform refuses.
 */
import { describe, expect, it } from 'vitest';

import { decodeBase64, decodeBase64Bytes, encodeBase64 } from '@/utils/base64';

const bytesOf = (...bytes: number[]) => Buffer.from(bytes).toString('base64');

describe('Base64 of UTF-8 text', () => {
  it.each([
    ['', ''],
    ['a', 'YQ=='],
    ['ab', 'YWI='],
    ['abc', 'YWJj'],
    ['Nachrichten – Größe 日本', 'TmFjaHJpY2h0ZW4g4oCTIEdyw7bDn2Ug5pel5pys'],
    ['emoji 📺 and Arabic أخبار', Buffer.from('emoji 📺 and Arabic أخبار').toString('base64')],
  ])('%j and %j are each other’s form', (text, encoded) => {
    expect(encodeBase64(text)).toBe(encoded);
    expect(decodeBase64(encoded)).toBe(text);
  });

  it('agrees with the platform codecs over every byte value and length', () => {
    // The highest code point is 299 * 37 = 11063, below the surrogates, so every character is one
    // UTF-16 unit and `slice` cannot split one; half a pair would come back as U+FFFD and fail the
    // round trip.
    const text = Array.from({ length: 300 }, (_, i) => String.fromCodePoint(i * 37)).join('');
    for (let length = 0; length < 40; length += 1) {
      const part = text.slice(0, length);
      expect(encodeBase64(part)).toBe(Buffer.from(part).toString('base64'));
      expect(decodeBase64(Buffer.from(part).toString('base64'))).toBe(part);
    }
  });

  it.each([
    ['a lone surrogate', '\ud83d', bytesOf(0xef, 0xbf, 0xbd)],
    ['a lone low surrogate before a letter', '\udc00a', bytesOf(0xef, 0xbf, 0xbd, 0x61)],
  ])('writes %s as the replacement character', (_case, text, encoded) => {
    expect(encodeBase64(text)).toBe(encoded);
  });

  // The cut sequence fails only after the decoder's loop: 0xe6 announces three bytes and the input
  // ends after two. The others fail on a byte out of range, such as 0x90 after 0xf4, which would
  // give 0x110000.
  it.each([
    ['a cut sequence', bytesOf(0x61, 0xe6, 0x97)],
    ['a stray continuation byte', bytesOf(0x80, 0x62)],
    ['an overlong form', bytesOf(0xc0, 0xaf)],
    ['an encoded surrogate', bytesOf(0xed, 0xa0, 0x80)],
    ['a code point past the last', bytesOf(0xf4, 0x90, 0x80, 0x80)],
    ['bytes of Latin-1 text', bytesOf(0xff, 0xfe)],
  ])('refuses %s, as a strict TextDecoder does', (_case, encoded) => {
    const strict = new TextDecoder('utf-8', { fatal: true });
    expect(() => strict.decode(Buffer.from(encoded, 'base64'))).toThrow();
    expect(() => decodeBase64(encoded)).toThrow('not UTF-8');
  });

  it('reads as atob does: white space ignored, padding optional, other characters refused', () => {
    expect(decodeBase64(' YW\nJj ')).toBe('abc');
    expect(decodeBase64('YQ')).toBe('a');
    // Digits 63, 62 and 60 give 18 bits: 0xff, 0xef and two spare bits that are dropped. Compared
    // as bytes because 0xff cannot occur in UTF-8.
    expect([...decodeBase64Bytes('/+8=')]).toEqual([0xff, 0xef]);
    expect(() => decodeBase64('a%b!')).toThrow('Not Base64');
    // Five digits leave one over, and its 6 bits cannot fill a byte.
    expect(() => decodeBase64('YWJjZ')).toThrow('Not Base64');
  });
});

describe('decoding what is not Base64 of UTF-8', () => {
  it.each([
    ['characters outside the alphabet', 'a%b!'],
    ['bytes that are not UTF-8', btoa('\xff\xfe')],
  ])('%s throws', (_case, encoded) => {
    expect(() => decodeBase64(encoded)).toThrow();
  });
});
