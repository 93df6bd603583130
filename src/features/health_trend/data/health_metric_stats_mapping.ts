import { AppColorLevel } from '../../../core/health/app_color_level';
import { FaceStatusHelper } from '../../../core/health/face_status_helper';
import { readNumber } from '../../../core/json/json_read';
import { parseReportTime } from '../../../core/reports/report_time';
import type { HealthMetricStatsItemPayload } from './health_metric_stats_payloads';
import type { HealthTrendChartPoint, HealthTrendListRecord } from './health_trend_data';
import {
  healthTrendChartBucketFor,
  healthTrendMetricFromApiKey,
  HealthTrendMetric,
  type HealthTrendTimeFilter,
} from './health_trend_metric';
import { formatHealthTrendNumber } from './health_trend_value_format';

export type _ParsedMetricValue = { readonly primary: number; readonly secondary?: number };

/** The item's own metric when it names one, else the requested one. */
function itemMetric(item: HealthMetricStatsItemPayload, requested: HealthTrendMetric) {
  return item.key === '' ? requested : healthTrendMetricFromApiKey(item.key);
}

/** The report time by the strict reader; empty or unreadable text gives the local epoch. */
function itemTime(item: HealthMetricStatsItemPayload): Date {
  return parseReportTime(item.reportTime) ?? new Date(1970, 0, 1);
}

// "Infinity" and "NaN" are not numbers here: the lenient reader takes finite decimals only.
function numberOrZero(text: string): number {
  return readNumber(text.trim()) ?? 0;
}

export function _parseMetricValue(
  metric: HealthTrendMetric,
  valueText: string,
): _ParsedMetricValue {
  if (metric !== HealthTrendMetric.bloodPressure) return { primary: numberOrZero(valueText) };
  const parts = valueText.split('/');
  const primary = numberOrZero(parts[0] ?? '');
  return parts.length >= 2 ? { primary, secondary: numberOrZero(parts[1]!) } : { primary };
}

/** The text with a blank and the trimmed unit, unless the unit is empty or already ends it. */
export function _withUnit(text: string, unit: string): string {
  const trimmed = unit.trim();
  return trimmed !== '' && !text.endsWith(trimmed) ? `${text} ${trimmed}` : text;
}

export function _displayValueForRecord(valueText: string, unit: string): string {
  return _withUnit(valueText.trim(), unit);
}

/** The local time in ISO 8601 without a zone, as the point ids carry it. */
export function localIsoText(time: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return (
    `${String(time.getFullYear()).padStart(4, '0')}-${two(time.getMonth() + 1)}-${two(time.getDate())}` +
    `T${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}` +
    `.${String(time.getMilliseconds()).padStart(3, '0')}`
  );
}

export function _mapChartPoint(
  item: HealthMetricStatsItemPayload,
  requested: HealthTrendMetric,
  filter: HealthTrendTimeFilter,
): HealthTrendChartPoint {
  const metric = itemMetric(item, requested);
  const time = itemTime(item);
  const value = _parseMetricValue(metric, item.valueText);
  const unit = item.unit.trim();
  const status = item.userStatus.trim();
  return {
    id: `${metric}-${localIsoText(time)}`,
    metric,
    time,
    value: value.primary,
    displayValue: _withUnit(formatHealthTrendNumber(metric, value.primary), unit),
    bucket: healthTrendChartBucketFor(filter),
    statusTitle: status === '' ? undefined : FaceStatusHelper.titleForApiValue(status),
    secondaryValue: value.secondary,
    secondaryDisplayValue:
      value.secondary === undefined
        ? undefined
        : _withUnit(formatHealthTrendNumber(metric, value.secondary), unit),
  };
}

export function _mapRecord(
  item: HealthMetricStatsItemPayload,
  requested: HealthTrendMetric,
): HealthTrendListRecord {
  const known = item.level >= 1 && item.level <= 5;
  const level = AppColorLevel.fromValue(known ? item.level : 3);
  return {
    metric: itemMetric(item, requested),
    time: itemTime(item),
    displayValue: _displayValueForRecord(item.valueText, item.unit),
    levelText: known ? level.label : '未知',
    level,
  };
}
