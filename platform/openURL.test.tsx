/*
 * Checks that the web openURL opens http and https addresses through a spied window.open, and
 * rejects anything else before a window is asked for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openURL } from './openURL.web';

afterEach(() => vi.restoreAllMocks());

describe('openURL', () => {
  it.each(['https://www.youtube.com/watch?v=abc123', 'http://trailers.example/a b'])(
    'opens %j in a new window that cannot reach back into the app',
    async (url) => {
      // The mock stands in for the real window.open and is undone after each test.
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      await openURL(url);
      // The parsed form is expected, so the space in "a b" arrives as %20.
      expect(open).toHaveBeenCalledWith(new URL(url).href, '_blank', 'noopener,noreferrer');
    },
  );

  it.each([
    'javascript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    '/relative/path',
    '',
  ])('refuses %j and opens nothing', async (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(openURL(url)).rejects.toThrow('Not a web address');
    expect(open).not.toHaveBeenCalled();
  });
});
