import { HomeConst } from '@/components/HomeConst';
import { getStorageData, setStorageData, STORAGE_KEYS } from '@/config/storage';

/**
 * The focus highlight colour the viewer chose in Settings (`hcolor`). When none is stored the
 * default is stored first, so every screen that reads it afterwards finds the same value.
 */
export async function readHighlightColour(): Promise<string> {
  const stored = await getStorageData(STORAGE_KEYS.hcolor);
  if (stored) return stored;
  await setStorageData(STORAGE_KEYS.hcolor, HomeConst.defaultFocusColor);
  return HomeConst.defaultFocusColor;
}

/** The programme text colour (`epgcolor`), stored as the default first when none is stored. */
export async function readProgrammeColour(): Promise<string> {
  const stored = await getStorageData(STORAGE_KEYS.epgcolor);
  if (stored) return stored;
  await setStorageData(STORAGE_KEYS.epgcolor, HomeConst.defaultEpgColor);
  return HomeConst.defaultEpgColor;
}
