/*
 * Drives FaceTracker through its default limits, an overlap of 0.3 and two missed frames, with
 * plain squares in place of detected faces.
 */
import { describe, expect, it } from 'vitest';
import type { FaceBox } from './face_detector_contract';
import { FaceTracker } from './face_tracker';

const box = (left: number, top: number, size = 100): FaceBox => ({
  left,
  top,
  right: left + size,
  bottom: top + size,
});

describe('FaceTracker', () => {
  it('keeps the id of a face whose box keeps overlapping as it moves', () => {
    const tracker = new FaceTracker();
    // Each box is compared with the one just before it: the first step overlaps 90 × 96 = 8640 of
    // a union of 11360, about 0.76.
    const ids = [box(100, 100), box(110, 104), box(125, 110), box(140, 118)].map((b) =>
      tracker.assign([b]),
    );
    expect(ids).toEqual([[1], [1], [1], [1]]);
  });

  it('follows two faces by overlap whatever order the detector lists them in', () => {
    const tracker = new FaceTracker();
    expect(tracker.assign([box(0, 0), box(300, 0)])).toEqual([1, 2]);
    expect(tracker.assign([box(305, 2), box(4, 3)])).toEqual([2, 1]);
  });

  it.each([
    ['jumps to a box that does not overlap', [[box(0, 0)], [box(400, 0)]], [[1], [2]]],
    ['leaves for three frames', [[box(0, 0)], [], [], [], [box(0, 0)]], [[1], [], [], [], [2]]],
    ['is missed for two frames only', [[box(0, 0)], [], [], [box(5, 0)]], [[1], [], [], [1]]],
  ])('gives a new id only when the face %s', (_case, frames, expected) => {
    const tracker = new FaceTracker();
    expect(frames.map((boxes) => tracker.assign(boxes))).toEqual(expected);
  });

  it('never hands one old id to two new faces', () => {
    const tracker = new FaceTracker();
    tracker.assign([box(0, 0, 200)]);
    // Both new boxes lie inside the old one and overlap it by 14400 / 40000 = 0.36, so both
    // qualify; the first takes id 1, the second a fresh id.
    expect(tracker.assign([box(0, 0, 120), box(80, 80, 120)])).toEqual([1, 2]);
  });
});
