import { requestTVFocus, setNextFocus, type FocusDirection, type FocusHandle } from '@/platform/focus';
import { runAfterCommit } from '@/utils/afterCommit';
import type { ScreenTimers } from './screenTimers';

/** A ref callback that files an element under its focus key. */
export type FocusKeyRef = (handle: FocusHandle | null) => (() => void) | void;

/** Next-focus links by focus key: a key leads to that element (the own key stops there), `null` clears. */
export type KeyLinks = Partial<Record<FocusDirection, string | null>>;

export interface FocusKeyHandlers {
  onFocus: () => void;
  onBlur: () => void;
}

/** What a `FocusableButton` takes to be filed under a focus key: its ref, test id and focus callbacks. */
export interface FocusKeyButtonProps extends FocusKeyHandlers {
  btnRef: FocusKeyRef;
  testID: string;
}

export interface FocusKeysOptions {
  /** An element was filed under `key` (it appeared, or a recycled cell took the key). */
  onAttach?: (key: string, handle: FocusHandle) => void;
  /** The element under `key` took the focus. */
  onFocus?: (key: string) => void;
  /** The element under `key` lost the focus. */
  onBlur?: (key: string) => void;
}

const FOCUS_REQUEST = 'focusRequest';

/**
 * A screen's table of named focus handles: each focusable element is filed under its focus key
 * by a ref made once per key, so drawing it again neither detaches nor re-attaches it; focus and
 * blur callbacks are made once per key the same way. Next-focus links are set by key.
 *
 * Focus requests follow one rule: there is one request at a time. A newer request replaces an
 * older one that is still waiting (for its delay, or for its element to appear), so the request
 * made last is where the focus lands: a return focus placed after a reload's delayed focus wins
 * over it.
 */
export class FocusKeys {
  /** The key of the element that has the focus, or is to get it. */
  focusedKey: string;
  /** The key of the element that lost the focus last. */
  blurredKey = '';

  private readonly handles = new Map<string, FocusHandle>();
  private readonly refs = new Map<string, FocusKeyRef>();
  private readonly focusHandlers = new Map<string, FocusKeyHandlers>();
  private readonly buttons = new Map<string, FocusKeyButtonProps>();
  /** The requested key whose element is not there yet; it takes the focus when it appears. */
  private waitingKey: string | undefined;

  constructor(
    private readonly timers: ScreenTimers,
    private readonly options: FocusKeysOptions = {},
    initialKey = '',
  ) {
    this.focusedKey = initialKey;
  }

  /** The element filed under `key`, if it is shown. */
  get(key: string): FocusHandle | undefined {
    return this.handles.get(key);
  }

  /** Every shown element with its key. */
  entries(): IterableIterator<[string, FocusHandle]> {
    return this.handles.entries();
  }

  /** The ref for the element of `key`; the same function every time. */
  ref(key: string): FocusKeyRef {
    let ref = this.refs.get(key);
    if (!ref) {
      ref = (handle) => {
        if (!handle) {
          this.handles.delete(key);
          return;
        }
        this.handles.set(key, handle);
        this.options.onAttach?.(key, handle);
        if (this.waitingKey === key) {
          this.waitingKey = undefined;
          // Refs attach while the renderer commits, and React drops the focus events of that
          // moment: focused then, the element would have the focus without its onFocus (nor the
          // owner's focus mark) ever running. It takes the focus right after the commit instead,
          // unless a newer request came meanwhile.
          runAfterCommit(() => {
            if (this.handles.get(key) === handle && this.focusedKey === key) requestTVFocus(handle);
          });
        }
        // A recycled cell may hand the key to another element before this one detaches.
        return () => {
          if (this.handles.get(key) === handle) this.handles.delete(key);
        };
      };
      this.refs.set(key, ref);
    }
    return ref;
  }

  /** Focus and blur callbacks for the element of `key`; the same pair every time. */
  handlers(key: string): FocusKeyHandlers {
    let handlers = this.focusHandlers.get(key);
    if (!handlers) {
      handlers = {
        onFocus: () => {
          this.focusedKey = key;
          this.options.onFocus?.(key);
        },
        onBlur: () => {
          this.blurredKey = key;
          this.options.onBlur?.(key);
        },
      };
      this.focusHandlers.set(key, handlers);
    }
    return handlers;
  }

  /** The ref, test id (the key itself) and focus callbacks of a button under `key`; the same record every time. */
  buttonProps(key: string): FocusKeyButtonProps {
    let props = this.buttons.get(key);
    if (!props) {
      props = { btnRef: this.ref(key), testID: key, ...this.handlers(key) };
      this.buttons.set(key, props);
    }
    return props;
  }

  /** Sets next-focus links of the element of `key`; a target that is not shown clears that side. */
  link(key: string, links: KeyLinks): void {
    const own = this.handles.get(key);
    if (!own) return;
    const resolved: Partial<Record<FocusDirection, FocusHandle | null>> = {};
    for (const [direction, target] of Object.entries(links) as [FocusDirection, string | null][]) {
      resolved[direction] = target === null ? null : (this.handles.get(target) ?? null);
    }
    setNextFocus(own, resolved);
  }

  /**
   * Asks for the focus on the element of `key`, now or after `delayMs`, and makes it the focus
   * target. It replaces any request still waiting. An element that is not shown when the request
   * is due takes the focus when it appears, unless a newer request came first. `allowed`, read
   * when the request is due, lets the owner hold the focus back (a dialog opened meanwhile).
   */
  request(key: string, delayMs = 0, allowed?: () => boolean): void {
    this.cancelRequest();
    this.focusedKey = key;
    const due = () => {
      if (!allowed || allowed()) this.focusNow(key);
    };
    if (delayMs > 0) this.timers.restart(FOCUS_REQUEST, delayMs, due);
    else due();
  }

  /** Drops the waiting request, if any; the focus stays where it is. */
  cancelRequest(): void {
    this.timers.cancel(FOCUS_REQUEST);
    this.waitingKey = undefined;
  }

  private focusNow(key: string): void {
    const handle = this.handles.get(key);
    if (handle) requestTVFocus(handle);
    else this.waitingKey = key;
  }
}
