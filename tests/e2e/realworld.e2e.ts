import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { macForDevice } from '@/dev/server';
import { startLoopbackServer, type LoopbackServer } from '@/tests/support/loopbackServer';
import { countedGroups, publishedLists, type CountedGroup } from '@/tests/support/realworld';
import { screenshot } from './harness/browser';
import {
  closeAppSuite,
  openApp,
  registerSource,
  startAppSuite,
  type AppSuite,
  type UploadedSource,
} from './harness/app';
import { startStandInPanel, type StandInPanel } from './harness/standInPanel';
import { channelCards, focusFooter, groupCards, keys, liveTitle } from './harness/tv';

// Playlists published by others, uploaded for a device as a user would and opened in the app:
// Home shows every group of the file with the number of channels a reader of the file counts in
// it (tests/support/realworld.ts counts them with its own reader, not the app's).

let suite: AppSuite;
let files: LoopbackServer;
let panel: StandInPanel;

const lists = publishedLists();

beforeAll(async () => {
  [suite, files, panel] = await Promise.all([
    startAppSuite(),
    startLoopbackServer({ allowOrigin: true }),
    startStandInPanel(),
  ]);
  for (const { file, text } of lists) files.route(`/${file}`, { body: text, contentType: 'audio/x-mpegurl' });
}, 180_000);
afterAll(async () => {
  await Promise.all([files?.close(), panel?.close()]);
  await closeAppSuite(suite);
});

let run = 0;
const newDeviceId = (name: string) =>
  `e2e-rw-${name.replace(/\W+/g, '-')}-${Date.now().toString(36)}-${(run += 1)}`;

async function openList(name: string, source: UploadedSource) {
  const deviceId = newDeviceId(name);
  await registerSource(suite.stack, deviceId, source);
  return { deviceId, ...(await openApp(suite.browser, suite.stack, { deviceId })) };
}

const COLUMNS = 4;

/** The text of the focused element as the page holds it, without the line breaks of its layout. */
const focusedCard = (page: Page) => page.evaluate(() => document.activeElement?.textContent ?? '');

/** The group cards of the page on show, each as its name and its channel count. */
const shownGroups = (page: Page) =>
  groupCards(page).evaluateAll((counts) =>
    counts.map((count) => {
      const card = count.parentElement?.textContent ?? '';
      const countText = count.textContent ?? '';
      return { name: card.slice(0, card.length - countText.length), count: Number(countText.split(' ')[0]) };
    }),
  );

/** The names on the channel cards of the page on show. */
const shownChannels = (page: Page) =>
  channelCards(page).evaluateAll((cards) =>
    cards.map((card) => (card.textContent ?? '').replace(/^\d+\. /, '')),
  );

const asShown = (groups: CountedGroup[]) =>
  groups.map((group) => ({ name: group.name, count: group.channels.length }));

/** Moves the focus along the groups grid from one card to another, and waits for it there. */
async function moveFocus(page: Page, from: number, to: number, expected: string): Promise<void> {
  const rows = Math.floor(to / COLUMNS) - Math.floor(from / COLUMNS);
  const columns = (to % COLUMNS) - (from % COLUMNS);
  await keys(
    page,
    ...Array<string>(Math.abs(rows)).fill(rows > 0 ? 'ArrowDown' : 'ArrowUp'),
    ...Array<string>(Math.abs(columns)).fill(columns > 0 ? 'ArrowRight' : 'ArrowLeft'),
  );
  await expect.poll(() => focusedCard(page), { timeout: 5000 }).toBe(expected);
}

/** Every group of the list, page by page, turned by PG+ in the footer. */
async function everyGroup(page: Page, total: number) {
  let shown = await shownGroups(page);
  const groups = [...shown];
  if (groups.length < total) await focusFooter(page, 6);
  while (groups.length < total) {
    const first = shown[0]?.name;
    await keys(page, 'Enter');
    await expect.poll(async () => (await shownGroups(page))[0]?.name, { timeout: 10_000 }).not.toBe(first);
    shown = await shownGroups(page);
    groups.push(...shown);
  }
  return groups;
}

/**
 * The group to open besides the first: the first one holding a channel whose name an earlier
 * group holds too, the entry a rule that keeps one channel per name would have lost.
 */
function groupWithSharedName(groups: CountedGroup[]): number | undefined {
  const earlier = new Set<string>();
  for (const [index, group] of groups.entries()) {
    if (index > 0 && group.channels.some((name) => earlier.has(name))) return index;
    for (const name of group.channels) earlier.add(name);
  }
  return undefined;
}

