/*
 * Checks how raw model outputs become a real score, for one output of logits and for logits paired
 * with spoof weights. Expected values are written as formulas so the arithmetic stays visible.
 */
import { describe, expect, it } from 'vitest';
import { calculateTfliteRealScore, dualOutputScores } from './tflite_score';

describe('calculateTfliteRealScore', () => {
  // Subtracting the largest logit first keeps [1000, 999] finite: e^0 / (e^0 + e^-1) is about
  // 0.731, where e^1000 would overflow to Infinity.
  it.each([
    ['[2, 0, 0] at index 0', [2, 0, 0], 0, Math.exp(2) / (Math.exp(2) + 2)],
    ['[0, 0, 0] at index 1', [0, 0, 0], 1, 1 / 3],
    ['large logits without overflow', [1000, 999], 0, 1 / (1 + Math.exp(-1))],
    ['a single value (no class choice)', [3], 0, null],
    ['an empty output', [], 0, null],
    ['a real index outside the output', [1, 2], 2, null],
  ])('reads %s', (_name, output, realIndex, expected) => {
    const score = calculateTfliteRealScore(output, realIndex);
    if (expected === null) expect(score).toBeNull();
    else expect(score).toBeCloseTo(expected, 10);
  });
});

describe('dualOutputScores', () => {
  // Logits [ln 3, 0] give probabilities 0.75 and 0.25, so the spoof score is 0.15 + 0.15 = 0.3 and
  // the real score 0.7.
  it.each([
    ['even logits, spoof weight on class 0', [0, 0], [1, 0], 0.5],
    ['certain class 1 with weight 0', [0, 50], [1, 0], 1],
    ['weights past 1 clamp the spoof score', [0, 0], [2, 2], 0],
    ['a spoof weight per class', [Math.log(3), 0], [0.2, 0.6], 1 - (0.75 * 0.2 + 0.25 * 0.6)],
  ])('reads %s', (_name, logits, weights, expectedReal) => {
    const scores = dualOutputScores(logits, weights);
    expect(scores?.realScore).toBeCloseTo(expectedReal, 10);
    expect(scores!.realScore + scores!.spoofScore).toBeCloseTo(1, 12);
  });

  it.each([
    ['one logit', [1], [0.5]],
    ['fewer weights than logits', [1, 2], [0.5]],
  ])('fails the run for %s', (_name, logits, weights) => {
    expect(dualOutputScores(logits, weights)).toBeNull();
  });
});
