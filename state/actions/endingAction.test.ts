/*
 * Runs endingAction through the recorder with bodies that fail at different points, then compares
 * the order of the callback and the dispatched actions. Each table row gives a body, the steps it
 * must lead to and the arguments its callback must get. A second test calls toFailure directly, to
 * tell the failures that pass through as they are from those replaced by a general text. Both
 * tests silence console.error, because the code under test writes its faults there.
 */
import { describe, expect, it, vi } from 'vitest';
import { recorder } from '@/tests/support/recorder';
import { RequestFailure } from '@/services/httpError';
import { endingAction, toFailure } from '@/state/actions/endingAction';

const FAILED = { failedType: 'FETCH_PLAYLIST_GROUP_API_FAILED' } as const;

describe('endingAction', () => {
  it.each<{ why: string; body: Parameters<typeof endingAction>[2]; steps: string[]; callback: unknown[][] }>([
    {
      why: 'a throw before the end action',
      body: async () => {
        throw new TypeError("Cannot read properties of null (reading 'category_name')");
      },
      steps: ['callback', 'API_ERROR_TYPE', 'FETCH_PLAYLIST_GROUP_API_FAILED'],
      callback: [[undefined, { name: 'Error', message: 'Something went wrong!' }]],
    },
    {
      why: 'a throw after the callback, before the end action',
      body: async (_dispatch, done) => {
        done('page', undefined);
        // The callback has had its one call, so the call made on the failure way returns early.
        // The failure reaches only the dialog and the FAILED action.
        throw new Error('late');
      },
      steps: ['callback', 'API_ERROR_TYPE', 'FETCH_PLAYLIST_GROUP_API_FAILED'],
      callback: [['page', undefined]],
    },
    {
      why: 'a throw after the end action',
      body: async (dispatch) => {
        // A type ending in _SUCCESS marks the run as ended, so the throw below is only logged: no
        // FAILED action follows, and the callback this body never called stays uncalled.
        dispatch({ type: 'FETCH_PLAYLIST_GROUP_API_SUCCESS', playlistGroupData: { data: [] } });
        throw new Error('after');
      },
      steps: ['FETCH_PLAYLIST_GROUP_API_SUCCESS'],
      callback: [],
    },
    {
      why: 'a callback that throws',
      body: async (dispatch, done) => {
        done('page', undefined);
        dispatch({ type: 'FETCH_PLAYLIST_GROUP_API_SUCCESS', playlistGroupData: { data: [] } });
      },
      steps: ['callback', 'FETCH_PLAYLIST_GROUP_API_SUCCESS'],
      callback: [['page', undefined]],
    },
  ])('ends the run once on $why, and never rejects', async ({ why, body, steps, callback }) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const run = recorder();
    const calls: unknown[][] = [];
    const onDone = (...args: unknown[]) => {
      run.callback(...args);
      calls.push(args);
      // Thrown after the call is recorded, so the call still counts; done catches it and the body
      // goes on to its SUCCESS action.
      if (why === 'a callback that throws') throw new Error('screen fault');
    };
    await expect(run.dispatch(endingAction(FAILED, onDone, body))).resolves.toBeUndefined();
    expect(run.steps()).toEqual(steps);
    expect(calls).toEqual(callback);
    error.mockRestore();
  });

  it('shows request failures and the app failure records as they are, and nothing else of a fault', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new RequestFailure('Request failed with status code 500', 500);
    const record = {
      name: 'Error',
      message: 'Some issue in uploaded playlist for MAC M',
      type: 'playlist_error',
    };
    expect(toFailure(failure)).toBe(failure);
    expect(toFailure(record)).toBe(record);
    expect(
      toFailure(new Error('Unexpected answer from http://panel/player_api.php?username=u&password=p')),
    ).toEqual({
      name: 'Error',
      message: 'Something went wrong!',
    });
    error.mockRestore();
  });
});
