import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newTvPage } from '../../tests/e2e/harness/browser';
import { startAppStack, type AppStack } from '../../tests/e2e/harness/app';
import { registerDevice } from '../support/fake';
import { buildPage, ms, percentile, ratio } from '../support/pages';
import { BIG_GROUP, serveBigPlaylist, SMALL_GROUP } from './bigPlaylist';
import { homeProbeScript, type KeyTiming, type LongTask } from './homeProbe';

// Home on a production build against the fake service on loopback:
// - cold start → the first focused group card, less the 1000 ms wait before Home, beside a bare
//   react-native-web page that shows one focused card, and the long tasks before the first focus;
// - page turns in a 10,000-channel group, online and offline, beside the same turns in a group of
//   about 140 channels of the same account;
// - focus moves in the channel grid and the channels pop-up of the 10,000-channel group.
// Figures only: nothing passes or fails.

const COLD_STARTS = 5;
const SPLASH_WAIT_MS = 1000;
const GRID_MOVES = 100;
const POPUP_MOVES = 100;
const WARM_UP = 10;
const PER_PAGE = 15;
const LONG_TASK_MS = 50;

/** 30 page turns: forward to page 9, back to 1, forward to 9, back to 3. */
const TURNS: ('next' | 'previous')[] = [
  ...Array<'next'>(8).fill('next'),
  ...Array<'previous'>(8).fill('previous'),
  ...Array<'next'>(8).fill('next'),
  ...Array<'previous'>(6).fill('previous'),
];

interface Group {
  name: string;
  /** The name of the group's channel number n (from 1). */
  channel(n: number): string;
}

interface Account {
  label: string;
  deviceId: string;
  large: Group;
  /** The group of the same account whose turns are the baseline; the second card of the groups page. */
  small: Group;
}

const bigGroup: Group = { name: BIG_GROUP, channel: (n) => `Big ${n}` };

async function waitForFocus(page: Page, startsWith: string): Promise<void> {
  await page.waitForFunction(
    (text) => (document.activeElement?.textContent ?? '').startsWith(text),
    startsWith,
    {
      timeout: 30_000,
    },
  );
}

const probe = <T>(page: Page, call: string) => page.evaluate(`window.homeBench.${call}`) as Promise<T>;

const nextFrames = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/** A card's title on the channel grid: its running number and the channel's name. */
const cardTitle = (group: Group, index: number) => `${index + 1}. ${group.channel(index + 1)}`;

/** Turns the pages of an opened group as TURNS says; keydown → the new page painted, per turn. */
async function turnPages(page: Page, group: Group): Promise<number[]> {
  const times: number[] = [];
  let current = 1;
  await waitForFocus(page, cardTitle(group, 0));
  for (const turn of TURNS) {
    const first = (current - 1) * PER_PAGE;
    const target = turn === 'next' ? current + 1 : current - 1;
    if (turn === 'next') {
      // Onto the last column of the first row: Right from there lands on the next-page arrow.
      for (const step of [1, 2]) {
        await page.keyboard.press('ArrowRight');
        await waitForFocus(page, cardTitle(group, first + step));
      }
    }
    await page.waitForTimeout(300);
    await page.evaluate(
      (text) => (window as unknown as { homeBench: { watchFor(t: string): void } }).homeBench.watchFor(text),
      cardTitle(group, (target - 1) * PER_PAGE),
    );
    await page.keyboard.press(turn === 'next' ? 'ArrowRight' : 'ArrowLeft');
    times.push(await probe<number>(page, 'watched()'));
    current = target;
    await waitForFocus(page, cardTitle(group, (current - 1) * PER_PAGE));
  }
  return times;
}

async function openAccount(browser: Browser, stack: AppStack, deviceId: string): Promise<Page> {
  const page = await newTvPage(browser);
  await page.addInitScript({ path: homeProbeScript });
  await page.context().addCookies([{ name: 'vupa_device_id', value: deviceId, url: stack.appUrl }]);
  await page.goto(stack.appUrl);
  await waitForFocus(page, BIG_GROUP);
  return page;
}

/** A walk inside the first three rows of a three-column grid that never leaves it. */
function gridWalk(length: number): string[] {
  const cycle = ['ArrowRight', 'ArrowRight', 'ArrowDown', 'ArrowLeft', 'ArrowLeft', 'ArrowDown'];
  const back = ['ArrowRight', 'ArrowRight', 'ArrowUp', 'ArrowLeft', 'ArrowLeft', 'ArrowUp'];
  return Array.from({ length }, (_, i) => (Math.floor(i / 6) % 2 === 0 ? cycle : back)[i % 6]);
}

