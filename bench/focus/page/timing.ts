// Imported before anything else on the page, so this capture-phase keydown listener runs ahead of
// every other one and marks the moment the key is dispatched. Each key is followed to the frame
// it changed: requestAnimationFrame runs once the key's work is done, and a message posted from
// there arrives after that frame has been painted.

export interface KeyTiming {
  /** keydown dispatch → focus event (ms). */
  toFocus: number | null;
  /** keydown dispatch → every keydown listener done, the two cards re-rendered (ms). */
  toHandled: number;
  /** keydown dispatch → the frame that shows the move painted (ms). */
  toPaint: number;
  /** Main-thread time of that frame: its animation callbacks → painted (ms). */
  frameWork: number;
  /** Card renders between the key and that frame. */
  renders: number;
}

export interface HeldKeys {
  /**
   * When the browser took in each press and repeat (the events' time stamps, ms): a key waiting
   * behind a slow one keeps the time it arrived, so a backlog shows.
   */
  downs: number[];
  /** Frames after the last repeat arrived up to the one that shows the focus on the expected card; -1 when none did. */
  framesToLand: number;
  /** The last repeat's arrival → the start of that frame (ms). */
  msToLand: number;
}

export const timings: KeyTiming[] = [];
export const renderCount = { value: 0 };

interface Pending {
  start: number;
  renders: number;
  focusedAt: number | null;
  handledAt: number | null;
}

let pending: Pending | null = null;

const afterNextPaint = (done: (frameStart: number) => void) =>
  requestAnimationFrame(() => {
    const frameStart = performance.now();
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(frameStart);
    channel.port2.postMessage(null);
  });

// While a key is held, every frame notes where the focus is, so the landing can be told apart
// from the last repeat afterwards.
interface HeldRecord {
  downs: number[];
  frames: { at: number; focused: string | null }[];
}

let holding: HeldRecord | null = null;

const focusedId = () => document.activeElement?.getAttribute('data-testid') ?? null;

window.addEventListener(
  'keydown',
  (event) => {
    const start = performance.now();
    if (holding) {
      holding.downs.push(event.timeStamp);
      return;
    }
    if (event.repeat) return;
    const key: Pending = { start, renders: renderCount.value, focusedAt: null, handledAt: null };
    pending = key;
    afterNextPaint((frameStart) => {
      const now = performance.now();
      timings.push({
        toFocus: key.focusedAt === null ? null : key.focusedAt - key.start,
        toHandled: (key.handledAt ?? frameStart) - key.start,
        toPaint: now - key.start,
        frameWork: now - frameStart,
        renders: renderCount.value - key.renders,
      });
      if (pending === key) pending = null;
    });
  },
  true,
);

document.addEventListener(
  'focusin',
  () => {
    if (pending && pending.focusedAt === null) pending.focusedAt = performance.now();
  },
  true,
);

/** The key's listeners are done (the last bubble-phase listener, or the baseline's own mover). */
export function markKeyHandled(): void {
  if (pending && pending.handledAt === null) pending.handledAt = performance.now();
}

window.addEventListener('keydown', markKeyHandled);

/** Records a held key: every keydown and, on every frame, where the focus is. */
export const heldKeys = {
  start() {
    const record: HeldRecord = { downs: [], frames: [] };
    holding = record;
    const note = () => {
      if (holding !== record) return;
      record.frames.push({ at: performance.now(), focused: focusedId() });
      requestAnimationFrame(note);
    };
    requestAnimationFrame(note);
  },
  /** Waits a few frames more, then counts the frames from the last keydown to the one that shows `expected` focused. */
  finish(expected: string): Promise<HeldKeys> {
    const record = holding;
    if (!record) return Promise.reject(new Error('no held key recorded'));
    return new Promise((done) =>
      setTimeout(() => {
        holding = null;
        const last = Math.max(...record.downs);
        const after = record.frames.filter((frame) => frame.at > last);
        const landed = after.findIndex((frame) => frame.focused === expected);
        done({
          downs: record.downs,
          framesToLand: landed === -1 ? -1 : landed + 1,
          msToLand: landed === -1 ? -1 : after[landed].at - last,
        });
      }, 300),
    );
  },
};
