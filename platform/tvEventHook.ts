import { useEffect, useRef } from 'react';
import type { TVEventHandlerModule, TVRemoteEventListener } from './remoteEvents.types';

/**
 * The hook of both remote event twins: subscribes once for as long as the component is mounted and
 * always calls the latest listener, so a listener made anew on each render does not resubscribe.
 */
export function tvEventHookOver(handler: TVEventHandlerModule): (listener: TVRemoteEventListener) => void {
  return function useTVEventHandler(listener) {
    const latest = useRef(listener);
    useEffect(() => {
      latest.current = listener;
    });
    useEffect(() => {
      const subscription = handler.addListener((event) => latest.current(event));
      return () => subscription.remove();
    }, []);
  };
}
