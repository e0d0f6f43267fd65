import { removeStorageKey, STORAGE_KEYS } from '@/config/storage';
import type { Settled } from '@/utils/settled';

// What an offline account keeps on the device. `purl` stays: it names the playlist chosen in
// Settings, not the account's data.
const offlineKeys = [
  STORAGE_KEYS.showHideData,
  STORAGE_KEYS.liveFav,
  STORAGE_KEYS.seriesFav,
  STORAGE_KEYS.vodFav,
  STORAGE_KEYS.lastPlayedVideos,
  STORAGE_KEYS.pid,
] as const;

// One key after another; a failed removal is logged by the helper and the rest still go.
async function removeOfflineKeys(): Promise<void> {
  for (const key of offlineKeys) {
    await removeStorageKey(key);
  }
}

export const removeOfflineStorageData: () => Settled<void> = removeOfflineKeys;
