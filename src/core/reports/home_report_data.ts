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

/** One graded tongue feature of the home tongue card. */
export interface HomeTongueMetricData {
  /** Such as "您的舌色". */
  readonly label: string;
  readonly title: string;
  /** The level word of `level`. */
  readonly statusText: string;
  readonly level: AppColorLevel;
}

/** The colours of a status tag. */
export class HomeTagStyle {
  private constructor(
    readonly background: string,
    readonly foreground: string,
  ) {}

  /** The level's strong colour behind white text. */
  static fromGrade(level: AppColorLevel): HomeTagStyle {
    return new HomeTagStyle(level.color, '#FFFFFF');
  }
}

/** Today's tongue report summary on the home tab. */
export interface HomeTongueReportData {
  /** 0 when the server sent none. */
  readonly reportId: number;
  /** `reportId` is at least 1: a report below that shows as an empty card. */
  readonly hasReport: boolean;
  readonly expandedByDefault: boolean;
  readonly timeLabel: string;
  readonly title: string;
  readonly statusText: string;
  readonly score: number;
  readonly level: AppColorLevel;
  /** At most six features, in the fixed feature order. */
  readonly metrics: readonly HomeTongueMetricData[];
  readonly subtitle: string;
  /** `HomeTagStyle.fromGrade` of `level`. */
  readonly statusStyle: HomeTagStyle;
}
