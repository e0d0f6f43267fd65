/*
 * Runs tables of addresses, some not strings, through the two URL predicates and compares each
 * result with its expected boolean.
 */
import { describe, expect, it } from 'vitest';

import { isYouTubeWatchAddress, validURL } from '@/utils/url';

// The undefined, null and 42 rows rely on the typeof check coming first, since startsWith would
// throw on them.
describe('validURL', () => {
  it.each([
    ['http://example.com/live.m3u8', true],
    ['https://example.com/movie.mp4', true],
    ['HTTP://example.com/live.m3u8', false],
    ['Https://example.com/live.m3u8', false],
    ['rtmp://example.com/live', false],
    ['javascript:alert(1)', false],
    ['http:/example.com', false],
    ['', false],
    [undefined, false],
    [null, false],
    [42, false],
  ])('%j gives %s', (address, playable) => {
    expect(validURL(address)).toBe(playable);
  });
});

describe('isYouTubeWatchAddress', () => {
  // Scheme and path must both match the prefix, so plain http and /embed/ give false.
  it.each([
    ['https://www.youtube.com/watch?v=aqz-KE-bpKQ', true],
    ['http://www.youtube.com/watch?v=aqz-KE-bpKQ', false],
    ['https://www.youtube.com/embed/aqz-KE-bpKQ', false],
    ['http://host/live.m3u8', false],
    [undefined, false],
  ])('%j gives %s', (address, trailer) => {
    expect(isYouTubeWatchAddress(address)).toBe(trailer);
  });
});
