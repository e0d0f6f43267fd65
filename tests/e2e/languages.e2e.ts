import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { TranslationTable } from '@/utils/translations/en';
import { ar } from '@/utils/translations/ar';
import { de } from '@/utils/translations/de';
import { en } from '@/utils/translations/en';
import { es } from '@/utils/translations/es';
import { fr } from '@/utils/translations/fr';
import { it as italian } from '@/utils/translations/it';
import { pt } from '@/utils/translations/pt';
import { ru } from '@/utils/translations/ru';
import { tr } from '@/utils/translations/tr';
import { screenshot } from './harness/browser';
import { closeAppSuite, openApp, startAppSuite, type AppStack, type OpenedApp } from './harness/app';

// The interface languages on the built app: one build, each language reached the way the app
// finds it, through the device language on a first start or through the stored choice.

let browser: Browser;
let stack: AppStack;

beforeAll(async () => {
  ({ browser, stack } = await startAppSuite());
}, 180_000);
afterAll(() => closeAppSuite({ browser, stack }));

// Code, the device language that picks it, its table.
const LANGUAGES: ReadonlyArray<[string, string, TranslationTable]> = [
  ['en', 'en-GB', en],
  ['de', 'de-DE', de],
  ['fr', 'fr-FR', fr],
  ['it', 'it-IT', italian],
  ['pt', 'pt-PT', pt],
  ['ru', 'ru-RU', ru],
  ['tr', 'tr-TR', tr],
  ['es', 'es-ES', es],
  ['ar', 'ar-EG', ar],
];

const FOOTER_KEYS = [
  'helpFooter',
  'exitFooter',
  'reloadFooter',
  'settingFooter',
  'groupsFooter',
  'pg-Footer',
  'pg+Footer',
] as const;

const PRESS_GAP_MS = 120;
// A footer or dialog button acts after its 500 ms press debounce.
const PRESS_SETTLE_MS = 700;

async function keys(page: Page, ...names: string[]): Promise<void> {
  for (const name of names) {
    await page.keyboard.press(name);
    await page.waitForTimeout(PRESS_GAP_MS);
  }
}

const focusedId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
const focusedText = (page: Page) =>
  page.evaluate(() => (document.activeElement as HTMLElement | null)?.innerText ?? '');
const shownText = (page: Page) => page.evaluate(() => document.body.innerText);
const storedLanguage = (page: Page) => page.evaluate(() => window.localStorage.getItem('appLanguage'));

let run = 0;
const newDeviceId = (name: string) => `e2e-lang-${name}-${Date.now().toString(36)}-${(run += 1)}`;

/** The online account's live page in `code`, chosen earlier and stored; the device speaks English. */
async function openLivePage(code: string): Promise<OpenedApp> {
  const opened = await openApp(browser, stack, {
    deviceId: 'vupa-online',
    locale: 'en-US',
    storage: { appLanguage: code },
  });
  await opened.page.getByTestId('live-page').waitFor({ timeout: 20_000 });
  await expect.poll(() => focusedText(opened.page), { timeout: 10_000 }).toContain('Favourites');
  return opened;
}

/** From the grid, down into the footer and along it to entry `index`. */
async function focusFooter(page: Page, index: number): Promise<void> {
  for (let i = 0; i < 8 && !(await focusedId(page)).startsWith('remote'); i += 1)
    await keys(page, 'ArrowDown');
  for (let i = 0; i < 8; i += 1) {
    const current = Number((await focusedId(page)).replace('remote', ''));
    if (current === index) return;
    await keys(page, current < index ? 'ArrowRight' : 'ArrowLeft');
  }
  throw new Error(`footer entry ${index} not reached`);
}

/** The footer entries as drawn: label (the entry's last line) and box. */
function footerEntries(page: Page) {
  return page.evaluate((count) => {
    return Array.from({ length: count }, (_, index) => {
      const entry = document.querySelector<HTMLElement>(`[data-testid="remote${index}"]`);
      const box = entry?.getBoundingClientRect();
      return {
        label: entry?.innerText.split('\n').pop() ?? '',
        left: box?.left ?? NaN,
        right: box?.right ?? NaN,
        top: box?.top ?? NaN,
        height: box?.height ?? NaN,
      };
    });
  }, FOOTER_KEYS.length);
}

