import type { AppColorLevel } from '../../../core/health/app_color_level';
import type { AdviceReaction } from '../../../core/reports/advice_reaction';
import type { TongueMetricData } from '../../../core/reports/tongue_metric_data';

/** One row of the analysis table: a graded feature as the server sent it. */
export interface AnalysisRowData {
  readonly level: AppColorLevel;
  readonly name: string;
  readonly title: string;
  readonly desc: string;
}

/** One advice card with its style. */
export interface AdviceCardData {
  /** Unique within the report: the trimmed key (else the decimal advice id), "-2", "-3" on repeats. */
  readonly id: string;
  /** The advice item's server id, sent back with a like or dislike; 0 when missing. */
  readonly adviceId: number;
  readonly title: string;
  readonly iconAsset: string;
  /** #RRGGBB. */
  readonly accentColor: string;
  readonly tintColor: string;
  readonly symptom: string;
  /** Never empty. */
  readonly bullets: readonly string[];
}

/** One tongue report as the page shows it. */
export interface TongueReportDetailContent {
  /** As received, untrimmed. */
  readonly mainSymptom: string;
  readonly symptomDesc: string;
  readonly fileUrl: string;
  /** Exactly six, in the fixed feature order. */
  readonly metrics: readonly TongueMetricData[];
  readonly analysisRows: readonly AnalysisRowData[];
  readonly adviceCards: readonly AdviceCardData[];
  /** The earlier reaction of every card, by card id. */
  readonly reactions: ReadonlyMap<string, AdviceReaction>;
}
