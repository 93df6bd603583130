import { AppColorLevel } from '../../../../core/health/app_color_level';
import { metricHealthLevel } from '../../../../core/health/metric_health_level';
import {
  healthTrendApiKey,
  type HealthTrendChartPoint,
  type HealthTrendIcon,
  type HealthTrendMetric,
} from '../../logic/health_trend_view_data';

export type HealthTrendAxisConfig = {
  readonly minimum: number;
  readonly maximum: number;
  readonly step: number;
  readonly bandLow: number;
  readonly bandHigh: number;
};

/** What a chart card of one metric shows when the page gives nothing else. */
export type HealthTrendMetricChartSpec = {
  readonly defaultTitle: string;
  readonly defaultIcon: HealthTrendIcon;
  readonly placeholder: string;
  readonly unit: string;
  readonly axis: HealthTrendAxisConfig;
};

export const healthTrendChartSpecs: Readonly<
  Record<HealthTrendMetric, HealthTrendMetricChartSpec>
> = {
  pulse: {
    defaultTitle: '心率脉搏',
    defaultIcon: { name: 'favorite', variant: 'rounded' },
    placeholder: '--/-- bmp',
    unit: 'bmp',
    axis: { minimum: 40, maximum: 160, step: 20, bandLow: 60, bandHigh: 100 },
  },
  bloodOxygen: {
    defaultTitle: '血氧',
    defaultIcon: { name: 'bubble_chart', variant: 'rounded' },
    placeholder: '-- %',
    unit: '%',
    axis: { minimum: 85, maximum: 100, step: 5, bandLow: 95, bandHigh: 100 },
  },
  bloodPressure: {
    defaultTitle: '血压',
    defaultIcon: { name: 'water_drop', variant: 'rounded' },
    placeholder: '--/-- mmHg',
    unit: 'mmHg',
    axis: { minimum: 40, maximum: 180, step: 20, bandLow: 60, bandHigh: 120 },
  },
  bloodSugar: {
    defaultTitle: '血糖',
    defaultIcon: { name: 'water_drop', variant: 'outlined' },
    placeholder: '-- mmol/L',
    unit: 'mmol/L',
    axis: { minimum: 2, maximum: 12, step: 2, bandLow: 3.9, bandHigh: 5.6 },
  },
  respiration: {
    defaultTitle: '呼吸',
    defaultIcon: { name: 'air', variant: 'rounded' },
    placeholder: '-- 次/分',
    unit: '次/分',
    axis: { minimum: 8, maximum: 28, step: 4, bandLow: 12, bandHigh: 20 },
  },
};

/**
 * The value axis of a metric's card: its fixed row, widened (never narrowed) to whole steps
 * around every value and diastolic value; the pulse axis stays 40 to 160.
 */
export function resolveHealthTrendAxisConfig(
  metric: HealthTrendMetric,
  points: readonly HealthTrendChartPoint[],
): HealthTrendAxisConfig {
  const row = healthTrendChartSpecs[metric].axis;
  if (metric === 'pulse') return row;
  const values = points.flatMap((point) =>
    point.secondaryValue === undefined ? [point.value] : [point.value, point.secondaryValue],
  );
  if (values.length === 0) return row;
  const lo = Math.max(0, Math.floor(Math.min(...values) / row.step) * row.step);
  const hi = Math.ceil(Math.max(...values) / row.step) * row.step;
  return { ...row, minimum: Math.min(row.minimum, lo), maximum: Math.max(row.maximum, hi) };
}

/** The health level of a point: blood pressure by both its values (no diastolic counts as 80). */
export function healthTrendPointLevel(
  metric: HealthTrendMetric,
  point: Pick<HealthTrendChartPoint, 'value' | 'secondaryValue'>,
): AppColorLevel {
  return (
    metricHealthLevel(healthTrendApiKey(metric), point.value, point.secondaryValue) ??
    AppColorLevel.level5
  );
}

/** Measurements per level, all five levels present. */
export function _levelCounts(
  metric: HealthTrendMetric,
  points: readonly HealthTrendChartPoint[],
): Map<AppColorLevel, number> {
  const counts = new Map(AppColorLevel.values.map((level) => [level, 0]));
  for (const point of points) {
    const level = healthTrendPointLevel(metric, point);
    counts.set(level, (counts.get(level) ?? 0) + 1);
  }
  return counts;
}

/**
 * The length of a level's gauge in counts of the largest count `largest`: at least 8 % of
 * it, so a level with any measurement shows; a count of 0 gets that 8 % too.
 */
export function resolveLevelGaugeValue(count: number, largest: number): number {
  const m = largest <= 0 ? 1 : largest;
  if (count < 1) return 0.08 * m;
  return Math.max(count, 0.08 * m);
}

/**
 * The part of the gauge a level's fill takes, 0 to 1: 0 for an empty level; the fill is
 * drawn at least 20 wide either way.
 */
export function levelGaugeFillFraction(count: number, largest: number): number {
  if (count === 0) return 0;
  const m = largest <= 0 ? 1 : largest;
  return Math.min(Math.max(resolveLevelGaugeValue(count, m), 0), m) / m;
}
