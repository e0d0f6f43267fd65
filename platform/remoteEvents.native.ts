import { TVEventHandler as NativeTVEventHandler, type HWEvent } from 'react-native';
import type { MeetsContract } from './contract';
import { tvEventHookOver } from './tvEventHook';
import type {
  RemoteEventsFacility,
  TVEventHandlerModule,
  TVRemoteEvent,
  TVRemoteEventType,
} from './remoteEvents.types';

export type * from './remoteEvents.types';

const KINDS: ReadonlySet<string> = new Set<TVRemoteEventType>([
  'up',
  'down',
  'left',
  'right',
  'select',
  'playPause',
  'rewind',
  'fastForward',
  'longUp',
  'longDown',
  'longLeft',
  'longRight',
  'longSelect',
]);

/**
 * The kinds screens rely on. Android also sends colour, digit and channel keys here (the global key
 * listener reports those) and focus and blur events without a key action; they are left out.
 */
export function remoteEventOf(event: HWEvent): TVRemoteEvent | undefined {
  const { eventType, eventKeyAction } = event;
  if (!KINDS.has(eventType) || (eventKeyAction !== 0 && eventKeyAction !== 1)) return undefined;
  return { eventType: eventType as TVRemoteEventType, eventKeyAction };
}

/** react-native-tvos's TVEventHandler, delivering the kinds screens rely on. */
export const TVEventHandler: TVEventHandlerModule = {
  addListener(listener) {
    // Undefined only where the runtime has no TV event source (not on a TV build).
    const subscription = NativeTVEventHandler.addListener((event) => {
      const remoteEvent = remoteEventOf(event);
      if (remoteEvent) listener(remoteEvent);
    });
    return subscription ?? { remove() {} };
  },
};

/** Listens for as long as the calling component is mounted; always calls the latest listener. */
export const useTVEventHandler = tvEventHookOver(TVEventHandler);

export type Contract = MeetsContract<typeof import('./remoteEvents.native'), RemoteEventsFacility>;
