import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './harness/browser';
import { openApp, appSuiteForFile } from './harness/app';
import { openDetail } from './harness/moviePlayer';
import { focusedText, keys, openGroup, playChannel, playing, waitForFocus } from './harness/player';

// An account whose service answers what a broken one sends (the fake's odd-values account): names
// of 10 MB, a group that claims 1e308 channels, a film "Infinity" long, guide times that are no
// instants; and a stored playlist id of 3 MB. The viewer sees names cut, counts and lengths that
// are none, times that are there, and the playlist, not a failure.

const DEVICE = 'vupa-odd-values';
/** The longest name a record keeps, and the longest description. */
const NAME = 1000;
const DESCRIPTION = 10_000;

const suite = appSuiteForFile();

/** The length of the longest text any one element of the page draws. */
const longestText = (page: Page) =>
  page.evaluate(() =>
    Math.max(
      0,
      ...Array.from(document.querySelectorAll('[dir], div, span'), (e) => e.textContent?.length ?? 0),
    ),
  );

/** Milliseconds from now until `ready` resolves. */
async function timed(ready: () => Promise<unknown>): Promise<number> {
  const start = Date.now();
  await ready();
  return Date.now() - start;
}

describe('odd values of a broken service', () => {
  it('live: a count of 1e308 shows as none, a name of 10 MB cut, guide times that are no instants left out', async () => {
    const { page, pageErrors } = await openApp(suite.browser, suite.stack, { deviceId: DEVICE });
    const toLivePage = await timed(() => openGroup(page, 0));
    await screenshot(page, 'odd-values-channels');
    expect(await longestText(page)).toBeLessThan(NAME + 200);

    await keys(page, 'Escape');
    await expect.poll(() => focusedText(page), { timeout: 10_000 }).toContain('Odd Counts');
    expect(await focusedText(page)).toContain('0 Channels');
    expect(await page.locator('body').innerText()).not.toContain('1e+308');

    await keys(page, 'Enter');
    await expect.poll(() => focusedText(page), { timeout: 15_000 }).toMatch(/^1\. /);
    const toPlayer = await timed(() => playChannel(page, 1));
    const name = (await playing(page)).replace(/^2 \/ 2: /, '');
    expect(name).toHaveLength(NAME);
    expect(name.startsWith('Long Name NNN')).toBe(true);
    expect(await longestText(page)).toBeLessThan(NAME + 200);

    // the other channel, whose guide has an end at 1e20, a start "soon" and times past any clock
    await keys(page, 'PageDown');
    await expect.poll(() => playing(page), { timeout: 10_000 }).toBe('1 / 2: Odd Times');
    await keys(page, 'F2');
    await waitForFocus(page, 'epg0');
    const rows = await page.locator('[data-testid^="epg"]').allInnerTexts();
    expect(rows.map((row) => row.trim())).toEqual([
      expect.stringMatching(/^\d\d:\d\d\s+Endless Show$/),
      expect.stringMatching(/^\d\d:\d\d\s+Whenever Show$/),
      'Timeless Show',
    ]);
    expect(await page.getByTestId('channelEPG').innerText()).not.toContain('Invalid');
    await screenshot(page, 'odd-values-guide');
    expect(pageErrors).toEqual([]);
    console.log(
      `odd values: live page and channel grid ${toLivePage} ms, player with a 10 MB name ${toPlayer} ms`,
    );
    await page.close();
  });

  it('movies: a title of 10 MB cut on its card, an "Infinity" length shown as none, a plot of 10 MB cut', async () => {
    const { page, pageErrors } = await openApp(suite.browser, suite.stack, { deviceId: DEVICE });
    const toDetail = await timed(() => openDetail(page, 'g', 'Odd Films', 0));
    expect(await page.getByTestId('detail-title').innerText()).toBe('Odd Lengths');
    // the details are in once the description is: the plot of 10 MB, cut
    await expect
      .poll(async () => (await page.getByTestId('detail-description').textContent())?.length, {
        timeout: 10_000,
      })
      .toBe(DESCRIPTION);
    const ratings = await page.getByTestId('rating-text').allInnerTexts();
    // no length, so the date stands first, without the bar that follows a length
    expect(ratings.map((text) => text.trim())).toEqual(['2020-01-01', '|    Odd Films']);
    await screenshot(page, 'odd-values-detail');

    await keys(page, 'Escape');
    await page.getByTestId('MovieItem1').waitFor();
    const title = await page.getByTestId('MovieItem1').textContent();
    expect(title?.length).toBeLessThan(NAME + 10);
    expect(title).toContain('Long Film NNN');
    expect(await longestText(page)).toBeLessThan(NAME + 200);
    expect(pageErrors).toEqual([]);
    console.log(`odd values: movie page with a 10 MB plot ${toDetail} ms`);
    await page.close();
  });

  it('a stored playlist id of 3 MB is no id: the playlist is asked for afresh and its id stored', async () => {
    suite.stack.fake.clearRequests();
    const huge = 'p'.repeat(3 * 1024 * 1024);
    const { page } = await openApp(suite.browser, suite.stack, {
      deviceId: 'vupa-online',
      storage: { pid: huge },
    });
    await page.getByTestId('live-page').waitFor({ timeout: 30_000 });
    await expect.poll(() => focusedText(page), { timeout: 10_000 }).toContain('Favourites');
    const asked = suite.stack.fake.requests.filter((r) => r.path === '/vupaapi/cpm/v2/playlist');
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.every((r) => r.bodyBytes < 1000)).toBe(true);
    expect(await page.evaluate(() => window.localStorage.getItem('pid'))).toMatch(/^pl-online-demo-/);
    expect(await page.getByText('RETRY').count()).toBe(0);
    await page.close();
  });
});
