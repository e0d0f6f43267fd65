/** A timer started through `ScreenTimers`; cancelling it twice, or after it ran, does nothing. */
export interface ScreenTimer {
  cancel(): void;
}

/**
 * Every timer a screen, overlay or widget starts, stopped together when it closes. A screen
 * holds one as a field, starts its waits and repeats through it and calls `cancelAll` when it
 * unmounts; after that nothing it started runs, and `isMounted` tells late async work (a storage
 * read, a request's callback) that its screen is gone.
 */
export class ScreenTimers {
  private closed = false;
  private readonly running = new Set<() => void>();
  private readonly named = new Map<string, ScreenTimer>();

  /** False once `cancelAll` ran: the owner has closed. */
  get isMounted(): boolean {
    return !this.closed;
  }

  /** Runs `run` once, `delayMs` from now, unless the owner closes first. */
  later(delayMs: number, run: () => void): ScreenTimer {
    if (this.closed) return noTimer;
    const id = setTimeout(() => {
      this.running.delete(stop);
      if (!this.closed) run();
    }, delayMs);
    const stop = () => clearTimeout(id);
    return this.track(stop);
  }

  /** Runs `run` every `intervalMs` until cancelled or the owner closes. */
  every(intervalMs: number, run: () => void): ScreenTimer {
    if (this.closed) return noTimer;
    const id = setInterval(() => {
      if (!this.closed) run();
    }, intervalMs);
    return this.track(() => clearInterval(id));
  }

  /**
   * The one-shot timer called `name`, started again: a pending one of that name is dropped, so
   * only the newest wait runs (a bar's auto-hide that each key restarts, a delay that a newer
   * change replaces).
   */
  restart(name: string, delayMs: number, run: () => void): ScreenTimer {
    this.named.get(name)?.cancel();
    const timer = this.later(delayMs, () => {
      if (this.named.get(name) === timer) this.named.delete(name);
      run();
    });
    this.named.set(name, timer);
    return timer;
  }

  /** Drops the pending timer called `name`, if any. */
  cancel(name: string): void {
    this.named.get(name)?.cancel();
    this.named.delete(name);
  }

  /** Stops everything and refuses new timers: the owner has closed. */
  cancelAll(): void {
    this.closed = true;
    for (const stop of this.running) stop();
    this.running.clear();
    this.named.clear();
  }

  private track(stop: () => void): ScreenTimer {
    this.running.add(stop);
    return {
      cancel: () => {
        if (!this.running.delete(stop)) return;
        stop();
      },
    };
  }
}

const noTimer: ScreenTimer = { cancel() {} };
