import dayjs from 'dayjs';
import { HomeConst } from '@/components/HomeConst';
import { getStorageData, setStorageData, STORAGE_KEYS } from '@/config/storage';

/**
 * The clock's format from the stored `12HourFormat` text: JSON true is the 12-hour clock, JSON
 * false the 24-hour one. Anything else (missing, empty, unreadable, another JSON value) counts as
 * absent: the 12-hour clock, and the default is stored so every reader finds the same value.
 */
export function clockFormatFrom(stored: string | false): { format: string; storeDefault: boolean } {
  let twelveHour: unknown;
  try {
    twelveHour = stored ? JSON.parse(stored) : undefined;
  } catch {
    twelveHour = undefined;
  }
  if (typeof twelveHour !== 'boolean') return { format: HomeConst.timeFormat, storeDefault: true };
  return { format: twelveHour ? HomeConst.timeFormat : HomeConst.time24Format, storeDefault: false };
}

export function clockText(format: string, now: Date = new Date()): string {
  return dayjs(now).format(format);
}

/** The clock format stored under `12HourFormat`; when none is stored the 12-hour clock is stored. */
export async function readClockFormat(): Promise<string> {
  const { format, storeDefault } = clockFormatFrom(await getStorageData(STORAGE_KEYS.twelveHourFormat));
  if (storeDefault) await setStorageData(STORAGE_KEYS.twelveHourFormat, 'true');
  return format;
}
