/*
 * Renders the widget in jsdom and checks when its placeholder shows: without an address, before
 * the first load ends, and after a success or a failure. Each load is ended by hand through
 * `finishLoad`, then `placeholderShown` reads the result. Both helpers search the whole document,
 * so the cleanup between tests keeps one test's pictures out of the next.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { PlaceholderImage } from '@/components/PlaceholderImage';

// jsdom fetches no images: a test ends a picture's load itself, on its element.
async function finishLoad(uri: string, outcome: 'load' | 'error') {
  const image = document.querySelector(`img[src="${uri}"]`);
  if (!image) throw new Error(`no picture of ${uri}`);
  // `act` flushes the state updates of the load handlers, so the next expectation sees the new
  // render.
  await act(async () => {
    if (outcome === 'load') fireEvent.load(image);
    else fireEvent.error(image);
  });
}

const placeholderShown = () => screen.queryByTestId('placeholder-image') !== null;

afterEach(cleanup);

describe('PlaceholderImage', () => {
  it('shows only the placeholder without an address', () => {
    render(<PlaceholderImage uri="" style={{ width: 10, height: 10 }} />);
    expect(placeholderShown()).toBe(true);
    expect(
      [...document.querySelectorAll('img')].some((image) => image.getAttribute('src')?.startsWith('http')),
    ).toBe(false);
  });

  it.each([
    ['a load that succeeded removes it', ['load'], false],
    ['a failed load keeps it', ['error'], true],
  ] as const)('keeps the placeholder until the first load ends; %s', async (_case, outcomes, shown) => {
    render(<PlaceholderImage uri="http://logos.test/a.png" style={{ width: 10, height: 10 }} />);
    expect(placeholderShown()).toBe(true);
    // 'load' leaves `failed` false, so the placeholder goes; 'error' leaves `failed` true and
    // `succeeded` false, so it stays.
    for (const outcome of outcomes) await finishLoad('http://logos.test/a.png', outcome);
    expect(placeholderShown()).toBe(shown);
  });

  it('never brings the placeholder back after a success, even when a new address fails', async () => {
    const view = render(<PlaceholderImage uri="http://logos.test/a.png" style={{ width: 10, height: 10 }} />);
    await finishLoad('http://logos.test/a.png', 'load');
    // Rerendering keeps the component's load history; a fresh `render` would start from
    // `noLoadsYet`.
    view.rerender(<PlaceholderImage uri="http://logos.test/b.png" style={{ width: 10, height: 10 }} />);
    expect(placeholderShown()).toBe(false);
    await finishLoad('http://logos.test/b.png', 'error');
    expect(placeholderShown()).toBe(false);
  });
});
