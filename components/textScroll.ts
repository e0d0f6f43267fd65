export interface ScrollExtent {
  offset: number;
  contentLength: number;
  viewportLength: number;
}

/**
 * Where one step of Up or Down takes a scrolling text, clamped to its ends; `atEnd` tells that
 * the step could not move it (the text already shows that end).
 */
export function stepScroll(
  extent: ScrollExtent,
  direction: 'up' | 'down',
  step: number,
): { offset: number; atEnd: boolean } {
  const max = Math.max(0, extent.contentLength - extent.viewportLength);
  const wanted = direction === 'down' ? extent.offset + step : extent.offset - step;
  const offset = Math.min(max, Math.max(0, wanted));
  return { offset, atEnd: Math.abs(offset - extent.offset) < 0.5 };
}
