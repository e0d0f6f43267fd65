import { FocusKeys } from '@/components/focusKeys';
import { releaseKeyHandler } from '@/components/keyEventListeners';
import { isOverlayOpen } from '@/components/OverlayScope';
import { ScreenTimers } from '@/components/screenTimers';
import { colourKeys, type ColourKeys } from './popupColourKeys';

/**
 * What both list pop-ups keep beside their list: their timers, the table of focus keys of the
 * window's rows (and of the channels pop-up's bar buttons) with the one pending row focus, and
 * their colour keys. The rows are keyed `prefix` followed by the row in the window.
 */
export class PopupController {
  readonly timers = new ScreenTimers();
  readonly focusKeys: FocusKeys;
  private readonly keys: ColourKeys;

  constructor(
    private readonly prefix: string,
    colourActions: Readonly<Record<number, () => void>>,
    /** Called with the window row whose element was just set. */
    onRowSet: (row: number) => void,
  ) {
    this.keys = colourKeys(colourActions);
    this.focusKeys = new FocusKeys(this.timers, {
      onAttach: (key) => {
        const row = this.rowOf(key);
        if (row !== undefined) onRowSet(row);
      },
    });
  }

  /** A dialog stands over the pop-up: the remote's up, down and OK are the dialog's, not the list's. */
  get coveredByDialog(): boolean {
    return isOverlayOpen();
  }

  /** A key of the global key listener while the pop-up holds it. */
  readonly handleEvent = (keyCode: number): void => {
    this.keys.handleKey(keyCode);
  };

  rowKey(row: number): string {
    return `${this.prefix}${row}`;
  }

  /** Preferred focus to a row of the window now; a row that is not shown is ignored. */
  setTVPreferredFocus(row: number): void {
    const key = this.rowKey(row);
    if (this.focusKeys.get(key)) this.focusKeys.request(key);
  }

  /**
   * The window has just been laid out with `row` drawn focused: that row takes the focus now (or
   * as soon as its element is drawn), so no row is ever drawn focused while the focus is elsewhere.
   * A dialog open over the pop-up keeps the focus; its host puts it back on the row when it closes.
   */
  focusLaidOutRow(row: number): void {
    this.focusKeys.request(this.rowKey(row), 0, () => !this.coveredByDialog);
  }

  /** The window moved: the focus goes to its row `row`, now or as soon as the row is drawn. */
  focusNewWindowRow(row: number): void {
    this.focusKeys.request(this.rowKey(row));
  }

  /** A queued focus of the window being left must not land on the next one. */
  cancelFocus(): void {
    this.focusKeys.cancelRequest();
  }

  /**
   * Row links of a window of `count` rows: up and down from row to row, stopping at both ends;
   * left stops on the row; right stops too unless `rightKey` names where it leads.
   */
  linkRows(count: number, rightKey?: string): void {
    const { focusKeys } = this;
    for (let row = 0; row < count; row += 1) {
      const own = this.rowKey(row);
      if (!focusKeys.get(own)) continue;
      const neighbour = (other: number) => (focusKeys.get(this.rowKey(other)) ? this.rowKey(other) : own);
      focusKeys.link(own, {
        left: own,
        right: rightKey && focusKeys.get(rightKey) ? rightKey : own,
        up: row === 0 ? own : neighbour(row - 1),
        down: row === count - 1 ? own : neighbour(row + 1),
      });
    }
  }

  /** The pop-up closes: nothing it started runs on, and the key listener it took is let go. */
  close(): void {
    this.timers.cancelAll();
    this.keys.cancel();
    releaseKeyHandler(this.handleEvent);
  }

  private rowOf(key: string): number | undefined {
    if (!key.startsWith(this.prefix)) return undefined;
    const row = Number(key.slice(this.prefix.length));
    return Number.isInteger(row) && row >= 0 ? row : undefined;
  }
}
