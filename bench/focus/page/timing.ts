// Imported before the focus layer, so this capture-phase keydown listener runs ahead of the
// layer's own and marks the moment the key is dispatched; focusin marks the focus landing, and the
// bubble-phase listener the end of the key's handling (React has re-rendered the two cards by then).

export interface KeyTiming {
  /** keydown dispatch → focus event (ms). */
  toFocus: number;
  /** The key event's own time stamp → focus event (ms): adds the browser's input queue. */
  fromEventStamp: number;
  /** keydown dispatch → every listener done, cards re-rendered (ms). */
  toHandled: number;
  /** Card renders caused by the key. */
  renders: number;
}

export const timings: KeyTiming[] = [];
export const renderCount = { value: 0 };

let key: { start: number; stamp: number; renders: number; focusedAt: number | null } | null = null;

window.addEventListener(
  'keydown',
  (event) => {
    key = { start: performance.now(), stamp: event.timeStamp, renders: renderCount.value, focusedAt: null };
  },
  true,
);

document.addEventListener(
  'focusin',
  () => {
    if (key && key.focusedAt === null) key.focusedAt = performance.now();
  },
  true,
);

window.addEventListener('keydown', () => {
  if (!key || key.focusedAt === null) return;
  timings.push({
    toFocus: key.focusedAt - key.start,
    fromEventStamp: key.focusedAt - key.stamp,
    toHandled: performance.now() - key.start,
    renders: renderCount.value - key.renders,
  });
  key = null;
});
