import dayjs from 'dayjs';

const twoDigits = (value: number) => String(value).padStart(2, '0');

// Elapsed and total times of the control bars. Live streams report NaN or Infinity as their
// duration; those read as 0 rather than printing "NaN:NaN".
export function getTimeFromSeconds(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds) : 0;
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

// The movie page's duration from the provider's "h:mm:ss", "mm:ss" or bare text; the parts are
// shown as the provider wrote them.
export function getMovieDuration(duration: string): string {
  const parts = duration.split(':');
  if (parts.length >= 3) return `${parts[0]}h ${parts[1]} min`;
  if (parts.length === 2) return `${parts[0]}min  ${parts[1]} sec`;
  return `${duration}sec`;
}

const SECONDS_PER_DAY = 24 * 3600;

// The resume prompt's position: the seconds read as a time of day, so "HH:mm:ss" with the hours
// counted modulo 24 (a point past a day shows its time within that day) and fractions dropped.
export function getResumePositionText(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds) % SECONDS_PER_DAY : 0;
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(whole % 60)}`;
}
