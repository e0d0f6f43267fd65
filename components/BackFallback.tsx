import { useLayoutEffect } from 'react';
import { addBackHandler, removeBackHandler, type BackPressHandler } from '@/app/backPressChain';

/**
 * A screen's last-resort Back handler, for whatever the screen shows that has no handler of its
 * own (a spinner, an empty body): drawn as the screen's first child, it registers before the
 * views drawn after it, so every handler they register is asked first. A press nobody takes
 * would close the app without asking.
 */
export function BackFallback({ onBack }: { onBack: BackPressHandler }) {
  useLayoutEffect(() => {
    addBackHandler(onBack);
    return () => removeBackHandler(onBack);
  }, [onBack]);
  return null;
}
