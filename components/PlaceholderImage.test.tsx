/*
 * Checks when `PlaceholderImage` draws its placeholder, with image loads that end only when a test
 * says so. A fake `Image` files itself in the shared `pending` map under its address as soon as
 * `src` is set. `finishLoad` looks it up there and fires its handler, after which the test queries
 * the placeholder again.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PlaceholderImage } from '@/components/PlaceholderImage';

// jsdom fetches no images: the loads the toolkit starts wait here until a test ends them.
const pending = new Map<string, FakeImage>();

class FakeImage {
  onload: ((event: object) => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 10;
  naturalHeight = 10;
  set src(uri: string) {
    pending.set(uri, this);
  }
  decode() {
    return Promise.resolve();
  }
}

async function finishLoad(uri: string, outcome: 'load' | 'error') {
  const image = pending.get(uri);
  if (!image) throw new Error(`no load of ${uri}`);
  // The async `act` also lets promise callbacks and state updates settle, so the expectation that
  // follows sees the finished render.
  await act(async () => {
    if (outcome === 'load') image.onload?.({});
    else image.onerror?.();
  });
}

const placeholderShown = () => screen.queryByTestId('placeholder-image') !== null;

beforeEach(() => {
  pending.clear();
  vi.stubGlobal('Image', FakeImage);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('PlaceholderImage', () => {
  it('shows only the placeholder without an address', () => {
    render(<PlaceholderImage uri="" style={{ width: 10, height: 10 }} />);
    expect(placeholderShown()).toBe(true);
    // Looks for remote addresses only, because the placeholder is a picture too and its own load
    // may be in the map.
    expect([...pending.keys()].some((uri) => uri.startsWith('http'))).toBe(false);
  });

  it.each([
    ['a load that succeeded removes it', ['load'], false],
    ['a failed load keeps it', ['error'], true],
  ] as const)('keeps the placeholder until the first load ends; %s', async (_case, outcomes, shown) => {
    render(<PlaceholderImage uri="http://logos.test/a.png" style={{ width: 10, height: 10 }} />);
    expect(placeholderShown()).toBe(true);
    for (const outcome of outcomes) await finishLoad('http://logos.test/a.png', outcome);
    expect(placeholderShown()).toBe(shown);
  });

  it('never brings the placeholder back after a success, even when a new address fails', async () => {
    const view = render(<PlaceholderImage uri="http://logos.test/a.png" style={{ width: 10, height: 10 }} />);
    await finishLoad('http://logos.test/a.png', 'load');
    // The rerender keeps the same instance and so its load history: after the error `failed` and
    // `succeeded` are both true, and `showsPlaceholder` gives false.
    view.rerender(<PlaceholderImage uri="http://logos.test/b.png" style={{ width: 10, height: 10 }} />);
    expect(placeholderShown()).toBe(false);
    await finishLoad('http://logos.test/b.png', 'error');
    expect(placeholderShown()).toBe(false);
  });
});
