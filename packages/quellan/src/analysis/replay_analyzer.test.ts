/*
 * Feeds ReplayAnalyzer synthetic face tracks and checks its scores on both sides of each limit.
 * One helper runs a fresh analyzer over a given number of frames, filling any series a test leaves
 * out with changing prints, open eyes and an evenly turning head. Two others work out a yaw track
 * for a wanted jitter value and the entropy of a two-way motion. The last tests check the
 * fingerprint grid on drawn frames.
 */
import { describe, expect, it } from 'vitest';
import { nv21Frame } from '../testing/fixtures';
import { computeFaceFingerprint, ReplayAnalyzer, type FrameSnapshot } from './replay_analyzer';

type Series = {
  yaw?: (i: number) => number;
  pitch?: (i: number) => number;
  eyes?: (i: number) => number;
  print?: (i: number) => number[];
};

/**
 * Default prints jump by 20 in 16 cells, 320 summed per pair and so above the 128 limit, which
 * keeps the duplicate score at 1 unless a test passes its own prints.
 */
function analyse(count: number, series: Series = {}) {
  const analyzer = new ReplayAnalyzer();
  for (let i = 0; i < count; i++) {
    const eye = series.eyes?.(i) ?? 0.9;
    const snapshot: FrameSnapshot = {
      fingerprint: series.print?.(i) ?? Array.from({ length: 16 }, () => (i % 2) * 20),
      yaw: series.yaw?.(i) ?? i * 0.1,
      pitch: series.pitch?.(i) ?? 0,
      faceAreaRatio: 0.2,
      leftEyeOpen: eye,
      rightEyeOpen: eye,
    };
    analyzer.addSnapshot(snapshot);
  }
  return analyzer.buildResult();
}

/** Yaw whose absolute second differences alternate 0, d, 0, d … over 16 values: a = d² / 8. */
function yawWithJitter(a: number): (i: number) => number {
  // Of the 14 second differences half are 0 and half d, a population variance of d² / 4; the flat
  // pitch adds 0, and averaging both axes halves it to d² / 8.
  const d = Math.sqrt(8 * a);
  const values = [0, 0];
  let step = 0;
  for (let i = 2; i < 16; i++) {
    if (i % 2 === 1) step += d;
    values.push(values[i - 1]! + step);
  }
  return (i) => values[i]!;
}

/** The entropy score of `a` steps one way and `b` the other. */
function twoSymbolEntropy(a: number, b: number): number {
  const n = a + b;
  return -((a / n) * Math.log(a / n) + (b / n) * Math.log(b / n)) / 1.0986;
}

