import { isOverlayOpen } from '@/components/OverlayScope';
import { trailingDebounce, type TrailingDebounce } from '@/components/pressDebounce';

export interface ColourKeys {
  /** A key-down or key-up report of the global key listener. */
  handleKey(keyCode: number): void;
  /** Drops every pending key action; the pop-up calls it when it closes. */
  cancel(): void;
}

/**
 * The colour keys of a pop-up. The key listener reports each press going down and coming up, so
 * each key feeds its own trailing debounce and one press acts once; keys without an action are
 * ignored. The action is read when the wait ends, so it is the newest one the host handed over.
 * A dialog open over the list (the adult question of a pressed row) takes the keys: a colour key
 * must not swap the list beneath it, whose row would then take the focus out of the dialog.
 * A key pressed before the dialog opened is dropped with the other pending presses.
 */
export function colourKeys(actions: Readonly<Record<number, () => void>>): ColourKeys {
  const pending = new Map<number, TrailingDebounce>();
  for (const code of Object.keys(actions).map(Number)) {
    pending.set(
      code,
      trailingDebounce(() => actions[code]?.()),
    );
  }
  return {
    handleKey(keyCode) {
      if (!isOverlayOpen()) pending.get(keyCode)?.trigger();
    },
    cancel() {
      for (const debounce of pending.values()) debounce.cancel();
    },
  };
}
