/*
 * Checks the pure calculations behind the trend card without rendering anything: axis labels,
 * padding, summary and headline texts, axis limits, levels, gauge lengths and bar layout. Most of
 * it is tables whose rows hold the input and the expected result. The rows favour the edges, such
 * as no points, a single bar, missing diastolic values and halves that must round up.
 */
import { describe, expect, it } from 'vitest';
import { useTimeZone } from '../../../../../tests/support/time_zone';
import type {
  HealthTrendChartPoint,
  HealthTrendMetric,
  HealthTrendTimeFilter,
} from '../../logic/health_trend_view_data';
import {
  _bloodPressureCombinedDisplayValue,
  _headlineDisplayValueForMetric,
  _padTrendBarsForViewport,
  _TrendSummary,
  _xAxisLabel,
} from './health_trend_chart_model';
import {
  healthTrendPointLevel,
  levelGaugeFillFraction,
  resolveHealthTrendAxisConfig,
  resolveLevelGaugeValue,
} from './health_trend_chart_scale';
import { resolveHealthTrendManualChartLayout } from './health_trend_manual_chart_layout';

/**
 * The extra fields are spread last, so they override any default, including the time and the
 * display text.
 */
function point(
  metric: HealthTrendMetric,
  value: number,
  extra: Partial<HealthTrendChartPoint> = {},
): HealthTrendChartPoint {
  return {
    id: `${metric}-${value}`,
    metric,
    time: new Date(2025, 2, 5, 8, 30),
    value,
    displayValue: String(value),
    bucket: 'pastWeek',
    statusTitle: undefined,
    secondaryValue: undefined,
    secondaryDisplayValue: undefined,
    ...extra,
  };
}

describe('_xAxisLabel', () => {
  // Labels are built from local getters such as getHours and getDate, so the suite names a zone
  // instead of depending on the machine's.
  useTimeZone('Asia/Shanghai');
  // Reads "3/5 08:05" as month, day and time in 2025. Without a time it takes 08:00, and the month
  // is lowered by one because Date counts from 0.
  const at = (text: string) => {
    const [day, time] = text.split(' ');
    const [m, d] = day!.split('/').map(Number);
    const [h, min] = (time ?? '08:00').split(':').map(Number);
    return new Date(2025, m! - 1, d, h, min);
  };

  // The page's today is 5 March 2025; each row is (time, index, filter, count).
  it.each([
    ['3/5 08:05', 0, 'today', 3, '时 8:05'],
    ['3/5 23:10', 1, 'today', 3, '23:10'],
    ['3/5 10:00', 2, 'today', 3, '当前'],
    ['3/5 23:10', 0, 'today', 1, '时 23:10'],
    ['2/27', 0, 'pastWeek', 7, '日 2/27'],
    ['3/4', 6, 'pastWeek', 7, '3/4'],
    ['3/5', 3, 'pastWeek', 4, '今天'],
    ['3/5', 0, 'pastWeek', 4, '日 3/5'],
    ['3/1', 0, 'pastMonth', 1, '最新'],
    ['3/1', 0, 'pastMonth', 3, '1'],
    ['3/2', 1, 'pastMonth', 3, '2'],
    ['3/3', 2, 'pastMonth', 3, '最新'],
    ['1/3', 0, 'custom', 9, '日 3'],
    ['2/5', 4, 'custom', 9, '5'],
    ['3/5', 8, 'custom', 9, '今'],
  ] as const)('labels %s bar %d under %s of %d as %s', (time, i, filter, n, label) => {
    // The rows fix which rule wins when several apply. The first bar shows its unit even if it is
    // also the last or dated today, so 3/5 at index 0 of a week reads "日 3/5". The month is the
    // exception: its single bar reads "最新".
    expect(_xAxisLabel(at(time), i, filter, n, new Date(2025, 2, 5))).toBe(label);
  });
});

