import { createContext, useContext, useSyncExternalStore } from 'react';

type Range = readonly [start: number, end: number];

const everything: Range = [-Infinity, Infinity];

const within = ([start, end]: Range, from: number, size: number) => from + size > start && from < end;

/** Runs `work` once the next frame has been drawn. */
export type AfterFrame = (work: () => void) => void;

const afterNextFrame: AfterFrame = (work) => {
  requestAnimationFrame(() => {
    setTimeout(work, 0);
  });
};

/**
 * The stretch of a recycled list, along its axis and in its content's pixels, whose cells draw
 * their content: what is in view, and one cell beyond each edge, so that the cell a key scrolls in
 * is drawn already. Cells further away keep their place, size and focusable element but draw
 * nothing, so a frame does not paint rows no one sees. The list moves the band as it scrolls: the
 * part in view at once, the cells beyond its edges once the frame that shows the move is drawn,
 * so that frame paints only what came into view (nothing, when the margin held it already).
 */
export class DrawnBand {
  private inView: Range = everything;
  private near: Range = everything;
  private nextNear: Range | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly afterFrame: AfterFrame = afterNextFrame) {}

  /** The part in view, `offset` to `offset + size`, and `margin` beyond each end. */
  show(offset: number, size: number, margin: number): void {
    const inView: Range = [offset, offset + size];
    if (inView[0] !== this.inView[0] || inView[1] !== this.inView[1]) {
      this.inView = inView;
      this.emit();
    }
    const pending = this.nextNear !== null;
    this.nextNear = [offset - margin, offset + size + margin];
    if (!pending) this.afterFrame(this.takeNear);
  }

  /** Whether any of `from` to `from + size` lies in the band. */
  holds(from: number, size: number): boolean {
    return within(this.inView, from, size) || within(this.near, from, size);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private readonly takeNear = () => {
    const near = this.nextNear;
    this.nextNear = null;
    if (!near || (near[0] === this.near[0] && near[1] === this.near[1])) return;
    this.near = near;
    this.emit();
  };

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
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
