import { NetworkConst, RequestFailure } from '@/services/httpError';
import type { AppAction, AppActionType, ApiFailure } from '@/state/actionTypes';
import type { AppDispatch, DataAction } from '@/state/store';
import { settle, type Settled } from '@/utils/settled';

/** Node-style completion: (result, none) on success, (none, failure) on failure. */
export type ActionCallback<T = unknown, E = unknown> = (result?: T, error?: E) => void;

/** Puts a failure into the error dialog's slice; with none, clears it. */
export const handleAPIError = (error?: ApiFailure | null): AppAction => ({
  type: 'API_ERROR_TYPE',
  error: error ?? null,
});

/** A data action's own body: it dispatches through `dispatch` and completes through `done`. */
export type ActionBody<T> = (dispatch: AppDispatch, done: ActionCallback<T>) => Promise<void> | void;

export interface Ending {
  /** The action type that ends a failed run. */
  failedType: AppActionType;
  /** false for the one failure action that carries no error. */
  withError?: boolean;
}

const isFailureRecord = (value: unknown): value is ApiFailure =>
  typeof value === 'object' &&
  value !== null &&
  !(value instanceof Error) &&
  typeof (value as ApiFailure).message === 'string';

/**
 * What the error dialog is given for a failure. A request failure and the app's own failure
 * records go as they are; anything else is a fault no reader foresaw (a mapper meeting an answer
 * of a new shape), which the viewer sees as "Something went wrong!" and the console in full.
 * Its own text may hold what the failing code held, such as a provider address with credentials.
 */
export function toFailure(error: unknown): ApiFailure {
  if (error instanceof RequestFailure || isFailureRecord(error)) return error;
  console.error('A data action failed:', error);
  return { name: NetworkConst.errorTitle, message: NetworkConst.somethigWrong };
}

/**
 * A data action that always ends. Its body reports its own failures as it must; whatever else
 * throws in it before its end action (a SUCCESS or its FAILED) went out ends the run the failure
 * way: the callback with the failure (unless it was called already), the error dialog, then the
 * FAILED action. The callback is called once at most, and a callback that throws is the
 * screen's own fault: it is written to the console and does not turn a success into a failure.
 * The run never rejects, so a screen may start it without waiting.
 */
export function endingAction<T = unknown>(
  ending: Ending,
  callback: ActionCallback<T> | undefined,
  body: ActionBody<T>,
): DataAction<Settled<void>> {
  const { failedType, withError = true } = ending;
  return (dispatch) => {
    let ended = false;
    let completed = false;
    const done: ActionCallback<T> = (result, error) => {
      if (completed) return;
      completed = true;
      try {
        callback?.(result, error);
      } catch (fault) {
        console.error('A data action callback failed:', fault);
      }
    };
    const watched = ((action: AppAction | DataAction<unknown>) => {
      const result = dispatch(action as AppAction);
      if (typeof action === 'object' && (action.type === failedType || action.type.endsWith('_SUCCESS')))
        ended = true;
      return result;
    }) as AppDispatch;
    const run = async (): Promise<void> => {
      try {
        await body(watched, done);
      } catch (error) {
        if (ended) {
          console.error('A data action failed after it ended:', error);
          return;
        }
        const failure = toFailure(error);
        done(undefined, failure);
        dispatch(handleAPIError(failure));
        dispatch({ type: failedType, ...(withError ? { error: failure } : {}) } as AppAction);
      }
    };
    return settle(run(), 'A data action') as Settled<void>;
  };
}
