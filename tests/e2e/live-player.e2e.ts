/*
 * Plays live channels in a real browser against a fake service and checks what the player shows,
 * requests and focuses after remote-control keys. The browser and the stack are started once and
 * shared; each test opens its own page, enters a group card by position, plays a channel by
 * zero-based index and closes the page at the end. Where a change is expected the check polls;
 * where nothing may change, the test waits a fixed time and then reads once. The fake's request
 * log and open stream count outlive a single page, so checks on them depend on what earlier tests
 * left behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { programmes } from '@/dev/server/epg';
import { screenshot } from './harness/browser';
import { closeAppSuite, openApp, startAppSuite, type AppStack } from './harness/app';
import {
  barText,
  focusedText,
  keys,
  openGroup,
  playChannel,
  playing,
  playsAt,
  videoState,
  waitForFocus,
} from './harness/player';

// The live player of the seeded online account, opened from Home's live page. Group cards:
// Favourites 0, Sports 1 (132 channels), News 3 (its 4th "Broken Stream" answers 404), Movies Live
// 4 (its 2nd "Dead Channel" answers 404), Music 6 (even channels endless MPEG-TS). Channels play
// the fake's live streams at 320, 426 and 640 pixels wide, by channel id.

let browser: Browser;
let stack: AppStack;

beforeAll(async () => {
  // The parentheses are needed: without them the opening brace would start a block instead of
  // assigning the two outer variables.
  ({ browser, stack } = await startAppSuite());
}, 180_000);
// The arrow reads both variables when the hook runs, so it gets the values assigned in beforeAll
// and not the unset ones from registration time.
afterAll(() => closeAppSuite({ browser, stack }));

/**
 * The fixed device id selects the seeded account, which the group positions, channel names and
 * totals expected below belong to.
 */
async function openOnline(): Promise<{ page: Page; pageErrors: string[] }> {
  const { page, pageErrors } = await openApp(browser, stack, { deviceId: 'vupa-online' });
  return { page, pageErrors };
}

/**
 * Positions of the cards, not ids: a group seeded ahead of one of these shifts its number. The
 * gaps at 2 and 5 are groups no test here opens.
 */
const GROUP = { favourites: 0, sports: 1, news: 3, moviesLive: 4, music: 6 };

describe('channel keys and left/right', () => {
  it('walk Sports at three resolutions, stop at the first channel, and the bar names each one', async () => {
    const { page, pageErrors } = await openOnline();
    await openGroup(page, GROUP.sports);
    await playChannel(page, 0);
    expect(await playing(page)).toBe('1 / 132: Sports 001');
    await playsAt(page, 320);
    expect(await barText(page, 'liveControlName')).toBe('Sports 001');
    await expect.poll(() => barText(page, 'liveControlStatus')).toBe('LIVE');
    // The heights follow from 16:9: 320 gives 180, 426 gives 239.6 and so 240, 640 gives 360.
    await expect.poll(() => barText(page, 'liveControlResolution')).toBe('320x180');
    // the service's guide for ch1.vupa, asked 1500 ms after the start
    const [now, next] = programmes('ch1.vupa', Math.floor(Date.now() / 1000), 2);
    // The expected title is computed here for the current time in whole seconds, not read from the
    // service. The 5000 ms limit has to cover the 1500 ms delay before the guide is asked for.
    await expect.poll(() => barText(page, 'liveControlNowTitle'), { timeout: 5000 }).toBe(now.title);
    expect(await barText(page, 'liveControlNextTitle')).toBe(next.title);
    await screenshot(page, 'live-player-info-bar');

    // Channel down on the first entry. The label must stay the same, and a poll would pass at
    // once, before a wrong zap could show; hence the fixed wait.
    await keys(page, 'PageDown');
    await page.waitForTimeout(1000);
    expect(await playing(page)).toBe('1 / 132: Sports 001');

    await keys(page, 'PageUp');
    await expect.poll(() => playing(page)).toBe('2 / 132: Sports 002');
    await playsAt(page, 426);
    await expect.poll(() => barText(page, 'liveControlResolution')).toBe('426x240');
    expect(await barText(page, 'liveControlName')).toBe('Sports 002');

    // with the bar in info mode, right is channel up
    await keys(page, 'ArrowRight');
    await expect.poll(() => playing(page)).toBe('3 / 132: Sports 003');
    await playsAt(page, 640);
    await expect.poll(() => barText(page, 'liveControlResolution')).toBe('640x360');
    await screenshot(page, 'live-player-third-channel');
    expect(pageErrors).toEqual([]);
    await page.close();
  });

  it('stop at the last channel of the list they walk', async () => {
    const { page } = await openOnline();
    await openGroup(page, GROUP.favourites);
    // Index 2 is the third and last favourite. The position reads 3 / 3 because the player counts
    // within the list it was opened from, so channel up has nowhere to go.
    await playChannel(page, 2);
    expect(await playing(page)).toBe('3 / 3: Entertainment 008');
    await keys(page, 'PageUp');
    await page.waitForTimeout(1000);
    expect(await playing(page)).toBe('3 / 3: Entertainment 008');
    await page.close();
  });

  it('play the MPEG-TS channels through one live stream that ends with the zap', async () => {
    const { page, pageErrors } = await openOnline();
    await openGroup(page, GROUP.music);
    await playChannel(page, 1);
    expect(await playing(page)).toBe('2 / 7: Music 002');
    await playsAt(page, 640);
    // Exactly one: a second connection for the same channel would make this 2.
    expect(stack.fake.openLiveStreams()).toBe(1);
    await keys(page, 'PageUp');
    await expect.poll(() => playing(page)).toBe('3 / 7: Music 003');
    await playsAt(page, 320);
    // Music 003 is odd and not an endless stream, so the count drops to 0 once the connection of
    // Music 002 is closed. It is polled because the server may notice the closing after the next
    // picture is already playing.
    await expect.poll(() => stack.fake.openLiveStreams(), { timeout: 3000 }).toBe(0);
    expect(pageErrors).toEqual([]);
    await page.close();
  });
});

