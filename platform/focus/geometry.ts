import type { FocusDirection } from '../focus.types';

/** A box on the screen, in CSS pixels (the shape getBoundingClientRect returns). */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

// The rules below are those of Android's FocusFinder, so that a D-pad press lands on the same
// element a TV build would pick for the same layout.

/** The box lies in the direction from the source at all. */
export function isCandidate(source: Box, box: Box, direction: FocusDirection): boolean {
  switch (direction) {
    case 'left':
      return (source.right > box.right || source.left >= box.right) && source.left > box.left;
    case 'right':
      return (source.left < box.left || source.right <= box.left) && source.right < box.right;
    case 'up':
      return (source.bottom > box.bottom || source.top >= box.bottom) && source.top > box.top;
    case 'down':
      return (source.top < box.top || source.bottom <= box.top) && source.bottom < box.bottom;
  }
}

/** The box overlaps the source's band across the direction (its rows for left/right, its columns for up/down). */
export function beamsOverlap(source: Box, box: Box, direction: FocusDirection): boolean {
  if (direction === 'left' || direction === 'right')
    return box.bottom > source.top && box.top < source.bottom;
  return box.right > source.left && box.left < source.right;
}

function isToDirectionOf(source: Box, box: Box, direction: FocusDirection): boolean {
  switch (direction) {
    case 'left':
      return source.left >= box.right;
    case 'right':
      return source.right <= box.left;
    case 'up':
      return source.top >= box.bottom;
    case 'down':
      return source.bottom <= box.top;
  }
}

/** Distance along the direction from the source's edge to the box's near edge (0 when they overlap). */
export function majorAxisDistance(source: Box, box: Box, direction: FocusDirection): number {
  switch (direction) {
    case 'left':
      return Math.max(0, source.left - box.right);
    case 'right':
      return Math.max(0, box.left - source.right);
    case 'up':
      return Math.max(0, source.top - box.bottom);
    case 'down':
      return Math.max(0, box.top - source.bottom);
  }
}

function majorAxisDistanceToFarEdge(source: Box, box: Box, direction: FocusDirection): number {
  switch (direction) {
    case 'left':
      return Math.max(1, source.left - box.left);
    case 'right':
      return Math.max(1, box.right - source.right);
    case 'up':
      return Math.max(1, source.top - box.top);
    case 'down':
      return Math.max(1, box.bottom - source.bottom);
  }
}

/** Distance between the centres across the direction. */
export function minorAxisDistance(source: Box, box: Box, direction: FocusDirection): number {
  if (direction === 'left' || direction === 'right') {
    return Math.abs((source.top + source.bottom) / 2 - (box.top + box.bottom) / 2);
  }
  return Math.abs((source.left + source.right) / 2 - (box.left + box.right) / 2);
}

/** The major axis counts 13 times (squared) as much as the minor one: a straight neighbour beats a closer diagonal one. */
export function weightedDistance(source: Box, box: Box, direction: FocusDirection): number {
  const major = majorAxisDistance(source, box, direction);
  const minor = minorAxisDistance(source, box, direction);
  return 13 * major * major + minor * minor;
}

/**
 * A box in the source's band beats one outside it, except, going up or down, when the one outside
 * lies entirely closer than the in-band box starts.
 */
function beamBeats(source: Box, a: Box, b: Box, direction: FocusDirection): boolean {
  const aInBeam = beamsOverlap(source, a, direction);
  const bInBeam = beamsOverlap(source, b, direction);
  if (bInBeam || !aInBeam) return false;
  if (!isToDirectionOf(source, b, direction)) return true;
  if (direction === 'left' || direction === 'right') return true;
  return majorAxisDistance(source, a, direction) < majorAxisDistanceToFarEdge(source, b, direction);
}

/** Below 0 when `a` is the better target, above 0 when `b` is, 0 when neither wins. */
function compareCandidates(source: Box, a: Box, b: Box, direction: FocusDirection): number {
  const aIn = isCandidate(source, a, direction);
  const bIn = isCandidate(source, b, direction);
  if (aIn !== bIn) return aIn ? -1 : 1;
  if (!aIn) return 0;
  if (beamBeats(source, a, b, direction)) return -1;
  if (beamBeats(source, b, a, direction)) return 1;
  return weightedDistance(source, a, direction) - weightedDistance(source, b, direction);
}

/**
 * Index of the box focus moves to from `source` in `direction`, or -1 when none lies that way.
 * Of two equally good boxes the one `precedes` puts first wins (Android walks its focusables in
 * tree order, so callers pass document order); without it, the earlier index.
 */
export function findNextBox(
  source: Box,
  boxes: readonly Box[],
  direction: FocusDirection,
  precedes?: (a: number, b: number) => boolean,
): number {
  let best = -1;
  for (let i = 0; i < boxes.length; i++) {
    if (best === -1) {
      if (isCandidate(source, boxes[i], direction)) best = i;
      continue;
    }
    const order = compareCandidates(source, boxes[i], boxes[best], direction);
    if (order < 0 || (order === 0 && precedes?.(i, best))) best = i;
  }
  return best;
}
