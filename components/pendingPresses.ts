/**
 * Presses that have not acted yet: a control's debounced press, a key listener's debounced action,
 * a decided stack reset, a wait a press started. Each acts on the screen as it stood when the
 * viewer pressed; once the viewer has moved on it would act on a screen that is no longer in front
 * (a list pushed over the exit dialog that Back opened in the meantime, a row pressed behind a
 * dialog), so moving on drops it:
 *
 *   - a Back press drops every pending press before any Back handler runs (app/backPressChain);
 *   - an opening dialog or overlay drops every pending press (`OverlayScope`,
 *     `useDropPendingPressesOnOpen`);
 *   - a route covered by another drops the presses held while it was in front (the navigator
 *     host reports the route in front through `setFrontRoute`).
 *
 * A screen that leaves the stack drops its own presses as it unmounts.
 */

interface Held {
  cancel: () => void;
  /** The key of the route the press belongs to; none when no route was known. */
  owner: string | undefined;
}

const held = new Set<Held>();
let front: string | undefined;

/** Lets go of a held press: it acted, or its owner cancelled it. */
export type ReleasePress = () => void;

/**
 * Holds a press until it acts: `cancel` stops it when the viewer moves on. The press belongs to
 * `owner`, a route key, else to the route in front now. Call the returned release when the press
 * acts or is cancelled by its owner.
 */
export function holdPendingPress(cancel: () => void, owner: string | undefined = front): ReleasePress {
  const entry: Held = { cancel, owner };
  held.add(entry);
  return () => {
    held.delete(entry);
  };
}

/** The viewer moved on (Back, a dialog or overlay opened): no pending press acts any more. */
export function dropPendingPresses(): void {
  const dropped = [...held];
  held.clear();
  for (const { cancel } of dropped) cancel();
}

/**
 * The route now in front; `covered` names the route that was in front and still lies in the
 * stack below it, whose pending presses are dropped. A route that left the stack is not named:
 * its screen drops its own presses as it unmounts, and what its opener started on its return
 * (in `returnData`, before the route went) stays.
 */
export function setFrontRoute(routeKey: string | undefined, covered?: string): void {
  front = routeKey;
  if (covered === undefined) return;
  for (const entry of [...held]) {
    if (entry.owner === covered || entry.owner === undefined) {
      held.delete(entry);
      entry.cancel();
    }
  }
}

/** How many presses are waiting to act. */
export function pendingPressCount(): number {
  return held.size;
}
