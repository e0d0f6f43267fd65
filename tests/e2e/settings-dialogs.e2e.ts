/*
 * Drives two Settings dialogs by key presses, the one that hides categories and the one that
 * changes the PIN. The tests check the focus and the drawn text, and then what was really kept:
 * the record in the page's storage, or the PIN as the fake service reports it when asked directly.
 * The saving tests for categories go on to leave Settings, because the effect shows on Home after
 * the playlist is reloaded. Browser and stack are shared, so a test that changes what the service
 * holds puts it back before it ends, and injected faults are cleared after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { macForDevice } from '@/dev/server';
import { callService } from '@/dev/server/testClient';
import { screenshot } from './harness/browser';
import { closeAppSuite, startAppSuite, type AppStack } from './harness/app';
import {
  focusedId,
  goTo,
  liveTitle,
  openSettings as open,
  PIN_PATH,
  PLAYLIST_PATH,
  press,
  SETTLE_MS,
  stored,
  UPDATE_PIN_PATH,
  walk,
} from './harness/settings';

let browser: Browser;
let stack: AppStack;

beforeAll(async () => {
  ({ browser, stack } = await startAppSuite());
}, 180_000);
afterAll(() => closeAppSuite({ browser, stack }));
// A fault on the PIN update left in place would make the saves of a later test fail as well.
afterEach(() => stack.fake.clearFaults());

const openSettings = (deviceId: string, storage?: Record<string, string>) =>
  open(browser, stack, deviceId, storage);
const playlistRequests = () => stack.fake.requests.filter((r) => r.path === PLAYLIST_PATH);

/**
 * Asks the service past the page, so a test can tell what was saved from what is drawn. The result
 * is null when the device has no PIN.
 */
const servicePin = async (deviceId: string) =>
  (
    await callService(stack.fake, '/cpm/v2/account/pin', {
      deviceId,
      query: { macAddress: macForDevice(deviceId) },
    })
  ).json.data.devicePin;

/** In the PIN dialog: the stored PIN's last digit typed anew, then Save (Enter moves to it). */
async function saveWithLastDigit(page: Page, digit: string) {
  // With 1234 in the input and '7' as the digit, the text goes 1234, 123, 1237. The input must
  // already be focused and filled with the stored PIN, which is why callers wait after opening the
  // dialog.
  await page.keyboard.press('Backspace');
  await page.keyboard.type(digit);
  await press(page, 'Enter');
  await press(page, 'Enter');
}

/** Whether Home's live page shows a group card of that name. */
const homeShowsGroup = async (page: Page, name: string) =>
  (await page.getByTestId('home-screen').getByText(name, { exact: true }).count()) > 0;

