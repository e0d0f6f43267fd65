import { HomeConst } from '@/components/HomeConst';

export const MIN_BUFFER_SIZE = 0;
export const MAX_BUFFER_SIZE = 3;

/**
 * The stored buffer size, read as a decimal whole number. Anything that does not read as one
 * from 0 to 3 leaves the default, which the next Back stores: a size out of range would
 * otherwise be shown, kept and handed to the player.
 */
export function storedBufferSize(stored: string | false): number {
  const size = stored === false ? Number.NaN : Number.parseInt(stored, 10);
  return size >= MIN_BUFFER_SIZE && size <= MAX_BUFFER_SIZE ? size : HomeConst.defaultBufferSize;
}

/** One step down or up; the ends hold. */
export function steppedBufferSize(size: number, step: -1 | 1): number {
  return Math.min(MAX_BUFFER_SIZE, Math.max(MIN_BUFFER_SIZE, size + step));
}