describe.each(LANGUAGES)('in %s', (code, deviceLocale, table) => {
  it('a new device on that device language sees the terms and the no-playlist view in it', async () => {
    const { page, pageErrors } = await openApp(browser, stack, {
      deviceId: newDeviceId(code),
      locale: deviceLocale,
    });
    const agree = page.getByText(table.agree, { exact: true }).first();
    await agree.waitFor({ timeout: 20_000 });
    await page.getByText(table.exitApp, { exact: true }).first().waitFor();
    expect(await shownText(page)).not.toContain('[miss');
    expect(await storedLanguage(page)).toBe(code);
    await screenshot(page, `languages-terms-${code}`);

    await page.waitForTimeout(300);
    await keys(page, 'Enter'); // AGREE has the focus first
    await agree.waitFor({ state: 'detached', timeout: 5_000 });
    const view = page.getByTestId('sample-playlist-view');
    await view.getByText(table.exampleChannels, { exact: true }).first().waitFor();
    await view.getByText(table.playlistUploadedText, { exact: true }).waitFor();
    // One sentence around the upload address; the second part is empty where it ends there.
    expect((await page.getByTestId('upload-text').textContent())?.trim()).toBe(
      `${table.uploadPlayListText1} ${stack.fake.url}/upload ${table.uploadPlayListText2}`.trim(),
    );
    expect(await page.getByTestId('more-info').textContent()).toBe(
      `${table.moreInfo} ${stack.fake.url}/faq ${table.orBy} help@vupa.example`,
    );
    expect(await shownText(page)).not.toContain('[miss');
    await screenshot(page, `languages-no-playlist-${code}`);
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });

  it('the stored choice gives the live page and its footer in it, laid out left to right', async () => {
    const { page, pageErrors } = await openLivePage(code);
    expect(await page.getByTestId('live-title').textContent()).toBe(`${table.all} ${table.groups} (48)`);
    const entries = await footerEntries(page);
    expect(entries.map(({ label }) => label)).toEqual(FOOTER_KEYS.map((key) => table[key]));
    // One row in reading order from the left, whatever the language: no entry wraps its label
    // onto a second line or runs off the screen.
    for (let index = 1; index < entries.length; index += 1) {
      expect(entries[index].left).toBeGreaterThan(entries[index - 1].right);
      expect(entries[index].top).toBe(entries[0].top);
      expect(entries[index].height).toBe(entries[0].height);
    }
    expect(entries[entries.length - 1].right).toBeLessThan(1920);
    expect(
      await page.getByTestId('live-page').evaluate((livePage) => getComputedStyle(livePage).direction),
    ).toBe('ltr');
    expect(await shownText(page)).not.toContain('[miss');
    await screenshot(page, `languages-live-${code}`);

    // Right moves to the card on the right, as in every language.
    const first = await page.evaluate(() => document.activeElement!.getBoundingClientRect().left);
    await keys(page, 'ArrowRight');
    expect(await focusedText(page)).toContain('Sports');
    expect(await page.evaluate(() => document.activeElement!.getBoundingClientRect().left)).toBeGreaterThan(
      first,
    );
    expect(await storedLanguage(page)).toBe(code);
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });
});

describe('the German footer', () => {
  const groupCards = (page: Page) =>
    page.getByTestId('live-page').getByText(new RegExp(`^\\d+ ${de.channels}$`));
  const firstGroupCard = (page: Page) =>
    groupCards(page)
      .first()
      .evaluate((card) => card.parentElement?.innerText);
  const refreshes = () =>
    stack.fake.requests.filter((request) => request.path.endsWith('/playlist/refresh')).length;

  async function pressFooter(page: Page, index: number): Promise<void> {
    await focusFooter(page, index);
    await keys(page, 'Enter');
    await page.waitForTimeout(PRESS_SETTLE_MS);
  }

  it('does what each label says, and digit 0 reloads', async () => {
    const { page, pageErrors } = await openLivePage('de');
    const allGroups = `${de.all} ${de.groups} (48)`;

    // HILFE: the help overlay, in German, until Back.
    await pressFooter(page, 0);
    const help = page.getByTestId('remote-help');
    await help.waitFor();
    expect(await help.innerText()).toContain(`${de.forMoreVisit} help@vupa.example`);
    expect(await help.innerText()).toContain(de.selectExit);
    await screenshot(page, 'languages-help-de');
    await keys(page, 'Escape');
    await help.waitFor({ state: 'detached' });

    // BEENDEN: the exit question; NEIN, which has the focus first, keeps the app open.
    await pressFooter(page, 1);
    const exitTitle = page.getByText(de.exitTitle, { exact: true });
    await exitTitle.waitFor();
    expect(await page.getByText(de.no, { exact: true }).count()).toBeGreaterThan(0);
    await screenshot(page, 'languages-exit-de');
    await keys(page, 'Enter');
    await exitTitle.waitFor({ state: 'detached' });
    expect(await page.locator('[data-app-closed]').count()).toBe(0);

    // NEU LADEN and digit 0: the service reads the playlist again.
    for (const reload of [() => pressFooter(page, 2), () => keys(page, '0')]) {
      const before = refreshes();
      await reload();
      await expect.poll(refreshes, { timeout: 5000 }).toBe(before + 1);
      await expect
        .poll(() => page.getByTestId('live-title').textContent(), { timeout: 10_000 })
        .toBe(allGroups);
      await expect.poll(() => focusedText(page), { timeout: 5000 }).toContain('Favourites');
    }

    // EINSTELLUNGEN: Settings opens; Back comes back to the live page.
    await pressFooter(page, 3);
    await page.getByTestId('settings-screen').waitFor();
    await keys(page, 'Escape');
    await page.getByTestId('live-page').waitFor();
    await page.getByTestId('settings-screen').waitFor({ state: 'detached' });

    // GRUPPEN: the groups pop-up, closed by Back.
    await pressFooter(page, 4);
    const groups = page.getByTestId('playlistGroupList');
    await groups.waitFor();
    await keys(page, 'Escape');
    await groups.waitFor({ state: 'detached' });

    // PG+ and PG-: the next page of groups, then the first again.
    const pageOne = await firstGroupCard(page);
    await pressFooter(page, 6);
    await expect.poll(() => firstGroupCard(page), { timeout: 10_000 }).not.toBe(pageOne);
    await pressFooter(page, 5);
    await expect.poll(() => firstGroupCard(page), { timeout: 10_000 }).toBe(pageOne);

    expect(pageErrors).toEqual([]);
    await page.context().close();
  });
});
