/*
 * Checks the small rules of the settings screen that need neither a store nor a service: colour
 * steps, buffer size, arrow presses, the playlist shown, leaving, account rows and PIN input. Most
 * are tables of inputs and expected results. The parts meet in one test, where the playlist chosen
 * for display is fed into the decision about what leaving reports.
 */
import { describe, expect, it } from 'vitest';
import { accountRows } from './accountRows';
import { ArrowPresses } from './arrowPresses';
import { steppedBufferSize, storedBufferSize } from './bufferSize';
import { colorPalette, palettePosition, steppedColor } from './colorPalette';
import { acceptedPinText, canSavePin } from './pinText';
import { chooseShownPlaylist } from './shownPlaylist';
import {
  BACK_ORDER,
  overlayClosedByBack,
  visitReturn,
  type SettingsOverlay,
  type Visit,
} from './settingsReturn';

/**
 * Names the colours by position, so the step table below depends on the palette order that the
 * first test pins down with literal values.
 */
const [yellow, blue, green, red, orange] = colorPalette;

describe('colour palette', () => {
  it('holds the five colours in order, without the default highlight', () => {
    expect(colorPalette).toEqual(['#d9be00', '#3385ff', '#39e600', '#ff0000', '#ff8c1a']);
  });

  // The lookup is by exact text, so yellow in capitals counts as outside the palette. It shares
  // position 0 with yellow, and a step right therefore goes to blue without ever stopping at
  // yellow.
  it.each([
    // The default, and anything outside the palette, stands first: right leaves it for blue.
    { color: '#ffdf00', position: 0, left: undefined, right: blue },
    { color: '#D9BE00', position: 0, left: undefined, right: blue },
    { color: yellow, position: 0, left: undefined, right: blue },
    { color: blue, position: 1, left: yellow, right: green },
    { color: red, position: 3, left: green, right: orange },
    { color: orange, position: 4, left: red, right: undefined },
  ])(
    '$color stands at $position, steps left to $left and right to $right',
    ({ color, position, left, right }) => {
      expect(palettePosition(color)).toBe(position);
      expect(steppedColor(color, 'left')).toBe(left);
      expect(steppedColor(color, 'right')).toBe(right);
    },
  );
});

describe('buffer size', () => {
  // A fraction is cut down, 2.7 to 2, but a number outside 0 to 3 is not pulled to the nearest
  // end: both 4 and -1 fall back to 1, as do false, empty text and words.
  it.each([
    [false, 1],
    ['0', 0],
    ['3', 3],
    ['2.7', 2],
    ['4', 1],
    ['-1', 1],
    ['two', 1],
    ['', 1],
  ] as const)('stored %j reads as %i', (stored, size) => {
    expect(storedBufferSize(stored)).toBe(size);
  });

  it('steps by one and holds at 0 and 3', () => {
    expect([
      steppedBufferSize(0, -1),
      steppedBufferSize(1, -1),
      steppedBufferSize(2, 1),
      steppedBufferSize(3, 1),
    ]).toEqual([0, 0, 3, 3]);
  });
});

describe('arrow press count', () => {
  // Of seven presses the third and the sixth step. The seventh leaves one press counted, so
  // without the restart the second press after it would step; the expected pair of false shows
  // that the count was dropped.
  it('steps on every third report after focus lands, and landing again starts over', () => {
    const presses = new ArrowPresses();
    presses.restart();
    expect(Array.from({ length: 7 }, () => presses.press())).toEqual([
      false,
      false,
      true,
      false,
      false,
      true,
      false,
    ]);
    presses.restart();
    expect([presses.press(), presses.press()]).toEqual([false, false]);
    presses.restart();
    expect([presses.press(), presses.press(), presses.press()]).toEqual([false, false, true]);
  });
});