/** Down through the list and back up, across window pages. */
function listWalk(length: number): string[] {
  return Array.from({ length }, (_, i) => (Math.floor(i / 50) % 2 === 0 ? 'ArrowDown' : 'ArrowUp'));
}

async function pressAll(page: Page, keys: string[]): Promise<KeyTiming[]> {
  await probe(page, 'takeKeys()');
  for (const key of keys) {
    await page.keyboard.press(key);
    await nextFrames(page);
  }
  return (await probe<KeyTiming[]>(page, 'takeKeys()'))
    .filter((t) => t.key.startsWith('Arrow'))
    .slice(WARM_UP);
}

const figures = (values: number[]) =>
  `median ${ms(percentile(values, 50))} ms, p95 ${ms(percentile(values, 95))} ms`;

function moveLines(label: string, timings: KeyTiming[]): void {
  const toFocus = timings.map((t) => t.toFocus).filter((v): v is number => v !== null);
  const toPaint = timings.map((t) => t.toPaint).filter((v): v is number => v !== null);
  console.log(`${label}: ${timings.length} key presses, ${toFocus.length} moved the focus`);
  console.log(`  keydown -> focus moved:     ${figures(toFocus)}`);
  console.log(`  keydown -> frame painted:   ${figures(toPaint)}`);
}

interface ColdStart {
  time: number;
  longTasks: LongTask[];
}

async function coldStarts(browser: Browser, url: string, deviceId: string | null, ready: string) {
  const starts: ColdStart[] = [];
  for (let i = 0; i < COLD_STARTS; i += 1) {
    const page = await newTvPage(browser);
    await page.addInitScript({ path: homeProbeScript });
    if (deviceId) await page.context().addCookies([{ name: 'vupa_device_id', value: deviceId, url }]);
    await page.goto(url);
    await page.waitForFunction(ready, undefined, { timeout: 30_000 });
    const time = (await page.evaluate(ready)) as number;
    const longTasks = await probe<LongTask[]>(page, `longTasksBefore(${time})`);
    starts.push({ time, longTasks });
    await page.context().close();
  }
  return starts;
}

function longTaskLine(label: string, starts: ColdStart[]): string {
  const over = starts.map((start) => start.longTasks.filter((task) => task.duration > LONG_TASK_MS));
  const longest = Math.max(0, ...starts.flatMap((start) => start.longTasks.map((task) => task.duration)));
  return `${label}: ${over.map((tasks) => tasks.length).join(', ')} long tasks over ${LONG_TASK_MS} ms per start, longest ${ms(longest, 0)} ms`;
}

/**
 * The fake service's own time for a group's channels, asked for from Node as the app asks for
 * them (the whole group), read to the end: the part of an online page turn that is not the app's.
 */
async function serviceAnswerTimes(
  stack: AppStack,
  deviceId: string,
  registered: { mac: string; playlistId: string },
  groupTitle: string,
): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < 11; i += 1) {
    const start = performance.now();
    const answer = await fetch(`${stack.fake.url}/vupaapi/cpm/v2/playlist/groups/channels`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        token: stack.fake.deviceToken(deviceId),
        isSaveOnlineVersion: 'true',
      },
      body: JSON.stringify({
        playlist: registered.playlistId,
        groupTitle,
        macAddress: registered.mac,
        timeStamp: Math.floor(Date.now() / 1000),
      }),
    });
    await answer.arrayBuffer();
    if (i > 0) times.push(performance.now() - start);
  }
  return times;
}