describe('ReplayAnalyzer', () => {
  it('gives the constant result for 14 frames and real scores from the 15th', () => {
    expect(analyse(14)).toEqual({
      duplicateScore: 1,
      jitterScore: 1,
      entropyScore: 1,
      blinkScore: 1,
      combinedScore: 1,
      suspicious: false,
      diagnostics: 'insufficient-frames',
    });
    // The even default yaw scores 0 for jitter and entropy, so 0.35 · 1 + 0.15 · 1 leaves 0.50.
    expect(analyse(15).diagnostics).toMatch(/^dup=1\.00 jit=0\.00 ent=0\.00 blk=1\.00 → 0\.50$/);
  });

  it.each([
    ['a = 0.0019', 0.0019, 0.95],
    ['a = 0.0021 (just above the knee)', 0.0021, 0.0001 / 0.078],
    ['a = 0.041', 0.041, 0.5],
    ['a = 0.1', 0.1, 1],
  ])('scores jitter for %s', (_name, a, expected) => {
    expect(analyse(16, { yaw: yawWithJitter(a) }).jitterScore).toBeCloseTo(expected, 6);
  });

  it.each([
    ['a jitter score of 0.029', 0.029, true],
    ['a jitter score of 0.031', 0.031, false],
  ])('calls the motion suspicious below a jitter score of 0.03: %s', (_name, score, suspicious) => {
    // Solves the upper jitter range for a: a score of 0.029 needs a = 0.004262.
    const result = analyse(16, { yaw: yawWithJitter(0.002 + 0.078 * score) });
    expect(result.jitterScore).toBeCloseTo(score, 6);
    // Rules out the other two grounds for suspicion, so the flag below depends on jitter alone.
    expect([result.duplicateScore, result.combinedScore > 0.42]).toEqual([1, true]);
    expect(result.suspicious).toBe(suspicious);
  });

  it.each([
    ['steps of 0.24 degrees to either side', (i: number) => (i % 2) * 0.24, 0],
    ['steps of 0.26 degrees to either side', (i: number) => (i % 2) * 0.26, twoSymbolEntropy(8, 7)],
    ['steps of at most 0.25 degrees', (i: number) => i * 0.25, 0],
    ['steps always to one side', (i: number) => i * 2, 0],
    ['left, still and right steps equally often', (i: number) => [0, 1, 1, 0][i % 4]!, null],
  ])('scores motion entropy for %s', (_name, yaw, expected) => {
    const result = analyse(16, { yaw });
    // The null case makes 4 rises, 4 falls and 7 still steps, which scores about 0.965, so a lower
    // bound is enough.
    if (expected !== null) expect(result.entropyScore).toBeCloseTo(expected, 6);
    else expect(result.entropyScore).toBeGreaterThan(0.9);
  });

  it.each([
    ['39 frames with closed eyes: too few to judge', 39, () => 0.1, 1],
    ['39 frames, never closed: too few to judge', 39, () => 0.9, 1],
    ['40 frames, never closed', 40, () => 0.9, 0.4],
    ['40 frames with one blink', 40, (i: number) => (i >= 20 && i < 23 ? 0.1 : 0.9), 1],
  ])('scores blinks for %s', (_name, count, eyes, expected) => {
    expect(analyse(count, { eyes }).blinkScore).toBe(expected);
  });

  it('flags duplicated frames as suspicious', () => {
    // The yaw table ends after 16 entries; frames 16 to 19 get undefined from it and fall back to
    // the default i * 0.1.
    const result = analyse(20, {
      print: () => new Array<number>(16).fill(90),
      yaw: yawWithJitter(0.1),
    });
    expect(result.duplicateScore).toBe(0);
    // Full jitter and blink scores already give a combined score of at least 0.5, so the duplicate
    // limit alone raises this flag.
    expect(result.suspicious).toBe(true);
  });

  it('counts a pair as changed only above 128 summed cell difference', () => {
    const step = (delta: number) => (i: number) =>
      new Array<number>(16).fill(i % 2 === 0 ? 50 : 50 + delta);
    // 16 cells · 8 = 128 is not above the limit, while 16 · 9 = 144 is.
    expect(analyse(15, { print: step(8) }).duplicateScore).toBe(0);
    expect(analyse(15, { print: step(9) }).duplicateScore).toBe(1);
  });
});

describe('computeFaceFingerprint', () => {
  it('averages each cell of a 4 × 4 grid row by row', () => {
    const frame = nv21Frame(64, 64, (x, y) => (x >= 32 ? 200 : 0) + (y >= 48 ? 10 : 0));
    const cells = computeFaceFingerprint(frame, 0, 0, 64, 64);
    expect(cells).toEqual([0, 0, 200, 200, 0, 0, 200, 200, 0, 0, 200, 200, 10, 10, 210, 210]);
  });

  it('reads the raw frame in its own orientation', () => {
    // Upright (0, 0, 32, 32) of a frame rotated 180 lies at raw (31, 31)..(63, 63).
    const frame = nv21Frame(64, 64, (x, y) => (x >= 31 && y >= 31 ? 100 : 0), undefined, 180);
    // Reading the upright box without turning it would sample x and y up to 28, where this frame
    // is 0.
    expect(computeFaceFingerprint(frame, 0, 0, 32, 32)).toEqual(new Array(16).fill(100));
  });
});