describe('_padTrendBarsForViewport', () => {
  const bars = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ label: String(i), value: 70, color: '#17C835', id: i }));
  // Reduces the slots to bar ids, with "_" for an empty one, so order and padding can be read in a
  // row.
  const layout = (filter: HealthTrendTimeFilter, n: number) =>
    _padTrendBarsForViewport(bars(n), filter).map((bar) => (bar.placeholder ? '_' : bar.id));

  // Three bars leave four slots, two on each side. Six leave one, and half of it rounded down is
  // 0, so it goes to the right. Eight bars and the month are not padded.
  it.each([
    ['pastWeek', 3, ['_', '_', 0, 1, 2, '_', '_']],
    ['today', 1, ['_', '_', '_', 0, '_', '_', '_']],
    ['custom', 6, [0, 1, 2, 3, 4, 5, '_']],
    ['pastWeek', 8, [0, 1, 2, 3, 4, 5, 6, 7]],
    ['pastMonth', 3, [0, 1, 2]],
  ] as const)('places %s bars (%d) in their slots', (filter, n, slots) => {
    expect(layout(filter, n)).toEqual(slots);
  });
});

describe('_TrendSummary.fromPoints', () => {
  const bp = (systolic: number, diastolic?: number) =>
    point('bloodPressure', systolic, { secondaryValue: diastolic });

  // The pulse mean is 224.5 / 3, about 74.8, hence 75. Blood sugar 6.25 becomes 6.3, as halves
  // round away from zero. The third blood-pressure point has no diastolic value: systolic averages
  // over three points to 122, diastolic over two to 79.
  it.each([
    ['no points', 'pulse', [], ['--/-- bmp', '--/-- bmp', '--/-- bmp', '--/-- bmp']],
    [
      'pulse',
      'pulse',
      [point('pulse', 62), point('pulse', 88), point('pulse', 74.5)],
      ['75 bmp', '88 bmp', '62 bmp', '62-88 bmp'],
    ],
    [
      'blood sugar',
      'bloodSugar',
      [point('bloodSugar', 5), point('bloodSugar', 6.25)],
      ['5.6 mmol/L', '6.3 mmol/L', '5.0 mmol/L', '5.0-6.3 mmol/L'],
    ],
    [
      'blood pressure',
      'bloodPressure',
      [bp(110, 70), bp(135, 88), bp(121)],
      ['122/79 mmHg', '135/88 mmHg', '110/70 mmHg', '110-135/70-88 mmHg'],
    ],
    [
      'blood pressure without diastolic values',
      'bloodPressure',
      [bp(110), bp(135)],
      ['123/-- mmHg', '135/-- mmHg', '110/-- mmHg', '110-135/-- mmHg'],
    ],
  ] as const)('writes the tiles of %s', (_case, metric, points, texts) => {
    // Only the row without points should return the placeholder; a "-" showing up in another row
    // would reveal a wrong path.
    const summary = _TrendSummary.fromPoints(
      metric === 'pulse' ? '--/-- bmp' : '-',
      metric,
      points as readonly HealthTrendChartPoint[],
    );
    expect([summary.average, summary.maximum, summary.minimum, summary.range]).toEqual(texts);
  });
});

describe('_headlineDisplayValueForMetric', () => {
  const bp = point('bloodPressure', 118, {
    secondaryValue: 76,
    displayValue: '118 mmHg',
    secondaryDisplayValue: '76 mmHg',
  });

  // A single point replaces the fallback only for blood pressure, whose two values have to be
  // joined. Other metrics show it until a bar is tapped.
  it.each([
    ['the only blood-pressure bar', 'bloodPressure', [bp], undefined, '118/76 mmHg'],
    ['two blood-pressure bars', 'bloodPressure', [bp, bp], undefined, 'fallback'],
    ['a tapped blood-pressure bar', 'bloodPressure', [bp, bp], bp, '118/76 mmHg'],
    ['the only pulse bar', 'pulse', [point('pulse', 72)], undefined, 'fallback'],
    ['a tapped pulse bar', 'pulse', [point('pulse', 72)], point('pulse', 72), '72'],
  ] as const)('shows %s', (_case, metric, points, selected, text) => {
    expect(_headlineDisplayValueForMetric('fallback', metric, points, selected)).toBe(text);
  });

  // The value is 118 but the texts say 120, so each result shows its source. A combined text is
  // split at the slash, a text without one leaves the diastolic part as "--", and an empty text
  // falls back to the numbers.
  it.each([
    [{ displayValue: '120/80 mmHg' }, '120/80 mmHg'],
    [{ displayValue: '120 mmHg' }, '120/-- mmHg'],
    [{ displayValue: '', secondaryValue: 81 }, '118/81 mmHg'],
  ])('combines the blood-pressure texts of %o', (extra, text) => {
    expect(_bloodPressureCombinedDisplayValue(point('bloodPressure', 118, extra))).toBe(text);
  });
});