describe('hide categories', () => {
  it('chooser and dialog: focus, CANCEL and Back lead back the way they came', async () => {
    const { page } = await openSettings('vupa-online');
    await goTo(page, 'hideCategory');
    await press(page, 'Enter');
    await page.getByTestId('hide-category-chooser').waitFor();
    // The three entries form one column without wrapping, and Left and Right do nothing. The walk
    // ends on the VOD entry so that the next Enter opens that dialog.
    await walk(page, [
      ['ArrowUp', 'hideLiveCategory'],
      ['ArrowLeft', 'hideLiveCategory'],
      ['ArrowRight', 'hideLiveCategory'],
      ['ArrowDown', 'hideVODCategory'],
      ['ArrowDown', 'hideSeriesCategory'],
      ['ArrowDown', 'hideSeriesCategory'],
      ['ArrowUp', 'hideVODCategory'],
    ]);
    await screenshot(page, 'settings-chooser');
    await press(page, 'Enter');
    await page.getByText('Select categories you want to hide - VOD Category').waitFor();
    await page.getByTestId('category0').waitFor();
    expect(await focusedId(page)).toBe('category0');
    await screenshot(page, 'settings-hide-vod');
    // Right leads from the rows to the buttons, which stand in a column: OK, select all, CANCEL.
    await walk(page, [
      ['ArrowUp', 'category0'],
      ['ArrowLeft', 'category0'],
      ['ArrowRight', 'okButton'],
      ['ArrowDown', 'selectAllButton'],
      ['ArrowDown', 'cancelButton'],
      // Left from a button is the focus search's: the row level with it.
      ['ArrowLeft', 'category1'],
    ]);
    // The walk ended on a row, so the focus is set on CANCEL directly.
    await page.getByTestId('cancelButton').focus();
    await press(page, 'Enter');
    await page.getByTestId('hide-category-chooser').waitFor();
    // The chooser comes back with its first entry focused, not the VOD entry the dialog was opened
    // from. The next Enter therefore opens the live dialog.
    expect(await focusedId(page)).toBe('hideLiveCategory');
    await press(page, 'Enter');
    await page.getByTestId('category0').waitFor();
    await press(page, 'Escape');
    await page.getByTestId('hide-category-chooser').waitFor();
    expect(await focusedId(page)).toBe('hideLiveCategory');
    await press(page, 'Escape');
    expect(await page.getByTestId('hide-category-chooser').count()).toBe(0);
    expect(await focusedId(page)).toBe('hideCategory');
    await page.context().close();
  });

  it('online: a hidden live group leaves Home after the reload, and showing it again brings it back', async () => {
    const { page, pageErrors } = await openSettings('vupa-online');
    // Flips the tick of the second live group, saves, leaves for Home and returns the group's
    // name. Called twice it first hides the group and then shows it again. It has to start on
    // Settings and ends on Home.
    const save = async () => {
      await goTo(page, 'hideCategory');
      await press(page, 'Enter');
      // The chooser opens on the live entry, so a second Enter goes straight into the live
      // categories.
      await press(page, 'Enter');
      await page.getByTestId('category1').waitFor();
      await press(page, 'ArrowDown');
      expect(await focusedId(page)).toBe('category1');
      const name = await page.getByTestId('category1').innerText();
      await press(page, 'Enter');
      await press(page, 'ArrowRight');
      await press(page, 'Enter');
      await page.getByTestId('hide-categories-dialog').waitFor({ state: 'detached' });
      expect(await focusedId(page)).toBe('hideCategory');
      // Saving alone is not what is measured here: the count is taken just before Back, and
      // leaving Settings must add exactly one playlist request.
      const reloads = playlistRequests().length;
      await press(page, 'Escape');
      await expect.poll(() => playlistRequests().length, { timeout: 10_000 }).toBe(reloads + 1);
      await liveTitle(page).waitFor({ timeout: 20_000 });
      // Gives Home time to draw its groups. The first caller checks that a name is absent, which
      // would also hold on a page that is not drawn yet.
      await page.waitForTimeout(1000);
      return name;
    };
    const hiddenName = await save();
    expect(await homeShowsGroup(page, hiddenName)).toBe(false);
    await press(page, 'F1');
    await page.getByTestId('settings-screen').waitFor();
    await expect.poll(() => focusedId(page)).toBe('macAddress');
    // The same name shows that a hidden group keeps its place in the dialog, so the second call
    // flipped the group hidden by the first.
    expect(await save()).toBe(hiddenName);
    expect(await homeShowsGroup(page, hiddenName)).toBe(true);
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });

  it('offline: a VOD save and a LIVE save keep both hidden lists; Home reloads without the live group', async () => {
    const { page } = await openSettings('vupa-xtream');
    const chooseAndSave = async (typeKey: 'hideVODCategory' | 'hideLiveCategory') => {
      await goTo(page, 'hideCategory');
      await press(page, 'Enter');
      // The chooser opens on the live entry; the VOD entry is one step below it.
      if (typeKey === 'hideVODCategory') await press(page, 'ArrowDown');
      expect(await focusedId(page)).toBe(typeKey);
      await press(page, 'Enter');
      await page.getByTestId('category0').waitFor();
      const name = await page.getByTestId('category0').innerText();
      await press(page, 'Enter');
      await press(page, 'ArrowRight');
      await press(page, 'Enter');
      await page.getByTestId('hide-categories-dialog').waitFor({ state: 'detached' });
      // Moves the focus leftward from the control the dialog closed onto, before the next goTo.
      // The keys are sent without pauses, so one settling wait covers all three.
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('ArrowLeft');
      await page.waitForTimeout(SETTLE_MS);
      return name;
    };
    // VOD is saved first so that the LIVE save has an earlier hidden list to keep.
    const movieGroup = await chooseAndSave('hideVODCategory');
    const liveGroup = await chooseAndSave('hideLiveCategory');
    const record = JSON.parse((await stored(page, 'showHideData')) ?? '{}');
    // The hidden lists add up over both saves, while channelType and the three lengths describe
    // the last save only: LIVE has a count and the other two are 0.
    expect(record).toMatchObject({
      hideVODCategory: [movieGroup],
      hideLIVECategory: [liveGroup],
      hideSERIESCategory: [],
      channelType: 'LIVE',
      showVODCategoryLength: 0,
      showSERIESCategoryLength: 0,
    });
    expect(record.showLIVECategoryLength).toBeGreaterThan(0);
    await press(page, 'Escape');
    await liveTitle(page).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
    expect(await homeShowsGroup(page, liveGroup)).toBe(false);
    await page.context().close();
  });
});

