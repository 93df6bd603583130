/*
 * Pins the geometry that places the tongue mask and outline on canvases of different shapes. The
 * first group checks the layout's rectangles, including which of its size limits binds, and the
 * second checks the nine cells built from them. Expected values are written out as numbers, so a
 * change to any layout constant shows up here and needs new figures.
 */
import { describe, expect, it } from 'vitest';
import { maskCells, tongueCaptureMaskLayout as layout } from './tongue_capture_mask_layout';

/**
 * Turns a rectangle into left, top, right, bottom order, rounded to three decimals, to match the
 * arrays in the tables.
 */
const rounded = (rect: { left: number; top: number; right: number; bottom: number }) =>
  [rect.left, rect.top, rect.right, rect.bottom].map((value) => Math.round(value * 1000) / 1000);

describe('TongueCaptureMaskLayout', () => {
  // On 390 by 600 the width cap of 201 binds, so left is (390 - 201) / 2 = 94.5. The window starts
  // 6 of 812 source pixels further in: 201 * 6 / 812 = 1.485, giving 95.985.
  it.each([
    [390, 600, [94.5, 183.534, 295.5, 416.466], [95.985, 185.019, 294.015, 414.733]],
    [360, 420, [95.555, 112.14, 264.445, 307.86], [96.803, 113.388, 263.197, 306.404]],
    [300, 400, [69.6, 106.827, 230.4, 293.173], [70.788, 108.015, 229.212, 291.787]],
  ])('places the outline and window on a %d by %d canvas', (width, height, outline, hole) => {
    const size = { width, height };
    const outlineRect = rounded(layout.resolveOutlineRect(size));
    const holeRect = rounded(layout.resolveHoleRect(size));
    outline.forEach((value, index) => expect(outlineRect[index]).toBeCloseTo(value, 2));
    hole.forEach((value, index) => expect(holeRect[index]).toBeCloseTo(value, 2));
  });

  // The scale is the smallest of four ratios. At 375 wide the width factor gives 375 * 0.536 =
  // 201, exactly the cap, so wider canvases stop growing the outline and narrower ones shrink it.
  it.each([
    ['the size limit binds on a 375 by 500 canvas', 375, 500, 201 / 812],
    ['the size limit binds on a tablet', 1024, 1366, 201 / 812],
    ['the height factor binds on a flat canvas', 800, 300, (300 * 0.466) / 941],
    ['the width factor binds below 375 wide', 300, 800, (300 * 0.536) / 812],
  ])('%s', (_, width, height, scale) => {
    const rect = layout.resolveOutlineRect({ width, height });
    expect(rect.right - rect.left).toBeCloseTo(812 * scale, 9);
    expect(rect.bottom - rect.top).toBeCloseTo(941 * scale, 9);
    expect((rect.left + rect.right) / 2).toBeCloseTo(width / 2, 9);
    expect((rect.top + rect.bottom) / 2).toBeCloseTo(height / 2, 9);
  });

  // The window is stored for a 1500 by 2000 picture and scales with the decoded size: at half
  // size, left 352 becomes 176.
  it.each([
    [1500, 2000, [352, 568, 1152, 1496]],
    [750, 1000, [176, 284, 576, 748]],
  ])('finds the window in a mask decoded at %d by %d', (width, height, expected) => {
    expect(rounded(layout.resolveMaskCenterSourceRect({ width, height }))).toEqual(expected);
  });

  // Both sides come to 800 by 928: 812 - 6 - 6 equals 1152 - 352, and 941 - 6 - 7 equals 1496 -
  // 568. If they differed, the mask's opening would be stretched differently from the outline
  // around it.
  it('has a window of one size in both pictures', () => {
    const insets = layout.outlineHoleInsets;
    const hole = layout.maskHoleSourceRect;
    expect(layout.outlineSourceSize.width - insets.left - insets.right).toBe(
      hole.right - hole.left,
    );
    expect(layout.outlineSourceSize.height - insets.top - insets.bottom).toBe(
      hole.bottom - hole.top,
    );
  });
});

describe('maskCells', () => {
  it('puts the picture window on the canvas window and covers the canvas with nine cells', () => {
    const canvas = { width: 390, height: 600 };
    const cells = maskCells(layout, canvas, { width: 1500, height: 2000 });
    expect(cells).toHaveLength(9);
    // Cells come row by row, so index 4 is the middle one, the window itself.
    expect(cells[4]!.source).toEqual({ left: 352, top: 568, right: 1152, bottom: 1496 });
    expect(cells[4]!.target).toEqual(layout.resolveHoleRect(canvas));
    // The nine target areas must add up to the full canvas, 234000; a missing or overlapping
    // margin would change the sum.
    const area = cells.reduce(
      (sum, { target }) => sum + (target.right - target.left) * (target.bottom - target.top),
      0,
    );
    expect(area).toBeCloseTo(390 * 600, 6);
  });

  it('skips the cells that a canvas without margins leaves empty', () => {
    // Zero width makes the outline scale 0, so all column edges fall on 0 and each cell is empty.
    const cells = maskCells(layout, { width: 0, height: 600 }, { width: 1500, height: 2000 });
    expect(cells).toEqual([]);
  });
});
