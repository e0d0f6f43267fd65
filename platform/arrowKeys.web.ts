import { useMemo, useRef, type KeyboardEvent } from 'react';
import type { MeetsContract } from './contract';
import type { ArrowKeyProps, ArrowKeysFacility, VerticalArrow } from './arrowKeys.types';

export type * from './arrowKeys.types';

const ARROWS: Readonly<Record<string, VerticalArrow>> = { ArrowUp: 'up', ArrowDown: 'down' };

/**
 * The element's own key-down: it fires only for keys pressed while it already held the focus (the
 * focus layer moves the focus before the event reaches an element).
 */
export function useVerticalArrowKeys(onArrow: (arrow: VerticalArrow) => void): ArrowKeyProps {
  const latest = useRef(onArrow);
  latest.current = onArrow;
  return useMemo(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const arrow = ARROWS[event.nativeEvent.key];
      if (arrow) latest.current(arrow);
    };
    // react-native-web forwards key events to the element; the TV props have no such thing.
    return { onKeyDown } as ArrowKeyProps;
  }, []);
}

export type Contract = MeetsContract<typeof import('./arrowKeys.web'), ArrowKeysFacility>;
