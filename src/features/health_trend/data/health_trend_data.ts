import type { AppColorLevel } from '../../../core/health/app_color_level';
import { HealthTrendFilterDefinition } from './health_trend_filter_definition';
import type { HealthTrendChartBucket, HealthTrendMetric } from './health_trend_metric';

/** Both ends are local date-times; the page keeps them at midnight. */
export type HealthTrendDateRange = { readonly start: Date; readonly end: Date };

/** One measurement as a bar of the chart. */
export type HealthTrendChartPoint = {
  /** The metric's member name, "-" and the local time in ISO 8601 (pulse-2025-03-05T08:30:00.000). */
  readonly id: string;
  readonly metric: HealthTrendMetric;
  readonly time: Date;
  /** Blood pressure's systolic value. */
  readonly value: number;
  readonly displayValue: string;
  readonly bucket: HealthTrendChartBucket;
  /** The measurement state's title, when the reply named one. */
  readonly statusTitle: string | undefined;
  /** Blood pressure's diastolic value. */
  readonly secondaryValue: number | undefined;
  readonly secondaryDisplayValue: string | undefined;
};

/** One measurement as a card of the record list. */
export type HealthTrendListRecord = {
  readonly metric: HealthTrendMetric;
  readonly time: Date;
  /** The server's value text with its unit (120/80 mmHg). */
  readonly displayValue: string;
  /** "健康" … "严重", or "未知" for a level outside 1 to 5. */
  readonly levelText: string;
  readonly level: AppColorLevel;
};

/** The records of one local day. */
export type HealthTrendRecordSection = {
  /** Local midnight. */
  readonly day: Date;
  readonly records: readonly HealthTrendListRecord[];
};

/** What one load gives the page: the visible definitions, the chart points and the records. */
export class HealthTrendData {
  constructor(
    /** In table order. */
    readonly definitions: readonly HealthTrendFilterDefinition[],
    readonly points: readonly HealthTrendChartPoint[],
    readonly records: readonly HealthTrendListRecord[],
  ) {}

  /** All five definitions, no points and no records. */
  static readonly empty = new HealthTrendData(HealthTrendFilterDefinition.all, [], []);
}
