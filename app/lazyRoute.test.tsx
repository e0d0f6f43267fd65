/*
 * Runs lazyRoute with fetches that a test settles by hand or that settle at once, and checks what
 * is drawn before and after the screen arrives. The call counts of the fetch show when its promise
 * is reused and when a failure makes it start again. The last case adds a real Back handler to see
 * which presses reach it.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, expect, it, vi } from 'vitest';
import { addBackHandler, removeBackHandler } from './backPressChain';
import { lazyRoute } from './lazyRoute';

afterEach(cleanup);

function Screen({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

it('shows the spinner until the screen has arrived, then the screen with its props', async () => {
  // Replaced by the promise's resolve once load runs, so the test decides when the fetch ends.
  let arrive = (_screen: typeof Screen) => {};
  const load = vi.fn(() => new Promise<typeof Screen>((resolve) => (arrive = resolve)));
  const Route = lazyRoute(load);
  render(<Route label="Settings" />);
  expect(screen.getByRole('progressbar')).toBeTruthy();
  await act(async () => arrive(Screen));
  expect(screen.getByText('Settings')).toBeTruthy();
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});

it('draws a screen fetched ahead in its first render, and fetches it once', async () => {
  const load = vi.fn(() => Promise.resolve(Screen));
  const Route = lazyRoute(load);
  await Route.preload();
  // The second call gets the promise kept from the first, so the count stays at 1.
  await Route.preload();
  render(<Route label="Home" />);
  expect(screen.getByText('Home')).toBeTruthy();
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});

it('fetches again on the next open after a failed fetch', async () => {
  const load = vi
    .fn<() => Promise<typeof Screen>>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(Screen);
  const Route = lazyRoute(load);
  await expect(Route.preload()).rejects.toThrow('offline');
  render(<Route label="Search" />);
  // An empty async act lets the second fetch settle and the route draw its screen.
  await act(async () => {});
  expect(screen.getByText('Search')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

it('takes Back while its screen is on its way, so the screen below does not act on it', async () => {
  const below = vi.fn(() => true);
  addBackHandler(below);
  const back = () =>
    act(() => {
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', code: 'Escape', bubbles: true }));
    });
  try {
    let arrive = (_screen: typeof Screen) => {};
    const Route = lazyRoute(() => new Promise<typeof Screen>((resolve) => (arrive = resolve)));
    render(<Route label="Settings" />);
    back();
    expect(below).not.toHaveBeenCalled();
    await act(async () => arrive(Screen));
    // The spinner view has gone and its Back handling with it, so the press gets through to the
    // handler below.
    back();
    expect(below).toHaveBeenCalledTimes(1);
  } finally {
    removeBackHandler(below);
  }
});
