import { REMOTE_KEY } from '@/config/remoteKeys';
import type { TVRemoteEvent } from '@/platform/remoteEvents';
import { PRESS_DEBOUNCE_MS } from '@/components/pressDebounce';

/** What a key of the global key listener does on the live page. */
export type LivePageKeyAction =
  /** Red or blue: one shared trailing debounce, so of two reports close together only the later acts. */
  'colourKey' | 'movies' | 'series' | 'reload' | null;

export interface ContentCountsShown {
  vodCount: number;
  seriesCount: number;
}

export function keyActionOf(
  keyCode: number,
  { vodCount, seriesCount }: ContentCountsShown,
): LivePageKeyAction {
  switch (keyCode) {
    case REMOTE_KEY.ANDROID_RED_KEY:
    case REMOTE_KEY.ANDROID_BLUE_KEY:
      return 'colourKey';
    case REMOTE_KEY.ANDROID_GREEN_KEY:
      return vodCount > 0 ? 'movies' : null;
    case REMOTE_KEY.ANDROID_YELLOW_KEY:
      return seriesCount > 0 ? 'series' : null;
    case REMOTE_KEY.ANDROID_ZERO_KEY:
      return 'reload';
    default:
      return null;
  }
}

/** A key that acts at once, and once per press although the listener reports it going down and coming up. */
export interface LeadingGuard {
  /** True for the first report of a burst; the burst ends `waitMs` after its last report. */
  take(): boolean;
  cancel(): void;
}

export function leadingGuard(waitMs = PRESS_DEBOUNCE_MS): LeadingGuard {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return {
    take() {
      const first = timer === undefined;
      cancel();
      timer = setTimeout(() => {
        timer = undefined;
      }, waitMs);
      return first;
    },
    cancel,
  };
}

export interface PageTurnContext {
  selectedPageNumber: number;
  totalPages: number;
  rowCount: number;
  /** The focus key of the element that has the focus now (the arrow's move is already done). */
  focusedElement: string;
  /** The focus key of the element that lost it. */
  unFocusedElement: string;
}

const CARD_KEY = /^channel(\d+)$/;

function cardColumn(focusKey: string, rowCount: number): number | undefined {
  const match = CARD_KEY.exec(focusKey);
  return match ? Number(match[1]) % rowCount : undefined;
}

/**
 * Leaving the grid sideways turns the page: from the first column onto the previous-page arrow
 * back, from the last column onto the next-page arrow forward. Both sides ask that the focus has
 * just arrived on the arrow, so a press elsewhere (Left along the page strip, after the focus went
 * up from a first-column card) never turns the page. Only presses count, not releases.
 */
export function pageTurnOf(event: TVRemoteEvent, context: PageTurnContext): 'previous' | 'next' | null {
  if (event.eventKeyAction !== 0) return null;
  const { selectedPageNumber, totalPages, rowCount, focusedElement, unFocusedElement } = context;
  const column = cardColumn(unFocusedElement, rowCount);
  if (event.eventType === 'left') {
    const turns = selectedPageNumber > 1 && focusedElement === 'leftArrow' && column === 0;
    return turns ? 'previous' : null;
  }
  if (event.eventType === 'right') {
    const turns =
      totalPages > 0 &&
      selectedPageNumber < totalPages &&
      focusedElement === 'rightArrow' &&
      column === rowCount - 1;
    return turns ? 'next' : null;
  }
  return null;
}
