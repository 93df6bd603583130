/*
 * Checks the layout functions as plain calculations, without a DOM. The geometry helper runs the
 * whole computation with fixed insets, a height of 150 and a resolver that records its calls,
 * which gives a plot from y 10 to 110 and slots 30 px apart starting at x 30. On the default axis
 * one unit is one pixel, so a value inside it sits at 110 − value. The other blocks call the
 * smaller functions directly, with the same plot where one is needed.
 */
import { describe, expect, it } from 'vitest';
import { defaultAxisLabelBuilder, type ManualBarChartDatum } from './manual_bar_chart_data';
import {
  computeManualBarChartGeometry,
  gridLines,
  resolveSelectedVisualIndex,
  valueToY,
} from './manual_bar_chart_geometry';
import { ManualBarChartStyle } from './manual_bar_chart_style';

// Plot from y 10 to 110, so a value's y reads straight off the axis.
const axis = { minimum: 0, maximum: 100, step: 20 };
/**
 * Matches what the geometry helper derives, 150 − 10 − 40 = 100 of height below a top of 10, so
 * both routes give the same y values.
 */
const plot = { top: 10, height: 100 };

/**
 * Leaves the id out, so a selection can reach such a bar only through its index.
 */
function datum(value: number, extra: Partial<ManualBarChartDatum> = {}): ManualBarChartDatum {
  return { label: String(value), value, color: '#EF3930', ...extra };
}

/**
 * The axis option is merged over the default axis, so a case can pass just the bounds or the band
 * and keep the step of 20.
 */
function geometry(
  data: ManualBarChartDatum[],
  options: { selectedId?: number | null; axis?: Partial<typeof axis> & object } = {},
) {
  // Only the four insets enter the computation. Fixing them here keeps the expected numbers
  // independent of the healthTrend values.
  const style = {
    ...ManualBarChartStyle.healthTrend,
    leftInset: 30,
    topInset: 10,
    bottomInset: 40,
    rightInset: 5,
  };
  const calls: [number, number][] = [];
  const result = computeManualBarChartGeometry({
    data,
    axis: { ...axis, ...options.axis },
    style,
    height: 150,
    parentWidth: 335,
    selectedId: options.selectedId,
    // The content width of 400 differs from the 300 on offer, so a mix-up of the two would show in
    // the totals.
    resolveLayout: (width, count) => {
      calls.push([width, count]);
      return { barWidth: 20, gap: 10, contentWidth: 400 };
    },
  });
  return { result, calls };
}

describe('valueToY', () => {
  // The last two values lie outside the axis and are clamped to its ends instead of leaving the
  // plot.
  it.each([
    [0, 110],
    [50, 60],
    [100, 10],
    [-30, 110],
    [250, 10],
  ])('places %d at y %d on a 0…100 axis', (value, y) => {
    expect(valueToY(value, axis, plot.top, plot.height)).toBe(y);
  });

  // A zero range cannot be divided by and a negative one would turn the scale over, so both put 70
  // at 10 + 100 = 110.
  it.each([[{ minimum: 50, maximum: 50, step: 10 }], [{ minimum: 80, maximum: 20, step: 10 }]])(
    'puts every value at the plot bottom when the axis has no range (%o)',
    (flat) => {
      expect(valueToY(70, flat, plot.top, plot.height)).toBe(110);
    },
  );
});

describe('gridLines', () => {
  // The number of steps is rounded: 100 / 30 = 3.33 gives 3 and ends at 90, while 10 / 4 = 2.5
  // gives 3 and ends at 12, past the maximum. A flat axis has 0 steps and so one line.
  it.each([
    [{ minimum: 40, maximum: 160, step: 20 }, [40, 60, 80, 100, 120, 140, 160]],
    [{ minimum: 0, maximum: 100, step: 30 }, [0, 30, 60, 90]],
    [{ minimum: 0, maximum: 10, step: 4 }, [0, 4, 8, 12]],
    [{ minimum: 0, maximum: 2, step: 0.5 }, [0, 0.5, 1, 1.5, 2]],
    [{ minimum: 60, maximum: 60, step: 10 }, [60]],
  ])('lays lines at the steps of %o', (lineAxis, values) => {
    expect(gridLines(lineAxis, plot.top, plot.height).map((line) => line.value)).toEqual(values);
  });

  // The line for 12 has a ratio of 1.2, clamped to 1, so it shares the y of the maximum while its
  // label still reads 12.
  it('labels and places each line, clamping a step past the maximum to the top', () => {
    expect(gridLines({ minimum: 0, maximum: 10, step: 4 }, plot.top, plot.height)).toEqual([
      { value: 0, y: 110, label: '0' },
      { value: 4, y: 70, label: '4' },
      { value: 8, y: 30, label: '8' },
      { value: 12, y: 10, label: '12' },
    ]);
  });

  it('uses the caller label builder when one is given', () => {
    const lines = gridLines(
      { minimum: 0, maximum: 100, step: 50, labelBuilder: (v) => `${v}%` },
      plot.top,
      plot.height,
    );
    expect(lines.map((line) => line.label)).toEqual(['0%', '50%', '100%']);
  });
});

