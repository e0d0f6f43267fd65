import type { Settled } from '@/utils/settled';
import type { MeetsContract } from './contract';
import type { KeepAwakeFacility } from './keepAwake.types';
import { onAppExit } from './appLifecycle.web';

let wanted = false;
let lock: WakeLockSentinel | undefined;
let requesting = false;

async function requestLock(): Promise<void> {
  if (!wanted || lock || requesting || !('wakeLock' in navigator)) return;
  requesting = true;
  try {
    const sentinel = await navigator.wakeLock.request('screen');
    // The browser drops the lock when the page is hidden; it is asked for again when shown.
    sentinel.addEventListener('release', () => {
      if (lock === sentinel) lock = undefined;
    });
    lock = sentinel;
    if (!wanted) release();
  } catch {
    // Refused (hidden page, policy): the screen may dim, playback goes on.
  } finally {
    requesting = false;
  }
}

// Every refusal is caught above: asking for the lock never rejects.
const acquire: () => Settled<void> = requestLock;

function release(): void {
  const sentinel = lock;
  lock = undefined;
  sentinel?.release().catch(() => {});
}

globalThis.document?.addEventListener('visibilitychange', () => {
  if (document.visibilityState === 'visible') void acquire();
});

onAppExit(deactivateKeepAwake);

/** Keeps the screen from dimming while a player is open. */
export function activateKeepAwake(): void {
  wanted = true;
  void acquire();
}

export function deactivateKeepAwake(): void {
  wanted = false;
  release();
}

export type Contract = MeetsContract<typeof import('./keepAwake.web'), KeepAwakeFacility>;
