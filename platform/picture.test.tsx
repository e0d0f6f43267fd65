/*
 * Renders the browser picture into a test DOM and checks the img element it leaves there: its
 * address, its computed style and the order of its load events. The helper fills in a source and a
 * size, lets each case override them, and returns the first img of the document.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Picture, type PictureProps } from './picture.web';

// Without this, the helper's query would find the img left by an earlier case.
afterEach(cleanup);

const picture = (props: Partial<PictureProps> = {}) => {
  render(
    <Picture source={{ uri: 'http://posters.test/a.jpg' }} style={{ width: 20, height: 30 }} {...props} />,
  );
  return document.querySelector('img')!;
};

describe('Picture in the browser', () => {
  it.each([
    ['an address', { uri: 'http://posters.test/a.jpg' }, 'http://posters.test/a.jpg'],
    ['an imported picture (the bundle gives its address)', '/assets/logo.png', '/assets/logo.png'],
  ] as const)('is one img element of the style size, of %s', (_case, source, address) => {
    const image = picture({ source: source as PictureProps['source'], testID: 'poster' });
    expect(image.getAttribute('src')).toBe(address);
    expect(image.dataset.testid).toBe('poster');
    expect([getComputedStyle(image).width, getComputedStyle(image).height]).toEqual(['20px', '30px']);
    expect(image.getAttribute('decoding')).toBe('async');
    expect(image.parentElement!.children).toHaveLength(1);
  });

  // The undefined row passes the prop explicitly; a default parameter still applies then, giving
  // cover.
  it.each([
    ['stretch', 'fill'],
    ['contain', 'contain'],
    ['cover', 'cover'],
    ['center', 'scale-down'],
    [undefined, 'cover'],
  ] as const)('draws resize mode %s as object-fit %s', (resizeMode, fit) => {
    expect(getComputedStyle(picture({ resizeMode })).objectFit).toBe(fit);
  });

  it('tells a load once the picture is decoded, and an error at once, each followed by its end', async () => {
    const events: string[] = [];
    const record = (name: string) => () => events.push(name);
    const handlers = { onLoad: record('load'), onError: record('error'), onLoadEnd: record('end') };
    let decode!: () => void;
    const image = picture(handlers);
    // Replaced after the render but before the load event, since the component looks decode up
    // when the load arrives.
    image.decode = vi.fn(() => new Promise<void>((resolve) => (decode = resolve)));
    fireEvent.load(image);
    expect(events).toEqual([]);
    // The async act also lets the promise's then callback run before the events are read.
    await act(async () => decode());
    expect(events).toEqual(['load', 'end']);
    fireEvent.error(image);
    expect(events).toEqual(['load', 'end', 'error', 'end']);
  });
});
