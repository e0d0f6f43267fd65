import { useEffect, useRef } from 'react';
import { listenToKeys, remoteEventTypeFor } from './keyboard.web';
import type { TVRemoteEvent, TVRemoteEventCallback } from './remoteEvents.types';

export type { TVRemoteEvent, TVRemoteEventType, TVRemoteKeyAction } from './remoteEvents.types';

type Subscriber = (event: TVRemoteEvent) => void;

const subscribers = new Set<Subscriber>();

function deliver(event: TVRemoteEvent): void {
  // A copy: a subscriber may enable or disable handlers (its own or others') while it runs. One that
  // was disabled meanwhile (an overlay its screen just closed) must not act on the same key.
  for (const subscriber of [...subscribers]) {
    if (!subscribers.has(subscriber)) continue;
    try {
      subscriber(event);
    } catch (error) {
      // One broken screen must not keep the event from the others; the error still surfaces.
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}

listenToKeys((event, eventKeyAction) => {
  const eventType = remoteEventTypeFor(event);
  if (eventType !== undefined) deliver({ eventType, eventKeyAction });
});

/**
 * The remote's direction, OK and media keys for any component that enables a handler; every enabled
 * handler receives every event, each key as a press (0, repeated while held) and a release (1).
 */
export class TVEventHandler<C = unknown> {
  private subscriber: Subscriber | undefined;

  enable(component: C, callback: TVRemoteEventCallback<C>): void {
    this.disable();
    const subscriber: Subscriber = (event) => callback(component, event);
    this.subscriber = subscriber;
    subscribers.add(subscriber);
  }

  disable(): void {
    if (this.subscriber) subscribers.delete(this.subscriber);
    this.subscriber = undefined;
  }
}

/** Subscribes the calling component for as long as it is mounted; always calls the latest callback. */
export function useTVEventHandler(callback: (event: TVRemoteEvent) => void): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    const subscriber: Subscriber = (event) => latest.current(event);
    subscribers.add(subscriber);
    return () => {
      subscribers.delete(subscriber);
    };
  }, []);
}
