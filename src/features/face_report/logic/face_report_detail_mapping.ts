import { AppColorLevel, safeLevelFromValue } from '../../../core/health/app_color_level';
import { FaceStatusHelper } from '../../../core/health/face_status_helper';
import { FaceStatusType } from '../../../core/health/face_status_type';
import { readReportTime } from '../../../core/reports/report_time';
import type { HomeMetricData } from '../../../core/reports/home_report_data';
import { HeartMetricVisibilityConfig } from '../../../core/review/heart_metric_visibility_config';
import { FaceMetricIconAssets } from '../../../shared/utils/face_metric_icon_assets';
import { MetricReferenceFormatter } from '../../../shared/utils/metric_reference_formatter';
import { resolveMetricTrendFromContrast } from '../../../shared/utils/metric_trend';
import type { FaceMetricDetailData, FaceReportDetailContent } from './face_report_detail_content';
import type {
  FaceReportDetailPayload,
  FaceReportMetricPayload,
} from '../data/face_report_detail_payloads';
import { _buildMetricExplanation } from './face_metric_explanation';
import { _mapTrendCategory } from './face_report_trend_mapping';

export const faceReportTitle = '心脏健康';

/** The overall level of a heart score: 90, 80, 60 and 40 are the lower bounds of levels 1 to 4. */
export function levelForHeartScore(score: number): AppColorLevel {
  if (score >= 90) return AppColorLevel.level1;
  if (score >= 80) return AppColorLevel.level2;
  if (score >= 60) return AppColorLevel.level3;
  if (score >= 40) return AppColorLevel.level4;
  return AppColorLevel.level5;
}

/**
 * Hours and minutes of the report time ("08:05"); "" when it does not read as a report time
 * or carries no time of day (a bare date would otherwise read as 00:00).
 */
export function _formatTimeLabel(reportTime: string): string {
  if (!/[T ]/.test(reportTime.trim())) return '';
  return readReportTime(reportTime)?.timeLabel ?? '';
}

function _isMetricVisible(bloodEnabled: boolean, name: string, key: string): boolean {
  return HeartMetricVisibilityConfig.isVisible(bloodEnabled, name, { apiKey: key });
}

function _mapHomeMetric(metric: FaceReportMetricPayload): HomeMetricData {
  const unit = metric.unit.trim();
  let value = metric.val.trim();
  if (unit === '%' && !value.endsWith('%')) value += '%';
  const trend = resolveMetricTrendFromContrast(metric.valContrast);
  return {
    name: metric.name,
    value,
    level: safeLevelFromValue(metric.level),
    reference: MetricReferenceFormatter.format(metric.reference, unit),
    ...(trend ? { trend } : {}),
  };
}

/**
 * Card ids, unique within the report: the trimmed key, else the name, else
 * "metric-<position>" (counted from 1); a repeated id gets "-2", "-3", … in order. The
 * server promises unique keys, but two cards sharing an id would open and close together.
 */
export function _metricCardIds(metrics: readonly FaceReportMetricPayload[]): string[] {
  const used = new Set<string>();
  return metrics.map((metric, index) => {
    const key = metric.key.trim();
    const base = key !== '' ? key : metric.name.trim() !== '' ? metric.name : `metric-${index + 1}`;
    let id = base;
    for (let repeat = 2; used.has(id); repeat += 1) id = `${base}-${repeat}`;
    used.add(id);
    return id;
  });
}

function _mapMetricDetail(metric: FaceReportMetricPayload, id: string): FaceMetricDetailData {
  const trend = resolveMetricTrendFromContrast(metric.valContrast);
  return {
    id,
    name: metric.name,
    iconAsset: FaceMetricIconAssets.forMetricLabel(metric.name),
    value: metric.val,
    unit: metric.unit,
    level: safeLevelFromValue(metric.level),
    ...(trend ? { trend } : {}),
    reasons: metric.reason,
    reasonTitle: metric.reasonTitle,
    adviceText: metric.advice.join('\n'),
    explanation: _buildMetricExplanation(metric.name, metric.unit, metric.reference),
  };
}

/** The payload as the page draws it; never fails. */
export function _mapPayload(
  payload: FaceReportDetailPayload,
  bloodEnabled: boolean,
): FaceReportDetailContent {
  // A stable sort: equal "sort" values keep the server's order.
  const visible = [...payload.metrics]
    .sort((a, b) => a.sort - b.sort)
    .filter((metric) => _isMetricVisible(bloodEnabled, metric.name, metric.key));
  const ids = _metricCardIds(visible);
  return {
    overview: {
      hasReport: true,
      expandedByDefault: true,
      timeLabel: _formatTimeLabel(payload.reportTime),
      title: faceReportTitle,
      level: levelForHeartScore(payload.heartScore),
      score: payload.heartScore,
      scoreLabel: faceReportTitle,
      metrics: visible.map(_mapHomeMetric),
      status: FaceStatusType.resting,
    },
    statusContext: { statusType: FaceStatusHelper.typeFromApiValue(payload.userStatus) },
    metrics: visible.map((metric, index) => _mapMetricDetail(metric, ids[index]!)),
    trendCategories: payload.trends
      .filter((trend) => _isMetricVisible(bloodEnabled, trend.name, trend.key))
      .map(_mapTrendCategory),
    showHealthAge: bloodEnabled,
    heartAge: payload.heartAge,
    actualAge: payload.userAge,
    trendAnalysis: payload.trendAnalysis,
    healthAdvice: payload.hearthAdvice,
  };
}
