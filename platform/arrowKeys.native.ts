import { useMemo, useRef } from 'react';
import type { MeetsContract } from './contract';
import type { ArrowKeyProps, ArrowKeysFacility, VerticalArrow } from './arrowKeys.types';
import { useTVEventHandler } from './remoteEvents.native';

export type * from './arrowKeys.types';

/** The remote's Up and Down presses while the element holds the focus, from the TV event source. */
export function useVerticalArrowKeys(onArrow: (arrow: VerticalArrow) => void): ArrowKeyProps {
  const focused = useRef(false);
  useTVEventHandler((event) => {
    if (!focused.current || event.eventKeyAction !== 0) return;
    if (event.eventType === 'up' || event.eventType === 'down') onArrow(event.eventType);
  });
  return useMemo(
    () => ({
      onFocus: () => {
        focused.current = true;
      },
      onBlur: () => {
        focused.current = false;
      },
    }),
    [],
  );
}

export type Contract = MeetsContract<typeof import('./arrowKeys.native'), ArrowKeysFacility>;
