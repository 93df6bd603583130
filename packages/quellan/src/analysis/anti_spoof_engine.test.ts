/*
 * Checks the heuristic engine through its public calls, comparing component values, total
 * confidence and warning text with numbers worked out by hand. Most cases feed seven identical
 * frames and read index 6, the first result after the six warm-up frames. Since a still head loses
 * its motion, jitter and brightness points, those cases look at one component or at the start of
 * the warnings. Cases that need varied frames or a reset drive an engine directly.
 */
import { describe, expect, it } from 'vitest';
import type { FaceData } from '../models/face_data';
import type { FrameQuality } from '../models/frame_quality';
import { box, face, quality, type FaceOverrides } from '../testing/fixtures';
import { AntiSpoofEngine, type AntiSpoofResult } from './anti_spoof_engine';

/**
 * Each call makes its own engine, so histories and the tracking streak start empty and the result
 * at index n belongs to frame n + 1.
 */
function run(frames: readonly [FaceData, FrameQuality][]): AntiSpoofResult[] {
  const engine = new AntiSpoofEngine();
  return frames.map(([f, q]) => engine.validate(f, q));
}

/**
 * Brightness is fixed at 0.5, so its variance is 0. The default blur of 800 stays under the
 * engine's 2500 limit, so the quality penalty appears only when a case asks for a sharper frame.
 */
function still(
  count: number,
  overrides: FaceOverrides = {},
  blur = 800,
): [FaceData, FrameQuality][] {
  return Array.from({ length: count }, () => [face(overrides), quality(0.5, blur)]);
}

