/*
 * Checks the pure functions behind the trend chart, from bars to labelled points, padding, axis,
 * bubble text, colours and spacing. Most cases build a category with the `category` helper, turn
 * it into points with `_buildChartPoints` and hand those to the function under test. The colour
 * and layout cases call their functions directly with plain numbers.
 */
import { describe, expect, it } from 'vitest';
import type { TrendCategoryData } from '../../logic/face_report_detail_content';
import {
  _barColor,
  _buildAxisConfig,
  _buildChartPoints,
  _dataSignature,
  _defaultSelectedPointIndex,
  _padFaceReportTrendPoints,
  _resolveFaceReportTrendLayout,
  _selectedValueLabel,
} from './face_report_trend_chart';

/**
 * A pair becomes a bar with two values and the label "120/80", a single number a bar labelled with
 * that number. The empty default key belongs to no medical series, so such bars get the score
 * colours.
 */
const category = (
  name: string,
  values: (number | [number, number])[],
  key = '',
): TrendCategoryData => ({
  name,
  key,
  bars: values.map((value) =>
    Array.isArray(value)
      ? { value: value[0], secondaryValue: value[1], label: `${value[0]}/${value[1]}` }
      : { value, label: String(value) },
  ),
});

describe('the trend chart', () => {
  it('labels three bars 1次, 2次, 当前, centres them in seven slots and picks the latest', () => {
    const points = _buildChartPoints(category('心脏健康', [72, 0, 75]));
    expect(points.map((point) => point.label)).toEqual(['1次', '2次', '当前']);
    // Three bars leave four of the seven slots free, two on each side.
    expect(_padFaceReportTrendPoints(points).map((point) => point.placeholder)).toEqual([
      true,
      true,
      false,
      false,
      false,
      true,
      true,
    ]);
    expect(_defaultSelectedPointIndex(points)).toBe(2);
    // The bar of 0 is left out of the range. From 72 and 75 the axis runs from floor(62 / 10) × 10
    // = 60 to ceil(85 / 10) × 10 = 90; a fifth of that is 6, so the smallest step of 10 applies.
    expect(_buildAxisConfig('心脏健康', points)).toMatchObject({
      minimum: 60,
      maximum: 90,
      step: 10,
    });
    // Fillers are skipped, and whole values are written with one decimal.
    expect(_dataSignature(_padFaceReportTrendPoints(points))).toBe('1次:72.0|2次:0.0|当前:75.0');
  });

  it('picks the last bar above 0, or the last bar when all are 0', () => {
    expect(_defaultSelectedPointIndex(_buildChartPoints(category('x', [70, 80, 0])))).toBe(1);
    const zeros = _buildChartPoints(category('x', [0, 0]));
    expect(_defaultSelectedPointIndex(zeros)).toBe(1);
    // With no value above 0 the range falls back to 50 and 100, which gives 40 to 110 and a step
    // of 70 / 5 = 14.
    expect(_buildAxisConfig('x', zeros)).toMatchObject({ minimum: 40, maximum: 110, step: 14 });
  });

  it('takes both blood-pressure numbers into its axis and shows the pair in the bubble', () => {
    const points = _buildChartPoints(category('血压', [[120, 80]], 'bloodPressure'));
    // The lower number sets the bottom, 80 − 10 = 70, and the upper one the top, 120 + 10 = 130;
    // the step is 60 / 5 = 12.
    expect(_buildAxisConfig('血压', points)).toMatchObject({ minimum: 70, maximum: 130, step: 12 });
    expect(_selectedValueLabel('血压', points[0]!)).toBe('120/80');
  });

  // The unit follows from the series name, not from its key, which is empty in these rows.
  it.each([
    ['腰围身高比', 52, '52%'],
    ['心脏健康', 85, '85分'],
    ['心率脉搏', 72, '72'],
  ])('writes a bar of %s at %d as %s', (name, value, text) => {
    expect(_selectedValueLabel(name, _buildChartPoints(category(name, [value]))[0]!)).toBe(text);
  });

  it('writes a bar without display text from its value', () => {
    // A blank display text counts as missing, so the value is written with one decimal: 72.25
    // becomes 72.3.
    const point = { ..._buildChartPoints(category('x', [72.25]))[0]!, displayText: ' ' };
    expect(_selectedValueLabel('腰围身高比', point)).toBe('72.3%');
  });

  it('runs the waist ratio axis from 0 to 100 % in steps of 20', () => {
    const axis = _buildAxisConfig('腰围身高比', _buildChartPoints(category('腰围身高比', [52])));
    expect(axis).toMatchObject({ minimum: 0, maximum: 100, step: 20 });
    expect(axis.labelBuilder?.(40)).toBe('40%');
  });

  // The columns are key, value, second value, whether the bar is the latest, and the colour. The
  // latest flag matters only for scores below 60, as the two rows of 55 show; 65 is red as a
  // stress score but green as a heart rate.
  it.each([
    // Series without medical bands keep the score colours.
    ['', 90, undefined, false, '#25CC3B'],
    ['', 80, undefined, false, '#72E11C'],
    ['', 70, undefined, false, '#FF8820'],
    ['', 60, undefined, false, '#FF2C33'],
    ['', 55, undefined, true, '#FF8820'],
    ['', 55, undefined, false, '#FFC61A'],
    ['stress', 65, undefined, false, '#FF2C33'],
    // Those with bands take the colour of the value's health level.
    ['heartRate', 65, undefined, false, '#17C835'],
    ['heartRate', 118, undefined, false, '#FF8018'],
    ['bloodPressure', 145, 92, false, '#FF8018'],
    ['bloodPressure', 112, 72, true, '#17C835'],
    ['bloodOxygen', 93, undefined, false, '#7BD824'],
    ['bloodSugar', 5.2, undefined, false, '#17C835'],
    ['respiration', 26, undefined, false, '#FF8018'],
  ])('colours a %s bar of %d (%s) as %s', (key, value, secondary, isLast, color) => {
    expect(_barColor(key, value, secondary, isLast)).toBe(color);
  });

  // Seven bars take 154 of 300, so the gaps share the remaining 146. Twelve take 264 and would
  // leave gaps of about 3.3, so the minimum of 12 holds and the content grows to 396. A single bar
  // has no gap to divide by.
  it('spreads bars at least 12 apart and scrolls when they do not fit', () => {
    expect(_resolveFaceReportTrendLayout(300, 7)).toEqual({
      barWidth: 22,
      gap: (300 - 154) / 6,
      contentWidth: 300,
    });
    const many = _resolveFaceReportTrendLayout(300, 12);
    expect(many.gap).toBe(12);
    expect(many.contentWidth).toBe(22 * 12 + 11 * 12);
    expect(_resolveFaceReportTrendLayout(300, 1)).toEqual({
      barWidth: 22,
      gap: 0,
      contentWidth: 300,
    });
    expect(
      _padFaceReportTrendPoints(_buildChartPoints(category('x', [1, 2, 3, 4, 5, 6, 7]))),
    ).toHaveLength(7);
  });
});
