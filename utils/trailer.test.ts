import { describe, expect, it } from 'vitest';

import { trailerWatchAddress } from '@/utils/trailer';

describe('trailerWatchAddress', () => {
  it.each([
    ['aqz-KE-bpKQ', 'https://www.youtube.com/watch?v=aqz-KE-bpKQ'],
    // an id that would add a parameter, a fragment or a path if it were pasted in as it stands
    ['abc&list=evil', 'https://www.youtube.com/watch?v=abc%26list%3Devil'],
    ['abc#t=1', 'https://www.youtube.com/watch?v=abc%23t%3D1'],
    ['../../x y', 'https://www.youtube.com/watch?v=..%2F..%2Fx%20y'],
  ])('%s opens %s', (id, address) => {
    expect(trailerWatchAddress(id)).toBe(address);
    expect(new URL(trailerWatchAddress(id)).searchParams.get('v')).toBe(id);
  });
});
