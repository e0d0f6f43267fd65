/*
 * Checks the error dialog's texts, the order of its work and its handling of Back, against the
 * real reducer. The store's middleware and the mocked functions write to one shared `steps` list,
 * so a single comparison covers both which steps ran and their order. Fake timers are on in every
 * test, so delayed work moves only when a test advances the clock.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore, type Middleware } from 'redux';
import { thunk, type ThunkMiddleware } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { addBackHandler, removeBackHandler } from '@/app/backPressChain';
import { ApiErrorDialog, type ApiErrorDialogProps } from '@/components/ApiErrorDialog';
import { exitApp } from '@/platform/appLifecycle';
import { AsyncStorage } from '@/platform/storage';
import type { AppAction } from '@/state/actionTypes';
import { rootReducer, type RootState } from '@/state/rootReducer';
import type { AppStore } from '@/state/store';

// Vitest hoists this call above the imports, so the dialog gets the mock too. onAppExit returns a
// function because callers may use it to unsubscribe.
vi.mock('@/platform/appLifecycle', () => ({ exitApp: vi.fn(), onAppExit: vi.fn(() => () => {}) }));

// Every step of the dialog's work, in the order it happened.
let steps: string[];

/**
 * The recorder sits behind thunk, so it sees plain actions, including those dispatched by thunks,
 * but not the thunk functions themselves. A step is noted before the reducer runs.
 */
function createRecordingStore(): AppStore {
  const record: Middleware = () => (next) => (action) => {
    steps.push(`dispatch ${(action as AppAction).type}`);
    return next(action);
  };
  return legacy_createStore(
    rootReducer,
    applyMiddleware(thunk as ThunkMiddleware<RootState, AppAction>, record),
  ) as AppStore;
}

function showDialog(props: ApiErrorDialogProps) {
  const store = createRecordingStore();
  // Puts the error in the state as well as in the props, so tests can see whether the dialog
  // clears it. The list is then emptied, as this dispatch is not the dialog's work.
  store.dispatch({ type: 'API_ERROR_TYPE', error: props.apiError });
  steps.length = 0;
  render(
    <Provider store={store}>
      <ApiErrorDialog {...props} />
    </Provider>,
  );
  return store;
}

async function pressButton() {
  fireEvent.click(screen.getByTestId('api-error-button'));
  await act(async () => {
    // The async form lets promises settle between timers, and act applies the resulting React
    // updates before the test goes on.
    await vi.advanceTimersByTimeAsync(500);
  });
}

beforeEach(() => {
  steps = [];
  vi.useFakeTimers();
  // Resets the calls left by the previous test, then logs to the current `steps`.
  vi.mocked(exitApp)
    .mockReset()
    .mockImplementation(() => steps.push('exitApp'));
});
afterEach(() => {
  // Unmounts while the fake clock is still installed, so the dialog's cleanup meets the timers it
  // was started with.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ApiErrorDialog', () => {
  it("shows the texts of a lost connection with the caller's label", () => {
    showDialog({ apiError: { name: 'AxiosError', message: 'Network Error' }, okButtonText: 'EXIT PLAYER' });
    expect(screen.getByText('No connection!')).toBeTruthy();
    expect(screen.getByText('Please check your internet connection and try again.')).toBeTruthy();
    expect(screen.getByText('EXIT PLAYER')).toBeTruthy();
  });

  it.each([
    ['succeed', false],
    ['fail', true],
  ])(
    'EXIT forgets the playlist one removal after the other and then leaves, when the removals %s',
    async (_case, removalsFail) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      // A removal spans 50 ms of fake time, so two running at once would show as two starts in a
      // row. The failure comes after the end is logged, which lets both cases expect the same
      // list.
      vi.spyOn(AsyncStorage, 'removeItem').mockImplementation(async (key: string) => {
        steps.push(`remove ${key} started`);
        await new Promise((resolve) => setTimeout(resolve, 50));
        steps.push(`remove ${key} ended`);
        if (removalsFail) throw new Error('storage is gone');
      });
      const retry = vi.fn();
      const store = showDialog({
        apiError: { message: 'Request failed with status code 404' },
        okButtonText: 'OK',
        retryButtonTapped: retry,
      });
      // The caller asked for 'OK', but for this 404 message the dialog shows its own label.
      expect(screen.getByText('EXIT')).toBeTruthy();
      await pressButton();
      // Another 200 ms covers both removals, 2 * 50 ms, even if they begin at the end of the first
      // 500 ms.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(200);
      });
      expect(steps).toEqual([
        'remove pid started',
        'remove pid ended',
        'remove purl started',
        'remove purl ended',
        'dispatch CLEAR_PLAYLIST_ID',
        'exitApp',
      ]);
      expect(retry).not.toHaveBeenCalled();
      // Leaving doesn't clear the error, which fits the list above: it has no API_ERROR_TYPE.
      expect(store.getState().apiError.apiErrorInfo).not.toBeNull();
    },
  );

  it('RETRY clears the error first, then calls the screen, once per burst of presses', async () => {
    const store = createRecordingStore();
    // Logs the error as the state holds it at the moment of the call, so 'error null' proves it
    // was cleared beforehand.
    const retry = vi.fn(() =>
      steps.push(`retry, error ${JSON.stringify(store.getState().apiError.apiErrorInfo)}`),
    );
    store.dispatch({ type: 'API_ERROR_TYPE', error: { message: 'Request failed with status code 500' } });
    steps.length = 0;
    render(
      <Provider store={store}>
        <ApiErrorDialog
          apiError={{ message: 'Request failed with status code 500' }}
          retryButtonTapped={retry}
        />
      </Provider>,
    );
    // This click and the one in pressButton happen with no time passing between them, so they form
    // the burst; one retry is expected.
    fireEvent.click(screen.getByTestId('api-error-button'));
    await pressButton();
    expect(steps).toEqual(['dispatch API_ERROR_TYPE', 'retry, error null']);
  });

  it('takes Back before the screen: calls backButtonTapped with the error still there, then clears it', () => {
    const screenBack = vi.fn(() => true);
    // Registered before the dialog is shown, as a screen's handler would be, so the dialog has to
    // come ahead of an older one.
    addBackHandler(screenBack);
    let errorAtBack: unknown;
    const store = showDialog({
      apiError: { message: 'Request failed with status code 500' },
      backButtonTapped: () => {
        errorAtBack = store.getState().apiError.apiErrorInfo;
      },
    });
    fireEvent.keyDown(document.body, { key: 'Escape', code: 'Escape' });
    // The callback copied the state when it ran: the error was still there then and is gone once
    // the key has been handled.
    expect(errorAtBack).toEqual({ message: 'Request failed with status code 500' });
    expect(store.getState().apiError.apiErrorInfo).toBeNull();
    expect(screenBack).not.toHaveBeenCalled();
    expect(exitApp).not.toHaveBeenCalled();

    // With the dialog unmounted, the same key must reach the screen's handler, which shows the
    // dialog took its own off the chain.
    cleanup();
    fireEvent.keyDown(document.body, { key: 'Escape', code: 'Escape' });
    expect(screenBack).toHaveBeenCalledTimes(1);
    // The chain lives outside the component, so cleanup doesn't remove this handler.
    removeBackHandler(screenBack);
  });
});