describe('published playlists', () => {
  it.each(lists.filter(({ text }) => countedGroups(text).length > 0))(
    '$file: Home shows every group with the channels counted in the file',
    async ({ file, text }) => {
      const counted = countedGroups(text);
      const { page, pageErrors } = await openList(file, { kind: 'm3u', m3uUrl: `${files.url}/${file}` });
      await expect.poll(() => liveTitle(page), { timeout: 30_000 }).toBe(`All Groups (${counted.length})`);
      const cardText = (index: number) => `${counted[index].name}${counted[index].channels.length} Channels`;
      await expect.poll(() => focusedCard(page), { timeout: 10_000 }).toBe(cardText(0));

      // The first group and the one sharing a name with an earlier group, when it is on page 1.
      const shared = groupWithSharedName(counted);
      let focused = 0;
      for (const index of [0, ...(shared !== undefined && shared < 20 ? [shared] : [])]) {
        const group = counted[index];
        await moveFocus(page, focused, index, cardText(index));
        await keys(page, 'Enter');
        await expect
          .poll(() => liveTitle(page), { timeout: 10_000 })
          .toBe(`${group.name} (${group.channels.length})`);
        await expect
          .poll(() => shownChannels(page), { timeout: 10_000 })
          .toEqual(group.channels.slice(0, 15));
        if (index === shared) await screenshot(page, `realworld-${file}-shared-name`);
        await keys(page, 'Escape');
        await expect.poll(() => focusedCard(page), { timeout: 10_000 }).toBe(cardText(index));
        focused = index;
      }

      await moveFocus(page, focused, 0, cardText(0));
      expect(await everyGroup(page, counted.length)).toEqual(asShown(counted));
      expect(pageErrors).toEqual([]);
      await page.context().close();
    },
  );

  it('a list with a header and no channel: the MAC address, the upload address and the help line of a new device', async () => {
    const file = 'pkg-m3uparsergen-urlTvgTags.m3u';
    expect(countedGroups(lists.find((list) => list.file === file)!.text)).toEqual([]);
    const { page, deviceId, pageErrors } = await openList(file, {
      kind: 'm3u',
      m3uUrl: `${files.url}/${file}`,
    });
    const fresh = await openApp(suite.browser, suite.stack, { deviceId: newDeviceId('new-device') });
    for (const shown of [page, fresh.page])
      await shown.getByTestId('upload-panel').waitFor({ timeout: 30_000 });

    expect(await page.getByTestId('mac-address').textContent()).toBe(macForDevice(deviceId));
    expect(await page.getByTestId('upload-text').textContent()).toContain(`${suite.stack.fake.url}/upload`);
    const helpLine = await fresh.page.getByTestId('more-info').textContent();
    expect(helpLine).toContain('help@vupa.example');
    expect(await page.getByTestId('more-info').textContent()).toBe(helpLine);
    // The terms come first on a device without channels; AGREE has the focus.
    await expect.poll(() => focusedCard(page), { timeout: 10_000 }).toBe('AGREE');
    await keys(page, 'Enter');
    await page.getByText('AGREE', { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });
    await screenshot(page, 'realworld-header-only');
    expect([...pageErrors, ...fresh.pageErrors]).toEqual([]);
    await Promise.all([page.context().close(), fresh.page.context().close()]);
  });
});

describe('entries real lists write', () => {
  it('a panel sending its lists as records keyed by position: the groups of those lists', async () => {
    panel.lists = {
      get_live_categories: {
        '0': { category_id: '1', category_name: 'News' },
        '2': { category_id: '2', category_name: 'Kids' },
      },
      get_live_streams: {
        '0': { name: 'Morning News', stream_id: 31, category_id: '1' },
        '1': { name: 'Cartoons', stream_id: 32, category_id: '2' },
        '3': { name: 'Evening News', stream_id: 33, category_id: '1' },
      },
    };
    const { page, pageErrors } = await openList('panel', {
      kind: 'xtream',
      server: panel.url,
      username: 'user',
      password: 'secret',
    });
    await expect.poll(() => liveTitle(page), { timeout: 30_000 }).toBe('All Groups (2)');
    await expect
      .poll(() => shownGroups(page))
      .toEqual([
        { name: 'News', count: 2 },
        { name: 'Kids', count: 1 },
      ]);
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });

  it('entries without a display name: the tvg-name, and a card of their own for those without one', async () => {
    files.route('/nameless.m3u', {
      body: [
        '#EXTM3U',
        '#EXTINF:-1 tvg-name="Guide Name" group-title="Unnamed",',
        'http://127.0.0.1:9/one.m3u8',
        '#EXTINF:-1 group-title="Unnamed",',
        'http://127.0.0.1:9/two.m3u8',
        '#EXTINF:-1 group-title="Unnamed",',
        'http://127.0.0.1:9/three.m3u8',
        '',
      ].join('\n'),
    });
    const { page, pageErrors } = await openList('nameless', {
      kind: 'm3u',
      m3uUrl: `${files.url}/nameless.m3u`,
    });
    await expect.poll(() => liveTitle(page), { timeout: 30_000 }).toBe('All Groups (1)');
    expect(await shownGroups(page)).toEqual([{ name: 'Unnamed', count: 3 }]);
    await expect.poll(() => focusedCard(page), { timeout: 10_000 }).toBe('Unnamed3 Channels');
    await keys(page, 'Enter');
    await expect.poll(() => liveTitle(page), { timeout: 10_000 }).toBe('Unnamed (3)');
    await expect.poll(() => shownChannels(page)).toEqual(['Guide Name', '', '']);
    await screenshot(page, 'realworld-nameless');
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });
});
