/*
 * Checks the TV locale functions against a fake device: mocks of react-native-localize and of
 * AppState read from one shared object. Tests change the language tags there and replay app state
 * changes to the listeners the module registered, then count the notifications.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const device = vi.hoisted(() => ({
  tags: ['de-DE'],
  appState: [] as ((state: string) => void)[],
  removed: vi.fn(),
}));
vi.mock('react-native-localize', () => ({
  // Reads the tags on each call, so a test can switch the device language midway.
  getLocales: () => device.tags.map((languageTag) => ({ languageTag })),
  getTimeZone: () => 'Europe/Berlin',
  findBestLanguageTag: (tags: string[]) =>
    tags.includes('de') ? { languageTag: 'de', isRTL: false } : undefined,
}));
vi.mock('react-native', () => ({
  AppState: {
    currentState: 'active',
    addEventListener: (_name: string, listener: (state: string) => void) => {
      device.appState.push(listener);
      // Removal is only recorded; the listener stays in the array until the next reset.
      return { remove: device.removed };
    },
  },
}));

import {
  addLocaleChangeListener,
  findBestLanguageTag,
  getCountryForTimezone,
  getTimeZone,
} from './locale.native';

const appComes = (state: string) => device.appState.forEach((listener) => listener(state));

beforeEach(() => {
  device.tags = ['de-DE'];
  device.appState.length = 0;
});

describe('locale on a TV', () => {
  it('reads the best tag, the time zone and its country from the device', () => {
    expect(findBestLanguageTag(['en', 'de'])).toEqual({ languageTag: 'de', isRTL: false });
    expect(findBestLanguageTag(['fr'])).toBeUndefined();
    expect(getTimeZone()).toBe('Europe/Berlin');
    expect(getCountryForTimezone(getTimeZone())).toBe('DE');
    expect(getCountryForTimezone('UTC')).toBeUndefined();
  });

  it('tells of a language change when the app comes back to the front, once per change', () => {
    const changed = vi.fn();
    const unsubscribe = addLocaleChangeListener(changed);
    // Coming to the front with unchanged tags must not notify; the final count of one covers this.
    appComes('active');
    device.tags = ['fr-FR', 'de-DE'];
    appComes('background');
    expect(changed).not.toHaveBeenCalled();
    appComes('active');
    // The tags are the same as at the previous return, so this one adds no call.
    appComes('active');
    expect(changed).toHaveBeenCalledTimes(1);
    unsubscribe();
    expect(device.removed).toHaveBeenCalled();
  });
});
