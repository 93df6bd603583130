/*
 * Checks the heart-age gauge's geometry, its SVG path strings and its verdict text. The layout
 * cases use the design size of 255 × 218, where the scale is 1 and diameters can be compared
 * directly; one further case enlarges the box in proportion.
 */
import { describe, expect, it } from 'vitest';
import {
  _buildRingSegmentPath,
  _drawDashedLine,
  healthAgeVerdict,
  resolveHealthAgeGaugeLayout,
} from './health_age_gauge_layout';

describe('the heart-age gauge', () => {
  // Ages 30 and 40 split the circle 3/7 to 4/7. Two ages of 0 give sweeps of 0, because the
  // divisor is never below 1.
  it.each([
    [45, 45, 150, 150, Math.PI, Math.PI],
    [30, 40, 140, 160, (3 / 7) * 2 * Math.PI, (4 / 7) * 2 * Math.PI],
    [52, 40, 160, 140, (52 / 92) * 2 * Math.PI, (40 / 92) * 2 * Math.PI],
    [0, 0, 150, 150, 0, 0],
    [40, 0, 160, 140, 2 * Math.PI, 0],
  ])(
    'sizes heart %d and actual %d as diameters %d and %d',
    (heart, actual, heartDiameter, actualDiameter, heartSweep, actualSweep) => {
      const layout = resolveHealthAgeGaugeLayout(255, 218, heart, actual);
      expect(layout.heartOuterRadius * 2).toBeCloseTo(heartDiameter);
      expect(layout.actualOuterRadius * 2).toBeCloseTo(actualDiameter);
      expect(layout.heartSweep).toBeCloseTo(heartSweep);
      expect(layout.actualSweep).toBeCloseTo(actualSweep);
      expect(layout.heartStartAngle).toBeCloseTo(Math.PI - heartSweep / 2);
    },
  );

  it('scales every length with its width', () => {
    const layout = resolveHealthAgeGaugeLayout(340, (218 * 340) / 255, 45, 45);
    expect((218 * 340) / 255).toBeCloseTo(290.67, 2);
    expect(layout.scale).toBeCloseTo(340 / 255);
    expect(layout.centerBadgeRadius).toBeCloseTo(35 * (340 / 255));
    expect(layout.center.y).toBeCloseTo(290.667 / 2 + 0.036 * 290.667, 2);
  });

  it('draws no segment for a sweep of 0 and a whole ring for a full one', () => {
    const center = { x: 100, y: 100 };
    expect(_buildRingSegmentPath(center, 35, 75, 0, 0)).toBe('');
    // Only outer arcs match `A75`; a full ring has two of them, one for each half.
    expect(_buildRingSegmentPath(center, 35, 75, 0, 2 * Math.PI).match(/A75/g)).toHaveLength(2);
    expect(_drawDashedLine(center, center)).toBe('');
    // Dashes start at 0 and 7; the second is cut off at 10.
    expect(_drawDashedLine({ x: 0, y: 0 }, { x: 10, y: 0 }).match(/M/g)).toHaveLength(2);
  });

  it.each([
    [45, 45, '持平', '#333333'],
    [30, 40, '年轻10岁', '#17C835'],
    [52, 40, '衰老12岁', '#EF3930'],
    [0, 0, '持平', '#333333'],
  ])('tells heart %d against actual %d as %s', (heart, actual, text, color) => {
    expect(healthAgeVerdict(heart, actual)).toEqual({ text, color });
  });
});
