import dayjs from 'dayjs';
import { HomeConst } from '@/components/HomeConst';
import { getStorageData, setStorageData, STORAGE_KEYS } from '@/config/storage';

/**
 * The clock's format from the stored `12HourFormat` text: its JSON boolean chooses the 12-hour
 * (true) or the 24-hour clock; a missing or unreadable value means the 12-hour clock, which is
 * also what is then stored.
 */
export function clockFormatFrom(stored: string | false): { format: string; storeDefault: boolean } {
  if (stored === false || stored === '') return { format: HomeConst.timeFormat, storeDefault: true };
  let twelveHour: unknown;
  try {
    twelveHour = JSON.parse(stored);
  } catch {
    twelveHour = true;
  }
  return {
    format: twelveHour === false ? HomeConst.time24Format : HomeConst.timeFormat,
    storeDefault: false,
  };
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
