export const STAR_COUNT = 5;

/**
 * Lit stars of a rating out of ten: half of it rounded up, at most five. The rating comes as a
 * number or as its text; anything that does not read as a positive number lights none.
 */
export function litStarCount(rating: unknown): number {
  if (typeof rating !== 'number' && typeof rating !== 'string') return 0;
  const value = typeof rating === 'string' && rating.trim() === '' ? NaN : Number(rating);
  if (!Number.isFinite(value) || value <= 0) return 0;
  return Math.min(STAR_COUNT, Math.ceil(value / 2));
}
