/*
 * Checks that page visibility is reported as app state, by changing the document's visibility and
 * sending the event a browser would send.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppState } from './appState.web';

function setVisibility(state: DocumentVisibilityState) {
  // Configurable, so that the next call can define the property again.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => setVisibility('visible'));

describe('AppState', () => {
  it('follows page visibility and tells listeners of each change once', () => {
    const listener = vi.fn();
    const subscription = AppState.addEventListener('change', listener);
    expect(AppState.currentState).toBe('active');
    setVisibility('hidden');
    // The repeated event brings no new state, so listeners must not hear it.
    setVisibility('hidden');
    expect(AppState.currentState).toBe('background');
    setVisibility('visible');
    subscription.remove();
    setVisibility('hidden');
    expect(listener.mock.calls).toEqual([['background'], ['active']]);
  });
});
