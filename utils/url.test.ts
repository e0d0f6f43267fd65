import { describe, expect, it } from 'vitest';

import { validURL } from '@/utils/url';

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