describe('AntiSpoofEngine', () => {
  it('answers the constant warm-up result for frames 1 to 6 and all nine components on the 7th', () => {
    const results = run(still(7));
    for (const result of results.slice(0, 6)) {
      expect(result.confidence).toBe(0.65);
      expect(result.real).toBe(true);
      expect([...result.components]).toEqual([['warmup', 1]]);
      expect(result.reasons).toBeNull();
    }
    // Spreading the keys compares their order too, which follows the engine's component table.
    expect([...results[6]!.components.keys()]).toEqual([
      'eye_variance',
      'geometry',
      'pose',
      'natural_eyes',
      'tracking',
      'motion',
      'quality_bonus',
      'brightness_var',
      'motion_jitter',
    ]);
  });

  it('weighs a perfectly still, sharp head and lists its warnings in table order', () => {
    const result = run(still(7, {}, 3000))[6]!;
    expect(result.components.get('motion')).toBe(0);
    expect(result.components.get('motion_jitter')).toBe(0);
    expect(result.components.get('quality_bonus')).toBe(0.5);
    // Eyes 0.9 / 0.85 held still: variance 0.000625 → 28 × v + 0.3.
    expect(result.components.get('eye_variance')).toBeCloseTo(0.3175, 10);
    // Adds up to 0.5685: motion, brightness and jitter contribute 0, and quality gives half of its
    // 0.05. The head therefore still counts as real, just above 0.5, despite four warnings.
    expect(result.confidence).toBeCloseTo(0.2 * 0.3175 + 0.15 + 0.1 + 0.15 + 0.08 + 0.05 * 0.5, 10);
    expect(result.real).toBe(true);
    expect(result.reasons).toBe(
      'no motion detected — possible replay; ' +
        'suspiciously perfect frame quality with no motion; ' +
        'screen-like brightness stability — possible video replay; ' +
        'unnaturally smooth motion — possible video replay',
    );
  });

  it('scores a moving, blinking, flickering face as real without warnings', () => {
    const engine = new AntiSpoofEngine();
    let result: AntiSpoofResult | undefined;
    for (let i = 0; i < 8; i++) {
      const even = i % 2 === 0;
      result = engine.validate(
        face({
          yaw: even ? 0 : 4,
          pitch: even ? 0 : 4,
          leftEyeOpenProbability: even ? 0.2 : 0.9,
          rightEyeOpenProbability: even ? 0.25 : 0.95,
        }),
        quality(even ? 0.45 : 0.55),
      );
    }
    // Eight frames, half at 0 and half at 4: yaw and pitch variances 4 / 10 each, roll still: motion (0.4 + 0.4 + 0) / 3.
    expect(result!.components.get('motion')).toBeCloseTo(0.8 / 3, 10);
    // The nine weights total 1 and every component but motion reaches 1 here, so 0.9 is the rest
    // and motion adds 0.1 × 0.267. Brightness, for example, has variance 0.0025, and 800 times
    // that is clamped to 1.
    expect(result!.confidence).toBeCloseTo(0.9 + 0.1 * (0.8 / 3), 10);
    expect(result!.reasons).toBeNull();
  });

  it.each([
    ['100 × 250 (aspect 0.4)', box(0, 0, 100, 250), 0.2, true],
    ['100 × 60 (aspect 1.67)', box(0, 0, 100, 60), 0.2, true],
    ['100 × 120', box(0, 0, 100, 120), 1, false],
    ['a box of zero height', box(0, 10, 100, 10), 0.2, true],
  ])('scores geometry of a %s face box', (_name, boundingBox, expected, warns) => {
    // The zero-height box is divided by 1 instead of 0, giving an aspect of 100, far outside 0.45
    // to 1.65.
    const result = run(still(7, { boundingBox }))[6]!;
    expect(result.components.get('geometry')).toBe(expected);
    expect(result.reasons?.includes('unusual face geometry') ?? false).toBe(warns);
  });

  it.each([
    [
      'no eye probabilities (both read 1)',
      { leftEyeOpenProbability: null, rightEyeOpenProbability: null },
      0.1,
    ],
    ['both exactly 0', { leftEyeOpenProbability: 0, rightEyeOpenProbability: 0 }, 0.1],
    ['one exactly 1 and one 0', { leftEyeOpenProbability: 1, rightEyeOpenProbability: 0 }, 1],
    ['natural values', { leftEyeOpenProbability: 0.9, rightEyeOpenProbability: 0.85 }, 1],
  ])('scores natural eyes for %s', (_name, overrides, expected) => {
    // Only a pair stuck at the same extreme is suspicious, so 1 with 0 scores in full although
    // both values are extreme.
    const result = run(still(7, overrides))[6]!;
    expect(result.components.get('natural_eyes')).toBe(expected);
    expect(result.reasons?.includes('suspicious eye probabilities') ?? false).toBe(
      expected === 0.1,
    );
  });

  it.each([
    ['rolled 40 degrees', { roll: 40 }, 0.3],
    ['pitched -50 degrees', { pitch: -50 }, 0.3],
    ['frontal', {}, 1],
  ])('scores pose of a head %s', (_name, overrides, expected) => {
    // The pitch of -50 sits right on the limit: the engine takes the absolute value and demands
    // less than 50.
    expect(run(still(7, overrides))[6]!.components.get('pose')).toBe(expected);
  });

  it('keeps the tracking streak across a face without id and restarts it on a new id', () => {
    const frames = still(6, { trackingId: 1 });
    // The seventh frame has no id and leaves the streak of 6 alone; the eighth brings id 2 and
    // sets it to 1, hence 1/3.
    frames.push([face({ trackingId: null }), quality()], [face({ trackingId: 2 }), quality()]);
    const results = run(frames);
    expect(results[6]!.components.get('tracking')).toBe(1);
    expect(results[7]!.components.get('tracking')).toBeCloseTo(1 / 3, 12);
  });

  it('gives the geometry warning before the eye warning when both apply', () => {
    const result = run(
      still(7, {
        boundingBox: box(0, 0, 100, 250),
        leftEyeOpenProbability: 1,
        rightEyeOpenProbability: 1,
      }),
    )[6]!;
    // Matches the beginning only, because the still frames add motion and brightness warnings
    // after these two.
    expect(
      result.reasons?.startsWith('unusual face geometry; suspicious eye probabilities; '),
    ).toBe(true);
  });

  it('starts its warm-up again after reset', () => {
    const engine = new AntiSpoofEngine();
    // Seven frames take the engine past its warm-up, so a warm-up answer afterwards can come only
    // from the reset.
    for (let i = 0; i < 7; i++) engine.validate(face(), quality());
    engine.reset();
    expect(engine.validate(face(), quality()).components.has('warmup')).toBe(true);
  });
});
