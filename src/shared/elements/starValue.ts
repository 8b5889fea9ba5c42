/** The star bar's number of stars. */
export const STAR_COUNT = 5;

/**
 * The rating a pointer at `x` gives a right-to-left bar of whole stars spanning `left` to
 * `left + width`: the number of stars from the right edge up to and including the one under the
 * pointer, 0 at or beyond the right edge, all of them at or beyond the left edge.
 */
export function starValue(x: number, left: number, width: number): number {
  if (width <= 0) return 0;
  const fromRight = left + width - x;
  const stars = Math.ceil((fromRight * STAR_COUNT) / width);
  return Math.min(STAR_COUNT, Math.max(0, stars));
}