describe('a stream that answers 404', () => {
  it('is asked for seven times, then PLAY NEXT plays the next channel', async () => {
    const { page } = await openOnline();
    await openGroup(page, GROUP.moviesLive);
    // Emptied before playback starts, so that the count below holds only requests made from here
    // on.
    stack.fake.clearRequests();
    await playChannel(page, 1);
    expect(await playing(page)).toBe('2 / 5: Dead Channel');
    await page.getByText('PLAYBACK ERROR!').waitFor({ timeout: 10_000 });
    // A function, so each call counts the log as it stands at that moment.
    const missing = () => stack.fake.requests.filter((r) => r.path === '/media/live/9/index.m3u8').length;
    // Read once, without polling: by the time the error is shown the attempts must be over.
    expect(missing()).toBe(7);
    await expect.poll(() => focusedText(page)).toBe('PLAY NEXT');
    await screenshot(page, 'live-player-play-next');
    await keys(page, 'Enter');
    await expect.poll(() => playing(page)).toBe('3 / 5: Movies Live 003');
    await playsAt(page, 426);
    // Still 7 while the next channel plays, so moving on did not leave the dead stream being
    // retried.
    expect(missing()).toBe(7);
    await page.close();
  });

  it('on the last channel offers EXIT alone; Back keeps it, EXIT goes back to the card', async () => {
    const { page } = await openOnline();
    await openGroup(page, GROUP.news);
    await playChannel(page, 3);
    await page.getByText('PLAYBACK ERROR!').waitFor({ timeout: 10_000 });
    expect(await page.getByText('PLAY NEXT').count()).toBe(0);
    await keys(page, 'Escape');
    await page.waitForTimeout(600);
    expect(await page.getByText('PLAYBACK ERROR!').count()).toBe(1);
    await screenshot(page, 'live-player-exit-only');
    // No arrow key was pressed since the error appeared, so this Enter acts on the button that had
    // the focus from the start and survived Back.
    await keys(page, 'Enter');
    await page.getByTestId('videoPlayer').waitFor({ state: 'detached', timeout: 5000 });
    // Index 3 is card number 4. The pattern is anchored only at the start, which leaves room for
    // further text on the card after the name.
    await expect.poll(() => focusedText(page), { timeout: 5000 }).toMatch(/^4\. Broken Stream/);
    await page.close();
  });
});