const pinInput = (page: Page) => page.getByTestId('textInputRef');
/**
 * Save is offered when its tabindex is '0', which lets it take the focus; another value, or no
 * attribute, counts as not offered.
 */
const saveOffered = (page: Page) =>
  page.getByTestId('savePin').evaluate((el) => el.getAttribute('tabindex') === '0');

describe('change PIN', () => {
  it('shows the PIN masked, reveals it, takes digits only, and an emptied input removes the PIN', async () => {
    const messages: string[] = [];
    const { page, pageErrors } = await openSettings('vupa-online');
    // Listens before the dialog opens, so that a PIN written to the console while it is in use is
    // caught by the check at the end.
    page.on('console', (message) => messages.push(message.text()));
    await goTo(page, 'changePin');
    await press(page, 'Enter');
    await page.getByTestId('change-pin-dialog').waitFor();
    // The stored PIN comes from the service after the dialog has opened, so the input is read only
    // after a pause.
    await page.waitForTimeout(1200);
    expect(await focusedId(page)).toBe('textInputRef');
    expect(await pinInput(page).inputValue()).toBe('1234');
    expect(await pinInput(page).getAttribute('type')).toBe('password');
    // While the input has focus the dialog sits higher.
    await screenshot(page, 'settings-pin');
    // Focus stays in the dialog; every page control behind it is off but Change Time.
    await walk(page, [
      ['ArrowUp', 'textInputRef'],
      ['ArrowDown', 'showPin'],
      ['ArrowLeft', 'showPin'],
      ['ArrowDown', 'showPin'],
      ['ArrowRight', 'savePin'],
      ['ArrowRight', 'savePin'],
      ['ArrowDown', 'savePin'],
      ['ArrowLeft', 'showPin'],
      ['ArrowUp', 'textInputRef'],
    ]);
    expect(await page.getByTestId('changePin').getAttribute('tabindex')).toBeNull();
    await press(page, 'ArrowDown');
    await press(page, 'Enter');
    expect(await pinInput(page).getAttribute('type')).not.toBe('password');
    expect(await page.getByTestId('showPin').innerText()).toBe('HIDE');
    await press(page, 'ArrowUp');

    await page.keyboard.press('Backspace');
    await page.waitForTimeout(200);
    expect(await pinInput(page).inputValue()).toBe('123');
    // Save needs four digits or none; three are not enough.
    expect(await saveOffered(page)).toBe(false);
    // The letter, the space and the hyphen are ignored, 5 fills the fourth place and 6 finds no
    // room: 123 becomes 1235.
    for (const key of ['a', ' ', '-', '5', '6']) await page.keyboard.press(key);
    await page.waitForTimeout(200);
    expect(await pinInput(page).inputValue()).toBe('1235');
    expect(await saveOffered(page)).toBe(true);
    for (let i = 0; i < 4; i += 1) await page.keyboard.press('Backspace');
    await page.waitForTimeout(200);
    expect(await pinInput(page).inputValue()).toBe('');
    // An empty input can be saved too: it is the way to remove the PIN.
    expect(await saveOffered(page)).toBe(true);
    await press(page, 'Enter');
    expect(await focusedId(page)).toBe('savePin');
    await press(page, 'Enter');
    await page.getByTestId('change-pin-dialog').waitFor({ state: 'detached' });
    expect(await focusedId(page)).toBe('changePin');
    // Polled, because the dialog may close before the service has taken the change. A removed PIN
    // reads as null, not as empty text.
    await expect.poll(() => servicePin('vupa-online')).toBeNull();

    // Four digits again: the service holds them.
    await press(page, 'Enter');
    await page.waitForTimeout(1200);
    expect(await pinInput(page).inputValue()).toBe('');
    // Later tests use the same device and expect 1234, so this also restores the starting state.
    await page.keyboard.type('1234');
    await press(page, 'Enter');
    await press(page, 'Enter');
    await expect.poll(() => servicePin('vupa-online')).toBe('1234');
    expect(messages.filter((text) => /1234|1235/.test(text))).toEqual([]);
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });

  it('a slow answer: nothing to save and no way out until it comes, and what was typed meanwhile stays', async () => {
    const { page } = await openSettings('vupa-online');
    // Injected once Settings is open and before the dialog asks for the PIN, so that answer is
    // held back for nine seconds.
    stack.fake.injectFault(PIN_PATH, { delayMs: 9000 });
    await goTo(page, 'changePin');
    await press(page, 'Enter');
    await page.getByTestId('change-pin-dialog').waitFor();
    expect(await saveOffered(page)).toBe(false);
    // With Save not offered, Right from showPin has nowhere to go; in the loaded dialog it leads
    // to savePin.
    await walk(page, [
      ['ArrowLeft', 'textInputRef'],
      ['ArrowRight', 'textInputRef'],
      ['ArrowUp', 'textInputRef'],
      ['ArrowDown', 'showPin'],
      ['ArrowRight', 'showPin'],
      ['ArrowDown', 'showPin'],
      ['ArrowLeft', 'showPin'],
      ['ArrowUp', 'textInputRef'],
    ]);
    // Back before the answer closes the dialog; the page is open to the focus again.
    await page.keyboard.type('98');
    await expect.poll(() => page.getByTestId('showPin').count()).toBe(1);
    // The eight steps of the walk have already used about SETTLE_MS each, so only the rest of the
    // nine seconds is waited for. After this the answer has had time to arrive.
    await page.waitForTimeout(9000 - 8 * SETTLE_MS);
    // The late answer must not overwrite the two digits typed meanwhile, and as two digits are no
    // complete PIN, Save stays off.
    expect(await pinInput(page).inputValue()).toBe('98');
    expect(await saveOffered(page)).toBe(false);
    await press(page, 'Escape');
    expect(await focusedId(page)).toBe('changePin');
    await page.context().close();
  });

  it('an update the service answers but refuses (status false) is told, and the PIN stays', async () => {
    const { page } = await openSettings('vupa-online');
    // Here the service answers but says no in the body; the next test covers a failed HTTP status.
    // Both have to end in the same message.
    stack.fake.injectFault(UPDATE_PIN_PATH, { refused: true });
    await goTo(page, 'changePin');
    await press(page, 'Enter');
    await page.waitForTimeout(1200);
    await saveWithLastDigit(page, '7');
    await page.getByText('Something went wrong!').waitFor();
    await screenshot(page, 'settings-pin-refused-by-status');
    // The message takes the focus to its own button, and Back from there returns to the control
    // that opened the dialog.
    expect(await focusedId(page)).toBe('api-error-button');
    expect(await servicePin('vupa-online')).toBe('1234');
    await press(page, 'Escape');
    expect(await focusedId(page)).toBe('changePin');
    await page.context().close();
  });

  it('a refused update is told after the dialog closed; RETRY opens the dialog again, Back goes back to Change Pin', async () => {
    const { page } = await openSettings('vupa-online');
    // The fault stays until it is cleared, so the second save, after RETRY, is refused too.
    stack.fake.injectFault(UPDATE_PIN_PATH, { status: 500 });
    await goTo(page, 'changePin');
    await press(page, 'Enter');
    await page.waitForTimeout(1200);
    await saveWithLastDigit(page, '9');
    await page.getByText('Something went wrong!').waitFor();
    expect(await page.getByText('Change Pin', { exact: true }).count()).toBeGreaterThan(0);
    await screenshot(page, 'settings-pin-refused');
    expect(await focusedId(page)).toBe('api-error-button');
    await press(page, 'Enter');
    await page.getByTestId('change-pin-dialog').waitFor();
    await page.waitForTimeout(1200);
    // RETRY does not send the refused 1239 again: the dialog starts over with the PIN the service
    // still holds.
    expect(await pinInput(page).inputValue()).toBe('1234');
    await saveWithLastDigit(page, '8');
    await page.getByText('Something went wrong!').waitFor();
    await press(page, 'Escape');
    expect(await page.getByText('Something went wrong!').count()).toBe(0);
    expect(await focusedId(page)).toBe('changePin');
    expect(await servicePin('vupa-online')).toBe('1234');
    // The error was the dialog's to tell: Home shows none on the way back.
    stack.fake.clearFaults();
    // With the faults cleared before this Back, an error on Home could only be one left over from
    // the dialog. The pause below gives it time to appear, since count() does not wait.
    await press(page, 'Escape');
    await liveTitle(page).waitFor();
    await page.waitForTimeout(1000);
    expect(await page.getByTestId('api-error-button').count()).toBe(0);
    await page.context().close();
  });
});
