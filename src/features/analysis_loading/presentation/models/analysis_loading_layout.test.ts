/*
 * Pins the arithmetic of the loading layout with worked numbers: the fit to a phone, the limits of
 * the scale, the content height, the side padding and the knob position. The functions are pure,
 * so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import {
  estimatedScalableContentHeight,
  knobLeftFor,
  resolveAnalysisLoadingLayout,
  sidePaddingFor,
} from './analysis_loading_layout';

describe('resolveAnalysisLoadingLayout', () => {
  it('fits a 390 × 844 phone with its insets', () => {
    // 763 remains after the insets. The video takes 390 / 1.2244 ≈ 318.5, less than 46 % of 763 ≈
    // 351, so the width decides; the scale is then about 0.761.
    const spec = resolveAnalysisLoadingLayout(6, 844 - 47 - 34, 390);
    expect(spec.videoHeight).toBeCloseTo(318.5, 1);
    expect(spec.scale).toBeCloseTo((763 - 318.52 - 39) / 533, 3);
    expect(spec.steps.rowHeight).toBeCloseTo(26 * spec.scale);
    expect(spec.videoHeightFactor).toBe(0.46);
  });

  // The tall screen would reach about 3.08 and is held at 0.96; an infinite height counts as 0.
  it.each([
    ['a tall screen', 6, 2000, 390, 0.96],
    ['no height', 6, 0, 390, 0],
    ['an unbounded height', 6, Number.POSITIVE_INFINITY, 390, 0],
  ])('limits the scale on %s', (_, steps, height, width, scale) => {
    expect(resolveAnalysisLoadingLayout(steps, height, width).scale).toBeCloseTo(scale);
  });

  it('estimates 533 for six steps', () => {
    expect(estimatedScalableContentHeight(6)).toBe(533);
    expect(estimatedScalableContentHeight(0)).toBe(533 - 26 * 6 - 23 * 5);
  });
});

describe('sidePaddingFor', () => {
  it.each([
    [359, 20],
    [360, 34],
  ])('pads a %i-wide screen by %i', (width, padding) => {
    expect(sidePaddingFor(width)).toBe(padding);
  });
});

// Half of 300 less half the knob is 124. At 1 the knob stops at 300 - 52 = 248, and a bar narrower
// than the knob pins it to 0.
describe('knobLeftFor', () => {
  it.each([
    [0.5, 300, 124],
    [1, 300, 248],
    [0, 300, 0],
    [0.5, 40, 0],
  ])('puts the knob for %d on a %i bar at %i', (progress, width, left) => {
    expect(knobLeftFor(progress, width, 52)).toBe(left);
  });
});
