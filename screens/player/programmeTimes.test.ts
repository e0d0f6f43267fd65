/*
 * Checks the text of the bar's two time lines and the choice of column width, from timestamps
 * built for fixed clock times on one day.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { programmeTimes } from './programmeTimes';

const at = (hhmm: string) => dayjs(`2026-03-01T${hhmm}:00`).unix();

describe("the bar's programme times", () => {
  it('both programmes with times: two lines and the narrow column', () => {
    // The stop time is given as a string on purpose of coverage: text and numeric timestamps must
    // print alike, with 13:05 shown as 01:05.
    const now = { startTimeStamp: at('13:05'), stopTimeStamp: String(at('14:00')) };
    const next = { startTimeStamp: at('14:00'), stopTimeStamp: at('14:30') };
    expect(programmeTimes(now, next)).toEqual({
      current: '01:05 - 02:00',
      next: '02:00 - 02:30',
      wide: false,
    });
  });

  it.each([
    ['no current programme', undefined],
    ['a current programme without a stop time', { startTimeStamp: at('13:05') }],
    ['a current programme with a time of 0', { startTimeStamp: 0, stopTimeStamp: at('14:00') }],
  ])('%s: no times line and the wide column', (_case, current) => {
    // The next programme is complete in each case, so its line still prints; the width follows the
    // current programme alone.
    const next = { startTimeStamp: at('14:00'), stopTimeStamp: at('14:30') };
    expect(programmeTimes(current, next)).toEqual({ current: undefined, next: '02:00 - 02:30', wide: true });
  });
});
