/*
 * Checks in Chromium how keyboard keys reach an app as remote events, button presses and Back. A
 * fixture page writes what it hears to a log in its window; a test clears that log, presses keys,
 * then takes the new entries and compares them by kind. The log must be emptied right before the
 * keys under test, or entries from opening the page or a dialog would be counted too. Each test
 * has its own page, in a browser and fixture server shared by all.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newTvPage, startFixtureServer, type FixtureServer } from './harness/browser';

let browser: Browser;
let fixtures: FixtureServer;

beforeAll(async () => {
  [browser, fixtures] = await Promise.all([launchBrowser(), startFixtureServer()]);
});
// The optional calls keep teardown from failing on a browser or server that never started.
afterAll(async () => {
  await browser?.close();
  await fixtures?.close();
});

/**
 * The kind tells entries apart; the other fields differ from kind to kind, hence the open index
 * signature.
 */
type Entry = { kind: string; [field: string]: unknown };

async function openFixture(): Promise<{ page: Page; errors: string[] }> {
  const page = await newTvPage(browser);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(fixtures.url('remote'));
  await page.getByTestId('first').waitFor();
  // Arrow keys move from the focused element, so a press before the first one has the focus would
  // start from nowhere.
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'first');
  return { page, errors };
}

/**
 * Reading removes the entries from the page, so two calls never return the same one.
 */
async function takeLog(page: Page): Promise<Entry[]> {
  return page.evaluate(() => {
    const fixture = window as unknown as { fixtureLog: Entry[] };
    return fixture.fixtureLog.splice(0);
  });
}

const ofKind = (entries: Entry[], kind: string) => entries.filter((entry) => entry.kind === kind);

describe('remote in Chromium', () => {
  it.each(['Enter', 'Space'])(
    'delivers an arrow press and release after focus has moved, and OK (%s) as select',
    async (ok) => {
      const { page, errors } = await openFixture();
      await takeLog(page);
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press(ok);
      const entries = await takeLog(page);
      // The arrow moves the focus from "first" to "second" before the press is reported, so both
      // its entries name "second". Action 0 is the press and 1 the release.
      expect(ofKind(entries, 'remote')).toEqual([
        { kind: 'remote', eventType: 'down', eventKeyAction: 0, focused: 'second' },
        { kind: 'remote', eventType: 'down', eventKeyAction: 1, focused: 'second' },
        // A Pressable stops OK at the React root; the remote still hears it, once.
        { kind: 'remote', eventType: 'select', eventKeyAction: 0, focused: 'second' },
        { kind: 'remote', eventType: 'select', eventKeyAction: 1, focused: 'second' },
      ]);
      expect(ofKind(entries, 'pressed')).toEqual([{ kind: 'pressed', id: 'second' }]);
      expect(errors).toEqual([]);
      await page.close();
    },
  );

  it('gives one Back press for one Escape with a Modal open, held or not', async () => {
    const { page, errors } = await openFixture();
    // Both rounds use the same page, so each opens the dialog anew and clears the log after it
    // shows.
    for (const hold of [false, true]) {
      await page.getByTestId('open-modal').focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('dialog').waitFor();
      await takeLog(page);
      if (hold) {
        // A held key: the second and third keydown arrive as auto-repeats.
        await page.keyboard.down('Escape');
        await page.keyboard.down('Escape');
        await page.keyboard.down('Escape');
        await page.keyboard.up('Escape');
      } else {
        await page.keyboard.press('Escape');
      }
      await page.getByTestId('dialog').waitFor({ state: 'detached' });
      const entries = await takeLog(page);
      expect(ofKind(entries, 'back')).toHaveLength(1);
      // The dialog closes through the Back press alone; a close request of its own would make one
      // key count twice.
      expect(ofKind(entries, 'modal-close-request')).toEqual([]);
    }
    expect(await page.locator('[data-app-closed]').count()).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('lets Space type and Backspace delete text in a TextInput without an OK or Back press', async () => {
    const { page } = await openFixture();
    const search = page.getByTestId('search');
    await search.focus();
    await takeLog(page);
    await page.keyboard.type('big news');
    // The text holds a blank, and Space is an OK key elsewhere, so an empty list shows that the
    // field kept it.
    expect(ofKind(await takeLog(page), 'remote')).toEqual([]);
    await page.keyboard.press('Backspace');
    expect(await search.inputValue()).toBe('big new');
    expect(ofKind(await takeLog(page), 'back')).toEqual([]);
    // Outside the field Backspace is Back.
    await page.getByTestId('first').focus();
    await page.keyboard.press('Backspace');
    expect(ofKind(await takeLog(page), 'back')).toHaveLength(1);
    await page.close();
  });

  it('closes the app on a Back press nobody consumes: unmounted, timers stopped, blank page', async () => {
    const { page, errors } = await openFixture();
    // With this flag off the fixture leaves the Back press unhandled, which is what closes the
    // app.
    await page.evaluate(() => {
      (window as unknown as { consumeBack: boolean }).consumeBack = false;
    });
    await page.keyboard.press('Escape');
    // Waits for presence only, as the element need not be visible on a blank page.
    await page.locator('[data-app-closed="true"]').waitFor({ state: 'attached' });
    const entries = await takeLog(page);
    expect(ofKind(entries, 'back')).toHaveLength(1);
    expect(ofKind(entries, 'unmounted')).toHaveLength(1);
    expect(await page.locator('#root').count()).toBe(0);
    // The counter lives on the window, so it can still be read after the app's root is gone. Two
    // equal readings 200 ms apart show that it has stopped.
    const ticks = () => page.evaluate(() => (window as unknown as { ticks: number }).ticks);
    const atClose = await ticks();
    await page.waitForTimeout(200);
    expect(await ticks()).toBe(atClose);
    expect(errors).toEqual([]);
    await page.close();
  });
});
