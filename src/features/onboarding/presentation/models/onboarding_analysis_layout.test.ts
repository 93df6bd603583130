/*
 * Pins the size sets of the status area and the video slot that fits in the height they leave. The
 * slot is checked both through the whole chain from a step's area and directly from its
 * constraints, including empty and unbounded ones.
 */
import { describe, expect, it } from 'vitest';
import {
  _AnalysisStatusLayoutMetrics,
  _AnalysisVideoLayoutConfig,
  analysisVideoSlot,
} from './onboarding_analysis_layout';

const round1 = (value: number) => Math.round(value * 10) / 10;

describe('_AnalysisStatusLayoutMetrics', () => {
  // Limits are exclusive, so 620 already takes the second set. In the first, a completed card is
  // 10 + 10 + 20 = 40 and the active one 40 + 6 + 9 = 55, so the container is 55 + 80 + 8 = 143.
  it.each([
    [619, 13, 143],
    [620, 14, 168],
    [699, 14, 168],
    [700, 15, 193],
    [759, 15, 193],
    [760, 16, 218],
  ])('an area %i high takes the set of font %i and container %i', (height, font, container) => {
    const metrics = _AnalysisStatusLayoutMetrics.forHeight(height);
    expect(metrics.fontSize).toBe(font);
    expect(_AnalysisStatusLayoutMetrics.containerHeight(metrics)).toBe(container);
  });
});

describe('_AnalysisVideoLayoutConfig.resolveSlotSize', () => {
  // The status area leaves 700 - 10 - 20 - 193 = 477, or 463 after the reserves of 14, so the
  // width is what limits the slot.
  it('gives a 375 × 700 area a slot of 375 × 452.4', () => {
    const slot = analysisVideoSlot(375, 700);
    expect([round1(slot.width), round1(slot.height)]).toEqual([375, 452.4]);
  });

  it('is bounded by the height when the area is short', () => {
    const slot = _AnalysisVideoLayoutConfig.resolveSlotSize({ maxWidth: 375, maxHeight: 214 });
    expect(slot.height).toBe(200);
    expect(round1(slot.width)).toBe(round1(200 * (1124 / 1356)));
  });

  // A height of 14 is used up by the reserves, and an unbounded width counts as none.
  it.each([
    [0, 500],
    [375, 14],
    [Infinity, 500],
  ])('is empty for %s × %s', (maxWidth, maxHeight) => {
    expect(_AnalysisVideoLayoutConfig.resolveSlotSize({ maxWidth, maxHeight })).toEqual({
      width: 0,
      height: 0,
    });
  });

  it('keeps the video ratio for an unbounded height', () => {
    const slot = _AnalysisVideoLayoutConfig.resolveSlotSize({ maxWidth: 300, maxHeight: Infinity });
    expect(round1(slot.height)).toBe(round1(300 / (1124 / 1356)));
  });
});
