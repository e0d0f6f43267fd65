/** The remote's keys that reach components as TV remote events. */
export type TVRemoteEventType =
  'up' | 'down' | 'left' | 'right' | 'select' | 'playPause' | 'rewind' | 'fastForward';

/** 0 when the key goes down (and on each auto-repeat while held), 1 when it is released. */
export type TVRemoteKeyAction = 0 | 1;

export interface TVRemoteEvent {
  eventType: TVRemoteEventType;
  eventKeyAction: TVRemoteKeyAction;
}

export type TVRemoteEventCallback<C = unknown> = (component: C, event: TVRemoteEvent) => void;
