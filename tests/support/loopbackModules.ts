import type { AppSettings } from '@/config/settings';

/**
 * Stand-ins for the build settings and the storage module, for tests that talk to a server on
 * 127.0.0.1. A test loads this from its `vi.hoisted` block (it imports nothing the mocks replace)
 * and hands the factories to `vi.mock`; it then points `settings` at its own server and puts a
 * storage of its own into `storage.current`, which the mocked module reads on every use.
 */
export function loopbackModules(overrides: Partial<AppSettings> = {}) {
  const settings: AppSettings = {
    serviceProtocol: 'http://',
    serviceHost: '',
    apiRoot: '/vupaapi',
    apiVersion: 'v2',
    tokenPassPhrase: 'vupa_demo_phrase',
    gaTrackingUrl: '',
    gaTrackingId: 'UA-123456789-1',
    listRequestTimeoutMs: 60_000,
    requestTimeoutMs: 20_000,
    ...overrides,
  };
  const storage = { current: undefined as unknown };
  return {
    settings,
    storage,
    settingsModule: () => ({ appSettings: settings }),
    storageModule: () => ({
      get AsyncStorage() {
        return storage.current;
      },
    }),
  };
}