describe('shown playlist', () => {
  const HIDDEN = 'Playlist is hidden';
  const hidden = { id: 'a', url: 'http://a', hide: true };
  const b = { id: 'b', url: 'http://b', hide: false };
  const c = { id: 'c', url: 'http://c', hide: false };

  // What is shown and what is saved can differ. A stored playlist that is now hidden is saved with
  // the hidden text, while a hidden one taken merely for being first is shown with that text but
  // saved with its real address.
  it.each([
    {
      case: 'the stored playlist is still listed',
      entries: [hidden, b, c],
      stored: { id: 'c', url: 'http://c' },
      shown: 'http://c',
      id: 'c',
      saved: { id: 'c', text: 'http://c' },
    },
    {
      case: 'the stored playlist is hidden: its text and purl become the hidden text',
      entries: [b, hidden],
      stored: { id: 'a', url: 'http://a' },
      shown: HIDDEN,
      id: 'a',
      saved: { id: 'a', text: HIDDEN },
    },
    {
      case: 'the stored id is not listed: the first one is taken',
      entries: [b, c],
      stored: { id: 'gone', url: 'http://gone' },
      shown: 'http://b',
      id: 'b',
      saved: { id: 'b', text: 'http://b' },
    },
    {
      case: 'nothing stored: the first one is taken',
      entries: [c, b],
      stored: {},
      shown: 'http://c',
      id: 'c',
      saved: { id: 'c', text: 'http://c' },
    },
    {
      case: 'the first one is hidden: it is shown hidden and stored by its address',
      entries: [hidden, b],
      stored: {},
      shown: HIDDEN,
      id: 'a',
      saved: { id: 'a', text: 'http://a' },
    },
  ])('$case', ({ entries, stored, shown, id, saved }) => {
    const result = chooseShownPlaylist(entries, stored, HIDDEN)!;
    // Selected and default address start out equal, even when both are the hidden text. Leaving
    // compares the two, so they differ only after another playlist has been chosen.
    expect(result).toEqual({
      selectedPlaylistUrl: shown,
      defaultPlaylistUrl: shown,
      selectedPlaylistId: id,
      saved,
    });
  });

  it('a hidden first playlist does not count as a chosen one when the visit saves categories', () => {
    const shown = chooseShownPlaylist([hidden, b], {}, HIDDEN)!;
    // The hide count of 1 asks for a reload, but both addresses are the hidden text and so match,
    // which keeps the local data. The constant unchanged is declared further down; that works
    // because test bodies run after the whole module has loaded.
    const outcome = visitReturn({ ...unchanged, ...shown, hideValue: 1 });
    expect(outcome).toEqual({ args: ['SETTINGS'], removeStorage: false, clearError: true });
  });

  // it.each spreads an inner array into arguments, so each value is wrapped once more: the row
  // [[]] passes one empty list, not zero arguments.
  it.each([[undefined], [null], [[]], [[{ url: 'no id' }]], ['text']])(
    'an answer of %j changes nothing',
    (entries) => {
      expect(chooseShownPlaylist(entries, { id: 'b' }, HIDDEN)).toBeUndefined();
    },
  );
});

/**
 * The base visit, which reports nothing to the opener. Each case spreads only its differences over
 * it, and the equal addresses mean that removeStorage needs a different selected one.
 */
const unchanged: Visit = {
  isPlaylistChanged: false,
  timeFormatChanged: false,
  selectedPlaylistUrl: 'http://b',
  defaultPlaylistUrl: 'http://b',
};

