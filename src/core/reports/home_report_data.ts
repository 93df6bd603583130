import type { AppColorLevel } from '../health/app_color_level';
import type { FaceStatusType } from '../health/face_status_type';

export type HomeMetricTrend = 'up' | 'down';

/** One metric row of a face report summary. */
export interface HomeMetricData {
  readonly name: string;
  readonly value: string;
  readonly level: AppColorLevel;
  readonly reference: string;
  readonly trend?: HomeMetricTrend;
}

/** Today's face report summary on the home tab, also the face report's overview. */
export interface HomeFaceReportData {
  readonly reportId?: number;
  readonly hasReport: boolean;
  /** Whether its home card starts open when another type is selected first. */
  readonly expandedByDefault: boolean;
  readonly timeLabel: string;
  readonly title: string;
  readonly level: AppColorLevel;
  /** Heart score 0 to 100. */
  readonly score: number;
  readonly scoreLabel: string;
  readonly metrics: readonly HomeMetricData[];
  readonly status: FaceStatusType;
}

export interface HomeTongueMetricData {
  /** Such as "您的舌色". */
  readonly label: string;
  readonly title: string;
}

/** Today's tongue report summary on the home tab. */
export interface HomeTongueReportData {
  readonly reportId: number;
  readonly timeLabel: string;
  readonly statusText: string;
  readonly level: AppColorLevel;
  readonly metrics: readonly HomeTongueMetricData[];
}
