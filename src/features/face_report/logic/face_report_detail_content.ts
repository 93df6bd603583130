import type { AppColorLevel } from '../../../core/health/app_color_level';
import type { FaceStatusType } from '../../../core/health/face_status_type';
import type { HomeFaceReportData, HomeMetricTrend } from '../../../core/reports/home_report_data';

export const FaceMetricRangeLevel = { low: 'low', normal: 'normal', high: 'high' } as const;
export type FaceMetricRangeLevel = (typeof FaceMetricRangeLevel)[keyof typeof FaceMetricRangeLevel];

/** One of the three range cards of a metric's explanation. */
export interface FaceMetricRangeCardData {
  readonly level: FaceMetricRangeLevel;
  /** "偏低", "正常" or "偏高". */
  readonly label: string;
  /** Such as "（<60 次/分）"; may be empty. */
  readonly rangeText: string;
  /** "\n" separates its lines. */
  readonly paragraph: string;
  /** Phrases emphasised wherever they occur in the paragraph. */
  readonly highlights: readonly string[];
}

/** What the explanation sheet of a metric shows. */
export interface FaceMetricExplanationData {
  readonly title: string;
  readonly statement: string;
  readonly heading: string;
  readonly intro: string;
  /** Always low, normal and high, in that order. */
  readonly rangeCards: readonly FaceMetricRangeCardData[];
}

/** One expandable metric card of the report. */
export interface FaceMetricDetailData {
  /** Unique within the report: the server key, the name, or "metric-<position>". */
  readonly id: string;
  readonly name: string;
  readonly iconAsset: string;
  readonly value: string;
  readonly unit: string;
  readonly level: AppColorLevel;
  readonly trend?: HomeMetricTrend;
  readonly reasons: readonly string[];
  readonly reasonTitle: string;
  /** The advice lines joined with "\n". */
  readonly adviceText: string;
  readonly explanation: FaceMetricExplanationData;
}

/** One bar of a metric's trend. */
export interface TrendBarDatum {
  /** 0 to 200. */
  readonly value: number;
  /** The display text of the value. */
  readonly label: string;
  /** The diastolic number of a blood-pressure value. */
  readonly secondaryValue?: number;
}

/** One metric's series, shown as a chip and its bars. */
export interface TrendCategoryData {
  /** The series' name as sent. */
  readonly name: string;
  /** The series' server key as sent; it decides the colour of health-level bars. */
  readonly key: string;
  readonly bars: readonly TrendBarDatum[];
}

export interface FaceReportStatusContext {
  readonly statusType: FaceStatusType;
}

/** A loaded face report, mapped for the page and its sections. */
export interface FaceReportDetailContent {
  readonly overview: HomeFaceReportData;
  readonly statusContext: FaceReportStatusContext;
  readonly metrics: readonly FaceMetricDetailData[];
  readonly trendCategories: readonly TrendCategoryData[];
  readonly showHealthAge: boolean;
  readonly heartAge: number;
  readonly actualAge: number;
  readonly trendAnalysis: string;
  readonly healthAdvice: string;
}
