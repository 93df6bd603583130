/*
 * Feeds short, synthetic face sequences to the analyzer and compares the live score with a
 * hand-written weighted average. Each expected value divides by the weights of the signals that
 * had enough data, so a denominator of 0.75 or 0.55 also shows which signals took part. Sequences
 * of four and five frames sit on either side of the first threshold, and those of eight bring in
 * the remaining signals. The last test covers clearing that state.
 */
import { describe, expect, it } from 'vitest';
import type { FaceData } from '../models/face_data';
import { box, face } from '../testing/fixtures';
import { FaceGeometryAnalyzer } from './face_geometry_analyzer';

/**
 * A new analyzer for each sequence keeps one case's history out of the next; the score is read
 * once, after the last frame.
 */
function scoreOf(faces: readonly FaceData[]): number | null {
  const analyzer = new FaceGeometryAnalyzer();
  for (const f of faces) analyzer.processFrame(f);
  return analyzer.liveScore;
}

/**
 * Equal probabilities give a symmetry of 1, so this signal adds its full 0.25 and the other
 * signals decide the differences between cases.
 */
const symmetric = { leftEyeOpenProbability: 0.9, rightEyeOpenProbability: 0.9 };
const times = (count: number, make: (i: number) => FaceData) =>
  Array.from({ length: count }, (_, i) => make(i));

describe('FaceGeometryAnalyzer', () => {
  it.each([
    ['four frames: no score yet', times(4, () => face(symmetric)), null],
    [
      'five frames: eye symmetry alone',
      times(5, () => face({ leftEyeOpenProbability: 0.9, rightEyeOpenProbability: 0.6 })),
      0.7,
    ],
    [
      // Width and yaw never change (depth 0.7), the nose stands still (velocity 0.2).
      'eight still frames',
      times(8, () => face({ ...symmetric, noseBase: { x: 240, y: 320 } })),
      (0.25 * 1 + 0.3 * 0.7 + 0.2 * 0.2) / 0.75,
    ],
    [
      'eyes 60 px apart on a 200 px face (ratio 0.3)',
      times(8, () =>
        face({ ...symmetric, leftEye: { x: 200, y: 300 }, rightEye: { x: 260, y: 300 } }),
      ),
      (0.25 + 0.25 + 0.3 * 0.7) / 0.8,
    ],
    [
      'eyes 20 px apart on a 200 px face (ratio 0.1)',
      times(8, () =>
        face({ ...symmetric, leftEye: { x: 200, y: 300 }, rightEye: { x: 220, y: 300 } }),
      ),
      (0.25 + 0.25 * 0.3 + 0.3 * 0.7) / 0.8,
    ],
    [
      'a width that follows cos(yaw) like a head',
      times(8, (i) => {
        // Yaw runs from 0 to 35 degrees while the width falls from 200 to about 164 in proportion
        // to the cosine, so the correlation is 1.
        const yaw = i * 5;
        return face({
          ...symmetric,
          yaw,
          boundingBox: box(0, 0, 200 * Math.cos((yaw * Math.PI) / 180), 240),
        });
      }),
      (0.25 + 0.3 * 1) / 0.55,
    ],
    [
      'a width that shrinks as the head turns back',
      times(8, (i) => {
        // Here the width grows from 100 to about 136 while the cosine falls. The correlation is -1
        // and depth scores 0, yet its weight of 0.3 stays in the denominator: 0.25 / 0.55.
        const yaw = i * 5;
        return face({
          ...symmetric,
          yaw,
          boundingBox: box(0, 0, 100 + 200 - 200 * Math.cos((yaw * Math.PI) / 180), 240),
        });
      }),
      0.25 / 0.55,
    ],
    [
      // Steps of 1 and 3 px alternate: mean change 2, halved gives 1.
      'a nose moving irregularly',
      times(8, (i) =>
        face({ ...symmetric, noseBase: { x: 2 * i + (i % 2 === 0 ? 0 : -1), y: 0 } }),
      ),
      (0.25 + 0.3 * 0.7 + 0.2 * 1) / 0.75,
    ],
  ])('scores %s', (_name, faces, expected) => {
    // Null is checked apart because toBeCloseTo needs a number; the tolerance absorbs rounding in
    // the cosines and sums.
    const score = scoreOf(faces);
    if (expected === null) expect(score).toBeNull();
    else expect(score).toBeCloseTo(expected, 10);
  });

  it('forgets its evidence on reset', () => {
    const analyzer = new FaceGeometryAnalyzer();
    // Eight frames fill the histories first, so a score left over from them would show up after
    // the single frame that follows reset.
    for (let i = 0; i < 8; i++) analyzer.processFrame(face(symmetric));
    analyzer.reset();
    analyzer.processFrame(face(symmetric));
    expect(analyzer.liveScore).toBeNull();
  });
});
