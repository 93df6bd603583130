/*
 * Pins the defaults that `fromFace` fills in for an incomplete detection, and the rounded text
 * that face and quality values give for diagnostics.
 */
import { describe, expect, it } from 'vitest';
import { box } from '../testing/fixtures';
import { FaceData } from './face_data';
import { FrameQuality } from './frame_quality';

describe('FaceData', () => {
  it('reads missing angles as 0 and missing eye probabilities as 1 when the detector gives none', () => {
    const face = FaceData.fromFace({ boundingBox: box(0, 0, 10, 10) }, { width: 100, height: 100 });
    expect([face.pitch, face.yaw, face.roll]).toEqual([0, 0, 0]);
    expect([face.leftEyeOpenProbability, face.rightEyeOpenProbability]).toEqual([1, 1]);
    // Unlike angles and eye probabilities, a missing tracking id or landmark has no neutral number
    // to stand for it, so it stays null and callers can tell it is absent.
    expect([face.trackingId, face.leftEye, face.rightEye, face.noseBase]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it('gives the face-area ratio and its text form when built from a detected face', () => {
    const face = FaceData.fromFace(
      {
        boundingBox: box(10, 20, 110, 170),
        pitch: -3.26,
        yaw: 12.34,
        leftEyeOpenProbability: 0.456,
        rightEyeOpenProbability: 1,
        trackingId: 7,
      },
      { width: 400, height: 300 },
    );
    // The box is 100 × 150 in a 400 × 300 image, so the ratio is 15000 / 120000 = 0.125.
    expect(face.faceAreaRatio).toBeCloseTo((100 * 150) / (400 * 300), 12);
    expect(face.toString()).toBe('FaceData(yaw: 12.3, pitch: -3.3, leftEye: 0.46, rightEye: 1.00)');
  });
});

describe('FrameQuality', () => {
  it('writes brightness with 2 decimals, blur with 1 and the hash whole', () => {
    // 2166136261 is above 2^31, so the whole number appears only while the hash is kept unsigned;
    // a signed 32-bit value would print negative.
    expect(new FrameQuality(0.50196, 1234.56, 2166136261).toString()).toBe(
      'FrameQuality(brightness: 0.50, blur: 1234.6, hash: 2166136261)',
    );
  });
});