describe('resolveHealthTrendAxisConfig', () => {
  it.each([
    ['pulse', [point('pulse', 180)], 40, 160],
    ['respiration', [point('respiration', 31)], 8, 32],
    ['bloodOxygen', [point('bloodOxygen', 83), point('bloodOxygen', 97)], 80, 100],
    ['bloodSugar', [point('bloodSugar', 14.2)], 2, 16],
    ['bloodPressure', [point('bloodPressure', 130, { secondaryValue: 35 })], 20, 180],
    ['bloodSugar', [], 2, 12],
  ] as const)('widens the %s axis around %j to %d … %d', (metric, points, minimum, maximum) => {
    // A diastolic value of 35 brings the blood-pressure minimum down to 20, so secondary values
    // count towards the limits as well. Without points blood sugar has its default axis of 2 to
    // 12.
    expect(resolveHealthTrendAxisConfig(metric, points)).toMatchObject({ minimum, maximum });
  });

  it('colours blood pressure by both values, a missing diastolic counting as 80', () => {
    const level = (diastolic?: number) =>
      healthTrendPointLevel('bloodPressure', { value: 125, secondaryValue: diastolic }).name;
    // With a systolic value of 125, the missing diastolic lands in the same level as 78, while 86
    // moves the point to the next one.
    expect([level(78), level(undefined), level(86)]).toEqual(['level2', 'level2', 'level3']);
  });
});

describe('resolveLevelGaugeValue', () => {
  // A count of 0 still has a length, 8% of the largest count (0.8 of 10), while its fill is 0. The
  // last row covers the case where all counts are 0: the fill must be 0 there, not the NaN of
  // dividing 0 by 0.
  it.each([
    [0, 10, 0.8, 0],
    [1, 10, 1, 0.1],
    [5, 10, 5, 0.5],
    [10, 10, 10, 1],
    [0, 0, 0.08, 0],
  ])('gives count %d of largest %d a length of %d (fill %d)', (count, largest, length, fill) => {
    expect(resolveLevelGaugeValue(count, largest)).toBeCloseTo(length);
    expect(levelGaugeFillFraction(count, largest)).toBeCloseTo(fill);
  });
});

describe('resolveHealthTrendManualChartLayout', () => {
  // Forty month bars need 40 × 8 + 39 × 3 = 437, more than the 300 available, so the content
  // grows. Three week bars are spaced as seven slots: (300 - 7 × 18) / 6 = 29. On a width of 100
  // that gap would be negative, so it is 0 and the content is 7 × 18 = 126.
  it.each([
    [3, 'pastMonth', 300, 8, 3, 300],
    [40, 'pastMonth', 300, 8, 3, 437],
    [0, 'pastMonth', 300, 8, 3, 300],
    [3, 'pastWeek', 300, 18, 29, 300],
    [10, 'today', 300, 18, 29, 441],
    [0, 'today', 300, 18, 29, 300],
    [3, 'custom', 100, 18, 0, 126],
  ] as const)(
    'lays %d bars of %s on %d as width %d, gap %d, content %d',
    (n, f, w, bar, gap, content) => {
      expect(resolveHealthTrendManualChartLayout(n, f, w)).toEqual({
        barWidth: bar,
        innerBarWidth: bar - 2,
        gap,
        contentWidth: content,
      });
    },
  );
});
