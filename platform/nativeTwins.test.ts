/*
 * Checks native modules that mostly forward a call or do nothing. The keep-awake library is
 * replaced by two spies that count the calls reaching it, while the other modules are judged by
 * what they return or by not throwing.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock runs before the imports, and its factory needs this object by then.
 */
const keepAwake = vi.hoisted(() => ({ activateKeepAwake: vi.fn(), deactivateKeepAwake: vi.fn() }));
vi.mock('@sayem314/react-native-keep-awake', () => keepAwake);

import * as keepAwakeTwin from './keepAwake.native';
import { runRegisteredApp } from './appRoot.native';
import { loadBundledFonts } from './fonts.native';
import { gradientBackground, noFocusRing } from './styles.native';

// The twins that only pass through or have nothing to do on a TV.
describe('thin native twins', () => {
  it('keeps the screen on through the library while a player asks', () => {
    keepAwakeTwin.activateKeepAwake();
    keepAwakeTwin.deactivateKeepAwake();
    // One call each also proves that neither function triggers the other.
    expect(
      [keepAwake.activateKeepAwake, keepAwake.deactivateKeepAwake].map((fn) => fn.mock.calls.length),
    ).toEqual([1, 1]);
  });

  it('leaves mounting and fonts to the runtime, and spells styles its way', () => {
    expect(() => runRegisteredApp('App')).not.toThrow();
    expect(() => loadBundledFonts()).not.toThrow();
    expect(noFocusRing).toEqual({});
    expect(gradientBackground('linear-gradient(red, blue)')).toEqual({
      experimental_backgroundImage: 'linear-gradient(red, blue)',
    });
  });
});