async function main() {
  const browser = await launchBrowser();
  const stack = await startAppStack();
  // The channels are never played: a short address keeps the playlist small.
  const m3u = await serveBigPlaylist(`${stack.fake.url}/m/1`);
  const bare = await buildPage('bench/home/bare');
  try {
    const online: Account = {
      label: 'online',
      deviceId: 'bench-online-large',
      large: bigGroup,
      small: { name: 'Sports', channel: (n) => `Sports ${String(n).padStart(3, '0')}` },
    };
    const offline: Account = {
      label: 'offline',
      deviceId: 'bench-offline-large',
      large: bigGroup,
      small: { name: SMALL_GROUP, channel: (n) => `Small ${n}` },
    };
    const onlineRegistered = await registerDevice(stack, {
      deviceId: online.deviceId,
      playlist: 'online-large',
    });
    await registerDevice(stack, { deviceId: offline.deviceId, kind: 'm3u', m3uUrl: m3u.url });

    console.log('home bench: production build against the fake service on loopback');
    const turnFigures: { account: Account; large: number[]; small: number[] }[] = [];
    let grid: KeyTiming[] = [];
    let popup: KeyTiming[] = [];
    for (const account of [online, offline]) {
      const page = await openAccount(browser, stack, account.deviceId);
      await page.keyboard.press('Enter');
      const large = await turnPages(page, account.large);
      if (account === offline) {
        await page.waitForTimeout(300);
        grid = await pressAll(page, gridWalk(WARM_UP + GRID_MOVES));
        // The channels pop-up of the same group: blue opens the groups pop-up, OK its channels.
        await page.keyboard.press('b');
        await page.getByText(SMALL_GROUP, { exact: true }).waitFor({ timeout: 30_000 });
        await page.waitForTimeout(500);
        for (const key of ['ArrowDown', 'ArrowUp', 'Enter']) {
          await page.keyboard.press(key);
          await nextFrames(page);
        }
        await page.waitForFunction(
          () =>
            !!document.activeElement?.closest('[data-testid="channelsByGroupList"]') &&
            document.activeElement?.textContent?.includes('Big 1'),
          undefined,
          { timeout: 60_000 },
        );
        await page.waitForTimeout(500);
        popup = await pressAll(page, listWalk(WARM_UP + POPUP_MOVES));
        for (const key of ['Escape', 'Escape']) {
          await page.keyboard.press(key);
          await page.waitForTimeout(500);
        }
      }
      // Back to the groups, onto the second card, and the same turns there.
      await page.keyboard.press('Escape');
      await waitForFocus(page, BIG_GROUP);
      await page.keyboard.press('ArrowRight');
      await waitForFocus(page, account.small.name);
      await page.keyboard.press('Enter');
      const small = await turnPages(page, account.small);
      turnFigures.push({ account, large, small });
      await page.context().close();
    }

    const appStarts = await coldStarts(
      browser,
      stack.appUrl,
      'vupa-online',
      '(window.homeBench && window.homeBench.firstHomeFocus()) || false',
    );
    const bareStarts = await coldStarts(
      browser,
      bare.url,
      null,
      `document.activeElement && document.activeElement.getAttribute('data-testid') === 'bare-card' && performance.now()`,
    );
    const appTimes = appStarts.map((start) => start.time);
    const bareTimes = bareStarts.map((start) => start.time);
    const appMedian = percentile(appTimes, 50);
    const bareMedian = percentile(bareTimes, 50);
    console.log(
      `cold start -> first focused group card: median ${ms(appMedian)} ms over ${COLD_STARTS} starts (${appTimes.map((t) => ms(t, 0)).join(', ')}), less the ${SPLASH_WAIT_MS} ms wait before Home: ${ms(appMedian - SPLASH_WAIT_MS)} ms`,
    );
    console.log(
      `bare react-native-web page -> one focused card: median ${ms(bareMedian)} ms (${bareTimes.map((t) => ms(t, 0)).join(', ')})`,
    );
    console.log(
      `cold start less the wait, as a ratio of the bare page: ${ratio(appMedian - SPLASH_WAIT_MS, bareMedian)} (target <= 2)`,
    );
    console.log(`  ${longTaskLine('app, before the first focus', appStarts)}`);
    console.log(`  ${longTaskLine('bare page, before its focus', bareStarts)}`);

    console.log(
      `page turns (Right from the last column onto the next-page arrow, the turn PG+ makes without its press debounce; ${TURNS.length} turns each), keydown -> new page painted:`,
    );
    const serviceLarge = await serviceAnswerTimes(stack, online.deviceId, onlineRegistered, BIG_GROUP);
    const serviceSmall = await serviceAnswerTimes(
      stack,
      online.deviceId,
      onlineRegistered,
      online.small.name,
    );
    let worst = 0;
    for (const { account, large, small } of turnFigures) {
      const p95 = percentile(large, 95);
      worst = Math.max(worst, p95);
      console.log(
        `  ${account.label}: 10,000-channel group ${figures(large)}; ${account.small.name} (baseline) ${figures(small)}; p95 ratio ${ratio(p95, percentile(small, 95))} (target p95 <= 50 ms)`,
      );
    }
    console.log(
      `  of which the fake service's own answer (asked from Node, read to the end): 10,000-channel group ${figures(serviceLarge)}; ${online.small.name} ${figures(serviceSmall)}`,
    );
    moveLines('focus moves in the channel grid (10,000-channel group, offline)', grid);
    moveLines('focus moves in the channels pop-up (10,000 channels, offline)', popup);
    console.log(`p95_ms: ${ms(worst)}`);
  } finally {
    await Promise.allSettled([browser.close(), m3u.close(), bare.close()]);
    await stack.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
