import { normalizeDate } from '../../../core/reports/report_dates';
import type {
  HealthTrendChartPoint,
  HealthTrendDateRange,
  HealthTrendListRecord,
  HealthTrendRecordSection,
} from '../data/health_trend_data';
import type { HealthTrendFilterDefinition } from '../data/health_trend_filter_definition';
import {
  healthTrendChartBucketFor,
  healthTrendMetricOrder,
  HealthTrendTimeFilter,
  type HealthTrendMetric,
} from '../data/health_trend_metric';

/** The same local day `days` calendar days later (negative: earlier), at midnight. */
export function addCalendarDays(day: Date, days: number): Date {
  // setDate counts calendar days, so a daylight-saving change does not shift the date.
  const result = normalizeDate(day);
  result.setDate(result.getDate() + days);
  return result;
}

/** The days a filter shows, both ends included, at local midnight; today is `now`'s day. */
export function resolveHealthTrendDateRange(
  customRange: HealthTrendDateRange | undefined,
  filter: HealthTrendTimeFilter,
  now: Date,
): HealthTrendDateRange {
  const today = normalizeDate(now);
  switch (filter) {
    case HealthTrendTimeFilter.today:
      return { start: today, end: today };
    case HealthTrendTimeFilter.pastWeek:
      return { start: addCalendarDays(today, -6), end: today };
    case HealthTrendTimeFilter.pastMonth:
      return { start: new Date(today.getFullYear(), today.getMonth(), 1), end: today };
    case HealthTrendTimeFilter.custom:
      return customRange
        ? { start: customRange.start, end: customRange.end }
        : { start: addCalendarDays(today, -6), end: today };
  }
}

function inRange(time: Date, range: HealthTrendDateRange): boolean {
  return (
    time.getTime() >= range.start.getTime() &&
    normalizeDate(time).getTime() <= normalizeDate(range.end).getTime()
  );
}

/** The points of one metric fetched for this filter's chart and lying in the range, oldest first. */
export function filterHealthTrendChartPoints(
  metric: HealthTrendMetric,
  points: readonly HealthTrendChartPoint[],
  range: HealthTrendDateRange,
  filter: HealthTrendTimeFilter,
): HealthTrendChartPoint[] {
  const bucket = healthTrendChartBucketFor(filter);
  return points
    .filter(
      (point) => point.metric === metric && point.bucket === bucket && inRange(point.time, range),
    )
    .sort((a, b) => a.time.getTime() - b.time.getTime());
}

/** The records of the given metrics lying in the range, sorted as the list shows them. */
export function filterHealthTrendListRecords(
  metrics: ReadonlySet<HealthTrendMetric>,
  range: HealthTrendDateRange,
  records: readonly HealthTrendListRecord[],
): HealthTrendListRecord[] {
  return sortHealthTrendRecords(
    records.filter((record) => metrics.has(record.metric) && inRange(record.time, range)),
  );
}

/** Newest day first; within a day by metric order; within a metric newest first. */
export function sortHealthTrendRecords(
  records: readonly HealthTrendListRecord[],
): HealthTrendListRecord[] {
  return [...records].sort(
    (a, b) =>
      normalizeDate(b.time).getTime() - normalizeDate(a.time).getTime() ||
      healthTrendMetricOrder(a.metric) - healthTrendMetricOrder(b.metric) ||
      b.time.getTime() - a.time.getTime(),
  );
}

/** The sorted records cut into one section per local day, newest day first. */
export function buildHealthTrendRecordSections(
  records: readonly HealthTrendListRecord[],
): HealthTrendRecordSection[] {
  const sections: { day: Date; records: HealthTrendListRecord[] }[] = [];
  for (const record of sortHealthTrendRecords(records)) {
    const day = normalizeDate(record.time);
    const last = sections.at(-1);
    if (last && last.day.getTime() === day.getTime()) last.records.push(record);
    else sections.push({ day, records: [record] });
  }
  return sections;
}

/** "健康趋势" for none, the label of one, the short labels joined by "/" for several. */
export function buildHealthTrendHeaderTitle(
  definitions: readonly HealthTrendFilterDefinition[],
): string {
  if (definitions.length === 0) return '健康趋势';
  if (definitions.length === 1) return definitions[0]!.label;
  return definitions.map((definition) => definition.shortLabel).join('/');
}

const two = (value: number) => String(value).padStart(2, '0');

function dotted(day: Date): string {
  return `${day.getFullYear()}.${two(day.getMonth() + 1)}.${two(day.getDate())}`;
}

/** The end date alone for today (2025.03.05), else start — end (2025.03.01 — 2025.03.05). */
export function formatHealthTrendRangeLabel(
  range: HealthTrendDateRange,
  filter: HealthTrendTimeFilter,
): string {
  if (filter === HealthTrendTimeFilter.today) return dotted(range.end);
  return `${dotted(range.start)} — ${dotted(range.end)}`;
}

const weekdays = ['日', '一', '二', '三', '四', '五', '六'];

/** 03月05日 周三. */
export function formatHealthTrendDayHeader(day: Date): string {
  return `${two(day.getMonth() + 1)}月${two(day.getDate())}日 周${weekdays[day.getDay()]!}`;
}

/** 2025.03.05 08:30. */
export function formatHealthTrendDateTime(time: Date): string {
  const year = String(time.getFullYear()).padStart(4, '0');
  return `${year}.${two(time.getMonth() + 1)}.${two(time.getDate())} ${two(time.getHours())}:${two(time.getMinutes())}`;
}
