// Answers arrive as raw text so that the browser and Node read bodies the same way; these
// helpers give the body its shape.

/** JSON when the text parses as JSON, the text itself otherwise (an M3U playlist). */
export function parseBody(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** An empty text, a record without fields or an empty list. */
export function isEmptyBody(body: unknown): boolean {
  if (body === '') return true;
  if (Array.isArray(body)) return body.length === 0;
  if (body !== null && typeof body === 'object') {
    const proto = Object.getPrototypeOf(body);
    return (proto === Object.prototype || proto === null) && Object.keys(body).length === 0;
  }
  return false;
}
