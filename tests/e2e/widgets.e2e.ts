/*
 * Opens a page of widgets in a real browser and checks how cards, dialogs and service HTML look
 * and answer the remote's keys. Tests share the browser and the fixture server, but each opens its
 * own page through `openFixture`, whose query picks what is shown. Keys go in through the
 * keyboard; results are read from the focused element, computed styles and a log the page keeps on
 * its window. Fixed waits stand where a redraw or a delayed action has no event to wait for.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  launchBrowser,
  newTvPage,
  screenshot,
  startFixtureServer,
  type FixtureServer,
} from './harness/browser';

let browser: Browser;
let fixtures: FixtureServer;

beforeAll(async () => {
  [browser, fixtures] = await Promise.all([launchBrowser(), startFixtureServer()]);
});
afterAll(async () => {
  await browser?.close();
  await fixtures?.close();
});

/**
 * The returned lists are the ones the listeners write to, so they keep growing while the test runs
 * and must be checked at its end.
 */
async function openFixture(query = ''): Promise<{ page: Page; errors: string[]; requested: string[] }> {
  const page = await newTvPage(browser);
  const errors: string[] = [];
  const requested: string[] = [];
  // Both listeners are attached before the page is opened; otherwise errors and requests from the
  // first load would be missed.
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('request', (request) => requested.push(request.url()));
  await page.goto(fixtures.url('widgets') + query);
  // This text shows that the widgets are drawn. It may occur several times, and waiting on a
  // locator with several matches fails, hence `first()`.
  await page.getByText('Vupa News', { exact: false }).first().waitFor();
  // Waits for fonts already being loaded, so that screenshots are not taken with fallback letters.
  await page.evaluate(() => document.fonts.ready);
  return { page, errors, requested };
}

/**
 * Falls back to the tag name for an element without a test id, so lost focus reads as 'BODY' in a
 * failure.
 */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName);
// Background and the four border colours of a card, found by its frame's test id.
const cardLook = (page: Page, frame: string) =>
  page
    .locator(`[data-testid="${frame}"] > *`)
    .first()
    .evaluate((card) => {
      // The set folds equal border colours into one, so a card with an even border gives two
      // entries. One edge of another colour gives three and no longer matches the two-entry looks
      // below.
      const style = getComputedStyle(card);
      return [
        style.backgroundColor,
        ...new Set([
          style.borderTopColor,
          style.borderRightColor,
          style.borderBottomColor,
          style.borderLeftColor,
        ]),
      ];
    });
const FOCUSED_CARD = ['rgb(125, 115, 131)', 'rgb(255, 255, 255)'];
const UNFOCUSED_CARD = ['rgba(54, 45, 61, 0.24)', 'rgba(255, 255, 255, 0)'];

/**
 * Returns a copy as of the call; read it again after further keys.
 */
const widgetLog = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { __widgetLog: string[] }).__widgetLog]);

