/*
 * Checks both crop strategies in the middle of a frame, at its edges and for a face too tall for
 * the scale, comparing exact pixel boxes.
 */
import { describe, expect, it } from 'vitest';
import { RawFaceBounds } from '../models/raw_face_bounds';
import { calculateFaceCrop, PixelCrop, type FaceCropStrategy } from './face_crop';

// A 100 × 120 face centred at (320, 240) in a 640 × 480 frame.
const centred = new RawFaceBounds(270, 180, 370, 300);
const nearLeft = new RawFaceBounds(10, 180, 110, 300);
const nearBottomRight = new RawFaceBounds(560, 400, 630, 470);

describe('calculateFaceCrop', () => {
  // The square side is 120 · 1.4 = 168, starting at 320 − 84 = 236. The scaled box spans 185 to
  // 455, and counting both ends makes it 271 wide. Near the left edge the square loses the 24
  // pixels outside and keeps 144, whereas the scaled box slides from −75 to 0 and stays 271 wide.
  it.each<[string, RawFaceBounds, number, FaceCropStrategy, PixelCrop]>([
    ['a centred square crop', centred, 1.4, 'square', new PixelCrop(236, 156, 168, 168)],
    [
      'a centred scaled crop, both ends included',
      centred,
      2.7,
      'scaledBoundingBox',
      new PixelCrop(185, 78, 271, 325),
    ],
    [
      'a square crop clipped at the left edge',
      nearLeft,
      1.4,
      'square',
      new PixelCrop(0, 156, 144, 168),
    ],
    [
      'a scaled crop moved right, keeping its size',
      nearLeft,
      2.7,
      'scaledBoundingBox',
      new PixelCrop(0, 78, 271, 325),
    ],
    [
      'a square crop clipped at the bottom right',
      nearBottomRight,
      1.4,
      'square',
      new PixelCrop(546, 386, 94, 94),
    ],
    [
      'a scaled crop moved up and left, keeping its size',
      nearBottomRight,
      2.7,
      'scaledBoundingBox',
      new PixelCrop(450, 290, 190, 190),
    ],
    // 2.7 would not fit the height: the factor drops to 479 / 300.
    [
      'a scaled crop shrunk to fit the frame',
      new RawFaceBounds(300, 100, 400, 400),
      2.7,
      'scaledBoundingBox',
      new PixelCrop(270, 0, 160, 480),
    ],
  ])('gives %s', (_name, raw, scale, strategy, expected) => {
    const crop = calculateFaceCrop(raw, 640, 480, scale, strategy);
    expect(crop).toEqual(expected);
    expect(crop.equals(expected)).toBe(true);
    // Equal crops must hash alike, even as separate objects.
    expect(crop.hashCode()).toBe(expected.hashCode());
  });
});
