/*
 * Checks the pure helpers that turn a period into a range of days, filter and order points and
 * records against it, and write titles and dates. A date case takes one path: wall-clock text
 * becomes a Date in the process's time zone, goes through a helper, and comes back as text or ids
 * to compare. Since the result hangs on that zone, the groups working with dates set it first and
 * build their dates while a test runs.
 */
import { describe, expect, it } from 'vitest';
import { useTimeZone } from '../../../../tests/support/time_zone';
import { AppColorLevel } from '../../../core/health/app_color_level';
import type { HealthTrendChartPoint, HealthTrendListRecord } from '../data/health_trend_data';
import { HealthTrendFilterDefinition } from '../data/health_trend_filter_definition';
import {
  HealthTrendChartBucket,
  healthTrendMetricFromApiKey,
  type HealthTrendMetric,
} from '../data/health_trend_metric';
import {
  buildHealthTrendHeaderTitle,
  buildHealthTrendRecordSections,
  filterHealthTrendChartPoints,
  filterHealthTrendListRecords,
  formatHealthTrendDateTime,
  formatHealthTrendDayHeader,
  formatHealthTrendRangeLabel,
  resolveHealthTrendDateRange,
} from './health_trend_models';

/**
 * Passing separate fields to the Date constructor reads them in the current zone, whereas a bare
 * "2025-03-05" given to it would be parsed as UTC midnight, 08:00 in Shanghai. A missing time
 * means midnight, and the month drops by one because Date counts months from 0.
 */
const local = (text: string) => {
  const [date, time = '00:00'] = text.split(' ');
  const [y, m, d] = date!.split('-').map(Number);
  const [h, min] = time.split(':').map(Number);
  return new Date(y!, m! - 1, d, h, min);
};

// Local wall-clock fields of a date, to compare without the zone getting in the way.
const fields = (time: Date) => formatHealthTrendDateTime(time);

/**
 * The id repeats the metric and the time text, so an expected list can name its points. The bucket
 * is not part of it: two points differing only in bucket share an id. The cast allows leaving out
 * fields such as displayValue, which the filter does not read.
 */
function point(
  metric: HealthTrendMetric,
  time: string,
  bucket: HealthTrendChartBucket = HealthTrendChartBucket.pastWeek,
) {
  return { id: `${metric}-${time}`, metric, time: local(time), bucket } as HealthTrendChartPoint;
}

/**
 * Filtering and sorting look at metric and time alone; the other fields are constant filler to
 * satisfy the type.
 */
function record(metric: HealthTrendMetric, time: string): HealthTrendListRecord {
  return {
    metric,
    time: local(time),
    displayValue: '',
    levelText: '健康',
    level: AppColorLevel.level1,
  };
}

describe('resolveHealthTrendDateRange', () => {
  useTimeZone('Asia/Shanghai');
  // Built inside each test: the zone is set once the tests run, not while they are collected.
  const custom = () => ({ start: local('2024-12-30'), end: local('2025-01-02') });

  // With 5 March as today, the week starts six days back, on 27 February, since both ends count.
  // The month starts on its first day rather than thirty days back. Custom without a range falls
  // back to the week's days, and the last row shows a stored custom range being ignored under
  // another filter.
  it.each([
    ['today', false, '2025.03.05 00:00', '2025.03.05 00:00'],
    ['pastWeek', false, '2025.02.27 00:00', '2025.03.05 00:00'],
    ['pastMonth', false, '2025.03.01 00:00', '2025.03.05 00:00'],
    ['custom', false, '2025.02.27 00:00', '2025.03.05 00:00'],
    ['custom', true, '2024.12.30 00:00', '2025.01.02 00:00'],
    ['pastWeek', true, '2025.02.27 00:00', '2025.03.05 00:00'],
  ] as const)(
    'spans the days of %s (with a custom range: %s)',
    (filter, withCustom, start, end) => {
      const range = withCustom ? custom() : undefined;
      const resolved = resolveHealthTrendDateRange(range, filter, local('2025-03-05 21:40'));
      expect([fields(resolved.start), fields(resolved.end)]).toEqual([start, end]);
    },
  );

  it('is the single day on the first of a month', () => {
    const range = resolveHealthTrendDateRange(undefined, 'pastMonth', local('2025-04-01 08:00'));
    expect([fields(range.start), fields(range.end)]).toEqual([
      '2025.04.01 00:00',
      '2025.04.01 00:00',
    ]);
  });
});

