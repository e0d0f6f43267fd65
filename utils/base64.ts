// Base64 of UTF-8 text (standard alphabet, padded). btoa/atob alone only take Latin-1, so the
// text goes through its UTF-8 bytes; both exist in browsers and in Node.

export function encodeBase64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The bytes a Base64 text stands for; throws on a text that is not Base64. */
export function decodeBase64Bytes(encoded: string): Uint8Array {
  const binary = atob(encoded);
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

/** Base64 of UTF-8 text back to the text; throws when the text is not Base64 or its bytes are not UTF-8. */
export function decodeBase64(encoded: string): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(decodeBase64Bytes(encoded));
}
