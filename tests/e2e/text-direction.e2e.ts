import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ar } from '@/utils/translations/ar';
import { en } from '@/utils/translations/en';
import { screenshot } from './harness/browser';
import { openApp, registerSource, appSuiteForFile } from './harness/app';
import { focusedId, goTo, press } from './harness/settings';

// Every language, and every name a playlist brings, is laid out left to right: a text written in
// a right-to-left script keeps the place and the alignment the layout gives it.

const suite = appSuiteForFile();

const RTL_DEVICE = 'e2e-rtl-names';

/** The shown elements whose text runs right to left, by their text. */
const rightToLeft = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('body *')]
      .filter((element) => element.offsetParent !== null && getComputedStyle(element).direction === 'rtl')
      .map((element) => element.innerText.trim().slice(0, 40)),
  );

/** Where the first shown element holding exactly `text` draws its glyphs, and where its box is. */
const textBox = (page: Page, text: string) =>
  page.evaluate((wanted) => {
    const element = [...document.querySelectorAll<HTMLElement>('body *')].find(
      (candidate) =>
        candidate.childElementCount === 0 &&
        candidate.getBoundingClientRect().width > 0 &&
        candidate.innerText?.trim() === wanted,
    );
    if (!element) return null;
    const range = document.createRange();
    range.selectNodeContents(element);
    const glyphs = range.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    return { glyphsLeft: glyphs.left, boxLeft: box.left, boxRight: box.right };
  }, text);

async function openLivePage(deviceId: string, language: string): Promise<Page> {
  const { page } = await openApp(suite.browser, suite.stack, {
    deviceId,
    locale: 'en-US',
    storage: { appLanguage: language },
  });
  await page.getByTestId('live-page').waitFor({ timeout: 20_000 });
  await page.waitForFunction(() => {
    const live = document.querySelector('[data-testid="live-page"]');
    return !!live && live.contains(document.activeElement) && document.activeElement !== live;
  });
  return page;
}

describe.each([
  ['en', en],
  ['ar', ar],
])('in %s', (code, table) => {
  it('Settings: the title, the labels, More Links and the time-format rows start at the left of their places', async () => {
    const page = await openLivePage('vupa-online', code);
    await press(page, 'F1');
    await page.getByTestId('settings-screen').waitFor();
    await expect.poll(() => focusedId(page)).toBe('macAddress');
    expect(await rightToLeft(page)).toEqual([]);
    const title = await textBox(page, table.settings);
    const macLabel = await textBox(page, table.macAddress);
    const moreLinks = await textBox(page, table.moreLinks);
    // The title, the first label and the More Links heading stand in one column at the left edge.
    for (const text of [title, macLabel, moreLinks]) {
      expect(text).not.toBeNull();
      expect(Math.abs(text!.glyphsLeft - text!.boxLeft)).toBeLessThan(2);
      expect(Math.abs(text!.glyphsLeft - title!.glyphsLeft)).toBeLessThan(2);
    }
    await screenshot(page, `text-direction-settings-${code}`);

    await goTo(page, 'changeTime');
    await press(page, 'Enter');
    await page.getByTestId('time-format-dialog').waitFor();
    expect(await rightToLeft(page)).toEqual([]);
    const twelve = await textBox(page, table['12HourFormat']);
    expect(twelve).not.toBeNull();
    expect(Math.abs(twelve!.glyphsLeft - twelve!.boxLeft)).toBeLessThan(2);
    await screenshot(page, `text-direction-time-format-${code}`);
    await page.context().close();
  });

  it('Home and the groups pop-up: group names in Arabic read from the left, beside their icon', async () => {
    await registerSource(suite.stack, RTL_DEVICE, {
      kind: 'm3u',
      m3uUrl: `${suite.stack.fake.url}/provider/m3u/arabic.m3u`,
    });
    const page = await openLivePage(RTL_DEVICE, code);
    await page.getByText('رياضة', { exact: true }).first().waitFor();
    expect(await rightToLeft(page)).toEqual([]);
    // A card's name starts where a left-to-right name starts: its glyphs at the left of its box.
    for (const name of ['أخبار', 'رياضة', 'World']) {
      const text = await textBox(page, name);
      expect(text).not.toBeNull();
      expect(Math.abs(text!.glyphsLeft - text!.boxLeft)).toBeLessThan(2);
    }
    await screenshot(page, `text-direction-home-${code}`);

    await press(page, 'F4');
    await page.getByTestId('playlistGroupList').waitFor();
    expect(await rightToLeft(page)).toEqual([]);
    await screenshot(page, `text-direction-groups-${code}`);
    await page.context().close();
  });
});
