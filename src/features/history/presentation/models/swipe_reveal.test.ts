/*
 * Checks the swipe arithmetic of a record tile at its limits.
 */
import { describe, expect, it } from 'vitest';
import { opensOnRelease, revealWidthAfterMove } from './swipe_reveal';

describe('revealWidthAfterMove', () => {
  it.each([
    [0, -40, 40],
    [0, -80, 58],
    [58, 20, 38],
    [10, 30, 0],
  ])('uncovers %i − (%i) as %i, kept within the strip', (width, dx, uncovered) => {
    expect(revealWidthAfterMove(width, dx)).toBe(uncovered);
  });
});

describe('opensOnRelease', () => {
  // Both limits are exclusive: a velocity of -120 and 29 px, half of 58, stay closed. A rightward
  // fling does not close a tile uncovered past half.
  it.each([
    [5, -121, true],
    [5, -120, false],
    [29, 0, false],
    [30, 0, true],
    [58, 300, true],
    [0, 0, false],
  ])('with %i px uncovered and a fling of %i px/s opens: %s', (width, velocity, opens) => {
    expect(opensOnRelease(width, velocity)).toBe(opens);
  });
});
