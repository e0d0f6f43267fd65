/**
 * Names, titles and descriptions as they enter the records, cut to lengths a screen can draw. A
 * provider or the service may send a name of megabytes; drawn whole it stalls a grid or the
 * player for seconds, and no viewer reads past the first line of it. Texts are cut once, where
 * answers are read, so every widget draws what the records hold. Documents (terms, privacy) are
 * not records and stay whole.
 */

/** The longest name or title kept, in UTF-16 units. */
export const MAX_NAME_LENGTH = 1000;
/** The longest description or plot kept, in UTF-16 units. */
export const MAX_DESCRIPTION_LENGTH = 10_000;

/** The fields cut, with their longest length; every other field is left as it came. */
const TEXT_LIMITS: ReadonlyMap<string, number> = new Map([
  ['name', MAX_NAME_LENGTH],
  ['title', MAX_NAME_LENGTH],
  ['groupTitle', MAX_NAME_LENGTH],
  ['groupName', MAX_NAME_LENGTH],
  ['category_name', MAX_NAME_LENGTH],
  ['episodeName', MAX_NAME_LENGTH],
  // the title of the programme on air, which channel rows show
  ['currentProgramme', MAX_NAME_LENGTH],
  ['description', MAX_DESCRIPTION_LENGTH],
  ['plot', MAX_DESCRIPTION_LENGTH],
]);

/**
 * How deep records are looked into: an answer, its `data`, a group, its channels, a channel's
 * fields (a season's episodes sit as deep). Deeper values are no records a screen shows, and a
 * bound keeps a pathologically nested answer from costing a walk of its own.
 */
const MAX_DEPTH = 6;

/**
 * A text cut to `max` units, never between the two halves of a character outside the BMP. The cut
 * is a string of its own: a slice alone would be a view into the whole text, and keep its
 * megabytes alive for as long as the record holds the name.
 */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  return text
    .slice(0, last >= 0xd800 && last <= 0xdbff ? max - 1 : max)
    .split('')
    .join('');
}

/** A field's value, cut when the field is a name or a description that is too long. */
export function cutField(field: string, value: unknown): unknown {
  const max = TEXT_LIMITS.get(field);
  return max !== undefined && typeof value === 'string' && value.length > max ? cutText(value, max) : value;
}

function cutAt(value: unknown, depth: number): unknown {
  if (depth > MAX_DEPTH) return value;
  if (Array.isArray(value)) {
    let copy: unknown[] | undefined;
    for (let i = 0; i < value.length; i++) {
      const cut = cutAt(value[i], depth + 1);
      if (cut !== value[i]) (copy ??= value.slice())[i] = cut;
    }
    return copy ?? value;
  }
  if (typeof value !== 'object' || value === null) return value;
  const record = value as Record<string, unknown>;
  let copy: Record<string, unknown> | undefined;
  for (const field of Object.keys(record)) {
    const own = record[field];
    const cut = typeof own === 'string' ? cutField(field, own) : cutAt(own, depth + 1);
    if (cut === own) continue;
    // Fields are defined, not assigned: a "__proto__" field of the answer stays a field.
    copy ??= { ...record };
    Object.defineProperty(copy, field, { value: cut, writable: true, enumerable: true, configurable: true });
  }
  return copy ?? value;
}

/**
 * An answer (or a record, or a list of them) with every name, title and description in it cut
 * to its length. What needs no cut is returned as it is; what does is copied along the way, so
 * an answer held elsewhere is never changed.
 */
export function cutRecordTexts<T>(value: T): T {
  return cutAt(value, 0) as T;
}
