declare const settledMark: unique symbol;

/**
 * A promise that never rejects: whatever fails inside it has been handled, or written to the
 * console, on the way. Started without waiting (`void`), it needs no catch of its own.
 */
export interface Settled<T> extends Promise<T> {
  readonly [settledMark]?: true;
}

/** The promise, with a failure written to the console (under `what`) instead of left unhandled. */
export function settle<T>(promise: Promise<T>, what: string): Settled<T | undefined> {
  return promise.catch((error: unknown) => {
    console.error(`${what} failed:`, error);
    return undefined;
  });
}
