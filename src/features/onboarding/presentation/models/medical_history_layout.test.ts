/*
 * Checks the arc geometry of the medical-history answers against fixed numbers. Places on the arc
 * come first, then the row origins derived from them, then the chip widths, which take a place as
 * input.
 */
import { describe, expect, it } from 'vitest';
import {
  medicalHistoryCommonChipWidth,
  medicalHistoryEntryChipWidth,
  medicalHistoryPlace,
  medicalHistoryRowOrigin,
} from './medical_history_layout';

const round2 = (value: number) => Math.round(value * 100) / 100;

describe('medicalHistoryPlace', () => {
  // The end offsets of -144 and 144 exceed the radius of 142, so they are clamped to 141 either
  // way; dx is then √(142² - 141²) ≈ 16.82, which gives x ≈ 74.82.
  it('puts the seven answers on the right half of the arc, the ends pulled in by one', () => {
    const places = [0, 1, 2, 3, 4, 5, 6].map((index) => {
      const { x, y } = medicalHistoryPlace(index);
      return [round2(x), round2(y)];
    });
    expect(places).toEqual([
      [74.82, 17],
      [158.82, 58],
      [190.14, 106],
      [200, 158],
      [190.14, 210],
      [158.82, 258],
      [74.82, 299],
    ]);
  });

  it.each([
    [-3, 0],
    [9, 6],
  ])('clamps index %i to %i', (index, clamped) => {
    expect(medicalHistoryPlace(index)).toEqual(medicalHistoryPlace(clamped));
  });

  it('lets the first row reach 1 above the panel and the last end inside it', () => {
    expect(medicalHistoryRowOrigin(medicalHistoryPlace(0)).y).toBe(-1);
    expect(medicalHistoryRowOrigin(medicalHistoryPlace(6)).y + 36).toBe(317);
  });
});

describe('medical-history chip widths', () => {
  // The middle place has x = 200, so a panel of 300 leaves 300 - 194 - 20 = 86. The common width
  // is 86 too, and it wins over the floor of 108.
  it.each([
    [360, 143, 143],
    [300, 86, 86],
  ])(
    'a panel %i wide with a widest label of 115 gives W %i and %i at the middle',
    (panel, w, middle) => {
      const common = medicalHistoryCommonChipWidth(115, panel);
      expect(common).toBe(w);
      expect(medicalHistoryEntryChipWidth(common, panel, medicalHistoryPlace(3))).toBe(middle);
    },
  );

  // The room is 320 - 194 - 20 = 106, which the floor raises to 108.
  it('keeps a chip at least 108 wide near the panel edge', () => {
    expect(medicalHistoryEntryChipWidth(143, 320, medicalHistoryPlace(3))).toBe(108);
  });
});