describe('cards and the dialog over them', () => {
  it('draws the cards focused and unfocused, holds focus in the dialog and gives Back to the dialog only', async () => {
    const { page, errors } = await openFixture();
    // `fonts.load` resolves to the faces it matched. An unknown family gives an empty list rather
    // than an error, so the length is what proves that a font is declared.
    expect(
      await page.evaluate(() =>
        Promise.all(
          ['Roboto-Regular', 'Roboto-Medium', 'Roboto-Light', 'Roboto-Bold', 'SinhalaMN-Bold'].map(
            async (family) => (await document.fonts.load(`20px "${family}"`, 'Vupa')).length > 0,
          ),
        ),
      ),
    ).toEqual([true, true, true, true, true]);

    const looks = () =>
      Promise.all(
        ['channel-0-frame', 'channel-1-frame', 'group-0-frame'].map((frame) => cardLook(page, frame)),
      );
    expect(await looks()).toEqual([UNFOCUSED_CARD, UNFOCUSED_CARD, UNFOCUSED_CARD]);

    // The channel cards sit inside a list, which must redraw them when the focus moves.
    await page.locator('[data-testid="channel-0-frame"] > *').first().focus();
    await page.waitForTimeout(100);
    expect(await looks()).toEqual([FOCUSED_CARD, UNFOCUSED_CARD, UNFOCUSED_CARD]);
    await screenshot(page, 'widgets-channel-card-focused');
    await page.keyboard.press('ArrowDown');
    await page.waitForTimeout(100);
    expect(await looks()).toEqual([UNFOCUSED_CARD, UNFOCUSED_CARD, FOCUSED_CARD]);
    await screenshot(page, 'widgets-group-card-focused');
    // The focus is on the card inside the frame, so the search goes upwards to the nearest test
    // id.
    expect(
      await page.evaluate(() =>
        document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid'),
      ),
    ).toBe('group-0-frame');

    await page.keyboard.press('r');
    await page.getByTestId('popup-right-button').waitFor();
    await page.waitForTimeout(100);
    // The focus may arrive after the button is shown, so it is polled for before the arrow keys
    // are tried.
    await expect.poll(() => focusedTestId(page), { timeout: 5000 }).toBe('popup-right-button');
    expect((await widgetLog(page))[0]).toBe('screen key 183');
    await screenshot(page, 'widgets-exit-popup');

    // The arrows push against the edges of the dialog as well as between its buttons. Focus that
    // escaped would add a third entry, and focus that never moved would leave just one.
    const visited = new Set<string | undefined>();
    for (const key of [
      'ArrowUp',
      'ArrowRight',
      'ArrowDown',
      'ArrowLeft',
      'ArrowLeft',
      'ArrowUp',
      'ArrowDown',
      'ArrowRight',
    ]) {
      await page.keyboard.press(key);
      visited.add(await focusedTestId(page));
    }
    expect([...visited].sort()).toEqual(['popup-left-button', 'popup-right-button']);

    // Two presses within the wait act once, half a second after the last.
    await page.keyboard.press('Enter');
    await page.waitForTimeout(200);
    await page.keyboard.press('Enter');
    // About 500 ms after the first press but 300 ms after the second. Nothing may have happened
    // yet, which shows that the second press started the wait again.
    await page.waitForTimeout(300);
    expect(await widgetLog(page)).not.toContain('right pressed');
    // Now about 700 ms after the second press, past the half second, and exactly one action must
    // be logged.
    await page.waitForTimeout(400);
    expect((await widgetLog(page)).filter((entry) => entry === 'right pressed')).toHaveLength(1);

    await page.keyboard.press('Escape');
    await page.getByTestId('popup-right-button').waitFor({ state: 'detached' });
    // Sent once the dialog is gone, to show that keys reach the screen again; its entry must be
    // the last in the log.
    await page.keyboard.press('g');
    const log = await widgetLog(page);
    expect(log).toContain('dialog back');
    expect(log).not.toContain('screen back');
    expect(log.at(-1)).toBe('screen key 184');
    expect(errors).toEqual([]);
  });
});

describe('the error dialog over a screen', () => {
  it('holds the focus on its button and takes Back before the screen', async () => {
    const { page, errors } = await openFixture('?error');
    await page.getByText('No connection!').waitFor();
    await page.waitForTimeout(100);
    await screenshot(page, 'widgets-error-dialog');
    for (const key of ['ArrowUp', 'ArrowLeft', 'ArrowDown', 'ArrowRight']) {
      await page.keyboard.press(key);
      await expect.poll(() => focusedTestId(page), { timeout: 5000 }).toBe('api-error-button');
    }
    await page.keyboard.press('Escape');
    // Compares the whole log, so an arrow key or a Back that got through to the screen would fail
    // here too.
    expect(await widgetLog(page)).toEqual(['error dialog back']);
    expect(errors).toEqual([]);
  });
});

