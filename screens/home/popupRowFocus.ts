import { requestTVFocus, setNextFocus, type FocusHandle } from '@/platform/focus';

type RefCallback = (element: FocusHandle | null) => (() => void) | void;

/**
 * The focus side of a list pop-up: its table of focus keys (`actionList`), the next-focus links
 * of the window's rows and the delayed or pending row focus. Row refs are made once per row, so
 * drawing a row again does not detach and re-attach its element.
 */
export class PopupRowFocus {
  readonly actionList = new Map<string, FocusHandle>();
  /** The row to focus once its element appears (a new window's rows are laid out after it is set). */
  private pendingRow: number | undefined;
  private focusTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly rowRefs: RefCallback[];
  private readonly keyRefs = new Map<string, RefCallback>();

  constructor(
    private readonly prefix: string,
    rows: number,
    /** Called with the row whose element was just set. */
    private readonly onRowSet: (row: number) => void,
  ) {
    this.rowRefs = Array.from({ length: rows }, (_, row) => this.makeRef(this.rowKey(row), row));
  }

  rowKey(row: number): string {
    return `${this.prefix}${row}`;
  }

  rowRef(row: number): RefCallback {
    return this.rowRefs[row] ?? (() => {});
  }

  /** A ref that files an element other than a row (a bar button) under its focus key. */
  keyRef(key: string): RefCallback {
    let ref = this.keyRefs.get(key);
    if (!ref) {
      ref = this.makeRef(key);
      this.keyRefs.set(key, ref);
    }
    return ref;
  }

  element(key: string): FocusHandle | undefined {
    return this.actionList.get(key);
  }

  /**
   * Row links of a window of `count` rows: up and down from row to row, stopping at both ends;
   * left stops on the row; right stops too unless `right` names where it leads.
   */
  linkRows(count: number, right?: FocusHandle): void {
    for (let row = 0; row < count; row += 1) {
      const own = this.element(this.rowKey(row));
      if (!own) continue;
      setNextFocus(own, {
        left: own,
        right: right ?? own,
        up: row === 0 ? own : (this.element(this.rowKey(row - 1)) ?? own),
        down: row === count - 1 ? own : (this.element(this.rowKey(row + 1)) ?? own),
      });
    }
  }

  /** Preferred focus to a row now; a row without an element is ignored. */
  focusRow(row: number): void {
    const element = this.element(this.rowKey(row));
    if (element) requestTVFocus(element);
  }

  /** Preferred focus to a row of a window just set: now when it is there, else when it appears. */
  focusNewRow(row: number): void {
    this.cancelFocus();
    if (this.element(this.rowKey(row))) this.focusRow(row);
    else this.pendingRow = row;
  }

  /** Preferred focus to a row after a wait; a newer focus request or a window move supersedes it. */
  focusRowLater(row: number, waitMs: number): void {
    this.cancelFocus();
    this.focusTimer = setTimeout(() => {
      this.focusTimer = undefined;
      this.focusRow(row);
    }, waitMs);
  }

  cancelFocus(): void {
    clearTimeout(this.focusTimer);
    this.focusTimer = undefined;
    this.pendingRow = undefined;
  }

  private makeRef(key: string, row?: number): RefCallback {
    return (element) => {
      if (!element) return;
      this.actionList.set(key, element);
      if (row !== undefined) {
        if (this.pendingRow === row) {
          this.pendingRow = undefined;
          requestTVFocus(element);
        }
        this.onRowSet(row);
      }
      // A recycled cell may hand the key to another element before this one detaches.
      return () => {
        if (this.actionList.get(key) === element) this.actionList.delete(key);
      };
    };
  }
}
