import { describe, expect, it } from 'vitest';

import { decodeBase64, encodeBase64 } from '@/utils/base64';

describe('Base64 of UTF-8 text', () => {
  it.each([
    ['', ''],
    ['abc', 'YWJj'],
    ['Nachrichten – Größe 日本', 'TmFjaHJpY2h0ZW4g4oCTIEdyw7bDn2Ug5pel5pys'],
  ])('%j and %j are each other’s form', (text, encoded) => {
    expect(encodeBase64(text)).toBe(encoded);
    expect(decodeBase64(encoded)).toBe(text);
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