describe('leaving', () => {
  it.each([
    { case: 'nothing changed', visit: {}, args: ['Settings'], removeStorage: false },
    {
      case: 'clock format confirmed',
      visit: { timeFormatChanged: true },
      args: ['Settings', undefined, true],
    },
    { case: 'the playlist in use chosen again', visit: { isPlaylistChanged: true }, args: ['SETTINGS'] },
    {
      case: 'another playlist chosen',
      visit: { isPlaylistChanged: true, selectedPlaylistUrl: 'http://c' },
      args: ['SETTINGS'],
      removeStorage: true,
    },
    {
      case: 'clock format and playlist: only the reload is told',
      visit: { isPlaylistChanged: true, timeFormatChanged: true },
      args: ['SETTINGS'],
    },
    { case: 'a save that hid groups', visit: { hideValue: 2, showValue: 0 }, args: ['SETTINGS'] },
    { case: 'a save that showed groups', visit: { hideValue: 0, showValue: 11 }, args: ['SETTINGS'] },
    { case: 'a save that counted nothing', visit: { hideValue: 0, showValue: 0 }, args: ['Settings'] },
    { case: 'counts sent as text', visit: { hideValue: '3' }, args: ['SETTINGS'] },
  ])('$case → $args', ({ visit, args, removeStorage = false }) => {
    // Counts go through Number, so the text 3 asks for a reload, while an absent count becomes
    // NaN, is not above zero and does not.
    const outcome = visitReturn({ ...unchanged, ...visit });
    expect(outcome.args).toEqual(args);
    expect(outcome.removeStorage).toBe(removeStorage);
    expect(outcome.clearError).toBe(args[0] === 'SETTINGS');
  });

  it('Back closes the overlays in their fixed order before it leaves', () => {
    const open = Object.fromEntries(BACK_ORDER.map((overlay) => [overlay, true])) as Record<
      SettingsOverlay,
      boolean
    >;
    const closed: SettingsOverlay[] = [];
    // Closes whatever Back picks until nothing is open and the lookup gives undefined. The result
    // is compared with a written-out list, because comparing it with BACK_ORDER would pass for any
    // order.
    for (let overlay = overlayClosedByBack(open); overlay; overlay = overlayClosedByBack(open)) {
      closed.push(overlay);
      open[overlay] = false;
    }
    expect(closed).toEqual(['account', 'terms', 'hideCategories', 'chooser', 'pin', 'timeFormat', 'privacy']);
  });
});

describe('account rows', () => {
  it('shows each row only when it says something, the MAC address always', () => {
    expect(
      accountRows({ userName: '', activeConnections: 0, maxConnections: 0, m3uExpireDate: 0 }, 'M'),
    ).toEqual([{ labelKey: 'MACAddress', value: 'M' }]);
    // Month 4 is May, as months count from 0, and the division turns milliseconds into the seconds
    // the service uses. Noon local time keeps the date well away from midnight, giving 09-05-2031.
    const expiry = new Date(2031, 4, 9, 12).getTime() / 1000;
    expect(
      accountRows({ userName: 'demo', activeConnections: 1, maxConnections: 2, m3uExpireDate: expiry }, 'M'),
    ).toEqual([
      { labelKey: 'userName', value: 'demo' },
      { labelKey: 'MACAddress', value: 'M' },
      { labelKey: 'activeConnections', value: '1' },
      { labelKey: 'maxConnections', value: '2' },
      { labelKey: 'm3uExpireDate', value: '09-05-2031' },
    ]);
  });

  it('reads numbers the service sent as text, and ignores ones that are not numbers', () => {
    // The text 3 is read as a number and gets its row; many is not a number and null is no date,
    // so both rows are left out.
    const details = { activeConnections: '3', maxConnections: 'many', m3uExpireDate: null } as never;
    expect(accountRows(details, 'M').map((row) => row.labelKey)).toEqual(['MACAddress', 'activeConnections']);
  });
});

describe('PIN input', () => {
  // A change that does not fit is refused whole and the previous text stays: 12345 is not cut to
  // 1234 by the rule, it is simply not taken. Only the digits 0 to 9 count, so Arabic-Indic digits
  // are refused, while deleting down to nothing is allowed.
  it.each([
    ['', '1', '1'],
    ['123', '1234', '1234'],
    ['1234', '12345', '1234'],
    ['12', '12a', '12'],
    ['12', '1 2', '12'],
    ['12', '١٢', '12'],
    ['1234', '123', '123'],
    ['1', '', ''],
  ])('%j typed into %j gives %j', (previous, next, taken) => {
    expect(acceptedPinText(previous, next)).toBe(taken);
  });

  // The empty text is the one case that depends on whether the PIN was read. Four digits can be
  // saved without that, and three cannot be saved even with it.
  it.each([
    ['1234', false, true],
    ['', true, true],
    ['', false, false],
    ['123', true, false],
  ])('Save with %j (PIN read: %s) is offered: %s', (text, pinRead, offered) => {
    expect(canSavePin(text, pinRead)).toBe(offered);
  });
});