describe('resolveHealthTrendDateRange across a daylight-saving change', () => {
  // Berlin moved its clocks forward in the night to 30 March 2025.
  useTimeZone('Europe/Berlin');

  // The six days from 27 March to 2 April last only 143 hours here, as 30 March has 23. Stepping
  // back 6 × 24 hours from midnight would land on 26 March 23:00, so the start has to be found by
  // calendar day.
  it('keeps seven whole calendar days, each starting at midnight', () => {
    const range = resolveHealthTrendDateRange(undefined, 'pastWeek', local('2025-04-02 00:30'));
    expect([fields(range.start), fields(range.end)]).toEqual([
      '2025.03.27 00:00',
      '2025.04.02 00:00',
    ]);
  });

  // The start is compared as an exact moment, so one that slipped to 23:00 on 26 March would let
  // the 23:59 point in.
  it('keeps a measurement at 00:00 of the first day in the week', () => {
    const range = resolveHealthTrendDateRange(undefined, 'pastWeek', local('2025-04-02 00:30'));
    const points = [point('pulse', '2025-03-27 00:00'), point('pulse', '2025-03-26 23:59')];
    expect(
      filterHealthTrendChartPoints('pulse', points, range, 'pastWeek').map((p) => p.id),
    ).toEqual(['pulse-2025-03-27 00:00']);
  });
});

describe('filterHealthTrendChartPoints', () => {
  useTimeZone('Asia/Shanghai');
  const range = () => ({ start: local('2025-03-01'), end: local('2025-03-05') });

  // The range ends at 5 March 00:00, yet 23:59 that day is kept because the end is compared by
  // day; 6 March 00:00 is already out. The input is unsorted on purpose of the order check, and
  // the 08:00 pulse point fails on its bucket alone.
  it('keeps both end days whole, drops other metrics, buckets and days, oldest first', () => {
    const points = [
      point('pulse', '2025-03-05 23:59'),
      point('pulse', '2025-03-01 00:00'),
      point('pulse', '2025-02-28 23:59'),
      point('pulse', '2025-03-06 00:00'),
      point('bloodOxygen', '2025-03-03 08:00'),
      point('pulse', '2025-03-03 08:00', HealthTrendChartBucket.today),
      point('pulse', '2025-03-03 09:00'),
    ];
    expect(
      filterHealthTrendChartPoints('pulse', points, range(), 'pastWeek').map((p) => p.id),
    ).toEqual(['pulse-2025-03-01 00:00', 'pulse-2025-03-03 09:00', 'pulse-2025-03-05 23:59']);
  });

  // Both points lie inside the range, so only the bucket decides: custom maps to pastMonth, and
  // the pastWeek point is dropped.
  it('draws custom ranges from the points fetched for the month', () => {
    const points = [
      point('pulse', '2025-03-02 08:00', HealthTrendChartBucket.pastMonth),
      point('pulse', '2025-03-03 08:00', HealthTrendChartBucket.pastWeek),
    ];
    expect(
      filterHealthTrendChartPoints('pulse', points, range(), 'custom').map((p) => p.id),
    ).toEqual(['pulse-2025-03-02 08:00']);
  });
});

