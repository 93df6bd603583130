/*
 * Checks the glare score from a single frame, the point where steady brightness joins it, and the
 * null score before use and after reset.
 */
import { describe, expect, it } from 'vitest';
import { box, nv21Frame, uniformFrame } from '../testing/fixtures';
import { ScreenArtifactDetector } from './screen_artifact_detector';

// The box (0, 0, 40, 40) is sampled at x, y = 0, 4, … 36: 100 samples.
const faceBox = box(0, 0, 40, 40);

describe('ScreenArtifactDetector', () => {
  it.each([
    ['no glare', 0, 1],
    ['4 % glare', 4, 0.5],
    ['10 % glare (the limit is 8 %)', 10, 0],
  ])('scores %s on the first frame by glare alone', (_name, glareSamples, expected) => {
    // Sampled x values are multiples of 4, so the bright strip in row 0 covers exactly
    // glareSamples of the 100 samples: 4 % / 8 % leaves 1 − 0.5.
    const frame = nv21Frame(64, 64, (x, y) => (y === 0 && x < glareSamples * 4 ? 250 : 120));
    const detector = new ScreenArtifactDetector();
    detector.processFrame(frame, faceBox);
    expect(detector.liveScore).toBeCloseTo(expected, 10);
  });

  it.each([
    ['11 steady frames: glare alone', 11, 1],
    ['12 steady frames: a display-steady brightness halves it', 12, 0.5],
  ])('scores %s', (_name, count, expected) => {
    const detector = new ScreenArtifactDetector();
    // Identical frames have zero variance, so from the 12th on the stability score is 0 and the
    // average (1 + 0) / 2.
    for (let i = 0; i < count; i++) detector.processFrame(uniformFrame(64, 64, 120), faceBox);
    expect(detector.liveScore).toBe(expected);
  });

  it('has no score before a frame and after reset', () => {
    const detector = new ScreenArtifactDetector();
    expect(detector.liveScore).toBeNull();
    detector.processFrame(uniformFrame(64, 64, 120), faceBox);
    detector.reset();
    expect(detector.liveScore).toBeNull();
  });
});
