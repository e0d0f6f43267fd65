import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AccountStore, Device } from './accounts';
import type { Catalogue } from './catalogue';

/** What a route answers; the server applies faults to it before it goes out. */
export type Reply =
  | { status: number; json: unknown; headers?: Record<string, string> }
  | { status: number; raw: string | Buffer; contentType: string; headers?: Record<string, string> }
  /** A body written over time (a live stream) until the client goes away. */
  | {
      status: number;
      stream: (res: ServerResponse) => void;
      contentType: string;
      headers?: Record<string, string>;
    };

export interface FakeState {
  base: string;
  passPhrase: string;
  accounts: AccountStore;
  catalogue: Catalogue;
  /** The feature account's own catalogue (the movie player's test films). */
  features: Catalogue;
  /** The odd-values account's catalogue. */
  odd: Catalogue;
  hits: Record<string, string>[];
  startedAt: number;
  /** Live MPEG-TS responses still being written. */
  liveStreams: Set<ServerResponse>;
  /** Length of every programme of the guides, in seconds (half an hour unless a test shortens it). */
  guideSlotSeconds: number;
}

export interface RouteContext {
  req: IncomingMessage;
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  state: FakeState;
  /** The device the `token` header names; set for service calls that passed the token check. */
  device?: Device;
}

export const json = (status: number, value: unknown): Reply => ({ status, json: value });

export function record(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}