describe('Back', () => {
  it('walks out of the programme list to the channel list, then the bar, then the player', async () => {
    const { page } = await openOnline();
    await openGroup(page, GROUP.sports);
    await playChannel(page, 0);
    await playsAt(page, 320);
    await keys(page, 'Enter');
    await waitForFocus(page, 'channel0');
    expect(await page.getByTestId('channelListing').count()).toBe(1);
    // green on the channel list's bar: the programme list
    await keys(page, 'F2');
    await page.getByTestId('channelEPG').waitFor({ timeout: 5000 });
    await waitForFocus(page, 'epg0');
    await screenshot(page, 'live-player-programme-list');
    // Each Back must close one layer only. The waits between the presses make sure the layer
    // beneath is there and has the focus before it gets the next key.
    await keys(page, 'Escape');
    await page.getByTestId('channelListing').waitFor({ timeout: 5000 });
    await waitForFocus(page, 'channel0');
    await keys(page, 'Escape');
    await page.getByTestId('channelListing').waitFor({ state: 'detached' });
    // The bar has to be up before the next Back, since it is from there that the key leaves the
    // player.
    await page.getByTestId('liveControl').waitFor();
    await keys(page, 'Escape');
    await page.getByTestId('videoPlayer').waitFor({ state: 'detached', timeout: 5000 });
    await expect.poll(() => focusedText(page), { timeout: 5000 }).toMatch(/^1\. Sports 001/);
    await page.close();
  });

  it('walks from the channels pop-up to the groups pop-up, then the bar, then out', async () => {
    const { page } = await openOnline();
    await openGroup(page, GROUP.sports);
    await playChannel(page, 0);
    await keys(page, 'F4');
    await waitForFocus(page, 'playlist0');
    await keys(page, 'Enter');
    await waitForFocus(page, 'channel0');
    expect(await page.getByTestId('channelsByGroupList').innerText()).toContain('Favourites');
    await keys(page, 'Escape');
    await waitForFocus(page, 'playlist0');
    await keys(page, 'Escape');
    await page.getByTestId('liveControl').waitFor();
    expect(await page.getByTestId('playlistGroupList').count()).toBe(0);
    await keys(page, 'Escape');
    await page.getByTestId('videoPlayer').waitFor({ state: 'detached', timeout: 5000 });
    await page.close();
  });
});

