import type { AppColorLevel } from '../health/app_color_level';

export const HistoryReportType = { face: 'face', tongue: 'tongue' } as const;
export type HistoryReportType = (typeof HistoryReportType)[keyof typeof HistoryReportType];

/** One face or tongue report of a day: what the history list shows and both report pages take. */
export interface HistoryRecord {
  readonly id: string;
  /** The server's report id, when known. */
  readonly reportId?: number;
  readonly type: HistoryReportType;
  /** The report's day at local midnight. */
  readonly date: Date;
  /** "HH:mm", may be empty. */
  readonly timeLabel: string;
  /** Minutes since midnight. */
  readonly sortOrder: number;
  readonly primaryLabel: string;
  readonly primaryValue: string;
  readonly secondaryLabel: string;
  readonly secondaryValue: string;
  readonly level: AppColorLevel;
}
