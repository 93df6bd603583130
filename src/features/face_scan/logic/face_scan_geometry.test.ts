/*
 * Pins the numbers behind the scan page: which faces count as aligned, where the guide and sweep
 * band sit, and how a run value becomes a stage, countdown and percentage. The functions tested
 * are pure, so the cases are plain tables of input and result, with no clock or camera. Many cases
 * sit exactly on a boundary, where swapping an inclusive comparison for an exclusive one would
 * change the answer.
 */
import { describe, expect, it } from 'vitest';
import {
  faceScanDetectionImageSizeForFrame,
  FaceScanSilhouetteGuide,
  facesWithinTarget,
  silhouetteBounds,
  sweepBandTop,
} from './face_scan_geometry';
import {
  faceScanCountdownValue,
  faceScanPercent,
  faceScanScanProgress,
  faceScanStageOf,
} from './face_scan_run';

/**
 * The target band for this size runs from 288 to 352 across and from 168 to 264 down.
 */
const size = { width: 640, height: 480 };
/**
 * A 100-pixel square around (x, y); only its centre matters to the alignment check.
 */
const faceAt = (x: number, y: number) => ({
  boundingBox: { left: x - 50, top: y - 50, right: x + 50, bottom: y + 50 },
});

describe('facesWithinTarget', () => {
  it.each([
    ['the centre', [faceAt(320, 240)], 1],
    ['the inclusive left and top edges', [faceAt(288, 168)], 1],
    ['exactly 0.55 of the width', [faceAt(352, 240)], 0],
    ['exactly 0.55 of the height', [faceAt(320, 264)], 0],
    ['two faces in the band', [faceAt(320, 240), faceAt(300, 200)], 2],
    ['no faces', [], 0],
  ])('keeps the faces centred in the band for %s', (_, faces, expected) => {
    expect(facesWithinTarget(faces, size)).toHaveLength(expected);
  });

  it('keeps nothing for a zero detection size', () => {
    expect(facesWithinTarget([faceAt(0, 0)], { width: 0, height: 0 })).toEqual([]);
  });
});

describe('faceScanDetectionImageSizeForFrame', () => {
  it.each([
    [0, { width: 640, height: 480 }],
    [90, { width: 480, height: 640 }],
    [180, { width: 640, height: 480 }],
    [270, { width: 480, height: 640 }],
  ])('gives the upright size for rotation %i', (rotation, expected) => {
    expect(faceScanDetectionImageSizeForFrame(size, rotation)).toEqual(expected);
  });
});

describe('FaceScanSilhouetteGuide', () => {
  // At 375 wide the scale is 1: left is (375 − 291) / 2 = 42, right 42 + 291 = 333 and bottom 144
  // + 326 = 470. The height plays no part.
  it('places the guide 291 × 326 at (42, 144) on a 375-wide screen', () => {
    const rect = FaceScanSilhouetteGuide.guideRectFor({ width: 375, height: 812 });
    expect(rect).toEqual({ left: 42, top: 144, right: 333, bottom: 470 });
  });

  // The band is 65 high, so its top ends at 844 + 12 − 65 = 791, flush with the silhouette's
  // bottom. A progress of 3 is clamped to 1.
  it('moves the sweep band from the head top to the bottom over the run', () => {
    const bounds = silhouetteBounds(390, 844);
    expect(sweepBandTop(bounds, 0)).toBeCloseTo(0.14 * 844);
    expect(sweepBandTop(bounds, 1)).toBeCloseTo(844 + 12 - 65);
    expect(sweepBandTop(bounds, 3)).toBe(sweepBandTop(bounds, 1));
  });
});

describe('faceScanStageOf', () => {
  // The first row sets every flag to prove that finishing wins. A run frozen at 0.2 is still a
  // countdown, because idle also needs a value of 0, and 0.3 itself already counts as scanning.
  it.each([
    [
      { isFinishing: true, isLivenessRunning: true, runIsAnimating: true, runValue: 0.5 },
      'finishing',
    ],
    [
      { isFinishing: false, isLivenessRunning: true, runIsAnimating: false, runValue: 0 },
      'liveness',
    ],
    [{ isFinishing: false, isLivenessRunning: false, runIsAnimating: false, runValue: 0 }, 'idle'],
    [
      { isFinishing: false, isLivenessRunning: false, runIsAnimating: true, runValue: 0 },
      'countdown',
    ],
    [
      { isFinishing: false, isLivenessRunning: false, runIsAnimating: false, runValue: 0.2 },
      'countdown',
    ],
    [
      { isFinishing: false, isLivenessRunning: false, runIsAnimating: true, runValue: 0.3 },
      'scanning',
    ],
  ])('derives the stage from %j', (state, expected) => {
    expect(faceScanStageOf(state)).toBe(expected);
  });

  // At 0.65 the run is 6500 ms in, so progress is (6500 − 3000) / 7000 = 0.5. The countdown
  // bottoms out at 1 and stays there while scanning.
  it.each([
    [0, 3, 0],
    [0.099, 3, 0],
    [0.1, 2, 0],
    [0.2, 1, 0],
    [0.3, 1, 0],
    [0.65, 1, 0.5],
    [1, 1, 1],
  ])('shows countdown and progress for run value %d', (value, countdown, progress) => {
    expect(faceScanCountdownValue(value)).toBe(countdown);
    expect(faceScanScanProgress(value)).toBeCloseTo(progress);
  });

  it('shows 67 percent for a scan progress of 0.666', () => {
    expect(faceScanPercent(0.666)).toBe(67);
  });
});