describe('the app in the background', () => {
  // Imitates the app going to the background. Defining a property on the document hides the
  // browser's own getter but fires no event, so the event is sent by hand, after the value is set
  // so that listeners read the new state.
  const setVisibility = (page: Page, state: 'hidden' | 'visible') =>
    page.evaluate((visibility) => {
      // Configurable, because the second call redefines the same property and would otherwise
      // throw.
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);

  it('pauses, and back in front stays paused with the pause button focused', async () => {
    const { page } = await openOnline();
    await openGroup(page, GROUP.sports);
    await playChannel(page, 0);
    await playsAt(page, 320);
    await setVisibility(page, 'hidden');
    // With no video state the value is undefined, which equals neither true nor false, so a
    // missing player cannot pass as paused or playing.
    await expect.poll(async () => (await videoState(page))?.paused).toBe(true);
    await setVisibility(page, 'visible');
    await page.waitForTimeout(500);
    expect((await videoState(page))?.paused).toBe(true);
    await waitForFocus(page, 'pauseButton', 15_000);
    await screenshot(page, 'live-player-paused');
    await keys(page, 'Enter');
    await expect.poll(async () => (await videoState(page))?.paused, { timeout: 5000 }).toBe(false);
    await page.close();
  });
});

describe('the lists over the player', () => {
  /** The list box of the overlay shown, measured on the 1920-wide page (design pixels as they are). */
  const boxHeight = (page: Page, list: string) =>
    page
      .getByTestId(list)
      .getByTestId('popup-list-box')
      .evaluate((box) => box.getBoundingClientRect().height);

  /**
   * From now on, every frame: a row drawn focused (the pop-ups' own highlight) that does not hold
   * the DOM focus is noted with what had the focus instead.
   */
  const watchDrawnFocus = (page: Page) =>
    page.evaluate(() => {
      const misses: string[] = [];
      // The window holds the same array the frame loop pushes to, so a later evaluate call sees
      // what was noted since.
      (window as unknown as { drawnFocusMisses: string[] }).drawnFocusMisses = misses;
      const frame = () => {
        // The prefix also matches containers such as channelListing; the colour test below sorts
        // them out.
        for (const row of document.querySelectorAll<HTMLElement>('[data-testid^="channel"]')) {
          // Computed colours come back in this rgb form, so the text must match the highlight
          // digit for digit. If the highlight changes and this does not, no row is compared and
          // the list stays empty.
          if (getComputedStyle(row).backgroundColor !== 'rgb(125, 115, 131)') continue;
          const active = document.activeElement;
          // Notes the test id, else the tag name, else 'none': focus fallen back to the body,
          // which has no test id, is noted as BODY.
          if (active !== row) misses.push(active?.getAttribute('data-testid') ?? active?.tagName ?? 'none');
        }
        // Books the next frame itself, so the watch runs on for as long as the page does.
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  const drawnFocusMisses = (page: Page) =>
    page.evaluate(() => (window as unknown as { drawnFocusMisses: string[] }).drawnFocusMisses);

  it('under the adult question, red swaps nothing and the focus stays in the question', async () => {
    const { page, pageErrors } = await openOnline();
    await openGroup(page, GROUP.sports);
    await playChannel(page, 0);
    await keys(page, 'F4');
    await waitForFocus(page, 'playlist0');
    // Adult is the last of the groups, after Favourites and 46 others.
    for (let i = 0; i < 60 && !(await focusedText(page)).includes('Adult'); i += 1)
      await keys(page, 'ArrowDown');
    // Adult sits at index 47, so 47 presses reach it and the limit of 60 only stops an endless
    // search. This Enter opens its channels; the next one picks the first and brings up the
    // question.
    await keys(page, 'Enter');
    await waitForFocus(page, 'channel0');
    await keys(page, 'Enter');
    await page.getByText('18+ Content').waitFor({ timeout: 5000 });
    await waitForFocus(page, 'popup-right-button');
    // Red is the key that swaps a channel list for the favourites, as the last test shows; here
    // the question must hold it back.
    await keys(page, 'F1');
    // the favourites would have opened and focused their first row by now
    await page.waitForTimeout(2000);
    expect(await focusedText(page)).toBe('CANCEL');
    expect(await page.getByTestId('favChannelList').count()).toBe(0);
    expect(await page.getByTestId('channelsByGroupList').innerText()).toContain('Adult 001');
    await screenshot(page, 'live-player-adult-question-after-red');
    // OK answers the question: CANCEL, back onto the row it was asked for
    await keys(page, 'Enter');
    await waitForFocus(page, 'channel0');
    expect(await page.getByText('18+ Content').count()).toBe(0);
    expect(await playing(page)).toBe('1 / 132: Sports 001');
    expect(pageErrors).toEqual([]);
    await page.close();
  });

  it('back from the programme list into the channels pop-up, the row drawn focused holds the focus', async () => {
    const { page, pageErrors } = await openApp(browser, stack, { deviceId: 'vupa-m3u' });
    await openGroup(page, 0);
    await playChannel(page, 0);
    await keys(page, 'F4');
    await waitForFocus(page, 'playlist0');
    await keys(page, 'Enter');
    await waitForFocus(page, 'channel0');
    // The M3U account has no guide: the programme list holds nothing that takes the focus.
    await keys(page, 'F2');
    await page.getByTestId('channelEPG').getByText('No EPG Available').waitFor({ timeout: 5000 });
    // Started after the programme list is up and before Back, so that the frames in which the
    // pop-up returns are watched, including short-lived mismatches a single check at the end would
    // miss.
    await watchDrawnFocus(page);
    await keys(page, 'Escape');
    await waitForFocus(page, 'channel0');
    await page.waitForTimeout(300);
    await screenshot(page, 'live-player-channels-popup-after-back');
    expect(await drawnFocusMisses(page)).toEqual([]);
    expect(pageErrors).toEqual([]);
    await page.close();
  });

  it('draws the channel list’s box 634 high, the favourites’ 674', async () => {
    const { page } = await openOnline();
    await openGroup(page, GROUP.sports);
    await playChannel(page, 1);
    await playsAt(page, 426);
    await keys(page, 'Enter');
    // Index 1 is playing, so the list opens on channel1. The favourites then focus channel0, and
    // that different id shows the swap is done before the second box is measured.
    await waitForFocus(page, 'channel1');
    expect(await boxHeight(page, 'channelListing')).toBe(634);
    await screenshot(page, 'live-player-channel-list');
    await keys(page, 'F1');
    await waitForFocus(page, 'channel0');
    expect(await boxHeight(page, 'favChannelList')).toBe(674);
    await screenshot(page, 'live-player-favourites');
    await page.close();
  });
});
