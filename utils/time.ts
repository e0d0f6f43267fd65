import dayjs from 'dayjs';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * The longest length or position shown, in seconds (about eleven and a half days). No film,
 * episode or resume point runs that long; a larger figure is a broken answer (1e308, a clock
 * mistaken for a length) and reads as none rather than as hundreds of thousands of hours.
 */
export const MAX_DURATION_SECONDS = 1_000_000;

/** Whole seconds of a length or position; NaN, Infinity, negatives and absurd figures read as 0. */
function wholeSeconds(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 && seconds <= MAX_DURATION_SECONDS ? Math.trunc(seconds) : 0;
}

// Elapsed and total times of the control bars. Live streams report NaN or Infinity as their
// duration; those read as 0 rather than printing "NaN:NaN".
export function getTimeFromSeconds(seconds: number): string {
  const whole = wholeSeconds(seconds);
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = whole % 60;
  const minutesAndSeconds = `${twoDigits(minutes)}:${twoDigits(rest)}`;
  return hours > 0 ? `${twoDigits(hours)}:${minutesAndSeconds}` : minutesAndSeconds;
}

// Programme start and end times: always the 12-hour clock without AM/PM, whatever the user's
// clock format.
export function getTimeFromTimestamp(unixSeconds: number): string {
  return dayjs.unix(unixSeconds).format('hh:mm');
}

/** Place values of the parts of "h:mm:ss", "mm:ss" and a bare number of seconds. */
const PART_SECONDS: Readonly<Record<number, readonly number[]>> = { 1: [1], 2: [60, 1] };
const HOURS_MINUTES_SECONDS = [3600, 60, 1];
const NOT_A_FIGURE = /^[+-]?(nan|infinity)$/i;

/**
 * Whether a provider's duration text is no length at all: a part that is NaN, Infinity or
 * negative, or parts that add up to more than `MAX_DURATION_SECONDS`. Parts that are no number
 * ("1h 30m") are left to be shown as they stand.
 */
function isOddDuration(parts: readonly string[]): boolean {
  const places = PART_SECONDS[parts.length] ?? HOURS_MINUTES_SECONDS;
  let total = 0;
  for (let i = 0; i < places.length; i++) {
    const part = parts[i].trim();
    if (NOT_A_FIGURE.test(part)) return true;
    const value = Number(part);
    if (part === '' || Number.isNaN(value)) continue;
    if (value < 0) return true;
    total += value * places[i];
  }
  return !(total <= MAX_DURATION_SECONDS);
}

// The movie page's duration from the provider's "h:mm:ss", "mm:ss" or bare text; the parts are
// shown as the provider wrote them. A text that is no length ("Infinity", "1e308") shows nothing.
export function getMovieDuration(duration: string): string {
  const parts = duration.split(':');
  if (isOddDuration(parts)) return '';
  if (parts.length >= 3) return `${parts[0]}h ${parts[1]} min`;
  if (parts.length === 2) return `${parts[0]}min  ${parts[1]} sec`;
  return `${duration}sec`;
}

const SECONDS_PER_DAY = 24 * 3600;

// The resume prompt's position: the seconds read as a time of day, so "HH:mm:ss" with the hours
// counted modulo 24 (a point past a day shows its time within that day) and fractions dropped.
export function getResumePositionText(seconds: number): string {
  const whole = wholeSeconds(seconds) % SECONDS_PER_DAY;
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(whole % 60)}`;
}