describe('buildHealthTrendRecordSections', () => {
  useTimeZone('Asia/Shanghai');

  // The helper sorts for itself, so the input may come in any order. Metric order outranks time
  // within a day: both pulse records precede the blood pressure one, even the pulse taken at the
  // same 08:30.
  it('gives one section per day, newest day first, metrics in order, newest first within one', () => {
    const records = [
      record('bloodPressure', '2025-03-05 08:30'),
      record('pulse', '2025-03-03 07:00'),
      record('pulse', '2025-03-05 08:30'),
      record('pulse', '2025-03-05 19:00'),
      record('respiration', '2025-03-04 12:00'),
    ];
    const sections = buildHealthTrendRecordSections(records);
    expect(
      sections.map((section) => [
        formatHealthTrendDayHeader(section.day),
        section.records.map((r) => `${r.metric} ${fields(r.time)}`),
      ]),
    ).toEqual([
      [
        '03月05日 周三',
        ['pulse 2025.03.05 19:00', 'pulse 2025.03.05 08:30', 'bloodPressure 2025.03.05 08:30'],
      ],
      ['03月04日 周二', ['respiration 2025.03.04 12:00']],
      ['03月03日 周一', ['pulse 2025.03.03 07:00']],
    ]);
  });

  // One record fails on its metric, the other on its day, so each condition is tested separately.
  it('lists only the chosen metrics inside the range', () => {
    const range = { start: local('2025-03-04'), end: local('2025-03-05') };
    const records = [
      record('pulse', '2025-03-05 08:30'),
      record('bloodPressure', '2025-03-05 08:30'),
      record('pulse', '2025-03-03 08:30'),
    ];
    expect(
      filterHealthTrendListRecords(new Set(['pulse'] as const), range, records).map((r) =>
        fields(r.time),
      ),
    ).toEqual(['2025.03.05 08:30']);
  });
});

describe('buildHealthTrendHeaderTitle', () => {
  // Here map calls forMetric detached from its class, so that method must not rely on `this`.
  const rows = (...metrics: HealthTrendMetric[]) =>
    metrics.map(HealthTrendFilterDefinition.forMetric);
  it.each([
    [rows(), '健康趋势'],
    [rows('pulse'), '脉搏心率'],
    [rows('pulse', 'bloodPressure'), '脉搏/血压'],
    [rows('bloodOxygen', 'bloodSugar', 'respiration'), '血氧/血糖/呼吸'],
  ])('titles %# as %s', (definitions, title) => {
    expect(buildHealthTrendHeaderTitle(definitions)).toBe(title);
  });
});

describe('formats', () => {
  useTimeZone('Asia/Shanghai');
  const range = () => ({ start: local('2025-03-01'), end: local('2025-03-05') });

  // The range spans five days in each row, which shows that today prints the end alone whatever
  // the start is.
  it.each([
    ['today', '2025.03.05'],
    ['pastWeek', '2025.03.01 — 2025.03.05'],
    ['custom', '2025.03.01 — 2025.03.05'],
  ] as const)('labels the range of %s as %s', (filter, label) => {
    expect(formatHealthTrendRangeLabel(range(), filter)).toBe(label);
  });

  // Sunday and Saturday are the two ends of the weekday table, indexes 0 and 6 of getDay, so a
  // table shifted by one would fail here.
  it.each([
    ['2025-03-09', '03月09日 周日'],
    ['2025-03-10', '03月10日 周一'],
    ['2025-12-27', '12月27日 周六'],
  ])('heads the day %s as %s', (day, header) => {
    expect(formatHealthTrendDayHeader(local(day))).toBe(header);
  });

  it('writes a moment with padded fields', () => {
    expect(formatHealthTrendDateTime(local('2025-03-05 08:05'))).toBe('2025.03.05 08:05');
  });
});

// Keys match exactly, including case, and an unknown one falls back to pulse. The metric's own
// name "respiration" is not a key; "breath" is.
describe('healthTrendMetricFromApiKey', () => {
  it.each([
    ['heartRate', 'pulse'],
    ['breath', 'respiration'],
    ['bloodPressure', 'bloodPressure'],
    ['BloodPressure', 'pulse'],
    ['respiration', 'pulse'],
    ['', 'pulse'],
  ])('reads %j as %s', (key, metric) => {
    expect(healthTrendMetricFromApiKey(key)).toBe(metric);
  });
});