describe('service HTML in the dialog', () => {
  it('draws the text with the dialog styles and lets nothing run', async () => {
    const { page, errors, requested } = await openFixture('?html');
    await page.getByText('Clause 30', { exact: false }).waitFor();
    // Replaces `window.open` with a recorder before any link is clicked. It returns null, as the
    // browser does for a blocked window.
    await page.evaluate(() => {
      const win = window as unknown as { __opened: unknown[]; open: typeof window.open };
      win.__opened = [];
      win.open = (...args) => {
        win.__opened.push(args);
        return null;
      };
    });

    const styles = await page.evaluate(() => {
      // Looks through text nodes rather than elements, because an element's text includes that of
      // its descendants and an outer box would match first.
      const styleOf = (text: string) => {
        const walker = document.createTreeWalker(document.getElementById('root')!, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (node.textContent?.includes(text)) return getComputedStyle(node.parentElement!);
        }
        throw new Error(`no text ${text}`);
      };
      // A list item's bullet is a small empty box painted in the marker colour beside its text.
      const bulletOf = (text: string) => {
        const walker = document.createTreeWalker(document.getElementById('root')!, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (node.textContent !== text) continue;
          // Climbs from the text outwards and stops at the nearest ancestor holding an empty
          // element with a painted background.
          for (let row = node.parentElement; row; row = row.parentElement) {
            const bullet = [...row.querySelectorAll('*')].find(
              (element) =>
                element.textContent === '' &&
                getComputedStyle(element).backgroundColor !== 'rgba(0, 0, 0, 0)',
            );
            if (bullet) return getComputedStyle(bullet).backgroundColor;
          }
        }
        throw new Error(`no bullet beside ${text}`);
      };
      // Computed style objects cannot be handed back from the page, so the wanted values are
      // picked out as strings here.
      const paragraph = styleOf('Terms of use');
      return {
        bullets: [bulletOf('First rule'), bulletOf('Second rule')],
        paragraph: [paragraph.color, paragraph.fontFamily, paragraph.textAlign],
        strong: styleOf('Read them').fontFamily,
        ins: styleOf('now').textDecorationLine,
        del: styleOf('later').textDecorationLine,
      };
    });
    expect(styles).toEqual({
      bullets: ['rgb(175, 179, 184)', 'rgb(175, 179, 184)'],
      paragraph: ['rgb(175, 179, 184)', 'Roboto-Light', 'left'],
      strong: 'Roboto-Bold',
      ins: 'underline',
      del: 'line-through',
    });

    // Up from the buttons goes into the text, whose scrolling view is inside the focused area.
    await page.keyboard.press('ArrowUp');
    // Reads the first child of whatever has the focus, so these checks also rely on the focus
    // staying on the text area while it scrolls.
    const textOffset = () => page.evaluate(() => document.activeElement!.firstElementChild!.scrollTop);
    expect(await textOffset()).toBe(0);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    expect(await textOffset()).toBeGreaterThan(0);
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    expect(await textOffset()).toBe(0);
    await page.keyboard.press('ArrowDown');
    await screenshot(page, 'widgets-html-popup');

    await page.getByText('A javascript link').click();
    await page.getByText('A hidden scheme').click();
    await page.getByText('Pointer handlers').hover();
    await page.getByText('Pointer handlers').click();

    // Collects every finding instead of stopping at the first, so a failure lists them together.
    const findings = await page.evaluate(() => {
      const found: string[] = [];
      for (const element of document.querySelectorAll('#root *')) {
        if (['SCRIPT', 'IFRAME', 'OBJECT', 'EMBED', 'FORM'].includes(element.tagName))
          found.push(element.tagName);
        for (const { name, value } of element.attributes) {
          if (name.startsWith('on')) found.push(`${element.tagName} ${name}`);
          // Whitespace is removed first, because browsers ignore tabs and line breaks inside an
          // address: 'java', a line break and 'script:' still make a script link.
          if (/javascript:/i.test(value.replace(/\s/g, '')))
            found.push(`${element.tagName} ${name}=${value}`);
        }
      }
      const win = window as unknown as { __attacked?: string; __opened: unknown[] };
      if (win.__attacked) found.push(`ran ${win.__attacked}`);
      if (win.__opened.length) found.push(`opened ${JSON.stringify(win.__opened)}`);
      return found;
    });
    expect(findings).toEqual([]);
    // An image without an http or https address would be fetched from the app's own origin.
    expect(requested.filter((url) => new URL(url).pathname.endsWith('/x'))).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('drops an unclosed svg, audio, details, noscript or math and shows the text after it', async () => {
    const { page, errors } = await openFixture('?html=unclosed');
    // The first text is looked up as it stands, the others with 'After' in front: 'the svg'
    // becomes 'After the svg'. An unclosed element that swallowed what follows would leave its
    // text missing and the wait would time out.
    for (const text of ['Before them all', 'the svg', 'the audio', 'the details', 'the noscript', 'the math'])
      await page.getByText(text === 'Before them all' ? text : `After ${text}`, { exact: true }).waitFor();
    await screenshot(page, 'widgets-html-unclosed');
    expect(
      await page.evaluate(() => (window as unknown as { __attacked?: string }).__attacked),
    ).toBeUndefined();
    expect(errors).toEqual([]);
  });
});
