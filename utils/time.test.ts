/*
 * Checks the four time formatters with tables of input and expected text. Only the timestamp suite
 * depends on the time zone, so it sets one for each row.
 */
import { afterEach, describe, expect, it } from 'vitest';

import {
  getMovieDuration,
  getResumePositionText,
  getTimeFromSeconds,
  getTimeFromTimestamp,
} from '@/utils/time';

describe('getTimeFromSeconds', () => {
  // Fractions are cut, not rounded: 59.9 stays at 00:59. The hours field appears from 3600 on.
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
  // With three or more parts only the first two are shown, so '1:2:3:4' gives 1h 2 min.
  it.each([
    ['01:45:10', '01h 45 min'],
    ['1:2:3:4', '1h 2 min'],
    ['45:10', '45min  10 sec'],
    ['5400', '5400sec'],
  ])('%s reads %s', (duration, text) => {
    expect(getMovieDuration(duration)).toBe(text);
  });
});

describe('getResumePositionText', () => {
  // 25 * 3600 + 61 is 90061; less one day of 86400 it leaves 3661, or 01:01:01.
  it.each([
    [3725, '01:02:05'],
    [3725.9, '01:02:05'],
    [59, '00:00:59'],
    // the hours count modulo a day
    [25 * 3600 + 61, '01:01:01'],
    [24 * 3600, '00:00:00'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(getResumePositionText(seconds)).toBe(text);
  });
});
