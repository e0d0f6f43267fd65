/** What is laid over the movie player's picture. */
export interface PlayerLayers {
  showControl: boolean;
  showExitModal: boolean;
  showInvalidModal: boolean;
  showTrackPopup: boolean;
  showInfo: boolean;
}

/** The bar, a dialog, the track pop-up or the info box is up (the episode strip does not count). */
export function anyLayerUp(layers: PlayerLayers): boolean {
  return (
    layers.showControl ||
    layers.showExitModal ||
    layers.showInvalidModal ||
    layers.showTrackPopup ||
    layers.showInfo
  );
}

export type BackStep = 'ignore' | 'closeTrackPopup' | 'closeInfo' | 'leave' | 'askExit';

/**
 * What Back does, in this order: nothing under a dialog; close the track pop-up; close the info
 * box; leave once leaving was decided (the end of the last item, YES, EXIT); else ask first.
 */
export function backStepOf(layers: PlayerLayers, exitPlayer: boolean): BackStep {
  if (layers.showExitModal || layers.showInvalidModal) return 'ignore';
  if (layers.showTrackPopup) return 'closeTrackPopup';
  if (layers.showInfo) return 'closeInfo';
  return exitPlayer ? 'leave' : 'askExit';
}

export type DownStep = 'showBar' | 'scrollInfo' | 'count' | 'none';

/**
 * What a 'down' press does: with nothing up it brings the bar; in the info box it scrolls; with
 * only the bar up over a list of several items it counts towards opening the episode strip.
 */
export function downStepOf(layers: PlayerLayers, itemCount: number): DownStep {
  if (!anyLayerUp(layers)) return 'showBar';
  if (layers.showInfo) return 'scrollInfo';
  const onlyBar =
    layers.showControl && !layers.showExitModal && !layers.showInvalidModal && !layers.showTrackPopup;
  return onlyBar && itemCount > 1 ? 'count' : 'none';
}

/** The 'down' presses counted with the bar up that open the strip. */
export const STRIP_DOWN_PRESSES = 2;

/** Seconds one rewind or fast-forward action moves. */
export const SEEK_STEP_SECONDS = 30;

/**
 * Where a seek action goes from the current (or pending) position: 30 s back, not before 0, or
 * 30 s on, not past the end; forward before the length is known goes to 0.
 */
export function seekTarget(
  direction: 'rewind' | 'fastForward',
  currentTime: number,
  duration: number,
): number {
  if (direction === 'rewind') return Math.max(0, currentTime - SEEK_STEP_SECONDS);
  return duration > 0 ? Math.min(duration, currentTime + SEEK_STEP_SECONDS) : 0;
}

/** How far the info box's description moves per 'up' or 'down', and how near its end counts as the end. */
export const INFO_SCROLL_STEP = 50;
export const INFO_END_MARGIN = 20;

export interface InfoScroll {
  offset: number;
  endReached: boolean;
}

/** The description's next offset for a press; 'down' stops once the end was reached. */
export function infoScrollStep(scroll: InfoScroll, direction: 'up' | 'down'): InfoScroll {
  if (direction === 'down') {
    return scroll.endReached ? scroll : { offset: scroll.offset + INFO_SCROLL_STEP, endReached: false };
  }
  return { offset: scroll.offset > 0 ? Math.max(0, scroll.offset - INFO_SCROLL_STEP) : 0, endReached: false };
}

/** Whether a scroll position shows the description's end (its last 20 pixels or less). */
export function infoEndReached(offset: number, viewportHeight: number, contentHeight: number): boolean {
  return offset + viewportHeight >= contentHeight - INFO_END_MARGIN;
}
