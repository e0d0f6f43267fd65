/** Press notifications an arrow takes for one step. */
export const PRESSES_PER_STEP = 3;

/**
 * The press counter the six stepping arrows share. The platform may report one OK press to a
 * focused button more than once, so an arrow steps on every third report; landing on any of the
 * arrows starts the count again.
 */
export class ArrowPresses {
  private count = 0;

  /** Focus landed on one of the arrows. */
  restart(): void {
    this.count = 0;
  }

  /** One press report; true when this report performs the arrow's step. */
  press(): boolean {
    this.count += 1;
    if (this.count < PRESSES_PER_STEP) return false;
    this.count = 0;
    return true;
  }
}
