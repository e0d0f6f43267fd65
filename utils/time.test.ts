import { afterEach, describe, expect, it } from 'vitest';

import {
  MAX_DURATION_SECONDS,
  getMovieDuration,
  getResumePositionText,
  getTimeFromSeconds,
  getTimeFromTimestamp,
} from '@/utils/time';

describe('getTimeFromSeconds', () => {
  it.each([
    [0, '00:00'],
    [59.9, '00:59'],
    [61, '01:01'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [13 * 3600 + 5 * 60 + 9, '13:05:09'],
    [NaN, '00:00'],
    [Infinity, '00:00'],
    [-5, '00:00'],
    // the longest length shown, and figures past it that no film runs
    [MAX_DURATION_SECONDS, '277:46:40'],
    [MAX_DURATION_SECONDS + 1, '00:00'],
    [1e308, '00:00'],
    [Number.MAX_SAFE_INTEGER, '00:00'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(getTimeFromSeconds(seconds)).toBe(text);
  });
});

describe('getTimeFromTimestamp', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // Timestamp 0 is midnight in UTC, which a 12-hour clock shows as 12:00, and 05:30 in Kolkata,
  // five and a half hours ahead.
  it.each([
    ['UTC', 0, '12:00'],
    ['UTC', 13 * 3600 + 7 * 60, '01:07'],
    ['UTC', 9 * 3600 + 5 * 60, '09:05'],
    ['Asia/Kolkata', 0, '05:30'],
  ])('in %s, %d reads %s on the 12-hour clock', (tz, unixSeconds, text) => {
    process.env.TZ = tz;
    expect(getTimeFromTimestamp(unixSeconds)).toBe(text);
  });
});

describe('getMovieDuration', () => {
  it.each([
    ['01:45:10', '01h 45 min'],
    ['1:2:3:4', '1h 2 min'],
    ['45:10', '45min  10 sec'],
    ['5400', '5400sec'],
    // texts that are no number stay as the provider wrote them
    ['1h 30m', '1h 30msec'],
    ['01:xx:00', '01h xx min'],
    // figures that are no length show nothing
    ['Infinity', ''],
    ['-Infinity', ''],
    ['NaN', ''],
    ['1e308', ''],
    ['1e400', ''],
    ['-5', ''],
    ['00:-1:00', ''],
    ['Infinity:00:00', ''],
    ['277:46:41', ''],
    ['16667:00', ''],
    ['1000001', ''],
    // the longest length still shown
    ['277:46:40', '277h 46 min'],
    ['1000000', '1000000sec'],
  ])('%s reads %s', (duration, text) => {
    expect(getMovieDuration(duration)).toBe(text);
  });
});

describe('getResumePositionText', () => {
  it.each([
    [3725, '01:02:05'],
    [3725.9, '01:02:05'],
    [59, '00:00:59'],
    // the hours count modulo a day
    [25 * 3600 + 61, '01:01:01'],
    [24 * 3600, '00:00:00'],
    // positions that are no time read as the start
    [NaN, '00:00:00'],
    [Infinity, '00:00:00'],
    [1e308, '00:00:00'],
    [-60, '00:00:00'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(getResumePositionText(seconds)).toBe(text);
  });
});
