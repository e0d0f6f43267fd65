// Base64 of UTF-8 text (standard alphabet, padded), in plain code: Hermes on a TV has neither
// TextDecoder nor, in every version, atob and btoa, and those take only Latin-1 anyway.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUE_OF = new Map([...ALPHABET].map((char, value) => [char, value]));
const REPLACEMENT = 0xfffd;

function utf8Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i += 1) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (low - 0xdc00);
        i += 1;
      }
    }
    // A lone surrogate has no UTF-8 form; it is written as the replacement character.
    if (code >= 0xd800 && code <= 0xdfff) code = REPLACEMENT;
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000) bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    else {
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 63),
        0x80 | ((code >> 6) & 63),
        0x80 | (code & 63),
      );
    }
  }
  return bytes;
}

/** UTF-8 to text, as TextDecoder with `fatal` (WHATWG): a malformed sequence throws. */
function utf8Text(bytes: ArrayLike<number>): string {
  const codes: number[] = [];
  let needed = 0;
  let seen = 0;
  let code = 0;
  let lower = 0x80;
  let upper = 0xbf;
  for (let i = 0; i < bytes.length; i += 1) {
    const byte = bytes[i];
    if (needed === 0) {
      if (byte <= 0x7f) codes.push(byte);
      else if (byte >= 0xc2 && byte <= 0xdf) [needed, code] = [1, byte & 0x1f];
      else if (byte >= 0xe0 && byte <= 0xef) {
        // No overlong forms and no surrogates: the second byte's range depends on the first.
        if (byte === 0xe0) lower = 0xa0;
        if (byte === 0xed) upper = 0x9f;
        [needed, code] = [2, byte & 0xf];
      } else if (byte >= 0xf0 && byte <= 0xf4) {
        if (byte === 0xf0) lower = 0x90;
        if (byte === 0xf4) upper = 0x8f;
        [needed, code] = [3, byte & 0x7];
      } else throw new TypeError('The bytes are not UTF-8');
      continue;
    }
    if (byte < lower || byte > upper) throw new TypeError('The bytes are not UTF-8');
    [lower, upper] = [0x80, 0xbf];
    code = (code << 6) | (byte & 0x3f);
    seen += 1;
    if (seen === needed) {
      codes.push(code);
      [needed, seen, code] = [0, 0, 0];
    }
  }
  if (needed !== 0) throw new TypeError('The bytes are not UTF-8');
  let text = '';
  for (let start = 0; start < codes.length; start += 4096) {
    text += String.fromCodePoint(...codes.slice(start, start + 4096));
  }
  return text;
}

export function encodeBase64(text: string): string {
  const bytes = utf8Bytes(text);
  let encoded = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b = 0, c = 0] = bytes.slice(i, i + 3);
    const group = (a << 16) | (b << 8) | c;
    encoded += ALPHABET[group >> 18] + ALPHABET[(group >> 12) & 63];
    encoded += i + 1 < bytes.length ? ALPHABET[(group >> 6) & 63] : '=';
    encoded += i + 2 < bytes.length ? ALPHABET[group & 63] : '=';
  }
  return encoded;
}

/** The bytes a Base64 text stands for. As atob: white space is ignored, padding may be missing, any
 * other character throws. */
export function decodeBase64Bytes(encoded: string): Uint8Array {
  const digits = encoded.replace(/[\t\n\f\r ]/g, '').replace(/={1,2}$/, '');
  if (digits.length % 4 === 1) throw new TypeError('Not Base64 text');
  const bytes: number[] = [];
  let group = 0;
  let bits = 0;
  for (const char of digits) {
    const value = VALUE_OF.get(char);
    if (value === undefined) throw new TypeError('Not Base64 text');
    group = (group << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((group >> bits) & 255);
    }
  }
  return Uint8Array.from(bytes);
}

/** Base64 of UTF-8 text back to the text; throws when the text is not Base64 or its bytes are not UTF-8. */
export function decodeBase64(encoded: string): string {
  return utf8Text(decodeBase64Bytes(encoded));
}
