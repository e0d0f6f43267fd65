import { addBackHandler, removeBackHandler, type BackPressHandler } from '@/app/backPressChain';
import type { AppNavigation } from '@/app/routes';
import { getStorageData, STORAGE_KEYS } from '@/config/storage';
import { settle } from '@/utils/settled';
import type { ScreenTimers } from './screenTimers';

export interface DetailPageHooks {
  navigation: AppNavigation;
  timers: ScreenTimers;
  onBack: BackPressHandler;
  /** Called once the stored playlist id is read, before the first load. */
  onPlaylistId: (playlistId: string) => void;
  reload: () => Promise<void>;
}

/**
 * Mounts a detail page: takes the Back key, loads once the stored playlist id is known, and loads
 * again when the page shows after something covered it (the player closed), so resume positions
 * and the favourite mark are fresh. Returns what the page calls on unmount.
 */
export function mountDetailPage(hooks: DetailPageHooks): () => void {
  const { navigation, timers, onBack, onPlaylistId, reload } = hooks;
  const load = () => void settle(reload(), 'loading the screen');
  let wasCovered = false;
  addBackHandler(onBack);
  const stops = [
    navigation.addListener('blur', () => {
      wasCovered = true;
    }),
    navigation.addListener('focus', () => {
      if (!wasCovered) return;
      wasCovered = false;
      load();
    }),
  ];
  void settle(
    getStorageData(STORAGE_KEYS.pid).then((pid) => {
      if (!timers.isMounted) return;
      onPlaylistId(pid || '');
      load();
    }),
    'reading the playlist id',
  );
  return () => {
    removeBackHandler(onBack);
    timers.cancelAll();
    for (const stop of stops) stop();
  };
}
