/** Deceleration of a released fling, in px/s². */
const friction = 2600;
/** Below this speed (px/s) a release is no fling: the pickers' and the pagers' velocity floor. */
export const minFlingVelocity = 50;

/** Where a fling released at `velocity` (px/s, along the offset) comes to rest, unsnapped. */
export function flingRestOffset(offset: number, velocity: number): number {
  if (Math.abs(velocity) < minFlingVelocity) return offset;
  const distance = (velocity * Math.abs(velocity)) / (2 * friction);
  return offset + distance;
}

/** How long the settle animation to `distance` px takes, in ms. */
export function settleDurationMs(distance: number): number {
  return Math.min(900, Math.max(160, Math.sqrt(Math.abs(distance)) * 40));
}

/** The offset of the nearest item slot, clamped into 0…(count−1)·extent unless looping. */
export function snapOffset(
  offset: number,
  extent: number,
  count: number,
  looping: boolean,
): number {
  const index = Math.round(offset / extent);
  const bounded = looping ? index : Math.min(Math.max(index, 0), count - 1);
  return bounded * extent;
}
