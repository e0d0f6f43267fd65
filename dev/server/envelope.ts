/** The envelope every service answer travels in. */
export interface ServiceResponse<T = unknown> {
  status: boolean;
  message: string;
  data: T;
  count: number | null;
  listRequest: Record<string, unknown> | null;
  request: Record<string, unknown> | null;
}

/**
 * `extra` is spread last, so whatever a caller passes there replaces the defaults, `count`
 * included. Without it, a list reports its own length and any other data reports null.
 */
export function envelope<T>(data: T, extra: Partial<ServiceResponse<T>> = {}): ServiceResponse<T> {
  return {
    status: true,
    message: 'request result is fetched successfully',
    data,
    count: Array.isArray(data) ? data.length : null,
    listRequest: null,
    request: null,
    ...extra,
  };
}

export function failure(message: string): ServiceResponse<null> {
  return { status: false, message, data: null, count: null, listRequest: null, request: null };
}

/** `offset`/`length` of a list request applied to the whole list; absent values mean "all". */
export function page<T>(items: T[], offset: unknown, length: unknown): T[] {
  const start = toCount(offset) ?? 0;
  const size = toCount(length);
  // An offset past the end gives an empty list, and a last page is simply shorter: 500 items asked
  // for with offset 406 and length 203 give 94.
  return size === undefined ? items.slice(start) : items.slice(start, start + size);
}

/**
 * Numeric text counts as a number here. Negative, fractional and non-numeric values become
 * undefined, so the caller falls back to its default.
 */
function toCount(value: unknown): number | undefined {
  const n = typeof value === 'string' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : undefined;
}
