/*
 * Checks the mapping of upright detector boxes into raw-frame pixels, and value equality of the
 * resulting bounds. The table feeds one box through each rotation, then boxes that break a rule
 * the mapper restores: edges inside the frame, at least one pixel of size, left before right.
 */
import { describe, expect, it } from 'vitest';
import { box } from '../testing/fixtures';
import { mapDetectorBoundsToRaw, RawFaceBounds } from './raw_face_bounds';

describe('mapDetectorBoundsToRaw', () => {
  // In the rotation rows the raw frame is 640 wide and 480 high, though the height is passed
  // first. For 90 degrees, left is 640 - 1 - 220 = 419 and right is 640 - 1 - 20 = 619, while top
  // and bottom take the old left and right, 10 and 110.
  it.each([
    ['rotation 0 keeps the box', box(10, 20, 110, 220), 480, 640, 0, [10, 20, 110, 220]],
    ['rotation 90 turns it', box(10, 20, 110, 220), 480, 640, 90, [419, 10, 619, 110]],
    ['rotation 180 mirrors both axes', box(10, 20, 110, 220), 480, 640, 180, [529, 259, 629, 459]],
    ['rotation 270 turns it back', box(10, 20, 110, 220), 480, 640, 270, [20, 369, 220, 469]],
    ['an odd rotation keeps the box', box(10, 20, 110, 220), 480, 640, 45, [10, 20, 110, 220]],
    [
      'a box past the right edge ends at the width',
      box(400, 10, 520, 100),
      640,
      480,
      0,
      [400, 10, 480, 100],
    ],
    [
      'a box of zero width becomes one pixel wide',
      box(100, 10, 100, 50),
      640,
      480,
      0,
      [100, 10, 101, 50],
    ],
    [
      'a box above and left of the frame starts at 0',
      box(-20, -5, 50, 60),
      640,
      480,
      0,
      [0, 0, 50, 60],
    ],
    ['an inverted box is put in order', box(110, 220, 10, 20), 480, 640, 0, [10, 20, 110, 220]],
  ] as const)('%s', (_name, upright, rawHeight, rawWidth, rotation, expected) => {
    const raw = mapDetectorBoundsToRaw(upright, rawHeight, rawWidth, rotation);
    expect([raw.left, raw.top, raw.right, raw.bottom]).toEqual(expected);
  });
});

describe('RawFaceBounds', () => {
  it('is equal and hashes alike when all four edges are equal', () => {
    const a = new RawFaceBounds(1, 2, 3, 4.5);
    expect(a.equals(new RawFaceBounds(1, 2, 3, 4.5))).toBe(true);
    expect(a.hashCode()).toBe(new RawFaceBounds(1, 2, 3, 4.5).hashCode());
    expect(a.equals(new RawFaceBounds(1, 2, 3, 4))).toBe(false);
    // Swapping the first two edges must change the hash, which works because each step multiplies
    // the running value by 31 before adding the next edge.
    expect(a.hashCode()).not.toBe(new RawFaceBounds(2, 1, 3, 4.5).hashCode());
  });
});
