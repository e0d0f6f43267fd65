import { listenToKeys, remoteEventTypeFor } from './keyboard.web';
import type { MeetsContract } from './contract';
import { tvEventHookOver } from './tvEventHook';
import type {
  RemoteEventsFacility,
  TVEventHandlerModule,
  TVRemoteEvent,
  TVRemoteEventListener,
  TVRemoteEventType,
} from './remoteEvents.types';

export type * from './remoteEvents.types';

const listeners = new Set<TVRemoteEventListener>();

function deliver(event: TVRemoteEvent): void {
  // A copy: a listener may add or remove listeners (its own or others') while it runs. One that was
  // removed meanwhile (an overlay its screen just closed) must not act on the same key.
  for (const listener of [...listeners]) {
    if (!listeners.has(listener)) continue;
    try {
      listener(event);
    } catch (error) {
      // One broken screen must not keep the event from the others; the error still surfaces.
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}

// Held arrows and OK turn into one long press after this long, as react-native-tvos detects them on
// Android TV; other keys (the media keys) repeat their press while held, as there.
export const LONG_PRESS_MS = 300;

const LONG_KIND: Partial<Record<TVRemoteEventType, TVRemoteEventType>> = {
  up: 'longUp',
  down: 'longDown',
  left: 'longLeft',
  right: 'longRight',
  select: 'longSelect',
};

interface HeldKey {
  since: number;
  long: boolean;
}

// By the key's position, so that a release finds its press whatever the layout prints on it.
const heldKeys = new Map<string, HeldKey>();

function keyDown(code: string, eventType: TVRemoteEventType, repeat: boolean): void {
  const longKind = LONG_KIND[eventType];
  const held = heldKeys.get(code);
  if (!longKind || !repeat || !held) {
    if (longKind) heldKeys.set(code, { since: performance.now(), long: false });
    deliver({ eventType, eventKeyAction: 0 });
    return;
  }
  if (!held.long && performance.now() - held.since > LONG_PRESS_MS) {
    held.long = true;
    deliver({ eventType: longKind, eventKeyAction: 0 });
  }
}

function keyUp(code: string, eventType: TVRemoteEventType): void {
  const held = heldKeys.get(code);
  heldKeys.delete(code);
  const longKind = LONG_KIND[eventType];
  deliver({ eventType: held?.long && longKind ? longKind : eventType, eventKeyAction: 1 });
}

listenToKeys((event, action) => {
  const eventType = remoteEventTypeFor(event);
  if (eventType === undefined) return;
  if (action === 0) keyDown(event.code || event.key, eventType, event.repeat);
  else keyUp(event.code || event.key, eventType);
});

/** The remote's direction, OK and media keys, for every listener (react-native-tvos's shape). */
export const TVEventHandler: TVEventHandlerModule = {
  addListener(listener) {
    // A wrapper per call, so the same function added twice is also removed twice.
    const own: TVRemoteEventListener = (event) => listener(event);
    listeners.add(own);
    return { remove: () => listeners.delete(own) };
  },
};

/** Listens for as long as the calling component is mounted; always calls the latest listener. */
export const useTVEventHandler = tvEventHookOver(TVEventHandler);

export type Contract = MeetsContract<typeof import('./remoteEvents.web'), RemoteEventsFacility>;
