import type { ServiceResponse } from '@/state/records';

/** What a success leaves when its action carried no answer: readers then find no `data`. */
export type EmptyRecord = Record<string, never>;

/** A field as the store holds an answer: none, the answer, or the empty record. */
export type HeldAnswer<R> = R | EmptyRecord | null;

type ListAnswer = ServiceResponse<readonly unknown[]>;

// A fresh record each time, so that two empty successes still differ in identity.
const emptyRecord = (): EmptyRecord => ({});

/** The entries of an answer's `data`; a `data` that is no list (a broken answer) holds none. */
const entriesOf = (answer: ListAnswer | null | undefined): readonly unknown[] =>
  Array.isArray(answer?.data) ? answer.data : [];

/**
 * The newest answer's fields with `data` = the held entries followed by the new ones, so the
 * pop-up lists grow page by page. Always a new record and a new list: the held record may be
 * in a screen's hands, and screens spot a new answer by its identity.
 */
export function extendAnswer<R extends ListAnswer>(
  held: HeldAnswer<R> | undefined,
  answer: R | null | undefined,
): HeldAnswer<R> {
  if (!answer) return emptyRecord();
  const data = [...entriesOf(held as ListAnswer | null | undefined), ...entriesOf(answer)];
  return { ...answer, data } as R;
}

/** A new record with the answer's fields and a new `data` list holding the same entries. */
export function copyAnswer<R extends ListAnswer>(answer: R | null | undefined): HeldAnswer<R> {
  if (!answer) return emptyRecord();
  return Array.isArray(answer.data) ? { ...answer, data: [...answer.data] } : { ...answer };
}

/** The payload itself, or an empty record when the action carried none. */
export function answerOrEmpty<R extends object>(answer: R | null | undefined): R | EmptyRecord {
  return answer ?? emptyRecord();
}

/** The answer's `data`; an empty record when the action carried no answer. */
export function answerData<T>(answer: ServiceResponse<T> | null | undefined): T | EmptyRecord | null {
  if (!answer) return emptyRecord();
  return answer.data ?? null;
}

/** The first entry of an answer's `data` list; none when the answer, its list or the entry is missing. */
export function firstEntry<T>(answer: ServiceResponse<readonly T[]> | null | undefined): T | null {
  const entries = answer?.data;
  return Array.isArray(entries) && entries.length > 0 ? (entries[0] ?? null) : null;
}
