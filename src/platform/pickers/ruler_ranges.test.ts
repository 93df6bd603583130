/*
 * Checks the conversion between tick numbers and values on a ruler, in both directions and beyond
 * both ends. The tables share three rulers: one with a fractional step, one with a whole step, and
 * one of two ranges that meet at 10.
 */
import { describe, expect, it } from 'vitest';
import {
  rulerIndexOf,
  rulerTickAt,
  rulerTickCount,
  rulerValueAt,
  type RulerRange,
} from './ruler_ranges';

const height: RulerRange[] = [{ begin: 140, end: 220, step: 0.1 }];
const whole: RulerRange[] = [{ begin: 140, end: 220, step: 1 }];
/**
 * The first range gives 11 ticks and the second adds only 4, because the tick at 10 is shared: 15
 * in all, with 15, 20, 25 and 30 at indices 11 to 14.
 */
const mixed: RulerRange[] = [
  { begin: 0, end: 10, step: 1 },
  { begin: 10, end: 30, step: 5 },
];

describe('ruler ranges', () => {
  it.each([
    { ranges: height, count: 801 },
    { ranges: whole, count: 81 },
    { ranges: mixed, count: 15 },
  ])('has $count ticks', ({ ranges, count }) => {
    expect(rulerTickCount(ranges)).toBe(count);
  });

  it.each([
    { ranges: height, index: 303, value: 170.3 },
    { ranges: height, index: 800, value: 220 },
    { ranges: height, index: 900, value: 220 },
    { ranges: height, index: -4, value: 140 },
    { ranges: whole, index: 30, value: 170 },
    { ranges: mixed, index: 10, value: 10 },
    { ranges: mixed, index: 11, value: 15 },
    { ranges: mixed, index: 14, value: 30 },
  ])('reads tick $index as $value', ({ ranges, index, value }) => {
    // toBe tolerates no floating-point residue, so these rows depend on rulerTickAt rounding to
    // the step's own number of decimals.
    expect(rulerValueAt(ranges, index)).toBe(value);
  });

  it.each([
    { ranges: height, value: 170.3, index: 303 },
    { ranges: height, value: 170.34, index: 303 },
    { ranges: height, value: 100, index: 0 },
    { ranges: height, value: 300, index: 800 },
    { ranges: whole, value: 170.6, index: 31 },
    { ranges: mixed, value: 16, index: 11 },
  ])('finds $value at tick $index', ({ ranges, value, index }) => {
    // For 16 on the mixed ruler, the first range offers 10 (distance 6) and the second 15
    // (distance 1), so index 11 wins.
    expect(rulerIndexOf(ranges, value)).toBe(index);
  });

  it('numbers ticks from the start of their own range', () => {
    expect(rulerTickAt(mixed, 12)).toMatchObject({ step: 2, value: 20 });
  });
});
