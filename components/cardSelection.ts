import { useSyncExternalStore } from 'react';

/**
 * Which card of a recycled grid is focused, and the colour of its mark, held outside the list
 * so that a focus move draws again the two cards it concerns, not every cell of the grid. Cards
 * read it with `useCardFocus`; the screen keeps its own copy of the focused position for its
 * logic and tells the selection here.
 */
export class CardSelection {
  private focused = -1;
  private colour: string;
  private readonly listeners = new Set<() => void>();

  constructor(colour: string) {
    this.colour = colour;
  }

  get focusedIndex(): number {
    return this.focused;
  }

  get focusColor(): string {
    return this.colour;
  }

  setFocused(index: number): void {
    if (index === this.focused) return;
    this.focused = index;
    this.emit();
  }

  setFocusColor(colour: string): void {
    if (colour === this.colour) return;
    this.colour = colour;
    this.emit();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Whether the card at `index` is the focused one, and the focus colour; redraws only on a change of either. */
export function useCardFocus(
  selection: CardSelection,
  index: number,
): { focused: boolean; focusColor: string } {
  const focused = useSyncExternalStore(selection.subscribe, () => selection.focusedIndex === index);
  const focusColor = useSyncExternalStore(selection.subscribe, () => selection.focusColor);
  return { focused, focusColor };
}
