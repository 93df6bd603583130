/*
 * Drives the flow analyzer with small frames whose brightness changes are known exactly, so each
 * expected score can be worked out by hand. Most cases alternate two frames, making every
 * comparison between neighbours yield the same block energies and the averages equal to a single
 * comparison. Separate tests cover rotated frames and reset.
 */
import { describe, expect, it } from 'vitest';
import type { RawFrameData } from '../models/raw_frame_data';
import { box, nv21Frame, uniformFrame } from '../testing/fixtures';
import { OpticalFlowAnalyzer } from './optical_flow_analyzer';

/**
 * A 64 px square sampled on a 32 × 32 grid, thus every second pixel; each of the 4 × 4 blocks
 * covers 16 px.
 */
const faceBox = box(16, 16, 80, 80);

function scoreOf(frames: readonly RawFrameData[]): number | null {
  const analyzer = new OpticalFlowAnalyzer();
  for (const frame of frames) analyzer.processFrame(frame, faceBox);
  return analyzer.flowScore;
}

const dark = uniformFrame(96, 96, 20);
const light = uniformFrame(96, 96, 120);
// The left half of the face brightens by 100, the right half stays.
const leftLit = nv21Frame(96, 96, (x) => (x < 48 ? 120 : 20));
/**
 * Six frames give five comparisons, the fewest that produce a score.
 */
const flicker = (count: number, a: RawFrameData, b: RawFrameData) =>
  Array.from({ length: count }, (_, i) => (i % 2 === 0 ? a : b));

describe('OpticalFlowAnalyzer', () => {
  it.each([
    ['five frames: no score yet', flicker(5, dark, light), null],
    ['identical frames: every block static', flicker(6, dark, dark), 0],
    ['a change of 1 in every pixel: still static', flicker(6, dark, uniformFrame(96, 96, 21)), 0],
    ['a change of 2 in every pixel: moving', flicker(6, dark, uniformFrame(96, 96, 22)), 0.6],
    ['the whole face moving as one piece', flicker(6, dark, light), 0.6],
    // Half the blocks change by 100: static fraction 0.5, energy variance 2500.
    ['half the face moving', flicker(6, dark, leftLit), 0.6 * 0.5 + 0.4],
  ])('scores %s', (_name, frames, expected) => {
    // A uniform change of 2 leaves no block static and no variance between blocks, hence 0.6 * 1 +
    // 0.4 * 0. Half the face moving gives 0.6 * 0.5, and its variance of 2500 saturates the second
    // term at 0.4.
    expect(scoreOf(frames)).toBe(expected);
  });

  it('samples the face in the raw orientation when the frame is rotated', () => {
    // Rotated 180: the upright box (16, 16, 48, 48) lies at raw (47, 47)..(79, 79).
    const rawLit = (lit: boolean) =>
      nv21Frame(96, 96, (x, y) => (lit && x >= 47 && y >= 47 ? 200 : 10), undefined, 180);
    const analyzer = new OpticalFlowAnalyzer();
    // Reading the box without rotating it would sample x and y from 16 to 47, almost all of it
    // dark in both frames, and nearly every block would look static.
    for (let i = 0; i < 6; i++) analyzer.processFrame(rawLit(i % 2 === 0), box(16, 16, 48, 48));
    expect(analyzer.flowScore).toBe(0.6);
  });

  it('needs a first frame again after reset', () => {
    const analyzer = new OpticalFlowAnalyzer();
    for (const frame of flicker(6, dark, light)) analyzer.processFrame(frame, faceBox);
    analyzer.reset();
    analyzer.processFrame(dark, faceBox);
    // The frame after reset becomes a new baseline, so neither the old score nor a comparison with
    // an old frame may show.
    expect(analyzer.flowScore).toBeNull();
  });
});
