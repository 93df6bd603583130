/** How wide the delete strip of a record tile opens. */
export const revealMaxWidth = 58;

// A leftward fling faster than 120 px/s opens the tile whatever is uncovered.
const openingFlingVelocity = -120;

/** The uncovered width after a horizontal move of `dx` (leftward is negative), within 0 and 58. */
export function revealWidthAfterMove(width: number, dx: number): number {
  return Math.min(Math.max(width - dx, 0), revealMaxWidth);
}

/** Whether a released tile opens: a fast leftward fling, or more than half the strip uncovered. */
export function opensOnRelease(width: number, velocityX: number): boolean {
  return velocityX < openingFlingVelocity || width > revealMaxWidth / 2;
}
