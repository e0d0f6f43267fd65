import { createContext, useContext, useSyncExternalStore } from 'react';

/**
 * The stretch of a recycled list, along its axis and in its content's pixels, whose cells draw
 * their content: what is in view and one cell beyond each edge, so that the cell a key scrolls in
 * is drawn already. Cells further away keep their place, size and focusable element but draw
 * nothing, so a frame does not paint rows no one sees. The list moves the band as it scrolls.
 */
export class DrawnBand {
  private start = -Infinity;
  private end = Infinity;
  private readonly listeners = new Set<() => void>();

  /** The part in view, `offset` to `offset + size`, and `margin` beyond each end. */
  show(offset: number, size: number, margin: number): void {
    const start = offset - margin;
    const end = offset + size + margin;
    if (start === this.start && end === this.end) return;
    this.start = start;
    this.end = end;
    for (const listener of [...this.listeners]) listener();
  }

  /** Whether any of `from` to `from + size` lies in the band. */
  holds(from: number, size: number): boolean {
    return from + size > this.start && from < this.end;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** Whether the cell at `from` (its `size` along the axis) is drawn; redraws only when that changes. */
export function useInBand(band: DrawnBand, from: number, size: number): boolean {
  return useSyncExternalStore(band.subscribe, () => band.holds(from, size));
}

const FarFromView = createContext(false);

/** Given by a cell of a list that draws only near the view; a card draws nothing while it is true. */
export const FarFromViewProvider = FarFromView.Provider;

export function useFarFromView(): boolean {
  return useContext(FarFromView);
}
