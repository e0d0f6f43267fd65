/*
 * Renders the real App with its navigator and language choice replaced, to check how the root
 * passes on its store and follows the device language. Each language choice waits in a list until
 * a test resolves or rejects it, and the navigator's replacement records the store at every draw.
 * Tests therefore read the language from the newest recorded store and compare draws by counting
 * records.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useStore } from 'react-redux';
import type { AppStore } from '@/state/store';

// Its CommonJS build requires react-native itself, past the alias to react-native-web.
const safeAreaModuleBuild = vi.hoisted(() => 'react-native-safe-area-context/lib/module/index.js');
vi.mock('react-native-safe-area-context', () => import(safeAreaModuleBuild));

/**
 * Mock factories are hoisted above the module's ordinary declarations, so what they share is
 * created with vi.hoisted.
 */
const lifecycle = vi.hoisted(() => ({ exitApp: vi.fn() }));
vi.mock('@/platform/appLifecycle.web', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  exitApp: lifecycle.exitApp,
}));

// The language choice, held open so a test decides when (and how) it completes.
const i18n = vi.hoisted(() => ({
  calls: [] as { resolve(code: string): void; reject(error: unknown): void }[],
}));
vi.mock('@/utils/translate', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Each call leaves its own pair of settlers, in call order, so calls[1] is the choice made after
  // the first locale change.
  setI18nConfig: () =>
    new Promise<string>((resolve, reject) => {
      i18n.calls.push({ resolve, reject });
    }),
}));

// The real navigator's first screen talks to the service; the shell's own behaviour is what the
// App tests look at, so the host only reports the store it was given and how often it drew.
const host = vi.hoisted(() => ({ stores: [] as unknown[] }));
vi.mock('./AppNavigatorHost', () => ({
  AppNavigatorHost: function Host() {
    host.stores.push(useStore());
    return null;
  },
}));

import { App } from './App';

beforeEach(() => {
  lifecycle.exitApp.mockClear();
  // The arrays are emptied in place because the mocks go on pushing to these same objects.
  i18n.calls.length = 0;
  host.stores.length = 0;
});
afterEach(cleanup);

describe('App', () => {
  const languageChange = () => act(() => void window.dispatchEvent(new Event('languagechange')));
  const language = () =>
    (host.stores[host.stores.length - 1] as AppStore).getState().appLangChange.selectedAppLanguage?.code;

  it('draws the navigator at once and takes the language once its choice completes', async () => {
    render(<App />);
    expect(i18n.calls).toHaveLength(1);
    expect(host.stores).toHaveLength(1);
    expect(language()).toBeUndefined();

    await act(async () => i18n.calls[0].resolve('de'));
    expect(language()).toBe('de');
    expect(host.stores.length).toBeGreaterThan(1);
    // One distinct store over several draws: redrawing the root does not create a new one.
    expect(new Set(host.stores).size).toBe(1);
  });

  it('chooses the language again on every device-locale change, while mounted', async () => {
    const view = render(<App />);
    await act(async () => i18n.calls[0].resolve('en'));

    languageChange();
    expect(i18n.calls).toHaveLength(2);
    await act(async () => i18n.calls[1].resolve('fr'));
    expect(language()).toBe('fr');

    view.unmount();
    // Unmounting removed the listener, so this event leaves the count at 2.
    languageChange();
    expect(i18n.calls).toHaveLength(2);
  });

  it('writes a failed choice to the console and keeps the language it has', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      render(<App />);
      await act(async () => i18n.calls[0].resolve('tr'));
      languageChange();
      const failure = new Error('storage unavailable');
      // A rejection goes to the console handler only; nothing is dispatched, so 'tr' from the
      // first choice stays.
      await act(async () => i18n.calls[1].reject(failure));
      expect(errors).toHaveBeenCalledWith(failure);
      expect(language()).toBe('tr');
    } finally {
      errors.mockRestore();
    }
  });
});
