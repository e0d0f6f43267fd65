import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildPage } from './pages';

describe('bench pages', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllEnvs();
  });

  it('build for production with every setting a build needs, so nothing warns, and are served', async () => {
    // A bench runs without NODE_ENV, as `npm run bench:*` does; the test runner's own value would
    // keep Vite from building for production.
    vi.stubEnv('NODE_ENV', undefined);
    const written: string[] = [];
    vi.spyOn(process.stderr, 'write').mockImplementation((chunk) => {
      written.push(String(chunk));
      return true;
    });
    // The seek bench's bare page is small and builds in well under a second.
    const page = await buildPage('bench/seek/bare');
    try {
      expect(written.join('')).toBe('');
      const answer = await fetch(page.url);
      expect(answer.status).toBe(200);
      expect(await answer.text()).toContain('<video');
    } finally {
      await page.close();
    }
  });
});