describe('defaultAxisLabelBuilder', () => {
  it.each([
    [60, '60'],
    [2.5, '2.5'],
    [0, '0'],
    [-10, '-10'],
    [3.14159, '3.1'],
  ])('writes %d as %j', (value, text) => {
    expect(defaultAxisLabelBuilder(value)).toBe(text);
  });
});

describe('resolveSelectedVisualIndex', () => {
  // Ids 100 to 104 do not overlap the indices 0 to 4, so each result shows which of the two
  // lookups produced it.
  const five = [10, 20, 30, 40, 50].map((value, index) => datum(value, { id: 100 + index }));
  // In the last row 0 is both the id of slot 1 and the index of slot 0, and the id wins.
  it.each([
    ['no selection', five, null, undefined],
    ['an empty chart', [], 0, undefined],
    ['a matching id', five, 103, 3],
    ['an id that is a valid index', five, 2, 2],
    ['an id past the end', five, 7, undefined],
    ['a negative id', five, -1, undefined],
    ['an id matching before the index reading', [datum(1, { id: 1 }), datum(2, { id: 0 })], 0, 1],
  ] as const)('resolves %s', (_case, data, selectedId, expected) => {
    expect(resolveSelectedVisualIndex(data, selectedId)).toBe(expected);
  });
});

describe('computeManualBarChartGeometry', () => {
  it('asks the resolver for the width inside the insets and the count with placeholders', () => {
    const { result, calls } = geometry([datum(10), datum(0, { placeholder: true }), datum(20)]);
    // The width is 335 − 30 − 5 = 300, and the placeholder counts as one of the 3.
    expect(calls).toEqual([[300, 3]]);
    expect(result).toMatchObject({
      totalWidth: 435,
      plotLeft: 30,
      plotTop: 10,
      plotHeight: 100,
      plotBottom: 110,
      plotWidth: 400,
    });
  });

  it('keeps the following bars in their slots when a placeholder leaves a gap', () => {
    const { result } = geometry([datum(10), datum(0, { placeholder: true }), datum(20)]);
    // Slot 2 starts at 30 + 2 × 30 = 90, as it would with a bar drawn in slot 1.
    expect(result.bars.map((bar) => [bar.index, bar.left])).toEqual([
      [0, 30],
      [2, 90],
    ]);
  });

  // A plain bar runs from its value to the plot bottom, so 50 gives top 60 and height 50. The
  // floating pair spans y 30 to 90 in either order. Bars without extent get a height of 1.
  it.each([
    ['a plain bar', datum(50), 60, 50],
    ['a bar below the minimum', datum(-20), 110, 1],
    ['a zero bar', datum(0), 110, 1],
    ['a bar above the maximum', datum(140), 10, 100],
    ['a floating bar', datum(80, { secondaryValue: 20 }), 30, 60],
    ['a swapped floating bar', datum(20, { secondaryValue: 80 }), 30, 60],
    ['a floating bar of equal values', datum(40, { secondaryValue: 40 }), 70, 1],
  ])('sizes %s', (_case, bar, top, height) => {
    expect(geometry([bar]).result.bars[0]).toMatchObject({ top, height });
  });

  it('marks a bar with a secondary value as floating', () => {
    const { result } = geometry([datum(80, { secondaryValue: 120 }), datum(80)], {
      axis: { minimum: 40, maximum: 160 },
    });
    expect(result.bars.map((bar) => bar.floating)).toEqual([true, false]);
    // The top follows the larger of the two values, here the secondary one.
    expect(result.bars[0]).toMatchObject({
      top: valueToY(120, { minimum: 40, maximum: 160, step: 20 }, 10, 100),
    });
  });

  it('centres the selection on the selected slot', () => {
    const { result } = geometry([datum(1, { id: 9 }), datum(2, { id: 4 })], { selectedId: 4 });
    expect(result.selectedIndex).toBe(1);
    // Left inset, one slot of 20 + 10, then half the bar width: 70.
    expect(result.selectedCenterX).toBe(30 + 30 + 10);
  });

  // The bounds 40 and 60 lie at y 70 and 50. Swapping them gives the same band because the edges
  // are sorted, and without a colour or a second bound there is none.
  it.each([
    [
      { normalLow: 40, normalHigh: 60, bandColor: '#FFEEEE' },
      { top: 50, bottom: 70 },
    ],
    [
      { normalLow: 60, normalHigh: 40, bandColor: '#FFEEEE' },
      { top: 50, bottom: 70 },
    ],
    [{ normalLow: 40, normalHigh: 60 }, undefined],
    [{ normalLow: 40, bandColor: '#FFEEEE' }, undefined],
  ])('draws the normal band for %o', (bandAxis, band) => {
    expect(geometry([], { axis: bandAxis }).result.band).toEqual(band);
  });

  it('keeps the grid and content width with no bars or selection when there are no data', () => {
    const { result } = geometry([], { selectedId: 0 });
    expect(result.bars).toEqual([]);
    expect(result.selectedIndex).toBeUndefined();
    // 100 / 20 = 5 steps, with a line at both ends, makes 6.
    expect(result.gridLines).toHaveLength(6);
    expect(result.plotWidth).toBe(400);
  });
});
