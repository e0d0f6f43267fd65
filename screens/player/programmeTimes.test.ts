/*
 * Checks how raw listing timestamps become the player's time texts, on a 12-hour clock. The bar
 * needs both ends of a programme or drops its line, while a list row keeps whichever end is
 * usable.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { programmeTimes, rowTimes } from './programmeTimes';

/**
 * Without a zone suffix dayjs reads the text as local time, giving Unix seconds.
 */
const at = (hhmm: string) => dayjs(`2026-03-01T${hhmm}:00`).unix();

describe("the bar's programme times", () => {
  it('both programmes with times: two lines and the narrow column', () => {
    const now = { startTimeStamp: at('13:05'), stopTimeStamp: String(at('14:00')) };
    const next = { startTimeStamp: at('14:00'), stopTimeStamp: at('14:30') };
    expect(programmeTimes(now, next)).toEqual({
      current: '01:05 - 02:00',
      next: '02:00 - 02:30',
      wide: false,
    });
  });

  // 1e20 and '99999999999999' are finite, so the finiteness check in timesOf would pass them;
  // these cases rely on timeOf turning them down. '1e400' overflows to Infinity.
  it.each([
    ['no current programme', undefined],
    ['a current programme without a stop time', { startTimeStamp: at('13:05') }],
    ['a current programme with a time of 0', { startTimeStamp: 0, stopTimeStamp: at('14:00') }],
    ['a stop time that is no instant', { startTimeStamp: at('13:05'), stopTimeStamp: 1e20 }],
    [
      'a stop time of a text past any clock',
      { startTimeStamp: at('13:05'), stopTimeStamp: '99999999999999' },
    ],
    ['a start time that is no number', { startTimeStamp: 'soon', stopTimeStamp: at('14:00') }],
    ['a start time of Infinity', { startTimeStamp: '1e400', stopTimeStamp: at('14:00') }],
  ])('%s: no times line and the wide column', (_case, current) => {
    const next = { startTimeStamp: at('14:00'), stopTimeStamp: at('14:30') };
    // The next programme keeps its line, since only the current one decides the width.
    expect(programmeTimes(current, next)).toEqual({ current: undefined, next: '02:00 - 02:30', wide: true });
  });
});

describe("the programme list's row times", () => {
  // Unusable times are filtered out before joining, so one survivor stands without a dash and none
  // gives an empty text.
  it.each([
    ['both times', { startTimeStamp: at('13:05'), stopTimeStamp: String(at('14:00')) }, '01:05 - 02:00'],
    ['no stop time', { startTimeStamp: at('13:05') }, '01:05'],
    ['a stop time past any clock', { startTimeStamp: at('13:05'), stopTimeStamp: 1e20 }, '01:05'],
    ['a stop time past any clock, as text', { startTimeStamp: at('13:05'), stopTimeStamp: '1e15' }, '01:05'],
    ['a start time that is no number', { startTimeStamp: 'at noon', stopTimeStamp: at('14:00') }, '02:00'],
    ['no time that is one', { startTimeStamp: -Infinity, stopTimeStamp: { at: 1 } }, ''],
  ])('%s: %j', (_case, listing, text) => {
    expect(rowTimes(listing as never)).toBe(text);
  });
});
