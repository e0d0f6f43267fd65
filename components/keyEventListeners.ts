/**
 * The one key-down and one key-up callback of the whole app, and the hand-over of those callbacks
 * between screens and the overlays they open.
 *
 * Overlays (dialogs, pop-ups, menus) use only `registerKeyHandler` and `releaseKeyHandler`: a
 * release removes nothing another component registered in the meantime. `removeKeyDownListener`
 * and `removeKeyUpListener` remove whatever is registered; they are for a screen that leaves and
 * takes both callbacks with it.
 */
import { KeyEvent } from '@/platform/keyEvents';

/** Receives the Android key code of each key-down or key-up report. */
export type KeyCodeHandler = (keyCode: number) => void;

type Direction = 'down' | 'up';

const doNothing: KeyCodeHandler = () => {};

// The callbacks as callers gave them, to tell "the same one again" and to release by identity.
const registered: Record<Direction, KeyCodeHandler | undefined> = { down: undefined, up: undefined };

function register(direction: Direction, handler: KeyCodeHandler): void {
  if (registered[direction] === handler) return;
  registered[direction] = handler;
  const forward = ({ keyCode }: { keyCode: number }) => handler(keyCode);
  if (direction === 'down') KeyEvent.onKeyDownListener(forward);
  else KeyEvent.onKeyUpListener(forward);
}

function remove(direction: Direction): void {
  registered[direction] = undefined;
  if (direction === 'down') KeyEvent.removeKeyDownListener();
  else KeyEvent.removeKeyUpListener();
}

/** The one key-down callback: replaces the one before it; none registers one that does nothing. */
export function onKeyDownListener(handler: KeyCodeHandler = doNothing): void {
  register('down', handler);
}

export function onKeyUpListener(handler: KeyCodeHandler = doNothing): void {
  register('up', handler);
}

export function removeKeyDownListener(): void {
  remove('down');
}

export function removeKeyUpListener(): void {
  remove('up');
}

/*
 * Hand-over between a screen and the overlays it opens. The colour, channel, menu and digit-zero
 * keys go to whoever is in front, and each key press is reported twice (down, then up), so the
 * one in front registers the same handler for both directions:
 *
 *   - a screen calls `registerKeyHandler(this.handleKey)` when it is shown and whenever it comes
 *     to the front again (an overlay closed, a pushed screen returned);
 *   - an overlay calls `registerKeyHandler(own)` when it opens and `releaseKeyHandler(own)` when
 *     it closes, and the screen then registers its own again.
 *
 * `releaseKeyHandler` removes a direction only while it still holds that very handler. A closing
 * overlay's cleanup (componentWillUnmount, an effect's cleanup) can run after the screen has
 * already registered again from the same state change, and must not drop the screen's newer
 * registration; an overlay that registered nothing removes nothing.
 */
export function registerKeyHandler(handler: KeyCodeHandler): void {
  onKeyDownListener(handler);
  onKeyUpListener(handler);
}

export function releaseKeyHandler(handler: KeyCodeHandler): void {
  if (registered.down === handler) remove('down');
  if (registered.up === handler) remove('up');
}
